import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Store, provideStore } from '@ngrx/store';

import { DataService } from '../../programme/data.service';
import { LOCAL_NOTIFICATIONS, PREFERENCES } from '../../device/device-plugins';
import { FavouritesService } from '../../plan/favourites.service';
import { KeyValueStore } from '../../device/key-value-store.service';
import { ReminderPermission } from '../../plan/reminder-permission.service';
import { ScheduleEvent } from '../../programme/schedule-event';
import { FakeNotifications, MemoryPreferences } from '../../../testing/test-doubles';
import { CalendarEvent } from '../../shared/timetable/calendar-event';
import { calendarFeature } from '../../store/calendar.reducer';
import { selectEvents } from '../../store/calendar.selectors';
import { replaceEvents } from '../../store/calendar.actions';
import { toCalendarEvent } from '../../shared/timetable/to-calendar-event';
import { TimetableComponent } from '../../shared/timetable/timetable.component';
import { SchedulePage } from './schedule.page';
import { EntryFields, scheduleEntry } from '../../../testing/records';
import { TimetableStandInComponent } from '../../../testing/timetable-stand-in';
import { FakeData } from '../../../testing/answered-feed';

function entry(uniqueId: number, group: string, fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({ uniqueId, name: `Pozycja ${uniqueId}`, group, ...fields });
}

/**
 * Artists are 1 and 3, cinema is 2 and 5, radio is 4; entries 3 and 5 are the Sunday ones. It is a
 * function so that each test gets its own records, since turning a heart changes them.
 */
const festival = () => [
  entry(1, 'artist'),
  entry(2, 'cinema', { stage: 'KINO' }),
  entry(3, 'artist', { date: '2024-11-10' }),
  entry(4, 'radio', { stage: 'Radio 357' }),
  entry(5, 'cinema', { stage: 'KINO', date: '2024-11-10' }),
];

/**
 * An undefined cache means no programme has been fetched yet, which differs from an empty array.
 * `stored` holds favourites by entry name, with the texts "true" and "false".
 */
async function setUp(cache: ScheduleEvent[] | undefined, stored: Record<string, string> = {}) {
  const data = new FakeData();
  data.storeSchedule(cache);
  const notifications = new FakeNotifications('granted');
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideStore({ [calendarFeature.name]: calendarFeature.reducer }),
      { provide: DataService, useValue: data },
      { provide: PREFERENCES, useValue: new MemoryPreferences(stored) },
      { provide: LOCAL_NOTIFICATIONS, useValue: notifications },
    ],
  });
  // The logic is under test here; what the screen draws is proven in the browser.
  TestBed.overrideComponent(SchedulePage, { set: { template: '', imports: [] } });
  // Awaited before the page is created, so that the stored favourites can already be read when the
  // page first derives its lists.
  await TestBed.inject(KeyValueStore).load();
  const fixture = TestBed.createComponent(SchedulePage);
  const page = fixture.componentInstance;
  const store = TestBed.inject(Store);
  // Holds the latest value of the store's events. The variable is reassigned at each emission, so
  // callers get a function that reads it, not a snapshot.
  let blocks: CalendarEvent[] = [];
  store.select(selectEvents).subscribe((events) => (blocks = events));
  // A content check, as after any event that brings the screen up to date.
  const check = () => {
    // Marking first makes `detectChanges` check the page even when nothing else has marked it.
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };
  return { data, page, check, notifications, blocks: () => blocks, store };
}

const ids = (list: readonly { uniqueId: number }[]) => list.map((record) => record.uniqueId);
/**
 * Group, mode and list are compared together, so a case fails if one of them changes without the
 * others following.
 */
const state = (page: SchedulePage) => ({
  mainType: page.mainType(),
  mode: page.mode(),
  artists: ids(page.artists()),
});

