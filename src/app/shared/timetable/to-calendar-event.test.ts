/*
 * Checks how a programme entry becomes a timetable block: which entry field feeds which block
 * field, and that each value arrives as text. Every case starts from one valid entry and overrides
 * at most a single field, so a differing result comes from that field alone.
 */
import { ScheduleEvent } from '../../programme/schedule-event';
import { toCalendarEvent } from './to-calendar-event';
import { EntryFields, scheduleEntry } from '../../../testing/records';

/**
 * `date` and `dateFrom` name different days on purpose: the block must start on 10 November, from
 * `dateFrom`.
 */
function entry(fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({
    uniqueId: 31,
    name: 'Zimne Ognie Oruni',
    date: '2024-11-09 00:00',
    dateFrom: '2024-11-10 00:30',
    dateTo: '2024-11-10 01:00',
    imgUrl: 'zimne-ognie.avif',
    ...fields,
  });
}

describe('toCalendarEvent', () => {
  it('makes the block from the entry, fields in order, times unchanged', () => {
    const block = toCalendarEvent(entry());
    expect(block).toEqual({
      id: '31',
      title: 'Zimne Ognie Oruni',
      start: '2024-11-10 00:30',
      end: '2024-11-10 01:00',
      resourceId: 'UPSTAGE',
      groupId: 'UPSTAGE',
      allDay: false,
    });
    // `toEqual` ignores key order and keys holding undefined, so the keys are compared on their
    // own.
    expect(Object.keys(block)).toEqual([
      'id',
      'title',
      'start',
      'end',
      'resourceId',
      'groupId',
      'allDay',
    ]);
  });

  it('keeps the stage text as it came, case and accents included', () => {
    expect(toCalendarEvent(entry({ stage: 'Gdańsk Stage' })).resourceId).toBe('Gdańsk Stage');
    expect(toCalendarEvent(entry({ stage: 'GDANSK STAGE' })).groupId).toBe('GDANSK STAGE');
  });

  // Numbers become their digits, while null, undefined, objects and arrays become empty text.
  // `['UPSTAGE']` shows the difference from plain string conversion, which would give "UPSTAGE".
  it.each<{ field: keyof ScheduleEvent; value: unknown; key: string; expected: string }>([
    { field: 'uniqueId', value: '7', key: 'id', expected: '7' },
    { field: 'uniqueId', value: null, key: 'id', expected: '' },
    { field: 'name', value: { html: '<img src=x onerror=alert(1)>' }, key: 'title', expected: '' },
    { field: 'name', value: 357, key: 'title', expected: '357' },
    { field: 'stage', value: ['UPSTAGE'], key: 'resourceId', expected: '' },
    { field: 'dateFrom', value: 20, key: 'start', expected: '20' },
    { field: 'dateTo', value: undefined, key: 'end', expected: '' },
  ])('makes text of a feed $field of another type ($value)', ({ field, value, key, expected }) => {
    const block = toCalendarEvent(entry({ [field]: value } as Partial<ScheduleEvent>));
    expect(block[key as keyof typeof block]).toBe(expected);
  });
});
