import { Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { DataService } from '../../services/data.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { LocalNotificationsService } from '../../services/local-notifications.service';
import { ScheduleEvent } from '../../services/schedule-event';
import { ArtistsDetailsPage } from './artistsdetails.page';
import { EntryFields, scheduleEntry } from '../../../testing/records';

function entry(uniqueId: unknown, fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({
    uniqueId,
    name: 'Jaśmin Brzeg',
    stage: 'ERGO HESTIA THEATRE STAGE',
    ...fields,
  });
}

function setUp(id: string) {
  const data = {
    scheduleEvents: undefined as ScheduleEvent[] | undefined,
    scheduleStored$: new Subject<void>(),
  };
  const store = { get: vi.fn(() => 'true'), set: vi.fn() };
  const notifications = { showLocalNotification: vi.fn(), cancel: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DataService, useValue: data },
      { provide: KeyValueStore, useValue: store },
      { provide: LocalNotificationsService, useValue: notifications },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  // The logic and its lifecycle are under test here; what the screen draws is proven in the browser.
  TestBed.overrideComponent(ArtistsDetailsPage, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ArtistsDetailsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  /** The cache written, by a screen or by a push reload, and the checks that follow. */
  const cacheWritten = (events: ScheduleEvent[] | undefined) => {
    data.scheduleEvents = events;
    data.scheduleStored$.next();
    fixture.detectChanges();
  };
  return { page, store, notifications, cacheWritten };
}

describe('ArtistsDetailsPage lookup', () => {
  it('shows nothing while the cache is absent, then the entry once it exists', () => {
    const { page, cacheWritten } = setUp('7');
    expect(page.artist).toBeUndefined();

    const seven = entry(7);
    cacheWritten([entry(3), seven]);
    expect(page.artist).toBe(seven);
    expect(page.id).toBe('7');
  });

  it.each([
    ['007', [entry(7)], 0],
    ['007', [entry('7')], 0],
    ['7', [entry(7), entry(8), entry('7', { name: 'Drugi' })], 2],
    ['abc', [entry(7)], undefined],
    ['7', [entry('abc'), entry(' 7 ')], undefined],
  ])('path %j in %j shows record %j', (id, events, index) => {
    const { page, cacheWritten } = setUp(id);
    cacheWritten(events);
    expect(page.artist).toBe(index === undefined ? undefined : events[index]);
  });

  it('follows a reload that holds the id and keeps the shown record otherwise', () => {
    const { page, cacheWritten } = setUp('7');
    const first = entry(7);
    cacheWritten([first]);

    const reloaded = entry(7, { name: 'Jaśmin Brzeg (nowy opis)' });
    cacheWritten([reloaded]);
    expect(page.artist).toBe(reloaded);

    cacheWritten([entry(8)]);
    expect(page.artist).toBe(reloaded);

    cacheWritten(undefined);
    expect(page.artist).toBe(reloaded);
  });
});

describe('ArtistsDetailsPage favourite', () => {
  it('never reads the store: a fresh record shows the outlined heart even with "true" stored', () => {
    const { page, store, cacheWritten } = setUp('7');
    cacheWritten([entry(7)]);
    expect(page.getFavourite(page.artist!)).toBe('heart-outline');
    expect(store.get).not.toHaveBeenCalled();
  });

  it('flips the shown entry alone, stores it and reminds only when it is now a favourite', () => {
    const { page, store, notifications, cacheWritten } = setUp('7');
    const shown = entry(7);
    const sameName = entry(30);
    cacheWritten([sameName, shown]);

    page.setFavourite();
    expect(shown.favorite).toBe(true);
    expect(sameName.favorite).toBeUndefined();
    expect(store.set.mock.calls.filter(([key]) => key === 'Jaśmin Brzeg')).toEqual([
      ['Jaśmin Brzeg', 'true'],
    ]);
    expect(notifications.showLocalNotification).toHaveBeenCalledExactlyOnceWith(
      'Jaśmin Brzeg',
      'ERGO HESTIA THEATRE STAGE  za 10 minut!',
      new Date(2024, 10, 9, 19, 50),
      7,
    );
    expect(page.getFavourite(shown)).toBe('heart');

    page.setFavourite();
    expect(shown.favorite).toBe(false);
    expect(store.set.mock.calls.filter(([key]) => key === 'Jaśmin Brzeg')).toEqual([
      ['Jaśmin Brzeg', 'true'],
      ['Jaśmin Brzeg', 'false'],
    ]);
    expect(notifications.showLocalNotification).toHaveBeenCalledTimes(1);
    // The heart turned off cancels the reminder it had asked for.
    expect(notifications.cancel).toHaveBeenCalledExactlyOnceWith([7]);
  });
});
