/*
 * Exercises drawnPrefix on small made-up day lists: how many new rows one call adds, which rows
 * cost nothing, and when the result counts as complete. The function looks rows up in a Set, so a
 * row counts as already drawn only if the very same object is passed again; an equal copy would be
 * new.
 */
import { ScheduleEvent } from '../../programme/schedule-event';
import { NOTHING_DRAWN, drawnPrefix } from './progressive';

/**
 * A record here holds nothing but its uniqueId, hence the cast. records(4, 10) gives ids 10 to 13,
 * which keeps Sunday's rows apart from Saturday's.
 */
const records = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ uniqueId: from + i }) as ScheduleEvent);
const ids = (list: readonly ScheduleEvent[]) => list.map((record) => record.uniqueId);

describe('drawnPrefix', () => {
  it('draws at most the budget of new rows, Saturday first', () => {
    const [saturday, sunday] = [records(3), records(4, 10)];
    const first = drawnPrefix(saturday, sunday, NOTHING_DRAWN.entries, 5);
    expect([ids(first.day1), ids(first.day2), first.complete]).toEqual([
      [1, 2, 3],
      [10, 11],
      false,
    ]);
    // The five rows of the first call are free now, so the budget of 5 easily covers Sunday's last
    // two.
    const second = drawnPrefix(saturday, sunday, first.entries, 5);
    expect([ids(second.day1), ids(second.day2), second.complete]).toEqual([
      [1, 2, 3],
      [10, 11, 12, 13],
      true,
    ]);
  });

  it('holds Sunday back while Saturday is still being drawn', () => {
    const drawn = drawnPrefix(records(8), records(2, 10), new Set(), 5);
    expect([ids(drawn.day1), drawn.day2, drawn.complete]).toEqual([[1, 2, 3, 4, 5], [], false]);
  });

  it('draws a rebuilt list of rows already drawn at once, whatever its order', () => {
    const saturday = records(30);
    const before = new Set(saturday);
    const drawn = drawnPrefix([...saturday].reverse(), [], before, 5);
    expect(drawn.day1).toHaveLength(30);
    expect(drawn.complete).toBe(true);
  });

  it('counts only the new rows of a changed list', () => {
    const kept = records(4);
    // The four kept rows cost nothing; the budget of 3 goes to 100, 101 and 102.
    const drawn = drawnPrefix([...kept, ...records(10, 100)], [], new Set(kept), 3);
    expect(ids(drawn.day1)).toEqual([1, 2, 3, 4, 100, 101, 102]);
  });

  it('gives the very lists when they are drawn whole, and marks empty lists complete', () => {
    const [saturday, sunday] = [records(2), records(2, 10)];
    const drawn = drawnPrefix(saturday, sunday, new Set(), 10);
    // toBe asks for the same array, not an equal one: a list drawn whole is handed back uncopied.
    expect(drawn.day1).toBe(saturday);
    expect(drawn.day2).toBe(sunday);
    expect(drawnPrefix([], [], new Set(), 10).complete).toBe(true);
  });

  it('adds no new row past the limit, across both days', () => {
    const [saturday, sunday] = [records(6), records(6, 10)];
    const drawn = drawnPrefix(saturday, sunday, new Set(), 100, 8);
    expect([ids(drawn.day1), ids(drawn.day2), drawn.complete]).toEqual([
      [1, 2, 3, 4, 5, 6],
      [10, 11],
      false,
    ]);
  });

  it('keeps rows already drawn past the limit, and adds none after them', () => {
    const saturday = records(20);
    const before = new Set(saturday.slice(0, 12));
    // The limit of 10 is tested only for rows not drawn before, so all 12 old ones pass and the
    // 13th stops the loop.
    const drawn = drawnPrefix(saturday, [], before, 5, 10);
    expect(ids(drawn.day1)).toEqual(ids(saturday.slice(0, 12)));
    const narrowed = drawnPrefix([saturday[0], saturday[11], saturday[15]], [], before, 5, 2);
    expect(ids(narrowed.day1)).toEqual([1, 12]);
    expect(narrowed.complete).toBe(false);
  });
});
