import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScannedActionsSubject, Store, provideStore } from '@ngrx/store';

import { DataService } from '../../programme/data.service';
import { LOCAL_NOTIFICATIONS, PREFERENCES } from '../../device/device-plugins';
import { FavouritesService } from '../../plan/favourites.service';
import { KeyValueStore } from '../../device/key-value-store.service';
import { ScheduleEvent } from '../../programme/schedule-event';
import { FakeNotifications, MemoryPreferences } from '../../../testing/test-doubles';
import { TimetableComponent } from '../../shared/timetable/timetable.component';
import { calendarFeature } from '../../store/calendar.reducer';
import { selectEvents } from '../../store/calendar.selectors';
import { FavoritePage } from './favorite.page';
import { EntryFields, scheduleEntry } from '../../../testing/records';
import { TimetableStandInComponent } from '../../../testing/timetable-stand-in';
import { FakeData } from '../../../testing/answered-feed';

/**
 * `date` decides the day list an entry belongs to, while `dateFrom` and `dateTo` carry its times;
 * the two can name different days.
 */
function entry(uniqueId: number, name: string, fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({ uniqueId, name, date: '2024-11-09', imgUrl: 'x.avif', ...fields });
}

/**
 * Places the page inside a parent, so it is created and refreshed as a child component and reached
 * through the view query.
 */
@Component({ imports: [FavoritePage], template: '<app-favorite />' })
class HostComponent {
  /**
   * A required query throws when read before the host's view exists, so `setUp` renders the
   * fixture before a test can call `enter`.
   */
  readonly page = viewChild.required(FavoritePage);
}

/**
 * `cache` undefined means that no programme is present, which differs from an empty one. `stored`
 * holds favourites as raw text by name, as the preferences keep them.
 */
async function setUp(cache: ScheduleEvent[] | undefined, stored: Record<string, string>) {
  const data = new FakeData();
  if (cache) data.storeSchedule(cache);
  const preferences = new MemoryPreferences(stored);
  TestBed.configureTestingModule({
    providers: [
      provideStore({ [calendarFeature.name]: calendarFeature.reducer }),
      { provide: DataService, useValue: data },
      { provide: PREFERENCES, useValue: preferences },
      { provide: LOCAL_NOTIFICATIONS, useValue: new FakeNotifications('granted') },
    ],
  });
  // Swaps just the timetable; the page's other imports and its template stay, so chips, rows and
  // hearts are the real ones.
  TestBed.overrideComponent(FavoritePage, {
    remove: { imports: [TimetableComponent] },
    add: { imports: [TimetableStandInComponent] },
  });
  // Loading from the preferences is asynchronous, so it must finish before the favourites service
  // and the page are created and read the values.
  await TestBed.inject(KeyValueStore).load();
  // Actions from here on; the store's own start-up is behind us.
  const dispatched: string[] = [];
  // Emits each action after the reducer has handled it. Earlier actions are not replayed to a new
  // subscriber, so the list starts empty.
  TestBed.inject(ScannedActionsSubject).subscribe((action) => dispatched.push(action.type));
  const favourites = TestBed.inject(FavouritesService);
  // Watches the real method without replacing it, and is installed before the page can call it.
  const reminders = vi.spyOn(favourites, 'requestReminder');
  const fixture = TestBed.createComponent(HostComponent);
  await shown(fixture);
  const screen = new Screen(fixture);
  return { screen, data, preferences, dispatched, reminders, favourites };
}

/**
 * Waits for pending work first and then draws once more, so that reads of the page see the final
 * state.
 */
async function shown(fixture: ComponentFixture<HostComponent>): Promise<void> {
  await fixture.whenStable();
  fixture.detectChanges();
}

/** The screen as a person meets it: what it draws, and what a tap does. */
class Screen {
  constructor(private readonly fixture: ComponentFixture<HostComponent>) {}

  private get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** The showing, as the tab's outlet announces it. */
  async enter(): Promise<void> {
    // The test has no tab outlet to call the Ionic lifecycle hooks, so they are called by hand.
    this.fixture.componentInstance.page().ionViewWillEnter();
    await this.settle();
  }

  async leave(): Promise<void> {
    this.fixture.componentInstance.page().ionViewWillLeave();
    await this.settle();
  }

  settle(): Promise<void> {
    return shown(this.fixture);
  }

