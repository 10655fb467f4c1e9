import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScannedActionsSubject, Store, provideStore } from '@ngrx/store';
import { Subject } from 'rxjs';

import { DataService } from '../../programme/data.service';
import { LOCAL_NOTIFICATIONS, PREFERENCES } from '../../device/device-plugins';
import { FavouritesService } from '../../plan/favourites.service';
import { KeyValueStore } from '../../device/key-value-store.service';
import { ScheduleEvent } from '../../programme/schedule-event';
import { FakeNotifications, MarkedChecks, MemoryPreferences } from '../../../testing/test-doubles';
import { calendarFeature } from '../../store/calendar.reducer';
import { selectEvents } from '../../store/calendar.selectors';
import { FavoritePage } from './favorite.page';
import { EntryFields, scheduleEntry } from '../../../testing/records';

function entry(uniqueId: number, name: string, fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({ uniqueId, name, date: '2024-11-09', imgUrl: 'x.avif', ...fields });
}

/** The screen's operations, reached as the template reaches them. */
interface Operations {
  mode(): string;
  favouriteArtistsDay1(): readonly ScheduleEvent[];
  favouriteArtistsDay2(): readonly ScheduleEvent[];
  rowClash(): (entry: ScheduleEvent) => string | undefined;
  view(mode: 'calendar' | 'grid'): void;
  setFavourite(entry: ScheduleEvent): void;
  ionViewWillEnter(): void;
}

async function setUp(cache: ScheduleEvent[] | undefined, stored: Record<string, string>) {
  const preferences = new MemoryPreferences(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: ChangeDetectorRef, useClass: MarkedChecks },
      provideStore({ [calendarFeature.name]: calendarFeature.reducer }),
      { provide: PREFERENCES, useValue: preferences },
      { provide: LOCAL_NOTIFICATIONS, useValue: new FakeNotifications('granted') },
    ],
  });
  await TestBed.inject(KeyValueStore).load();
  const data = TestBed.inject(DataService);
  data.storeSchedule(cache);
  // Every request is answered by the test.
  const requests: Subject<ScheduleEvent[] | undefined>[] = [];
  vi.spyOn(data, 'getSchedule').mockImplementation(() => {
    const answer = new Subject<ScheduleEvent[] | undefined>();
    requests.push(answer);
    return answer;
  });
  const store = TestBed.inject(Store);
  // Actions from here on; the store's own start-up is behind us.
  const dispatched: string[] = [];
  TestBed.inject(ScannedActionsSubject).subscribe((action) => dispatched.push(action.type));
  const reminders = vi.spyOn(TestBed.inject(FavouritesService), 'requestReminder');
  const page = TestBed.runInInjectionContext(() => new FavoritePage()) as unknown as Operations;
  const events = () => {
    let current: unknown;
    store
      .select(selectEvents)
      .subscribe((list) => (current = list))
      .unsubscribe();
    return current as { id: string }[];
  };
  return { page, data, requests, preferences, dispatched, reminders, events };
}

