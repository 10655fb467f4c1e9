/*
 * Tests the details page's lookup by id, its own fetch and its heart, with one signal standing for
 * the shared programme. `setUp` also runs the first change detection, so the page has already
 * decided whether to fetch when a test gets it. After that a programme arrives in one of two ways:
 * `cacheWritten` sets the signal directly, as another writer would, or the test answers a recorded
 * request and the page's fetch stores the result. The lookup follows the signal in both cases. The
 * favourites service is real, so a heart can be turned through the page or from outside it.
 */
import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { FavouritesService } from '../../plan/favourites.service';
import { DataService } from '../../programme/data.service';
import { KeyValueStore } from '../../device/key-value-store.service';
import { LocalNotificationsService } from '../../device/local-notifications.service';
import { ReminderPermission } from '../../plan/reminder-permission.service';
import { ScheduleEvent } from '../../programme/schedule-event';
import { ArtistsDetailsPage } from './artistsdetails.page';
import { EntryFields, scheduleEntry } from '../../../testing/records';

/**
 * `uniqueId` is unknown, so tests can pass numbers as well as text, as the lookup has to handle
 * both.
 */
function entry(uniqueId: unknown, fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({
    uniqueId,
    name: 'Jaśmin Brzeg',
    stage: 'ERGO HESTIA THEATRE STAGE',
    ...fields,
  });
}

/**
 * A cache given here is present before `ngOnInit`, so the page sends no request. Without it the
 * request is already out on return, even if a programme is written right afterwards. `drawn` keeps
 * the real template, which the heart helpers need.
 */
