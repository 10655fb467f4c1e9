import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  booleanAttribute,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';

import { ClockService } from '../../device/clock.service';
import { EntryMark } from '../../plan/entry-mark';
import { ScheduleEvent } from '../../programme/schedule-event';
import { injectBatchTask } from '../drawn-batches/batch-task';
import { HeartIcon } from '../heart/heart';
import { ProgrammeRowComponent } from './programme-row.component';
import { DrawnRows, NOTHING_DRAWN, drawnPrefix } from './progressive';
import { firstRowAtNow } from './row-at-now';
import { nextFrame, scrollRowUnderHeading } from './scroll-to-row';
import { TapToNowService } from '../tap-to-now/tap-to-now.service';

interface DrawSource {
  readonly day1: readonly ScheduleEvent[];
  readonly day2: readonly ScheduleEvent[];
  readonly pass: number;
  readonly limit: number;
}

const noMark = (): undefined => undefined;

/** New rows per pass: a screenful, and short enough a task on a slow phone. */
const ROWS_PER_PASS = 10;

/** Rows drawn before a person scrolls: a festival's usual line-up, six screens of a phone. */
const FIRST_ROWS = 60;

/** Rows added each time the end of the drawn rows comes near the screen. */
const MORE_ROWS = 30;

/** How near (of the scroll area's own height) the end of the drawn rows draws more. */
const AHEAD = '0px 0px 100% 0px';

/** How long a row to open at may take to be drawn (frames, about ten seconds). */
const MAX_WAIT_FRAMES = 600;

/** The toolkit's content element, whose scroll area lies in its own shadow tree. */
type ScrollingContent = HTMLElement & {
  scrollToTop(duration?: number): Promise<void>;
  getScrollElement(): Promise<HTMLElement>;
};

/**
 * The Saturday and Sunday lists of programme rows, each under its header ("Sobota",
 * "Niedziela") and each drawn only when it holds an entry; two empty lists draw nothing.
 *
 * Line-up: `<app-day-lists [day1]="d1" [day2]="d2" [heartIcon]="hearts()" openable
 *   (heartTap)="setFavourite($event)" (open)="open($event)" />` (a heart tap emits `heartTap`,
 *   then `open`).
 * Favourites: `<app-day-lists [day1]="d1" [day2]="d2" [heartIcon]="alwaysFilled"
 *   (heartTap)="setFavourite($event)" />` with `alwaysFilled = () => 'heart'`; rows do nothing.
 *
 * `mark` and `clash` look up a row's "Teraz"/"Wkrótce" and "Koliduje z: …" (none by default): the
 * screen gives a new lookup when the minute or its lists change, and every row is marked again in
 * that one pass, with no timer of its own.
 *
 * With `opensAtNow` (the screen's name), the first drawing with rows since the app started opens
 * at now during the festival: the first row that plays, else the first still to start, stands at
 * the top under its day heading (`firstRowAtNow`); later drawings keep the place left, and a tap
 * on the screen's selected tab goes to now again (`TapToNowService`).
 *
 * Rows are tracked by the record itself, so lists rebuilt as new arrays of the same records
 * move no DOM. A long list is drawn a screenful at a time, one short task after another, and
 * only a few screens ahead of where the person has scrolled: a new list, or a changed one, adds
 * and removes a bounded number of rows whatever its length, so a keystroke of a search or an
 * emptied search field stays within a frame on a festival of fifty thousand entries.
 */
