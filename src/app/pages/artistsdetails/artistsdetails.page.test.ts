import { Subject } from 'rxjs';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';

import { DataService } from '../../services/data.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { LocalNotificationsService } from '../../services/local-notifications.service';
import { ScheduleEvent } from '../../services/schedule-event';
import { ArtistsDetailsPage } from './artistsdetails.page';
import { EntryFields, scheduleEntry } from '../../../testing/records';
import { MarkedChecks } from '../../../testing/test-doubles';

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
  const notifications = { showLocalNotification: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ChangeDetectorRef, useClass: MarkedChecks },
      { provide: DataService, useValue: data },
      { provide: KeyValueStore, useValue: store },
      { provide: LocalNotificationsService, useValue: notifications },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ArtistsDetailsPage());
  return { page, data, store, notifications };
}

describe('ArtistsDetailsPage lookup', () => {
  it('shows nothing while the cache is absent, then the entry once it exists', () => {
    const { page, data } = setUp('7');
    page.ngAfterContentChecked();
    expect(page.artist).toBeUndefined();

    const seven = entry(7);
    data.scheduleEvents = [entry(3), seven];
    page.ngAfterContentChecked();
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
    const { page, data } = setUp(id);
    data.scheduleEvents = events;
    page.ngAfterContentChecked();
    expect(page.artist).toBe(index === undefined ? undefined : events[index]);
  });

  it('follows a reload that holds the id and keeps the shown record otherwise', () => {
    const { page, data } = setUp('7');
    const first = entry(7);
    data.scheduleEvents = [first];
    page.ngAfterContentChecked();

    const reloaded = entry(7, { name: 'Jaśmin Brzeg (nowy opis)' });
    data.scheduleEvents = [reloaded];
    page.ngAfterContentChecked();
    expect(page.artist).toBe(reloaded);

    data.scheduleEvents = [entry(8)];
    page.ngAfterContentChecked();
    expect(page.artist).toBe(reloaded);

    data.scheduleEvents = undefined;
    page.ngAfterContentChecked();
    expect(page.artist).toBe(reloaded);
  });
});

describe('ArtistsDetailsPage favourite', () => {
  it('never reads the store: a fresh record shows the outlined heart even with "true" stored', () => {
    const { page, data, store } = setUp('7');
    data.scheduleEvents = [entry(7)];
    page.ngAfterContentChecked();
    expect(page.getFavourite(page.artist!)).toBe('heart-outline');
    expect(store.get).not.toHaveBeenCalled();
  });

  it('flips the shown entry alone, stores it and reminds only when it is now a favourite', () => {
    const { page, data, store, notifications } = setUp('7');
    const shown = entry(7);
    const sameName = entry(30);
    data.scheduleEvents = [sameName, shown];
    page.ngAfterContentChecked();

    page.setFavourite();
    expect(shown.favorite).toBe(true);
    expect(sameName.favorite).toBeUndefined();
    expect(store.set).toHaveBeenLastCalledWith('Jaśmin Brzeg', 'true');
    expect(notifications.showLocalNotification).toHaveBeenCalledExactlyOnceWith(
      'Jaśmin Brzeg',
      'ERGO HESTIA THEATRE STAGE  za 10 minut!',
      new Date(2024, 10, 9, 19, 50),
      7,
    );
    expect(page.getFavourite(shown)).toBe('heart');

    page.setFavourite();
    expect(shown.favorite).toBe(false);
    expect(store.set).toHaveBeenLastCalledWith('Jaśmin Brzeg', 'false');
    expect(notifications.showLocalNotification).toHaveBeenCalledTimes(1);
  });
});