describe('SchedulePage', () => {
  // The first day and the three stage columns are checked in the browser: this runner's shared
  // chunks can hand a class-field initialiser an exported constant before it is set.
  it('starts on the concerts in day-list mode, derived from the programme, with the store untouched', async () => {
    // `ionViewWillEnter` is not called here: the artists are already listed, while the store gets
    // no blocks until the screen is shown.
    const { page, check, blocks } = await setUp(festival());
    check();
    expect(state(page)).toEqual({ mainType: 'artist', mode: 'calendar', artists: [1, 3] });
    expect(blocks()).toEqual([]);
    expect(page.calendarComponent()).toBeUndefined();
  });

  describe('about to be shown', () => {
    it('with a cache: no request; the group and one block per entry, in cache order', async () => {
      const { page, data, check, blocks } = await setUp(festival());
      page.ionViewWillEnter();
      check();
      expect(data.requests).toHaveLength(0);
      expect(ids(page.artists())).toEqual([1, 3]);
      // Blocks carry the id as text, whereas the records carry it as a number. Entries 2, 4 and 5
      // belong to other groups and make no block.
      expect(blocks().map((block) => block.id)).toEqual(['1', '3']);
      expect(ids(page.favouriteArtistsDay1())).toEqual([1]);
      expect(ids(page.favouriteArtistsDay2())).toEqual([3]);
    });

    // An empty array is a programme that was fetched and holds nothing. A check for length or
    // truthiness of content would fetch again at every showing.
    it('an empty cache counts as present', async () => {
      const { page, data, blocks, store } = await setUp([]);
      store.dispatch({ type: 'unrelated' });
      page.ionViewWillEnter();
      expect(data.requests).toHaveLength(0);
      expect(blocks()).toEqual([]);
    });

    it('without a cache fetches, stores the result and loads the group current then', async () => {
      const { page, data, check, blocks } = await setUp(undefined);
      page.ionViewWillEnter();
      expect(data.requests).toHaveLength(1);
      // The group changes while the request is still open. The answer must be filtered by the
      // group current when it arrives, so 2 and 5 are expected and not 1 and 3.
      page.reload('cinema');
      expect(page.artists()).toEqual([]);
      const feed = festival();
      data.requests[0].next(feed);
      check();
      // The fetched array itself becomes the cache, and the page lists its records without
      // copying, so a flag set through one is seen through the other.
      expect(data.scheduleEvents).toBe(feed);
      expect(ids(page.artists())).toEqual([2, 5]);
      expect(page.artists()[0]).toBe(feed[1]);
      expect(blocks().map((block) => block.id)).toEqual(['2', '5']);
    });

    // The first request has not been answered, so the second showing has to wait for it instead of
    // starting another.
    it("a showing while the screen's own fetch runs asks for no second one", async () => {
      const { page, data } = await setUp(undefined);
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      expect(data.requests).toHaveLength(1);
    });

    // The fake reports a failed fetch by emitting undefined. One block is put in the store first,
    // so that a store left alone can be told from one that was emptied.
    it('a failed fetch leaves the cache absent, the lists and the store as they were; the next showing fetches again', async () => {
      const { page, data, blocks, store } = await setUp(undefined);
      store.dispatch({
        type: '[Calendar] Create Event',
        event: {
          id: '9',
          title: 'x',
          start: '',
          end: '',
          resourceId: '',
          groupId: '',
          allDay: false,
        },
      });
      const before = blocks();
      page.ionViewWillEnter();
      data.requests[0].next(undefined);
      expect(data.scheduleEvents).toBeUndefined();
      expect(page.artists()).toEqual([]);
      // Compared by reference: even replacing the events with an equal array would fail here.
      expect(blocks()).toBe(before);
      // The failure must also end the state of "a fetch is running", otherwise this showing would
      // ask for nothing and the screen would stay empty.
      page.ionViewWillEnter();
      expect(data.requests).toHaveLength(2);
    });

    it('keeps group and mode, and refills from them', async () => {
      const { page, blocks } = await setUp(festival());
      page.ionViewWillEnter();
      page.reload('cinema');
      page.ionViewWillEnter();
      expect(state(page)).toEqual({ mainType: 'cinema', mode: 'calendar', artists: [2, 5] });
      expect(blocks().map((block) => block.id)).toEqual(['2', '5']);
      // Entering the timetable from the cinema group switches back to the concerts, which is why
      // the next state reads artist with 1 and 3. The chosen day then survives another showing.
      page.view('grid');
      page.day('2024-11-10');
      page.ionViewWillEnter();
      expect(state(page)).toEqual({ mainType: 'artist', mode: 'grid', artists: [1, 3] });
      expect(page.currentDate()).toBe('2024-11-10');
    });
  });

  describe('reload (a group chip)', () => {
    // Columns are the starting group, the starting mode, the chip tapped and the result. Choosing
    // another group leaves the timetable for the day lists, while choosing the concerts keeps the
    // mode as it is. A group nobody has, such as "poetry", is accepted and lists nothing.
    it.each([
      ['artist', 'calendar', 'cinema', { mainType: 'cinema', mode: 'calendar', artists: [2, 5] }],
      ['artist', 'grid', 'cinema', { mainType: 'cinema', mode: 'calendar', artists: [2, 5] }],
      ['artist', 'grid', 'radio', { mainType: 'radio', mode: 'calendar', artists: [4] }],
      ['artist', 'grid', 'artist', { mainType: 'artist', mode: 'grid', artists: [1, 3] }],
      ['radio', 'calendar', 'artist', { mainType: 'artist', mode: 'calendar', artists: [1, 3] }],
      ['artist', 'calendar', 'poetry', { mainType: 'poetry', mode: 'calendar', artists: [] }],
    ])('from %s in %s mode, %s gives %j', async (group, mode, chosen, expected) => {
      const { page } = await setUp(festival());
      page.reload(group);
      page.view(mode as 'calendar' | 'grid');
      // `view` marks the concerts whatever was chosen before, so the starting group is put back by
      // hand; without this the radio row would start from artist.
      page.mainType.set(group);
      page.reload(chosen);
      expect(state(page)).toEqual(expected);
    });

    // The blocks are replaced, not added to: after the cinema chip the store holds 2 and 5 alone,
    // and going back restores 1 and 3.
    it('refills the store with the chosen group, as the load does', async () => {
      const { page, blocks } = await setUp(festival());
      page.ionViewWillEnter();
      page.reload('cinema');
      expect(blocks().map((block) => block.id)).toEqual(['2', '5']);
      page.reload('artist');
      expect(blocks().map((block) => block.id)).toEqual(['1', '3']);
    });

    it('with the cache absent empties the lists and the store', async () => {
      const { page, check, blocks, store } = await setUp(undefined);
      // Five blocks are put in beforehand, so the empty store at the end proves that the reload
      // cleared it. The request opened by the showing is never answered.
      store.dispatch(replaceEvents({ events: festival().map(toCalendarEvent) }));
      page.ionViewWillEnter();
      page.reload('radio');
      check();
      expect(page.artists()).toEqual([]);
      expect([page.favouriteArtistsDay1(), page.favouriteArtistsDay2()]).toEqual([[], []]);
      expect(blocks()).toEqual([]);
    });
  });

  describe('view (a mode chip)', () => {
    // Both mode chips lead to the concerts, even the day-list chip tapped from radio, so the lists
    // and the blocks are 1 and 3 in each row.
    it.each([
      ['artist', 'grid', { mainType: 'artist', mode: 'grid', artists: [1, 3] }],
      ['artist', 'calendar', { mainType: 'artist', mode: 'calendar', artists: [1, 3] }],
      // The concerts' chip is marked, and the lists and blocks are the concerts too.
      ['radio', 'calendar', { mainType: 'artist', mode: 'calendar', artists: [1, 3] }],
      ['cinema', 'grid', { mainType: 'artist', mode: 'grid', artists: [1, 3] }],
    ])('with %s, %s gives %j and the blocks of the marked group', async (group, mode, expected) => {
      const { page, blocks } = await setUp(festival());
      page.ionViewWillEnter();
      page.reload(group);
      page.view(mode as 'calendar' | 'grid');
      expect(state(page)).toEqual(expected);
      expect(blocks().map((block) => block.id)).toEqual(['1', '3']);
    });

    // No check runs after the new programme is stored, so the blocks can change through `view`
    // alone. Entering the timetable reads the cache afresh and gives 6.
    it('refills on entering the timetable, and not again while in it', async () => {
      const { page, data, blocks } = await setUp(festival());
      page.ionViewWillEnter();
      // A programme stored since the load, say by a push reload.
      data.storeSchedule([entry(6, 'artist')]);
      page.view('grid');
      expect(blocks().map((block) => block.id)).toEqual(['6']);
      const entered = blocks();
      page.view('grid');
      // The same array by reference shows that tapping the active mode again sent no new events to
      // the store.
      expect(blocks()).toBe(entered);
    });
  });

  describe('setFavourite (a heart)', () => {
    // One call has three effects: the record's heart fills, the value is stored under the entry's
    // name, and the permission flow is asked once with that name.
    it('marks, stores "true" and asks for the permission its reminders need', async () => {
      const { page, check } = await setUp(festival());
      // The spy records the call and still runs the real method, with notifications already
      // granted by the fake.
      const flow = vi.spyOn(TestBed.inject(ReminderPermission), 'heartTurnedOn');
      page.ionViewWillEnter();
      check();
      const record = page.favouriteArtistsDay1()[0];
      page.setFavourite(record);
      expect(page.getFavourite()(record)).toBe('heart');
      expect(TestBed.inject(KeyValueStore).get('Pozycja 1')).toBe('true');
      expect(flow).toHaveBeenCalledExactlyOnceWith('Pozycja 1');
    });

    it('unmarks a favourite and stores "false", asking for no permission', async () => {
      // The stored "true" must reach the record before the tap, since the tap flips whatever the
      // flag then is.
      const { page, check } = await setUp(festival(), { 'Pozycja 1': 'true' });
      const flow = vi.spyOn(TestBed.inject(ReminderPermission), 'heartTurnedOn');
      page.ionViewWillEnter();
      check();
      const record = page.favouriteArtistsDay1()[0];
      expect(page.getFavourite()(record)).toBe('heart');
      page.setFavourite(record);
      check();
      expect(page.getFavourite()(record)).toBe('heart-outline');
      // Turning a heart off writes the text "false" and does not delete the key. On the next load
      // that value clears the flag, where a missing one would leave it alone.
      expect(TestBed.inject(KeyValueStore).get('Pozycja 1')).toBe('false');
      expect(flow).not.toHaveBeenCalled();
    });

    // A stored programme reaches the screen through a check, without `ionViewWillEnter`: entry 7
    // goes to Saturday, 8 to Sunday, and both become blocks.
    it('follows a programme stored while it is in front: lists and blocks, with no showing', async () => {
      const { page, data, check, blocks } = await setUp(festival());
      page.ionViewWillEnter();
      check();
      const pushed = [entry(7, 'artist'), entry(8, 'artist', { date: '2024-11-10' })];
      data.storeSchedule(pushed);
      check();
      expect(ids(page.favouriteArtistsDay1())).toEqual([7]);
      expect(ids(page.favouriteArtistsDay2())).toEqual([8]);
      expect(blocks().map((block) => block.id)).toEqual(['7', '8']);

      // Behind another screen the store is that screen's; the lists still follow.
      page.ionViewWillLeave();
      data.storeSchedule([entry(9, 'artist')]);
      check();
      expect(ids(page.favouriteArtistsDay1())).toEqual([9]);
      // After leaving, entry 9 is listed but the blocks stay 7 and 8, so the page does not
      // overwrite events that another screen may have put in the store.
      expect(blocks().map((block) => block.id)).toEqual(['7', '8']);
    });
  });

  // The id is passed as its own command and as text. Slashes inside it must not split the path or
  // climb out of it with "..", so they are expected as %2F in the address.
  it('opens the detail screen by the id, kept as one path segment', async () => {
    const { page } = await setUp(festival());
    // Navigation is mocked because the test router has no routes and a real attempt would fail to
    // match.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    page.open(entry(41, 'cinema'));
    page.open({ ...entry(0, 'artist'), uniqueId: '7/../../menu' as unknown as number });
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual([
      ['/tabs/artists', '41'],
      ['/tabs/artists', '7/../../menu'],
    ]);
    const url = TestBed.inject(Router).createUrlTree(['/tabs/artists', '7/../../menu']);
    expect(TestBed.inject(Router).serializeUrl(url)).toBe('/tabs/artists/7%2F..%2F..%2Fmenu');
  });
});

