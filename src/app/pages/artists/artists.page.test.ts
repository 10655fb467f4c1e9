import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';

import { DataService } from '../../programme/data.service';
import { FavouritesService } from '../../plan/favourites.service';
import { KeyValueStore } from '../../device/key-value-store.service';
import { LocalNotificationsService } from '../../device/local-notifications.service';
import { ReminderPermission } from '../../plan/reminder-permission.service';
import { ScheduleEvent } from '../../programme/schedule-event';
import { REMINDERS_KEY } from '../../device/stored-keys';
import { ArtistsPage } from './artists.page';
import { EntryFields, scheduleEntry } from '../../../testing/records';

/**
 * The given fields are spread last, so they win over the defaults. Entries that give no name share
 * "Sosny" and therefore one stored favourite.
 */
function entry(fields: EntryFields): ScheduleEvent {
  return scheduleEntry({
    name: 'Sosny',
    stage: 'GDAŃSK STAGE',
    dateFrom: '2024-11-09 18:30',
    dateTo: '2024-11-09 19:30',
    imgUrl: 'sosny.avif',
    ...fields,
  });
}

/** The writes of favourites, the app's record of reminders left out. */
function favouriteWrites(store: FakeStore): unknown[][] {
  return store.set.mock.calls.filter(([key]) => key !== REMINDERS_KEY);
}

/**
 * Keeps values in a map and answers synchronously. Because `set` is a mock that also writes, a
 * test can count the writes and still read back what was stored.
 */
class FakeStore {
  readonly values = new Map<string, string>();
  /**
   * `void` drops the map that `Map.set` returns, so the mock returns undefined.
   */
  readonly set = vi.fn((key: string, value: string) => void this.values.set(key, value));
  /**
   * Spreads the map into a new array, so later writes do not change a list already handed out.
   */
  entries(): [string, string][] {
    return [...this.values];
  }
  get(key: string): string | undefined {
    return this.values.get(key);
  }
}

/**
 * Providers and the component override have to be in place before `createComponent`, because the
 * page injects its services while it is constructed. `stored` fills the store by name, and
 * `template` replaces the screen's markup, which is blank unless a test wants to look at drawn
 * cards.
 */
function setUp(
  feed: Observable<ScheduleEvent[] | undefined>,
  stored: Record<string, string> = {},
  template = '',
) {
  // `storeSchedule` writes back to this same object, so a test can put a programme into
  // `scheduleEvents`, let the page answer, and compare what is there afterwards.
  const data = {
    scheduleEvents: undefined as ScheduleEvent[] | undefined,
    getSchedule: vi.fn(() => feed),
    // The cache's rule: no programme keeps what is there.
    storeSchedule: vi.fn((result: ScheduleEvent[] | undefined) => {
      if (result !== undefined) data.scheduleEvents = result;
    }),
  };
  const store = new FakeStore();
  // Seeds the map directly and not through `set`, so the mock's list of calls holds just what the
  // code under test writes.
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const notifications = { showLocalNotification: vi.fn(), cancel: vi.fn() };
  const router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataService, useValue: data },
      { provide: KeyValueStore, useValue: store },
      { provide: LocalNotificationsService, useValue: notifications },
      { provide: Router, useValue: router },
    ],
  });
  // The logic and its lifecycle are under test here; what the screen draws is proven in the browser.
  TestBed.overrideComponent(ArtistsPage, { set: { template, imports: [] } });
  // Constructs the page but does not run `ngOnInit`; that waits for the first `detectChanges`,
  // which `create` performs.
  const fixture = TestBed.createComponent(ArtistsPage);
  const page = fixture.componentInstance;
  /** Created, with its first content check. */
  const create = () => fixture.detectChanges();
  /** A content check, as after any event that brings the screen up to date. */
  const check = () => {
    // The page is `OnPush`, so a repeated `detectChanges` may pass over it unless its view is
    // first marked as dirty.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  return { page, data, store, notifications, router, create, check, fixture };
}

