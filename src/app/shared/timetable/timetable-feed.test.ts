/*
 * Checks how blocks reach the calendar in parts, without a browser's timers or a drawn grid.
 * `nextPartSize` is tested first as plain arithmetic. Then `TimetableFeed` runs against
 * `FakeCalendar`, which records what it is handed, and `ManualScheduler`, which holds the later
 * parts until `runAll`. A test follows a list, looks at the first part, runs the waiting tasks and
 * looks again; `drawn` shows when the feed reported a list complete.
 */
import type { Calendar } from '@event-calendar/core';

import { CalendarEvent } from './calendar-event';
import { calendarOptions } from './calendar-options';
import { THREE_STAGES } from './stage-column';
import {
  FIRST_PART,
  FeedScheduler,
  FeedTarget,
  MAX_PART,
  MIN_PART,
  PART_CEILING_MS,
  TimetableFeed,
  nextPartSize,
} from './timetable-feed';

describe('nextPartSize', () => {
  // Worked through for the big grid: 350 ms less 30 blocks at 5 ms leaves a fixed share of 200 ms.
  // The target is twice that, 400 ms, so 200 ms are left for new blocks: 40 of them, under the
  // doubling limit of 60. Past the ceiling the fixed share is 850 ms, the room for blocks is
  // negative, and the smallest part is used.
  it.each([
    { name: 'no cost known yet: doubles', size: 24, costMs: 50, perBlockMs: Infinity, next: 48 },
    { name: 'cheap blocks: doubles at most', size: 24, costMs: 24, perBlockMs: 1, next: 48 },
    { name: 'fills the budget', size: 20, costMs: 100, perBlockMs: 5, next: 24 },
    { name: 'over budget: shrinks', size: 40, costMs: 300, perBlockMs: 5, next: 20 },
    { name: 'a big grid: twice its own share', size: 30, costMs: 350, perBlockMs: 5, next: 40 },
    { name: 'at most twice the last part', size: 10, costMs: 250, perBlockMs: 5, next: 20 },
    {
      name: 'a grid past the ceiling: the smallest part',
      size: 10,
      costMs: 900,
      perBlockMs: 5,
      next: MIN_PART,
    },
    {
      name: 'never below the smallest part',
      size: 8,
      costMs: 5000,
      perBlockMs: 100,
      next: MIN_PART,
    },
    {
      name: 'never above the largest part',
      size: 300,
      costMs: 30,
      perBlockMs: 0.1,
      next: MAX_PART,
    },
  ])('$name', ({ size, costMs, perBlockMs, next }) => {
    expect(nextPartSize({ size, costMs, perBlockMs })).toBe(next);
  });

  it('keeps a part of a big grid within the ceiling', () => {
    const perBlockMs = 5;
    // Here the fixed share is 350 ms, so the target is cut from 700 to 600 ms. That has room for
    // 50 blocks, but doubling allows 20, and the part comes to 450 ms.
    const next = nextPartSize({ size: 10, costMs: 350 + 10 * perBlockMs, perBlockMs });
    expect(350 + next * perBlockMs).toBeLessThanOrEqual(PART_CEILING_MS);
  });
});

/** A calendar that notes what it is handed, and a clock whose tasks run when told. */
class FakeCalendar implements FeedTarget {
  events: Calendar.EventInput[] = [];
  date = '';
  calls: string[] = [];
  setOption(name: 'events' | 'date', value: Calendar.EventInput[] | string): unknown {
    // The array is copied, so `addEvent` grows the calendar's own list and not the one the feed
    // handed over.
    if (name === 'events') this.events = [...(value as Calendar.EventInput[])];
    else this.date = value as string;
    // The names are kept in call order, so a test can count full handovers and see what came
    // first.
    this.calls.push(name);
    return this;
  }
  addEvent(event: Calendar.EventInput): unknown {
    this.events.push(event);
    return event;
  }
  ids(): string[] {
    return this.events.map((event) => String(event.id));
  }
}

class ManualScheduler implements FeedScheduler {
  /**
   * The clock moves only in `runAll`, which makes the measured costs, and so the part sizes, the
   * same on each run.
   */
  time = 0;
  tasks: (() => void)[] = [];
  now = () => this.time;
  later(task: () => void): () => void {
    this.tasks.push(task);
    // Cancelling removes the task from the waiting list by identity, so `runAll` never meets it.
    return () => (this.tasks = this.tasks.filter((t) => t !== task));
  }
  /** Runs every task, the ones they plan included; each costs `costMs`. */
  runAll(costMs = 10): number {
    let runs = 0;
    while (this.tasks.length > 0) {
      // Time passes before the task runs, because the feed measures a part's cost at the start of
      // the next one.
      this.time += costMs;
      this.tasks.shift()!();
      runs++;
    }
    return runs;
  }
}