  /** Each day list's row names, by its header. */
  lists(): Record<string, string[]> {
    // Keyed by the day's header, so comparisons check the order of the rows within a day but not
    // the order of the days.
    const lists: Record<string, string[]> = {};
    for (const day of this.element.querySelectorAll('section.day')) {
      const header = day.querySelector('h2')?.textContent?.trim() ?? '';
      lists[header] = [...day.querySelectorAll('h3')].map((name) => name.textContent!.trim());
    }
    return lists;
  }

  /** The blocks handed to the timetable view, as it draws them. */
  blocks(): string[] | undefined {
    // Undefined means that the timetable is not drawn at all; an empty array means that it is
    // drawn without blocks.
    if (!this.element.querySelector('app-timetable')) return undefined;
    return [...this.element.querySelectorAll('app-timetable .block')].map((block) =>
      block.textContent!.trim(),
    );
  }

  clashes(): (string | undefined)[] {
    // One item per row over all day lists, in document order, with undefined for a row that shows
    // no clash.
    return [...this.element.querySelectorAll('app-programme-row')].map((row) =>
      row.querySelector('.clash')?.textContent?.trim(),
    );
  }

  pressed(): string[] {
    // A chip is named by its `aria-label` where it has one and otherwise by its text; `chip` finds
    // its button by the same rule.
    return [...this.element.querySelectorAll('button.chip[aria-pressed="true"]')].map(
      (chip) => chip.getAttribute('aria-label') ?? chip.textContent!.trim(),
    );
  }

  async chip(name: string): Promise<void> {
    const chips = [...this.element.querySelectorAll<HTMLButtonElement>('button.chip')];
    const chip = chips.find(
      (button) => (button.getAttribute('aria-label') ?? button.textContent!.trim()) === name,
    );
    // Throws at once, so a misspelt or undrawn chip is not taken for a tap without effect.
    if (!chip) throw new Error(`no chip ${name}`);
    chip.click();
    await this.settle();
  }

  /** The heart of the n-th row of the name. */
  async heart(name: string, index = 0): Promise<void> {
    // `index` counts rows of this name alone, so 1 is the second set of the same artist, wherever
    // it stands on the screen.
    const rows = [...this.element.querySelectorAll('app-programme-row')].filter(
      (row) => row.querySelector('h3')?.textContent?.trim() === name,
    );
    const heart = rows[index]?.querySelector<HTMLButtonElement>('button.heart');
    if (!heart) throw new Error(`no row ${name} #${index}`);
    heart.click();
    await this.settle();
  }
}

const REFILL = '[Calendar] Replace Events';

