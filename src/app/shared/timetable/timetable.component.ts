/**
 * The stage timetable: one festival day, one column per stage, drawn by the calendar library.
 *
 * Usage (the screen holds the settings, the store's list and the handle):
 *   protected readonly calendarOptions = calendarOptions(THREE_STAGES); // or FIVE_STAGES
 *   protected readonly events = inject(Store).selectSignal(selectEvents);
 *   readonly calendarComponent = viewChild(TimetableComponent);
 *   @if (mode === 'grid') {
 *     <app-timetable [options]="calendarOptions" [events]="events()" [openingDay]="currentDate" />
 *   }
 *   day(date: string) { this.currentDate = date; this.calendarComponent()?.gotoDate(date); }
 *
 * `events` may also be fed with `events$ | async`. A new list is drawn at the next change
 * detection, so a refill is drawn once, as its final list.
 * Only the shown day's blocks are drawn, a big list in parts across tasks (`TimetableFeed`).
 * The view opens on `openingDay` and goes to it whenever it changes (a day chip, or the screen's
 * day moving on with the festival). Blocks cannot be tapped, moved or resized.
 * While the device's time falls inside the shown day's grid, a line with the time ("HH:mm")
 * marks it across the columns, following the clock at the minute; a new view scrolls it into
 * sight, and blocks that play are named with "Teraz". Rows are sized in rem and columns by their
 * longest word, so large text makes the grid taller and, where the stages no longer fit, wider.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import type { Calendar } from '@event-calendar/core';

import { ClockService } from '../../device/clock.service';
import { TapToNowService } from '../tap-to-now/tap-to-now.service';
import { SATURDAY } from '../../programme/date-time';
import { CalendarEvent } from './calendar-event';
import { TimetableOptions } from './calendar-options';
import { loadEventCalendar } from './event-calendar-loader';
import { isFestivalDay, toLibraryOptions } from './library-options';
import { NowLine } from './now-line-element';
import { nowPlace, wallClockMinutes } from './now-line';
import { BROWSER_SCHEDULER, TimetableFeed } from './timetable-feed';
import { followTimetable, namePlayingAt } from './timetable-semantics';

type EventCalendarLibrary = Awaited<ReturnType<typeof loadEventCalendar>>;

/** The root font size in px: the person's text size, which the grid's rows follow. */
function rootFontSize(host: HTMLElement): number {
  const size = parseFloat(getComputedStyle(host.ownerDocument.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

const NO_EVENTS: readonly CalendarEvent[] = [];

@Component({
  selector: 'app-timetable',
  template: '',
  styleUrl: './timetable.component.scss',
  // The library draws its own elements, which carry no view attributes to scope styles by.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimetableComponent {
  readonly options = input.required<TimetableOptions>();
  readonly events = input<readonly CalendarEvent[] | null | undefined>([]);
  readonly openingDay = input<string>(SATURDAY);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly clock = inject(ClockService);
  /** The day the grid shows, once it is drawn. */
  private readonly shownDay = signal<string | undefined>(undefined);
  /** Where the device's time lies, on the grid of the shown day only. */
  private readonly now = computed(() => {
    const place = nowPlace(new Date(this.clock.now()), this.options());
    return place?.day === this.shownDay() ? place : undefined;
  });
  private readonly nowLine = new NowLine();
  /** The device's time on the grids' scale, which names the blocks that play. */
  private readonly nowMinutes = computed(() => wallClockMinutes(new Date(this.clock.now())));

  private library: EventCalendarLibrary | undefined;
  private calendar: Calendar | undefined;
  private feed: TimetableFeed | undefined;
  private requestedDay: string | undefined;
  private destroyed = false;
  private stopSemantics: (() => void) | undefined;
  private cancelFirstList: (() => void) | undefined;
  /**
   * Lists of the store drawn in full so far (the first one included), on the host as
   * `data-event-loads` (browser tests read it). A list given up for a newer one before its last
   * part is not counted; the day chips never count.
   */
  private eventLoads = 0;

  constructor() {
    effect(() => {
      const events = this.events();
      untracked(() => this.follow(events));
    });
    effect(() => {
      const now = this.now();
      untracked(() => this.nowLine.draw(this.host, now));
    });
    effect(() => {
      const minutes = this.nowMinutes();
      untracked(() => {
        if (this.calendar) namePlayingAt(this.host, minutes);
      });
    });
    effect(() => {
      const day = this.openingDay();
      untracked(() => {
        if (this.feed && day !== this.shownDay()) this.gotoDate(day);
      });
    });
    inject(TapToNowService).register(
      { host: this.host, scrollToNow: () => this.nowLine.reveal() },
      inject(DestroyRef),
    );
    afterNextRender(() => void this.create());
    inject(DestroyRef).onDestroy(() => this.destroy());
  }

  /** Shows the given festival day; other texts are ignored. */
  gotoDate(day: string): void {
    if (!isFestivalDay(day)) return;
    this.requestedDay = day;
    if (!this.feed) return;
    this.feed.goto(day);
    this.shownDay.set(day);
  }

  private async create(): Promise<void> {
    try {
      this.library = await loadEventCalendar();
    } catch (error) {
      console.error(`timetable library failed to load: ${String(error)}`);
      return;
    }
    if (this.destroyed) return;
    const opening = this.requestedDay ?? this.openingDay();
    const day = isFestivalDay(opening) ? opening : SATURDAY;
    // Made with no blocks: the feed hands them over.
    const calendar = this.library.createCalendar(
      this.host,
      [this.library.ResourceTimeGrid],
      toLibraryOptions(this.options(), NO_EVENTS, day, rootFontSize(this.host)),
    );
    this.calendar = calendar;
    // The library may draw its grid body anew; the line goes back into the body it draws.
    this.stopSemantics = followTimetable(
      this.host,
      () => this.nowLine.draw(this.host, this.now()),
      this.nowMinutes(),
    );
    this.feed = new TimetableFeed(calendar, this.options(), day, () => this.markDrawn());
    this.shownDay.set(day);
    // Opened where the festival-goer is: the line at now in sight, when it lies on this day.
    this.nowLine.draw(this.host, this.now());
    this.nowLine.reveal();
    // The blocks in the next task: the grid and a first part are too much for one.
    this.cancelFirstList = BROWSER_SCHEDULER.later(() => this.follow(this.events()));
  }

  /** Redraws only for a list it has not drawn yet: readers tell a change by the list's identity. */
  private follow(events: readonly CalendarEvent[] | null | undefined): void {
    this.feed?.follow(events ?? NO_EVENTS);
  }

  private markDrawn(): void {
    this.host.dataset['eventLoads'] = String(++this.eventLoads);
  }

  private destroy(): void {
    this.destroyed = true;
    this.cancelFirstList?.();
    this.feed?.stop();
    this.stopSemantics?.();
    this.nowLine.remove();
    const [library, calendar] = [this.library, this.calendar];
    this.calendar = undefined;
    if (library && calendar) void library.destroyCalendar(calendar);
  }
}