describe('FavoritePage', () => {
  it('refills the store from the flags on every choice of the grid chip, and not on showing', async () => {
    const cache = [entry(1, 'A'), entry(2, 'B'), entry(3, 'C', { stage: 'KINO' })];
    const { page, dispatched, events } = await setUp(cache, { A: 'true', B: 'false', C: 'true' });
    page.ionViewWillEnter();
    expect(dispatched).toEqual([]);

    page.view('grid');
    page.view('grid');
    expect(page.mode()).toBe('grid');
    // One action per refill.
    const refill = ['[Calendar] Replace Events'];
    expect(dispatched).toEqual([...refill, ...refill]);
    expect(events().map((block) => block.id)).toEqual(['1', '3']);

    page.ionViewWillEnter();
    expect(page.mode()).toBe('calendar');
    page.view('calendar');
    expect(dispatched).toHaveLength(2);
  });

  it('an absent cache empties the store on the grid chip', async () => {
    const { page, events } = await setUp(undefined, { A: 'true' });
    page.ionViewWillEnter();
    page.view('grid');
    expect(events()).toEqual([]);
    expect([page.favouriteArtistsDay1(), page.favouriteArtistsDay2()]).toEqual([[], []]);
  });

  describe('shown with no programme', () => {
    it('fetches once while its fetch runs, makes the answer the cache and lists from it', async () => {
      const { page, data, requests } = await setUp(undefined, { A: 'true', B: 'true' });
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect(requests).toHaveLength(1);
      expect([page.favouriteArtistsDay1(), page.favouriteArtistsDay2()]).toEqual([[], []]);

      const feed = [entry(1, 'A'), entry(2, 'B', { date: '2024-11-10' }), entry(3, 'C')];
      requests[0].next(feed);
      expect(data.scheduleEvents).toBe(feed);
      expect(page.favouriteArtistsDay1()).toEqual([feed[0]]);
      expect(page.favouriteArtistsDay2()).toEqual([feed[1]]);

      // Present now: the next showing lists at once, with no request.
      page.ionViewWillEnter();
      expect(requests).toHaveLength(1);
    });

    it('lists nothing when the fetch gives no programme, and fetches again at the next showing', async () => {
      const { page, data, requests } = await setUp(undefined, { A: 'true' });
      page.ionViewWillEnter();
      requests[0].next(undefined);
      expect(data.scheduleEvents).toBeUndefined();
      expect([page.favouriteArtistsDay1(), page.favouriteArtistsDay2()]).toEqual([[], []]);
      page.ionViewWillEnter();
      expect(requests).toHaveLength(2);
    });

    it('keeps the mode chosen while the fetch ran', async () => {
      const { page, requests } = await setUp(undefined, { A: 'true' });
      page.ionViewWillEnter();
      page.view('grid');
      requests[0].next([entry(1, 'A')]);
      expect(page.mode()).toBe('grid');
    });
  });

  it('follows a heart turned on another screen and a programme stored while it is shown', async () => {
    const cache = [entry(1, 'A'), entry(2, 'B', { date: '2024-11-10' })];
    const { page, data } = await setUp(cache, { A: 'true' });
    page.ionViewWillEnter();
    expect(page.favouriteArtistsDay1()).toEqual([cache[0]]);
    expect(page.favouriteArtistsDay2()).toEqual([]);

    TestBed.inject(FavouritesService).toggleFavourite(cache[1]);
    expect(page.favouriteArtistsDay2()).toEqual([cache[1]]);

    // A push reload's records: listed by their stored values, flags loaded.
    const pushed = [entry(3, 'B', { date: '2024-11-10' })];
    data.storeSchedule(pushed);
    expect(page.favouriteArtistsDay1()).toEqual([]);
    expect(page.favouriteArtistsDay2()).toEqual([pushed[0]]);
    expect(pushed[0].favorite).toBe(true);
  });

  it('removal stores "false" only for a listed row, requests no reminder and leaves the store alone', async () => {
    const [first, second] = [entry(1, 'Ola'), entry(2, 'Ola', { date: '2024-11-10' })];
    const { page, preferences, dispatched, reminders } = await setUp([first, second], {
      Ola: 'true',
    });
    page.ionViewWillEnter();
    expect(page.favouriteArtistsDay1()).toEqual([first]);
    expect(page.favouriteArtistsDay2()).toEqual([second]);

    page.setFavourite(first);
    // Every row of the name leaves at once: their stored value is "false" now.
    expect(page.favouriteArtistsDay1()).toEqual([]);
    expect(page.favouriteArtistsDay2()).toEqual([]);
    expect([first.favorite, second.favorite]).toEqual([false, false]);
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.writes).toEqual([['Ola', 'false']]);

    // A record in no list writes nothing, but its name's flags are cleared all the same.
    const stranger = entry(9, 'Ola');
    page.setFavourite(stranger);
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.writes).toHaveLength(1);
    expect(reminders).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);
  });

  it('names the clashes of the listed favourites, across both days, and drops them at a removal', async () => {
    const cache = [
      entry(1, 'A', { dateFrom: '2024-11-09 21:00', dateTo: '2024-11-09 22:00' }),
      entry(2, 'B', { dateFrom: '2024-11-09 21:30', dateTo: '2024-11-09 22:30' }),
      entry(3, 'C', { dateFrom: '2024-11-10 00:00', dateTo: '2024-11-10 01:00' }),
      entry(4, 'D', {
        date: '2024-11-10',
        dateFrom: '2024-11-09 22:15',
        dateTo: '2024-11-09 23:00',
      }),
      // Overlaps A, but is no favourite.
      entry(5, 'E', { dateFrom: '2024-11-09 21:00', dateTo: '2024-11-09 22:00' }),
    ];
    const { page } = await setUp(cache, { A: 'true', B: 'true', C: 'true', D: 'true' });
    page.ionViewWillEnter();
    const clashes = () => cache.map(page.rowClash());
    expect(clashes()).toEqual([
      'Koliduje z: B',
      'Koliduje z: A, D',
      undefined,
      'Koliduje z: B',
      undefined,
    ]);
    page.setFavourite(cache[1]);
    expect(clashes()).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });
});