function setUp(id: string, cache?: ScheduleEvent[], drawn = false) {
  const programme = signal<ScheduleEvent[] | undefined>(cache);
  const data = {
    programme,
    // A getter over the signal, so the plain read in `ngOnInit` and the reactive read in the
    // lookup see the same programme.
    get scheduleEvents() {
      return programme();
    },
    /** Every subscription is one request, answered by the test. */
    requests: [] as Subject<ScheduleEvent[] | undefined>[],
    // Each call gets its own subject, so a test can count the requests and answer each one when it
    // likes.
    getSchedule() {
      const answer = new Subject<ScheduleEvent[] | undefined>();
      data.requests.push(answer);
      return answer;
    },
    // The cache's rule: no programme keeps what is there.
    storeSchedule(result: ScheduleEvent[] | undefined) {
      if (result !== undefined) programme.set(result);
    },
  };
  // `set` records a write but stores nothing, and `get` goes on answering "true". A heart that
  // turns to an outline therefore shows the favourites service's own state.
  const store = {
    get: vi.fn(() => 'true'),
    set: vi.fn(),
    entries: () => [['Jaśmin Brzeg', 'true']],
  };
  const notifications = { showLocalNotification: vi.fn(), cancel: vi.fn() };
  // The page reads `id` from the route snapshot once, in a field initialiser, so the route must be
  // provided before the component is created.
  TestBed.configureTestingModule({
    providers: [
      { provide: DataService, useValue: data },
      { provide: KeyValueStore, useValue: store },
      { provide: LocalNotificationsService, useValue: notifications },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  // The logic and its lifecycle are under test here, and the heart drawn where `drawn` asks.
  if (!drawn) TestBed.overrideComponent(ArtistsDetailsPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ArtistsDetailsPage);
  // Runs `ngOnInit`, where the page sends a request if the programme is undefined.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  /** The cache written, by a screen or by a push reload, and the checks that follow. */
  const cacheWritten = (events: ScheduleEvent[] | undefined) => {
    // Sets the signal directly and not through `storeSchedule`, which ignores undefined; this way
    // a test can also take the programme away.
    programme.set(events);
    fixture.detectChanges();
  };
  const check = () => fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** The drawn heart: its label says what a tap would do. */
  const heart = () => element.querySelector('app-heart-button button')?.getAttribute('aria-label');
  const tapHeart = () => {
    // The assertion on the button makes a tap throw when no heart is drawn, so this needs `drawn`
    // and a shown entry.
    element.querySelector<HTMLButtonElement>('app-heart-button button')!.click();
    fixture.detectChanges();
  };
  return { page, data, store, notifications, cacheWritten, check, heart, tapHeart };
}

describe('ArtistsDetailsPage lookup', () => {
  it('shows nothing while the cache is absent, then the entry once it exists', () => {
    const { page, cacheWritten } = setUp('7');
    expect(page.artist()).toBeUndefined();

    const seven = entry(7);
    cacheWritten([entry(3), seven]);
    expect(page.artist()).toBe(seven);
    expect(page.id).toBe('7');
  });

  // The last column is the index of the expected record. Path "007" reads as 7 and finds both the
  // number 7 and the text "7". In the third row indexes 0 and 2 both match, and the later one
  // wins. " 7 " has spaces and reads as no number.
  it.each([
    ['007', [entry(7)], 0],
    ['007', [entry('7')], 0],
    ['7', [entry(7), entry(8), entry('7', { name: 'Drugi' })], 2],
    ['abc', [entry(7)], undefined],
    ['7', [entry('abc'), entry(' 7 ')], undefined],
  ])('path %j in %j shows record %j', (id, events, index) => {
    const { page, cacheWritten } = setUp(id);
    cacheWritten(events);
    // Identity is compared, because equal-looking records could otherwise hide that the wrong one
    // was picked.
    expect(page.artist()).toBe(index === undefined ? undefined : events[index]);
    // A programme without the id says that the set is not in it.
    expect(page.missing()).toBe(index === undefined);
  });

  it('follows a reload that holds the id, says so when one drops it, and keeps its record with no programme', () => {
    const { page, cacheWritten } = setUp('7');
    const first = entry(7);
    cacheWritten([first]);

    const reloaded = entry(7, { name: 'Jaśmin Brzeg (nowy opis)' });
    cacheWritten([reloaded]);
    expect(page.artist()).toBe(reloaded);

    // No programme says nothing about the set, so the previous lookup is kept. The programme
    // without the id, written next, does clear it.
    cacheWritten(undefined);
    expect([page.artist(), page.missing()]).toEqual([reloaded, false]);

    cacheWritten([entry(8)]);
    expect([page.artist(), page.missing()]).toEqual([undefined, true]);

    cacheWritten([first]);
    expect([page.artist(), page.missing()]).toEqual([first, false]);
  });

  it('an empty programme holds no entry either', () => {
    const { page, cacheWritten } = setUp('7');
    // An empty array counts as a programme that arrived, so the set is reported as not in it;
    // undefined would leave `missing` false.
    cacheWritten([]);
    expect([page.artist(), page.missing()]).toEqual([undefined, true]);
  });
});

describe('ArtistsDetailsPage opened with no programme', () => {
  it('fetches once, makes the answer the cache and looks the entry up in it', () => {
    const { page, data, check } = setUp('7');
    expect(data.requests).toHaveLength(1);
    const seven = entry(7);
    // Answers the page's own request. The record travels through `storeSchedule` into the signal,
    // and the lookup picks it up from there.
    data.requests[0].next([entry(3), seven]);
    check();
    expect(data.scheduleEvents).toEqual([entry(3), seven]);
    expect(page.artist()).toBe(seven);
  });

  it('with a programme present asks for none', () => {
    // The programme is handed to `setUp`, since writing it afterwards would be too late to stop
    // the request.
    const { page, data } = setUp('7', [entry(7)]);
    expect(data.requests).toHaveLength(0);
    expect(page.artist()).toBeDefined();
  });

  it('keeps the header only when the fetch gives no programme', () => {
    const { page, data, check } = setUp('7');
    // An undefined answer leaves the signal unset, so the lookup stays at its starting value: no
    // record, but no claim that the set is absent either.
    data.requests[0].next(undefined);
    check();
    expect(data.scheduleEvents).toBeUndefined();
    expect([page.artist(), page.missing()]).toEqual([undefined, false]);
  });

  it('leaves a programme another writer stored meanwhile when its own fetch fails', () => {
    const { page, data, cacheWritten, check } = setUp('7');
    const pushed = [entry(7)];
    // Written while the page's request is still open; the failed answer that follows must not wipe
    // it.
    cacheWritten(pushed);
    data.requests[0].next(undefined);
    check();
    expect(data.scheduleEvents).toBe(pushed);
    expect(page.artist()).toBe(pushed[0]);
  });
});

describe('ArtistsDetailsPage favourite', () => {
  // The label names what a tap would do, so the text for removing stands for a filled heart and
  // the text for adding for an empty one.
  const FILLED = 'Usuń Jaśmin Brzeg z ulubionych';
  const EMPTY = 'Dodaj Jaśmin Brzeg do ulubionych';

  it("draws its name's stored value, also for a record fresh from a reload, and follows a heart turned elsewhere", () => {
    const { cacheWritten, check, heart } = setUp('7', undefined, true);
    cacheWritten([entry(7)]);
    expect(heart()).toBe(FILLED);

    // A reload's record of the id: no screen has seen it, and it shows the stored value at once.
    cacheWritten([entry(7)]);
    expect(heart()).toBe(FILLED);

    // Turned off on the line-up, on another record of the name.
    TestBed.inject(FavouritesService).toggleFavourite(entry(30));
    check();
    expect(heart()).toBe(EMPTY);
  });

  it('a tap turns the stored value of the name and asks for the permission only when it is now on', () => {
    const { store, cacheWritten, heart, tapHeart } = setUp('7', undefined, true);
    const flow = vi.spyOn(TestBed.inject(ReminderPermission), 'heartTurnedOn');
    const shown = entry(7);
    const before = { ...shown };
    // Both records carry the name, but the path's id selects the second, so the tap acts on
    // `shown`.
    cacheWritten([entry(30), shown]);

    // The name starts as a stored "true", so the first tap turns it off and the second turns it on
    // again; only the second may ask for the permission.
    tapHeart();
    expect(heart()).toBe(EMPTY);
    expect(flow).not.toHaveBeenCalled();
    tapHeart();
    expect(heart()).toBe(FILLED);
    // Filters by the name's key, so writes under other keys do not affect the expected order of
    // "false", then "true".
    expect(store.set.mock.calls.filter(([key]) => key === 'Jaśmin Brzeg')).toEqual([
      ['Jaśmin Brzeg', 'false'],
      ['Jaśmin Brzeg', 'true'],
    ]);
    // The reminders of every set of the name follow the stored value.
    expect(flow).toHaveBeenCalledExactlyOnceWith('Jaśmin Brzeg');
    // The favourite belongs to the name in the store; the record from the programme has to come
    // through both taps unchanged.
    expect(shown).toEqual(before);
  });
});
