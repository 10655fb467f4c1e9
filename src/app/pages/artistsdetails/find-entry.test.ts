/*
 * Checks how ids are read as numbers and how a record is then found by that number. `findEntry`
 * passes both the path's id and each record's id through `idNumber`, so the first table sets the
 * rules on which the second relies.
 */
import { ScheduleEvent } from '../../programme/schedule-event';
import { findEntry, idNumber } from './find-entry';
import { scheduleEntry } from '../../../testing/records';

/**
 * The default name is derived from the id, so a failed comparison shows which record was returned.
 */
function entry(uniqueId: unknown, name = `n${String(uniqueId)}`): ScheduleEvent {
  return scheduleEntry({ uniqueId, name });
}

describe('idNumber', () => {
  // The pattern accepts digits with at most one leading "-", so "1e1" and "0x7" are refused
  // although `Number` would convert them. `[7]` is refused by its type, before its text form could
  // match.
  it.each([
    ['7', 7],
    ['007', 7],
    ['0', 0],
    [7, 7],
    [0, 0],
    ['', undefined],
    [' 7 ', undefined],
    ['7.0', undefined],
    ['-7', -7],
    ['-007', -7],
    ['-0', 0],
    [-7, -7],
    [-0, 0],
    ['--7', undefined],
    ['-', undefined],
    ['+7', undefined],
    [' -7', undefined],
    ['7-', undefined],
    ['1e1', undefined],
    ['0x7', undefined],
    ['abc', undefined],
    [7.5, undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [[7], undefined],
  ])('%j reads as %j', (value, expected) => {
    // `toBe` tells minus zero from zero, so the "-0" rows pass because `idNumber` adds 0, which
    // turns -0 into 0.
    expect(idNumber(value)).toBe(expected);
  });
});

describe('findEntry', () => {
  // The number 7 and the text "7" are separate records with one numeric id, so identity shows
  // which of them was found.
  const seven = entry(7);
  const sevenAsText = entry('7');
  const zero = entry(0);
  const blank = entry('');
  const twelve = entry(12);
  const minusSeven = entry(-7);
  const minusSevenAsText = entry('-7');

  // For example, "007" reads as 7 and matches `seven`; with `sevenAsText` later in the list, the
  // loop overwrites its first find and returns that one.
  it.each([
    ['007 finds the number 7', [twelve, seven], '007', seven],
    ['007 finds the text "7"', [twelve, sevenAsText], '007', sevenAsText],
    ['the last of two records with one id wins', [seven, twelve, sevenAsText], '7', sevenAsText],
    ['"abc" matches nothing', [seven], 'abc', undefined],
    ['"-7" finds the number -7, not 7', [minusSeven, seven], '-7', minusSeven],
    ['"-007" finds the text "-7"', [seven, minusSevenAsText], '-007', minusSevenAsText],
    ['"7" does not find -7', [minusSeven], '7', undefined],
    ['"-0" finds id 0', [zero], '-0', zero],
    ['an empty parameter does not find id 0', [zero, blank], '', undefined],
    ['"0" finds id 0 but not a blank id', [zero, blank], '0', zero],
    ['a blank record id matches nothing', [blank], '0', undefined],
    ['no parameter matches nothing', [seven], null, undefined],
    ['an absent cache finds nothing', undefined, '7', undefined],
    ['an empty cache finds nothing', [], '7', undefined],
  ] as const)('%s', (_, events, id, expected) => {
    expect(findEntry(events as ScheduleEvent[] | undefined, id)).toBe(expected);
  });
});