describe('FavoritePage', () => {
  it('lists the favourites of every group by day, each heart filled and labelled as a removal', async () => {
    // A comes first in the cache but starts at 21:00, so B at 18:00 must be listed before it. D is
    // stored as "false" and E as "x", which is not "true" either.
    const cache = [
      entry(1, 'A', { dateFrom: '2024-11-09 21:00' }),
      entry(2, 'B', { group: 'cinema', stage: 'KINO', dateFrom: '2024-11-09 18:00' }),
      entry(3, 'C', { date: '2024-11-10' }),
      entry(4, 'D'),
      entry(5, 'E', { group: 'radio', date: 'jutro' }),
    ];
    const { screen } = await setUp(cache, { A: 'true', B: 'true', C: 'true', D: 'false', E: 'x' });
    await screen.enter();
    expect(screen.lists()).toEqual({ Sobota: ['B', 'A'], Niedziela: ['C'] });
    expect(screen.pressed()).toEqual(['Lista dni']);
  });

  describe('the timetable', () => {
    it('is refilled from the stored favourites on every choice of its chip, and not on showing', async () => {
      const cache = [entry(1, 'A'), entry(2, 'B'), entry(3, 'C', { stage: 'KINO' })];
      const { screen, dispatched } = await setUp(cache, { A: 'true', B: 'false', C: 'true' });
      await screen.enter();
      expect(dispatched).toEqual([]);

      // The second tap hits a chip that is already pressed and must still refill, hence two
      // actions.
      await screen.chip('Harmonogram scen');
      await screen.chip('Harmonogram scen');
      expect(screen.pressed()).toEqual(['9/11/2024', 'Harmonogram scen']);
      expect(dispatched).toEqual([REFILL, REFILL]);
      // The blocks hold A and C in cache order; B is stored as "false" and stays out. Each text is
      // the name, the start and the stage.
      expect(screen.blocks()).toEqual(['A 2024-11-09 20:00 UPSTAGE', 'C 2024-11-09 20:00 KINO']);

      // Every showing starts with the day lists, and they need no refill.
      await screen.enter();
      expect(screen.blocks()).toBeUndefined();
      await screen.chip('Lista dni');
      expect(dispatched).toEqual([REFILL, REFILL]);
    });

    it('chosen while the first request is out fills when the programme comes', async () => {
      const { screen, data, dispatched } = await setUp(undefined, { A: 'true', C: 'true' });
      await screen.enter();
      expect(data.requests).toHaveLength(1);
      // With no programme yet, choosing the chip already refills the store, with nothing in it.
      // The answer then causes the second of the two expected actions.
      await screen.chip('Harmonogram scen');
      expect(screen.blocks()).toEqual([]);

      data.requests[0].next([entry(1, 'A'), entry(2, 'B'), entry(3, 'C', { stage: 'KINO' })]);
      await screen.settle();
      expect(screen.blocks()).toEqual(['A 2024-11-09 20:00 UPSTAGE', 'C 2024-11-09 20:00 KINO']);
      // One action per change of the blocks.
      expect(dispatched).toEqual([REFILL, REFILL]);
      expect(screen.pressed()).toEqual(['9/11/2024', 'Harmonogram scen']);
    });

    it('follows a push while in front: a favourite moved, restaged and removed', async () => {
      const cache = [entry(1, 'A'), entry(2, 'B'), entry(3, 'C')];
      const { screen, data, dispatched } = await setUp(cache, { A: 'true', B: 'true', C: 'true' });
      await screen.enter();
      await screen.chip('Harmonogram scen');
      expect(screen.blocks()).toHaveLength(3);

      // A moves from 20:00 to 22:00, B changes stage and C drops out. D is new but not a
      // favourite, so two blocks remain.
      data.storeSchedule([
        entry(1, 'A', { dateFrom: '2024-11-09 22:00' }),
        entry(2, 'B', { stage: 'GDAŃSK STAGE' }),
        entry(4, 'D'),
      ]);
      await screen.settle();
      expect(screen.blocks()).toEqual([
        'A 2024-11-09 22:00 UPSTAGE',
        'B 2024-11-09 20:00 GDAŃSK STAGE',
      ]);
      // One refill for the chip and one for the push; the three changes arrive together and do not
      // cost an action each.
      expect(dispatched).toEqual([REFILL, REFILL]);

      // A push that brings nothing keeps the programme, and with it the blocks.
      data.storeSchedule(undefined);
      // Storing undefined leaves the programme as it was, so there is no change to follow and the
      // number of actions stays at two.
      await screen.settle();
      expect(screen.blocks()).toHaveLength(2);
      expect(dispatched).toHaveLength(2);
    });

    it('behind another screen leaves the store to that screen, and is refilled when chosen again', async () => {
      const cache = [entry(1, 'A'), entry(2, 'B')];
      const { screen, data, dispatched, favourites } = await setUp(cache, { A: 'true' });
      await screen.enter();
      await screen.chip('Harmonogram scen');
      // From here the screen must not dispatch, although it still exists and both the programme
      // and the favourites change below.
      await screen.leave();
      const store = TestBed.inject(Store);
      const before = store.selectSignal(selectEvents)();

      data.storeSchedule([entry(1, 'A', { dateFrom: '2024-11-09 23:00' }), entry(2, 'B')]);
      favourites.toggleFavourite(entry(2, 'B'));
      await screen.settle();
      // Identity shows that the store's events were not even replaced by an equal list.
      expect(store.selectSignal(selectEvents)()).toBe(before);
      expect(dispatched).toEqual([REFILL]);

      // Showing the screen again brings back the day lists; it takes the chip to refill the
      // blocks, now with A at its new time and B as a new favourite.
      await screen.enter();
      await screen.chip('Harmonogram scen');
      expect(screen.blocks()).toEqual(['A 2024-11-09 23:00 UPSTAGE', 'B 2024-11-09 20:00 UPSTAGE']);
    });
  });

  describe('shown with no programme', () => {
    it('fetches once while its fetch runs, makes the answer the cache and lists from it', async () => {
      const { screen, data } = await setUp(undefined, { A: 'true', B: 'true' });
      await screen.enter();
      // The second showing falls while the first request is unanswered and must not start another.
      await screen.enter();
      expect(data.requests).toHaveLength(1);
      expect(screen.lists()).toEqual({});

      const feed = [entry(1, 'A'), entry(2, 'B', { date: '2024-11-10' }), entry(3, 'C')];
      data.requests[0].next(feed);
      await screen.settle();
      expect(data.scheduleEvents).toBe(feed);
      expect(screen.lists()).toEqual({ Sobota: ['A'], Niedziela: ['B'] });

      // Present now: the next showing lists at once, with no request.
      await screen.enter();
      expect(data.requests).toHaveLength(1);
    });

    it('lists nothing when the fetch gives no programme, and fetches again at the next showing', async () => {
      const { screen, data } = await setUp(undefined, { A: 'true' });
      await screen.enter();
      // The failed answer ends the running fetch and leaves the programme undefined, so the next
      // showing is free to ask again.
      data.requests[0].next(undefined);
      await screen.settle();
      expect(data.scheduleEvents).toBeUndefined();
      expect(screen.lists()).toEqual({});
      await screen.enter();
      expect(data.requests).toHaveLength(2);
    });
  });

  it('follows a heart turned on another screen and a programme stored while it is shown', async () => {
    const cache = [entry(1, 'A'), entry(2, 'B', { date: '2024-11-10' })];
    const { screen, data, favourites } = await setUp(cache, { A: 'true' });
    await screen.enter();
    expect(screen.lists()).toEqual({ Sobota: ['A'] });

    // Turned through the service and not through a row, because B is not listed yet and has no
    // heart to tap.
    favourites.toggleFavourite(cache[1]);
    await screen.settle();
    expect(screen.lists()).toEqual({ Sobota: ['A'], Niedziela: ['B'] });

    // A push reload's records, listed by the stored values of their names.
    data.storeSchedule([entry(3, 'B', { date: '2024-11-10' }), entry(4, 'B')]);
    // The new records have other ids and still count as favourites through the name B, once on
    // each day. A is gone because the programme no longer holds it.
    await screen.settle();
    expect(screen.lists()).toEqual({ Sobota: ['B'], Niedziela: ['B'] });
  });

  it('a heart removes every row of its name at once, stores "false" once and asks for no reminder', async () => {
    const [first, second] = [entry(1, 'Ola'), entry(2, 'Ola', { date: '2024-11-10' })];
    const other = entry(3, 'Ewa');
    const { screen, preferences, dispatched, reminders } = await setUp([first, second, other], {
      Ola: 'true',
      Ewa: 'true',
    });
    await screen.enter();
    expect(screen.lists()).toEqual({ Sobota: ['Ola', 'Ewa'], Niedziela: ['Ola'] });

    // Taps the Saturday row alone; the Sunday row of the same name has to go with it.
    await screen.heart('Ola', 0);
    expect(screen.lists()).toEqual({ Sobota: ['Ewa'] });
    // Waits for the queued writes to reach the preferences; before that, `writes` could still be
    // incomplete.
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.writes).toEqual([['Ola', 'false']]);
    expect(reminders).not.toHaveBeenCalled();
    expect(dispatched).toEqual([]);

    await screen.heart('Ewa');
    expect(screen.lists()).toEqual({});
  });

  it('names the clashes of the listed favourites, across both days, and drops them at a removal', async () => {
    // A runs 21:00 to 22:00 and B 21:30 to 22:30, so they overlap. D starts at 22:15, after A has
    // ended but before B has, so it clashes with B alone. C starts at midnight, clear of them all.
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
    const { screen } = await setUp(cache, { A: 'true', B: 'true', C: 'true', D: 'true' });
    await screen.enter();
    // C starts after midnight but is listed under Saturday, and D plays on Saturday evening but is
    // listed under Sunday: `date` places the row, while the times decide the clashes.
    expect(screen.lists()).toEqual({ Sobota: ['A', 'B', 'C'], Niedziela: ['D'] });
    expect(screen.clashes()).toEqual([
      'Koliduje z: B',
      'Koliduje z: A, D',
      undefined,
      'Koliduje z: B',
    ]);
    // B was part of both overlaps, so without it the three remaining rows show no clash.
    await screen.heart('B');
    expect(screen.clashes()).toEqual([undefined, undefined, undefined]);
  });
});
