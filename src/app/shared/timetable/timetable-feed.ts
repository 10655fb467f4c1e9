import type { Calendar } from '@event-calendar/core';

import { CalendarEvent } from './calendar-event';
import { TimetableOptions } from './calendar-options';
import { LibraryBlock, PlacedBlock, blocksOfDay, placeBlocks } from './day-blocks';

/** What the feed uses of a drawn calendar. */
export interface FeedTarget {
  setOption(name: 'events', value: Calendar.EventInput[]): unknown;
  setOption(name: 'date', value: string): unknown;
  addEvent(event: Calendar.EventInput): unknown;
}

/** Runs the later parts, each in a task of its own, so the page draws and answers in between. */
export interface FeedScheduler {
  now(): number;
  /** Runs `task` later; the returned function cancels it. */
  later(task: () => void): () => void;
}

export const BROWSER_SCHEDULER: FeedScheduler = {
  now: () => performance.now(),
  later: (task) => {
    const handle = setTimeout(task, 0);
    return () => clearTimeout(handle);
  },
};

/** Blocks handed with a list or a day: the top of the grid; a whole day of a usual festival. */
export const FIRST_PART = 24;
/** What a part may cost, the drawing that follows it included, while the grid is small. */
export const PART_BUDGET_MS = 120;
/** What a part may cost at most, however big the grid has grown. */
export const PART_CEILING_MS = 600;
export const MIN_PART = 8;
export const MAX_PART = 400;

/** How the last part went, and the lowest cost per block seen so far. */
export interface PartCost {
  size: number;
  costMs: number;
  perBlockMs: number;
}

/**
 * The size of the next part. A part costs a share that grows with the blocks already drawn (the
 * library works through its whole list again for every change) and a share per new block; the
 * lowest cost per block seen stands for the latter. A part is sized to the budget, or, once the
 * first share alone nears it, to twice that share (so the drawing still moves on) but never past
 * the ceiling; at most twice the last part, within MIN_PART and MAX_PART.
 */
export function nextPartSize({ size, costMs, perBlockMs }: PartCost): number {
  const grown = Math.max(MIN_PART, Math.min(size * 2, MAX_PART));
  if (!(perBlockMs > 0) || !Number.isFinite(perBlockMs)) return grown;
  const fixed = Math.max(0, costMs - perBlockMs * size);
  const target = Math.min(PART_CEILING_MS, Math.max(PART_BUDGET_MS, 2 * fixed));
  const fitted = Math.floor((target - fixed) / perBlockMs);
  return Math.max(MIN_PART, Math.min(fitted, grown));
}

/**
 * Hands the calendar library the store's list, the blocks of the shown day only, in parts: the
 * earliest blocks at once, the rest in later tasks, so no task draws the whole of a big list.
 * A new list or day drops the parts not yet handed. `listDrawn` is told once per list, when every
 * block of it on the shown day has been handed.
 */
export class TimetableFeed {
  private list: readonly CalendarEvent[] | undefined;
  private placed: PlacedBlock[] | undefined;
  private readonly days = new Map<string, LibraryBlock[]>();
  private queue: readonly LibraryBlock[] = [];
  private handed = 0;
  private partSize = FIRST_PART;
  private partStartedAt = 0;
  private perBlockMs = Number.POSITIVE_INFINITY;
  private cancelPart: (() => void) | undefined;
  private drawnInFull = true;

  constructor(
    private readonly target: FeedTarget,
    private readonly options: TimetableOptions,
    private day: string,
    private readonly listDrawn: () => void,
    private readonly scheduler: FeedScheduler = BROWSER_SCHEDULER,
  ) {}

  /** A list from the store; the list already followed is not handed again. */
  follow(list: readonly CalendarEvent[]): void {
    if (list === this.list) return;
    this.list = list;
    this.placed = undefined;
    this.days.clear();
    this.drawnInFull = false;
    this.hand(false);
  }

  /** Shows `day`; the day already shown stays as drawn. */
  goto(day: string): void {
    if (day === this.day) {
      this.target.setOption('date', day);
      return;
    }
    this.day = day;
    this.hand(true);
  }

  stop(): void {
    this.cancelPart?.();
    this.cancelPart = undefined;
  }

  private hand(dayChanged: boolean): void {
    this.stop();
    this.queue = this.blocksOf(this.day);
    const first = this.queue.slice(0, FIRST_PART);
    this.handed = first.length;
    this.partSize = first.length;
    this.partStartedAt = this.scheduler.now();
    // Both at once: the library draws the new day once, with its own blocks.
    this.target.setOption('events', first);
    if (dayChanged) this.target.setOption('date', this.day);
    this.planNext();
  }

  private planNext(): void {
    if (this.handed < this.queue.length) {
      this.cancelPart = this.scheduler.later(() => this.handPart());
    } else if (!this.drawnInFull) {
      this.drawnInFull = true;
      this.listDrawn();
    }
  }

  private handPart(): void {
    this.cancelPart = undefined;
    const now = this.scheduler.now();
    const costMs = now - this.partStartedAt;
    if (this.partSize > 0) this.perBlockMs = Math.min(this.perBlockMs, costMs / this.partSize);
    this.partSize = nextPartSize({ size: this.partSize, costMs, perBlockMs: this.perBlockMs });
    this.partStartedAt = now;
    const part = this.queue.slice(this.handed, this.handed + this.partSize);
    this.handed += part.length;
    for (const block of part) this.target.addEvent(block);
    this.planNext();
  }

  /** The shown day's blocks of the list, worked out once per list and day. */
  private blocksOf(day: string): readonly LibraryBlock[] {
    let shown = this.days.get(day);
    if (!shown) {
      this.placed ??= placeBlocks(this.list ?? []);
      shown = blocksOfDay(this.placed, day, this.options);
      this.days.set(day, shown);
    }
    return shown;
  }
}
