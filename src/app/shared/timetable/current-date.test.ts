/*
 * These tests cover which day a timetable opens on and when a chosen day gives way. The plain rule
 * is checked first, then the signal built on it, driven by a clock signal that replaces
 * ClockService so that a test can move time forward.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ClockService } from '../../device/clock.service';
import { currentDateAtNow, dayAtNow } from './current-date';

/**
 * Takes the month as people write it, 1 to 12, and reads the fields in the device's zone.
 */
const at = (year: number, month: number, date: number, hours: number, minutes = 0) =>
  new Date(year, month - 1, date, hours, minutes).getTime();

describe('the day a festival day begins with', () => {
  it.each([
    [undefined, undefined, '2024-11-09'],
    [undefined, '2024-11-10', '2024-11-10'],
    ['2024-11-10', '2024-11-09', '2024-11-10'],
    ['2024-11-09', undefined, '2024-11-09'],
  ])('today %s, before %s: %s', (today, before, day) => {
    // Today beats the earlier day, and Saturday is used only when both are missing.
    expect(dayAtNow(today, before)).toBe(day);
  });
});

describe('currentDateAtNow', () => {
  function make(now: number) {
    const clock = signal(now);
    TestBed.configureTestingModule({
      providers: [{ provide: ClockService, useValue: { now: clock.asReadonly() } }],
    });
    // currentDateAtNow calls inject, so it has to run in an injection context.
    const currentDate = TestBed.runInInjectionContext(() => currentDateAtNow());
    return { clock, currentDate };
  }

  it.each([
    [at(2024, 11, 9, 12), '2024-11-09'],
    [at(2024, 11, 9, 21, 37), '2024-11-09'],
    [at(2024, 11, 10, 0, 30), '2024-11-09'],
    [at(2024, 11, 10, 12), '2024-11-09'],
    [at(2024, 11, 10, 19, 40), '2024-11-10'],
    [at(2024, 11, 11, 0, 30), '2024-11-10'],
  ])('first made at %i: %s', (now, day) => {
    expect(make(now).currentDate()).toBe(day);
  });

  it('follows the festival evenings, and a chosen chip holds until the next one begins', () => {
    const { clock, currentDate } = make(at(2024, 11, 9, 16));
    expect(currentDate()).toBe('2024-11-09');
    // This choice is made before any evening has begun; when today then turns from undefined into
    // the 9th, the signal is computed anew and the choice is dropped.
    currentDate.set('2024-11-10');
    clock.set(at(2024, 11, 9, 18));
    // Saturday evening begins: its own day.
    expect(currentDate()).toBe('2024-11-09');
    currentDate.set('2024-11-10');
    clock.set(at(2024, 11, 10, 0, 30));
    expect(currentDate()).toBe('2024-11-10');
    // At noon no festival evening is running, so the rule falls back on the previous value, the
    // chosen 10th.
    clock.set(at(2024, 11, 10, 12));
    expect(currentDate()).toBe('2024-11-10');
    currentDate.set('2024-11-09');
    clock.set(at(2024, 11, 10, 17));
    expect(currentDate()).toBe('2024-11-10');
    currentDate.set('2024-11-09');
    // After the last evening nothing takes over, so the choice of the 9th stays.
    clock.set(at(2024, 11, 11, 2));
    expect(currentDate()).toBe('2024-11-09');
  });
});