describe('ArtistsPage', () => {
  it('fetches when created, makes the result the cache and lists the "artist" records themselves', () => {
    const artist = entry({ uniqueId: 1 });
    const film = entry({ uniqueId: 2, group: 'cinema' });
    // Differs from "artist" by its capital letter alone; its absence from the result shows that
    // the group is compared case-sensitively.
    const odd = entry({ uniqueId: 3, group: 'Artist' });
    const later = entry({ uniqueId: 4, name: 'Wydmy' });
    const feed = [artist, film, odd, later];
    const { page, data, create } = setUp(of(feed));
    // A programme is already cached before the page starts. The page must fetch all the same and
    // put the answer in its place.
    data.scheduleEvents = [entry({ uniqueId: 9 })];

    create();

    expect(data.getSchedule).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the cache has to hold the very array that the feed delivered, not
    // a copy.
    expect(data.scheduleEvents).toBe(feed);
    expect(page.artists()).toEqual([artist, later]);
    expect(page.artists()[0]).toBe(artist);
    expect(page.artists()[1]).toBe(later);
  });

  it('draws the first card with the answer and the rest a batch per task, in list order', () => {
    // The fake clock must be installed before `create`, since the first answer already schedules
    // the next batch.
    vi.useFakeTimers();
    try {
      const feed = Array.from({ length: 14 }, (_, i) => entry({ uniqueId: i + 1, name: `A${i}` }));
      const { page, create } = setUp(of(feed));
      create();
      // `cards` is protected, so the cast opens it to the test without widening the page's own
      // interface.
      const drawn = () => (page as unknown as { cards: () => ScheduleEvent[] }).cards();
      // With 14 records the drawn count goes 1, 7, 13, 19. The last value exceeds the list, so
      // `cards` returns the whole list and no further task is scheduled.
      expect(drawn()).toEqual(feed.slice(0, 1));
      vi.advanceTimersToNextTimer();
      expect(drawn()).toEqual(feed.slice(0, 7));
      vi.runAllTimers();
      expect(drawn()).toEqual(feed);
      expect(drawn().every((card, i) => card === page.artists()[i])).toBe(true);
      // A remaining timer would mean that batches go on being scheduled after the list is fully
      // drawn.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('hands a failed fetch to the cache, which keeps its programme, and lists nothing', () => {
    const { page, data, create } = setUp(of(undefined));
    const kept = [entry({})];
    data.scheduleEvents = kept;
    create();
    // The page passes even an undefined answer on, exactly once; keeping the old programme is the
    // cache's decision, not the page's.
    expect(data.storeSchedule.mock.calls).toEqual([[undefined]]);
    expect(data.scheduleEvents).toBe(kept);
    expect(page.artists()).toEqual([]);
  });

  it('takes no answer that comes after the screen is gone', () => {
    // A subject answers when the test says so, which leaves room to destroy the screen while the
    // request is still out.
    const feed = new Subject<ScheduleEvent[] | undefined>();
    const { data, create, fixture } = setUp(feed);
    create();
    expect(feed.observed).toBe(true);
    fixture.destroy();
    // Destroying the fixture ends the subscription through `takeUntilDestroyed`, so the later
    // `next` reaches nobody.
    expect(feed.observed).toBe(false);
    feed.next([entry({})]);
    expect(data.storeSchedule).not.toHaveBeenCalled();
  });

  it('keeps its own records after the cache is replaced', () => {
    const feed = new Subject<ScheduleEvent[] | undefined>();
    const { page, data, create, check } = setUp(feed);
    create();
    const own = entry({});
    feed.next([own]);
    // Replaces the cache behind the page's back. `artists` was filled from the answer and does not
    // read the cache again, so the list must stay the same.
    data.scheduleEvents = [entry({ name: 'Inny' })];
    check();
    expect(page.artists()).toEqual([own]);
    expect(page.artists()[0]).toBe(own);
  });

  describe('setFavourite', () => {
    // Two records share a name but differ in id, and a third with another name sits between them.
    // This separates behaviour tied to the name from behaviour tied to the record or its position.
    // The page is already created on return.
    function twoSameNamed() {
      const first = entry({ uniqueId: 11, name: 'Ola Wrzos', dateFrom: '2024-11-09 22:30' });
      const other = entry({ uniqueId: 12, name: 'Kamil Brzask' });
      const second = entry({ uniqueId: 58, name: 'Ola Wrzos', stage: 'UPSTAGE' });
      const setup = setUp(of([first, other, second]));
      setup.create();
      return { ...setup, first, other, second };
    }

    it('turns every same-named card, stores one value and asks for the permission its name needs', () => {
      const { page, store, first, other, second } = twoSameNamed();
      // The spy watches the same instance that the page's favourites service gets from the
      // injector, and it still lets the call through.
      const flow = vi.spyOn(TestBed.inject(ReminderPermission), 'heartTurnedOn');

      page.setFavourite(second);

      expect([first, second, other].map((card) => page.getFavourite(card))).toEqual([
        'heart',
        'heart',
        'heart-outline',
      ]);
      // One write for two cards: the name is the key, so the number of records that carry it does
      // not matter.
      expect(favouriteWrites(store)).toEqual([['Ola Wrzos', 'true']]);
      // The reminders of every set of the name follow the stored value.
      expect(flow).toHaveBeenCalledExactlyOnceWith('Ola Wrzos');
      expect(page.getFavourite(first)).toBe('heart');
    });

    it('unmarking stores "false" and asks for no permission', () => {
      const { page, store, first, second } = twoSameNamed();
      page.setFavourite(first);
      // Forgets the calls made by the first toggle, but the stored "true" stays, so the next
      // toggle turns the name off and is the one write left to count.
      store.set.mockClear();
      // Set up after the first toggle, because turning the heart on does ask for the permission
      // and would be counted here.
      const flow = vi.spyOn(TestBed.inject(ReminderPermission), 'heartTurnedOn');

      page.setFavourite(first);

      expect([first, second].map((card) => page.getFavourite(card))).toEqual([
        'heart-outline',
        'heart-outline',
      ]);
      expect(favouriteWrites(store)).toEqual([['Ola Wrzos', 'false']]);
      expect(flow).not.toHaveBeenCalled();
      expect(page.getFavourite(first)).toBe('heart-outline');
    });
  });

  // Just the exact text "true" fills the heart. Another word such as "yes", or no stored value,
  // leaves it an outline.
  it.each([
    ['true', 'heart'],
    ['false', 'heart-outline'],
    ['yes', 'heart-outline'],
    ['', 'heart-outline'],
    [undefined, 'heart-outline'],
  ])('draws a stored %j as %j and leaves the record as it was', (stored, heart) => {
    const artist = entry({});
    // A copy taken before the page sees the record, so a heart state written onto the record
    // itself would show up as a difference.
    const before = { ...artist };
    const { page, create, check } = setUp(
      of([artist]),
      stored === undefined ? {} : { Sosny: stored },
    );
    create();
    check();
    expect(page.getFavourite(artist)).toBe(heart);
    expect(artist).toEqual(before);
  });

  describe('drawn', () => {
    // The cards and their hearts, as the screen's template draws them.
    const cardsTemplate = `@for (entry of cards(); track entry) {
      <li class="card" [attr.data-heart]="getFavourite(entry)">{{ textOf(entry.name) }}</li>
    }`;
    // Returns one pair of name and heart per card, in document order, so a single comparison
    // covers content, state and order.
    const drawnCards = (element: HTMLElement) =>
      [...element.querySelectorAll('li.card')].map((card) => [
        card.textContent?.trim(),
        card.getAttribute('data-heart'),
      ]);

    // With one record the first card is the whole list and no batch follows. With three, 1 is less
    // than 3, so one more task raises the count to 7 and draws the rest.
    it.each([1, 3])(
      'shows the cards of a feed of %i that answers after the screen is shown, with no further event',
      async (count) => {
        const feed = new Subject<ScheduleEvent[] | undefined>();
        const { fixture } = setUp(feed, {}, cardsTemplate);
        // The fixture now refreshes by itself. The test makes no `detectChanges` call of its own,
        // so the cards appear only if the page's signals mark its view.
        fixture.autoDetectChanges();
        await fixture.whenStable();
        const element = fixture.nativeElement as HTMLElement;
        expect(drawnCards(element)).toEqual([]);

        feed.next(Array.from({ length: count }, (_, i) => entry({ uniqueId: i, name: `A${i}` })));
        await fixture.whenStable();
        // The first card with the answer, the others with the next batch's task.
        expect(drawnCards(element)).toEqual([['A0', 'heart-outline']]);
        // Gives up one timer turn, which lets the batch scheduled by the answer run before the
        // next look at the cards.
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
        expect(drawnCards(element)).toEqual(
          Array.from({ length: count }, (_, i) => [`A${i}`, 'heart-outline']),
        );
      },
    );

    it('redraws every card of a name when its heart turns elsewhere', async () => {
      // Different ids under the same default name. The heart is later toggled on a third record
      // that the page does not hold, so the name is the sole link between them.
      const [first, second] = [entry({ uniqueId: 1 }), entry({ uniqueId: 2 })];
      const { fixture } = setUp(of([first, second]), {}, cardsTemplate);
      fixture.autoDetectChanges();
      await fixture.whenStable();
      // Another screen's record of the same name, turned on there.
      TestBed.inject(FavouritesService).toggleFavourite(entry({ uniqueId: 30 }));
      await fixture.whenStable();
      expect(drawnCards(fixture.nativeElement as HTMLElement)).toEqual([
        ['Sosny', 'heart'],
        ['Sosny', 'heart'],
      ]);
    });
  });

  // The id is encoded as one path segment: in the last row "/" becomes "%2F", "?" becomes "%3F",
  // "=" becomes "%3D" and "#" becomes "%23", so none of them can alter the route. Leading zeros
  // stay, because the id is used as text.
  it.each([
    [7, '/tabs/artists/7'],
    ['007', '/tabs/artists/007'],
    ['../menu?x=1#y', '/tabs/artists/..%2Fmenu%3Fx%3D1%23y'],
  ])('opens the detail path of id %j', (uniqueId, path) => {
    // The page is not started here; `open` needs nothing but the record it is given.
    const { page, router } = setUp(of([]));
    page.open(entry({ uniqueId: uniqueId as number }));
    expect(router.navigateByUrl).toHaveBeenCalledWith(path);
  });
});