/**
 * A host is needed to draw the page by its selector as a child, as a real parent would. The view
 * query gives the tests the page instance, whose showing hook they call themselves.
 */
@Component({ imports: [SchedulePage], template: '<app-schedule />' })
class HostComponent {
  readonly page = viewChild.required(SchedulePage);
}

describe('SchedulePage drawn', () => {
  // Uses the page's real template, unlike `setUp`, and returns helpers that read the DOM anew at
  // each call, so they show the state after the latest `settle`.
  async function draw(cache: ScheduleEvent[], stored: Record<string, string> = {}) {
    const data = new FakeData();
    data.storeSchedule(cache);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideStore({ [calendarFeature.name]: calendarFeature.reducer }),
        { provide: DataService, useValue: data },
        { provide: PREFERENCES, useValue: new MemoryPreferences(stored) },
        { provide: LOCAL_NOTIFICATIONS, useValue: new FakeNotifications('granted') },
      ],
    });
    // The timetable alone is swapped; chips, rows and hearts are the real components. Both lists
    // need the change, or the template would still draw the original or find no match.
    TestBed.overrideComponent(SchedulePage, {
      remove: { imports: [TimetableComponent] },
      add: { imports: [TimetableStandInComponent] },
    });
    await TestBed.inject(KeyValueStore).load();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(HostComponent);
    const element = fixture.nativeElement as HTMLElement;
    // Waits for pending work first and then draws, so that changes made by that work are in the
    // DOM when a test reads it.
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await settle();
    // Comes after the first `settle`, because a required view query throws if it is read before
    // the host's view has been resolved.
    fixture.componentInstance.page().ionViewWillEnter();
    await settle();
    const rows = () =>
      [...element.querySelectorAll('app-programme-row')].map((row) => ({
        name: row.querySelector('h3')!.textContent!.trim(),
        heart: row.querySelector('button.heart svg')!.getAttribute('data-icon'),
      }));
    const chip = async (name: string) => {
      const chips = [...element.querySelectorAll<HTMLButtonElement>('button.chip')];
      // A chip is found by its accessible name, or by its text when it has no label. The non-null
      // assertion means a wrong name stops the test with an error at the click.
      chips.find((c) => (c.getAttribute('aria-label') ?? c.textContent!.trim()) === name)!.click();
      await settle();
    };
    const pressed = () =>
      [...element.querySelectorAll('button.chip[aria-pressed="true"]')].map(
        (c) => c.getAttribute('aria-label') ?? c.textContent!.trim(),
      );
    return { element, rows, chip, pressed, settle, navigate, data };
  }

  // Two sets share the name Ola on different days, and favourites are stored by name, so one tap
  // has to change two rows. Each call makes new records because hearts alter them.
  const twice = () => [
    entry(1, 'artist', { name: 'Ola', dateFrom: '2024-11-09 18:00' }),
    entry(2, 'artist', { name: 'Ewa' }),
    entry(3, 'artist', { name: 'Ola', date: '2024-11-10', dateFrom: '2024-11-10 18:00' }),
    entry(4, 'cinema', { name: 'Film', stage: 'KINO' }),
  ];

  it('draws every row of a name with the heart of its stored value, turned elsewhere or here', async () => {
    const cache = twice();
    const { rows, settle, element, navigate } = await draw(cache);
    expect(rows()).toEqual([
      { name: 'Ola', heart: 'heart-outline' },
      { name: 'Ewa', heart: 'heart-outline' },
      { name: 'Ola', heart: 'heart-outline' },
    ]);

    // A heart turned on the detail screen of the Sunday set.
    const favourites = TestBed.inject(FavouritesService);
    // Replaced by an empty function so that turning the heart does not go on to handle a reminder,
    // which is not what this case looks at.
    vi.spyOn(favourites, 'requestReminder').mockImplementation(() => undefined);
    favourites.toggleFavourite(cache[2]);
    await settle();
    // Entry 3 was toggled, yet the first row changes too: both read the value stored for Ola, and
    // Ewa between them stays as she was.
    expect(rows().map((row) => row.heart)).toEqual(['heart', 'heart-outline', 'heart']);
    expect(element.querySelector('button.heart')!.getAttribute('aria-label')).toBe(
      'Usuń Ola z ulubionych',
    );

    // Removed on the favourites screen.
    favourites.removeFavourite(cache[0], true);
    // Removal also goes through the shared name, so the Sunday row empties although entry 1 was
    // the one given.
    await settle();
    expect(rows().map((row) => row.heart)).toEqual([
      'heart-outline',
      'heart-outline',
      'heart-outline',
    ]);

    // A tap on this screen's Saturday heart: both rows of the name, then the row opens.
    element.querySelector<HTMLButtonElement>('button.heart')!.click();
    await settle();
    expect(rows().map((row) => row.heart)).toEqual(['heart', 'heart-outline', 'heart']);
    expect(TestBed.inject(KeyValueStore).get('Ola')).toBe('true');
    // The heart tap opens the row as well, exactly once, and with the id of the tapped Saturday
    // set, not of its Sunday namesake.
    expect(navigate.mock.calls.map(([commands]) => commands)).toEqual([['/tabs/artists', '1']]);
  });

  // The bar shows a pressed group and a pressed mode side by side, and the timetable adds a third
  // choice, the day. Film is stored as a favourite to show that a heart is filled on the first
  // drawing of its group.
  it('one chip bar keeps the choice: a group chip lists its group, a mode chip marks the concerts', async () => {
    const { rows, chip, pressed, element } = await draw(twice(), { Film: 'true' });
    expect(pressed()).toEqual(['Artyści', 'Lista dni']);
    expect(element.querySelector('[role="group"]')?.getAttribute('aria-label')).toBe('Program');

    await chip('Kino');
    expect(pressed()).toEqual(['Kino', 'Lista dni']);
    expect(rows()).toEqual([{ name: 'Film', heart: 'heart' }]);

    // Coming from the cinema, the timetable marks the concerts again, and the day chip for the
    // Saturday appears already pressed.
    await chip('Harmonogram scen');
    expect(pressed()).toEqual(['Artyści', 'Harmonogram scen', '9/11/2024']);
    expect(
      [...element.querySelectorAll('.block')].map((b) => b.textContent!.split(' ')[0]),
    ).toEqual(['Ola', 'Ewa', 'Ola']);
    // Changing the day leaves the group and the mode alone; the pressed day moves from the 9th to
    // the 10th.
    await chip('10/11/2024');
    expect(pressed()).toEqual(['Artyści', 'Harmonogram scen', '10/11/2024']);
  });
});