@Component({
  selector: 'app-day-lists',
  imports: [NgTemplateOutlet, ProgrammeRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './day-lists.component.html',
  styleUrl: './day-lists.component.scss',
})
export class DayListsComponent {
  readonly day1 = input.required<readonly ScheduleEvent[]>();
  readonly day2 = input.required<readonly ScheduleEvent[]>();
  /** The heart a row shows: the screen's lookup, given anew when a stored favourite changes. */
  readonly heartIcon = input.required<(entry: ScheduleEvent) => HeartIcon>();
  readonly openable = input(false, { transform: booleanAttribute });
  readonly mark = input<(entry: ScheduleEvent) => EntryMark | undefined>(noMark);
  readonly clash = input<(entry: ScheduleEvent) => string | undefined>(noMark);
  readonly opensAtNow = input<string | undefined>(undefined);

  readonly heartTap = output<ScheduleEvent>();
  readonly open = output<ScheduleEvent>();

  private readonly nextPass = signal(0);
  /** How many rows may be drawn: grows as the person scrolls near the end, or to open at now. */
  private readonly limit = signal(FIRST_ROWS);
  protected readonly drawn = linkedSignal<DrawSource, DrawnRows>({
    source: () => ({
      day1: this.day1(),
      day2: this.day2(),
      pass: this.nextPass(),
      limit: this.limit(),
    }),
    computation: ({ day1, day2, limit }, previous) =>
      drawnPrefix(day1, day2, (previous?.value ?? NOTHING_DRAWN).entries, ROWS_PER_PASS, limit),
  });
  private readonly more = viewChild<ElementRef<HTMLElement>>('more');
  private watcher: Promise<IntersectionObserver | undefined> | undefined;

  private readonly clock = inject(ClockService);
  private readonly tapToNow = inject(TapToNowService);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The latest bringing of a row into view; an earlier one still waiting gives up. */
  private bringing = 0;

  constructor() {
    effect(() => {
      const screen = this.opensAtNow();
      const rows = this.day1().length + this.day2().length;
      if (screen === undefined || rows === 0) return;
      untracked(() => {
        if (this.tapToNow.firstOpening(screen)) this.scrollToNow();
      });
    });
    this.tapToNow.register(
      { host: this.host, scrollToNow: () => this.scrollToNow() },
      inject(DestroyRef),
    );
    const batchTask = injectBatchTask();
    let cancel: (() => void) | undefined;
    effect(() => {
      const drawn = this.drawn();
      if (drawn.complete || drawnCount(drawn) >= this.limit() || cancel !== undefined) return;
      // A task of its own, so input and painting get their turn between two passes.
      cancel = batchTask(() => {
        cancel = undefined;
        this.nextPass.update((pass) => pass + 1);
      });
    });
    effect(() => {
      const more = this.more()?.nativeElement;
      const drawn = this.drawn();
      if (!more || drawn.complete || drawnCount(drawn) < this.limit()) return;
      untracked(() => void this.watchEnd(more));
    });
    inject(DestroyRef).onDestroy(() => {
      cancel?.();
      this.bringing += 1;
      void this.watcher?.then((observer) => observer?.disconnect());
    });
  }

  /**
   * Watches the mark after the drawn rows anew: the first report says whether it is near the
   * screen now, so the list goes on growing while its end stays in reach, and stops where it
   * does not (a hidden list is never near).
   */
  private async watchEnd(more: HTMLElement): Promise<void> {
    this.watcher ??= this.endWatcher();
    const observer = await this.watcher;
    observer?.unobserve(more);
    observer?.observe(more);
  }

  private async endWatcher(): Promise<IntersectionObserver | undefined> {
    if (typeof IntersectionObserver === 'undefined') return undefined;
    const content = this.host.closest<ScrollingContent>('ion-content');
    const root = (await content?.getScrollElement?.()) ?? null;
    return new IntersectionObserver(
      (changes) => {
        if (!changes.some((change) => change.isIntersecting)) return;
        const drawn = drawnCount(this.drawn());
        this.limit.update((limit) => Math.max(limit, drawn) + MORE_ROWS);
      },
      { root, rootMargin: AHEAD },
    );
  }

  /** Brings the row at now into view; false outside the festival or with every set over. */
  private scrollToNow(): boolean {
    const [day1, day2] = [this.day1(), this.day2()];
    const entry = firstRowAtNow(day1, day2, this.clock.now());
    if (!entry) return false;
    const at = day1.includes(entry) ? day1.indexOf(entry) : day1.length + day2.indexOf(entry);
    // Drawn down to it, and a few screens under it to scroll it to the top.
    this.limit.update((limit) => Math.max(limit, at + 1 + FIRST_ROWS));
    void this.bringUnderHeading(entry, entry === (day1[0] ?? day2[0]));
    return true;
  }

  /**
   * Once its row is drawn and shown: the first row of all is the top of the screen. A person who
   * scrolls the list meanwhile keeps the place they chose.
   */
  private async bringUnderHeading(entry: ScheduleEvent, first: boolean): Promise<void> {
    const request = ++this.bringing;
    const content = this.host.closest<ScrollingContent>('ion-content');
    const scroller = await content?.getScrollElement?.();
    const from = scroller?.scrollTop ?? 0;
    for (let frame = 0; frame < MAX_WAIT_FRAMES; frame++) {
      if (request !== this.bringing) return;
      if (scroller && Math.abs(scroller.scrollTop - from) > 1) return;
      const row = this.drawnRow(entry);
      if (row && row.getClientRects().length > 0 && this.drawnBelow(entry)) {
        if (first) await content?.scrollToTop?.(0);
        else await scrollRowUnderHeading(row);
        return;
      }
      await nextFrame();
    }
  }

  private drawnRow(entry: ScheduleEvent): HTMLElement | undefined {
    const at = this.drawnIndex(entry);
    return at < 0 ? undefined : this.host.querySelectorAll<HTMLElement>('app-programme-row')[at];
  }

  /** A screenful drawn under the row, or the whole list: enough to scroll the row to the top. */
  private drawnBelow(entry: ScheduleEvent): boolean {
    const drawn = this.drawn();
    const below = drawn.day1.length + drawn.day2.length - this.drawnIndex(entry) - 1;
    return drawn.complete || below >= ROWS_PER_PASS;
  }

  /** The row's place among the drawn rows, Saturday's first; -1 while it is not drawn. */
  private drawnIndex(entry: ScheduleEvent): number {
    const { day1, day2 } = this.drawn();
    const onSaturday = day1.indexOf(entry);
    if (onSaturday >= 0) return onSaturday;
    const onSunday = day2.indexOf(entry);
    return onSunday < 0 ? -1 : day1.length + onSunday;
  }
}

const drawnCount = (drawn: DrawnRows): number => drawn.day1.length + drawn.day2.length;
