import {
  AfterContentChecked,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { DataService } from '../../services/data.service';
import { SATURDAY } from '../../services/date-time';
import { FavouritesService } from '../../services/favourites.service';
import { ScheduleFill } from '../../services/schedule-fill';
import { ScheduleEvent, textOf } from '../../services/schedule-event';
import { clearEvents, createEvent } from '../../store/calendar.actions';
import { selectEvents } from '../../store/calendar.selectors';
import { DayListsComponent } from '../../shared/programme/day-lists.component';
import { HeartIcon, getDateString, getFavourite } from '../../shared/heart/heart';
import { calendarOptions } from '../../shared/timetable/calendar-options';
import { DayChipsComponent } from '../../shared/timetable/day-chips.component';
import { ModeChipsComponent } from '../../shared/timetable/mode-chips.component';
import { ProgrammeMode } from '../../shared/timetable/programme-mode';
import { THREE_STAGES } from '../../shared/timetable/stage-column';
import { TimetableComponent } from '../../shared/timetable/timetable.component';
import { toCalendarEvent } from '../../shared/timetable/to-calendar-event';
import { dayListsChanged, heartsOf, rebuildDayLists } from './day-lists';
import { GROUP_CHIPS } from './programme-group';

/**
 * The line-up: one group at a time, as Saturday and Sunday lists or as the stage timetable.
 * The page stays alive behind the other tabs, so group, mode and day survive a visit elsewhere.
 */
@Component({
  selector: 'app-schedule',
  imports: [
    PageFrameComponent,
    DayListsComponent,
    DayChipsComponent,
    ModeChipsComponent,
    TimetableComponent,
  ],
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedulePage implements ViewWillEnter, AfterContentChecked {
  private readonly data = inject(DataService);
  private readonly favourites = inject(FavouritesService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly fill = new ScheduleFill();

  mainType = 'artist';
  mode: ProgrammeMode = 'calendar';
  currentDate = SATURDAY;
  artists: ScheduleEvent[] = [];
  favouriteArtistsDay1: ScheduleEvent[] = [];
  favouriteArtistsDay2: ScheduleEvent[] = [];
  readonly calendarOptions = calendarOptions(THREE_STAGES);
  readonly calendarComponent = viewChild(TimetableComponent);

  protected readonly groups = GROUP_CHIPS;
  protected readonly events = this.store.selectSignal(selectEvents);
  private readonly loadFavourite = (entry: ScheduleEvent) => this.favourites.loadFavourite(entry);
  /** The hearts the day lists were drawn with. */
  private drawnHearts: (boolean | undefined)[] = [];

  ionViewWillEnter(): void {
    this.load();
    this.changes.markForCheck();
  }

  ngAfterContentChecked(): void {
    this.rebuildDayLists();
  }

  /** Fetches only while the cache is absent, one request at a time; the result is the cache. */
  private load(): void {
    if (this.data.scheduleEvents !== undefined) {
      this.loadCalendar();
      return;
    }
    this.fill.fetch(() => {
      this.loadCalendar();
      this.changes.markForCheck();
    });
  }

  /** Refills `artists` and the timetable's store with the current group; an absent cache keeps both. */
  loadCalendar(): void {
    const cache = this.data.scheduleEvents;
    if (cache === undefined) return;
    this.artists = [];
    this.store.dispatch(clearEvents());
    for (const entry of cache) {
      if (entry.group !== this.mainType) continue;
      this.artists.push(entry);
      this.store.dispatch(createEvent({ event: toCalendarEvent(entry) }));
    }
  }

  /** A group chip: the lists and the blocks show the chosen group; only concerts have a timetable. */
  reload(group: string): void {
    this.mainType = group;
    if (group !== 'artist') this.mode = 'calendar';
    this.showGroup();
  }

  /**
   * A mode chip marks the concerts as the group: when that changes the group, or the timetable is
   * entered, the lists and the blocks are refilled with the group whose chip is drawn selected.
   */
  view(mode: ProgrammeMode): void {
    const regrouped = this.mainType !== 'artist';
    const entered = mode === 'grid' && this.mode !== 'grid';
    this.mode = mode;
    this.mainType = 'artist';
    if (regrouped || entered) this.showGroup();
  }

  /** The current group from the cache, as the load does; with the cache absent, nothing at all. */
  private showGroup(): void {
    if (this.data.scheduleEvents !== undefined) {
      this.loadCalendar();
      return;
    }
    this.artists = [];
    this.store.dispatch(clearEvents());
  }

  day(date: string): void {
    this.currentDate = date;
    this.calendarComponent()?.gotoDate(date);
  }

  /** The heart's tap then reaches its row, whose `open` follows. */
  setFavourite(entry: ScheduleEvent): void {
    this.favourites.toggleFavourite(entry);
  }

  /** Navigation by segment: whatever the feed's id holds stays one path segment. */
  open(entry: ScheduleEvent): void {
    this.router.navigate(['/tabs/artists', textOf(entry.uniqueId)]).catch((error: unknown) => {
      console.error(`opening entry failed: ${String(error)}`);
    });
  }

  readonly getFavourite: (entry: ScheduleEvent) => HeartIcon = getFavourite;

  /** The rows write the start themselves; kept for callers of the screen's own operation. */
  getDateString(entry: ScheduleEvent): string {
    return getDateString(entry);
  }

  /** Rebuilt at every content check; the view is drawn again only when the lists show something new. */
  private rebuildDayLists(): void {
    const lists = rebuildDayLists(this.artists, this.loadFavourite);
    const drawn = { day1: this.favouriteArtistsDay1, day2: this.favouriteArtistsDay2 };
    if (!dayListsChanged(drawn, this.drawnHearts, lists)) return;
    this.favouriteArtistsDay1 = lists.day1;
    this.favouriteArtistsDay2 = lists.day2;
    this.drawnHearts = heartsOf(lists);
    this.changes.markForCheck();
  }
}