/** `count` blocks of `day`, a minute apart from 17:00, in turn on the three stages. */
function festival(count: number, day = '2024-11-09'): CalendarEvent[] {
  const pad = (value: number) => String(value).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => {
    // The wrap at 400 keeps the latest start at 23:39, before the common end of 23:59, however
    // many blocks are asked for.
    const minute = 17 * 60 + (i % 400);
    const stage = THREE_STAGES[i % 3].id;
    return {
      id: String(i + 1),
      title: `Blok ${i + 1}`,
      start: `${day} ${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`,
      end: `${day} 23:59`,
      resourceId: stage,
      groupId: stage,
      allDay: false,
    };
  });
}

describe('TimetableFeed', () => {
  const options = calendarOptions(THREE_STAGES);

  function setUp(day = '2024-11-09') {
    const calendar = new FakeCalendar();
    const scheduler = new ManualScheduler();
    // Each entry is the number of blocks the calendar held when the feed reported the list drawn,
    // so it shows both how often and how completely.
    const drawn: number[] = [];
    const feed = new TimetableFeed(
      calendar,
      options,
      day,
      () => drawn.push(calendar.events.length),
      scheduler,
    );
    return { calendar, scheduler, drawn, feed };
  }

  it('hands a small list at once and counts it drawn', () => {
    const { calendar, scheduler, drawn, feed } = setUp();
    // Five blocks fit in the first part, so no later task is planned and the report comes within
    // `follow` itself.
    feed.follow(festival(5));
    expect(calendar.ids()).toEqual(['1', '2', '3', '4', '5']);
    expect(scheduler.tasks).toHaveLength(0);
    expect(drawn).toEqual([5]);
  });

  it('hands a big list in parts, earliest first, every block in the end, counted once', () => {
    const { calendar, scheduler, drawn, feed } = setUp();
    const list = festival(300);
    feed.follow(list);
    expect(calendar.events).toHaveLength(FIRST_PART);
    expect(drawn).toEqual([]);
    // At 10 ms a task the parts double: 24 at once, then 48, 96 and the last 132, so three tasks
    // run.
    expect(scheduler.runAll()).toBeGreaterThan(1);
    expect([...calendar.ids()].sort()).toEqual(list.map((event) => event.id).sort());
    // The start texts are zero-padded, so sorting them as strings sorts them by time.
    const starts = calendar.events.map((event) => String(event.start));
    expect(starts).toEqual([...starts].sort());
    expect(drawn).toEqual([300]);
    // The same list again draws nothing more.
    feed.follow(list);
    // The feed recognises the list by identity. A second `events` call would mean the grid had
    // been handed over anew.
    expect(calendar.calls.filter((call) => call === 'events')).toHaveLength(1);
    expect(drawn).toEqual([300]);
  });

  it('gives up the parts of a list for a newer one, which alone is counted', () => {
    const { calendar, scheduler, drawn, feed } = setUp();
    feed.follow(festival(300));
    const newer = festival(40);
    // The first list still has a part waiting. Handing over the new list cancels it; otherwise old
    // blocks would be added among the new ones.
    feed.follow(newer);
    scheduler.runAll();
    expect(calendar.ids()).toEqual(newer.map((event) => event.id));
    expect(drawn).toEqual([40]);
  });

  it('hands only the shown day, and the other day with it on a day change, not counted again', () => {
    const { calendar, scheduler, drawn, feed } = setUp();
    const saturday = festival(30, '2024-11-09');
    // The prefix keeps the ids of the two days apart, as `festival` numbers from 1 on each call.
    const sunday = festival(50, '2024-11-10').map((event) => ({ ...event, id: `s${event.id}` }));
    // The day not shown comes first in the list, so taking blocks from the front without filtering
    // by day would fail.
    feed.follow([...sunday, ...saturday]);
    scheduler.runAll();
    expect(calendar.ids().sort()).toEqual(saturday.map((event) => event.id).sort());
    feed.goto('2024-11-10');
    expect(calendar.date).toBe('2024-11-10');
    scheduler.runAll();
    expect(calendar.ids().sort()).toEqual(sunday.map((event) => event.id).sort());
    // Sunday's 50 blocks also arrive in parts, but the list was already reported with Saturday's
    // 30, and a day change does not reset that.
    expect(drawn).toEqual([30]);
  });

  it('going to the day shown only tells the calendar the day again', () => {
    const { calendar, feed } = setUp();
    feed.follow(festival(5));
    feed.goto('2024-11-09');
    // There is no second `events` call: the blocks stay as drawn.
    expect(calendar.calls).toEqual(['events', 'date']);
    expect(calendar.events).toHaveLength(5);
  });

  it('stops handing parts once stopped', () => {
    const { calendar, scheduler, drawn, feed } = setUp();
    feed.follow(festival(300));
    feed.stop();
    // Stopping cancels the one planned part, and with it the chain, since each part is planned by
    // the one before. The list is then never reported as drawn.
    expect(scheduler.runAll()).toBe(0);
    expect(calendar.events).toHaveLength(FIRST_PART);
    expect(drawn).toEqual([]);
  });
});
