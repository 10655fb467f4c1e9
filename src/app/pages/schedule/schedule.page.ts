import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { Store } from '@ngrx/store';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { ClockService } from '../../device/clock.service';
import { DataService } from '../../programme/data.service';
import { splitByDay } from '../../programme/day-split';
import { marksAt } from '../../plan/entry-mark';
import { FavouritesService } from '../../plan/favourites.service';
import { ScheduleFill } from '../../programme/schedule-fill';
import { ScheduleEvent, textOf } from '../../programme/schedule-event';
import { selectEvents } from '../../store/calendar.selectors';
import { ChipGroupComponent } from '../../shared/chip-group/chip-group.component';
import { DayListsComponent } from '../../shared/programme/day-lists.component';
import { HeartIcon, getFavourite } from '../../shared/heart/heart';
import { calendarOptions } from '../../shared/timetable/calendar-options';
import { currentDateAtNow } from '../../shared/timetable/current-date';
import { DAY_CHIPS } from '../../shared/timetable/day-chips';
import { MODE_CHIPS, ProgrammeMode } from '../../shared/timetable/programme-mode';
import { THREE_STAGES } from '../../shared/timetable/stage-column';
import { FrontRefill } from '../../shared/timetable/front-refill';
import { TimetableComponent } from '../../shared/timetable/timetable.component';
import { toCalendarEvent } from '../../shared/timetable/to-calendar-event';
import { GROUP_CHIPS, groupEntries } from './programme-group';
import { ProgrammeSearchFieldComponent } from './programme-search-field.component';
import { searchIndex, searchProgramme, searchQuery } from './programme-search';

/**
 * The line-up: one group at a time, as Saturday and Sunday lists or as the stage timetable.
 * The page stays alive behind the other tabs, so group, mode and day survive a visit elsewhere.
 * Its lists are derived from the programme, the stored favourites and its own state.
 */
@Component({
  selector: 'app-schedule',
  imports: [
    PageFrameComponent,
    ChipGroupComponent,
    DayListsComponent,
    TimetableComponent,
    ProgrammeSearchFieldComponent,
  ],
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SchedulePage implements ViewWillEnter, ViewWillLeave {
  private readonly data = inject(DataService);
  private readonly favourites = inject(FavouritesService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly clock = inject(ClockService);
  private readonly fill = new ScheduleFill();

  readonly mainType = signal('artist');
  readonly mode = signal<ProgrammeMode>('calendar');
  readonly currentDate = currentDateAtNow();

  /**
   * The current group's records of the programme, in cache order. While the programme is absent
   * the last ones stay, as the load leaves them; a group chip then empties them.
   */
  readonly artists = linkedSignal<
    { cache: ScheduleEvent[] | undefined; group: string },
    readonly ScheduleEvent[]
  >({
    source: () => ({ cache: this.data.programme(), group: this.mainType() }),
    computation: ({ cache, group }, previous) =>
      cache === undefined ? (previous?.value ?? []) : groupEntries(cache, group),
  });

  /** The search field's text; a search lists the found entries of every group instead. */
  protected readonly query = signal('');
  /** The names of the programme made ready for searching, once per programme. */
  private readonly searchIndex = computed(() => searchIndex(this.data.programme()));
  private readonly wanted = computed(() =>
    this.mode() === 'calendar' ? searchQuery(this.query()) : '',
  );
  protected readonly searching = computed(() => this.wanted() !== '');
  /** The found entries of every group by day; none unless searching. */
  protected readonly found = computed(() => {
    const wanted = this.wanted();
    return wanted ? searchProgramme(this.searchIndex(), wanted) : undefined;
  });

  /** Every entry of the group by its festival day, sorted by start. */
  private readonly dayLists = computed(() => splitByDay(this.artists()));
  readonly favouriteArtistsDay1 = computed(() => this.dayLists().day1);
  readonly favouriteArtistsDay2 = computed(() => this.dayLists().day2);
  /** "Teraz" / "Wkrótce" of every row, anew at each minute. */
  protected readonly rowMark = computed(() => marksAt(this.clock.now()));

  readonly calendarOptions = calendarOptions(THREE_STAGES);
  readonly calendarComponent = viewChild(TimetableComponent);

  protected readonly groups = GROUP_CHIPS;
  protected readonly modeChips = MODE_CHIPS;
  protected readonly dayChips = DAY_CHIPS;
  protected readonly events = this.store.selectSignal(selectEvents);
  private readonly refills = new FrontRefill((artists: readonly ScheduleEvent[]) =>
    artists.map(toCalendarEvent),
  );

  constructor() {
    // A programme stored while the screen is in front (a push reload, a late answer) reaches the
    // timetable too.
    this.refills.follow(() => this.artists());
  }

  ionViewWillEnter(): void {
    this.refills.entered();
    this.load();
  }

  ionViewWillLeave(): void {
    this.refills.left();
  }

  /** Fetches only while the cache is absent, one request at a time; the result is the cache. */
  private load(): void {
    if (this.data.scheduleEvents !== undefined) {
      this.loadCalendar();
      return;
    }
    this.fill.fetch(() => this.loadCalendar());
  }

  /** Refills the timetable's store with the current group; an absent cache leaves it as it is. */
  loadCalendar(): void {
    if (this.data.scheduleEvents === undefined) return;
    this.refills.refill(this.artists());
  }

  /** A group chip: the lists and the blocks show the chosen group; only concerts have a timetable. */
  reload(group: string): void {
    this.query.set('');
    this.mainType.set(group);
    if (group !== 'artist') this.mode.set('calendar');
    this.showGroup();
  }

  /**
   * A mode chip marks the concerts as the group: when that changes the group, or the timetable is
   * entered, the lists and the blocks are refilled with the group whose chip is drawn selected.
   */
  view(mode: ProgrammeMode): void {
    const regrouped = this.mainType() !== 'artist';
    const entered = mode === 'grid' && this.mode() !== 'grid';
    this.mode.set(mode);
    this.mainType.set('artist');
    if (regrouped || entered) this.showGroup();
  }

  /** The current group from the cache, as the load does; with the cache absent, nothing at all. */
  private showGroup(): void {
    if (this.data.scheduleEvents !== undefined) {
      this.loadCalendar();
      return;
    }
    this.artists.set([]);
    this.refills.refill(this.artists());
  }

  /** The field's focus: the names are made ready before the first keystroke needs them. */
  protected prepareSearch(): void {
    this.searchIndex();
  }

  day(date: string): void {
    this.currentDate.set(date);
    this.calendarComponent()?.gotoDate(date);
  }

  /** Turns the name's stored favourite; the heart's tap then reaches its row, whose `open` follows. */
  setFavourite(entry: ScheduleEvent): void {
    this.favourites.toggleFavourite(entry);
  }

  /** Navigation by segment: whatever the feed's id holds stays one path segment. */
  open(entry: ScheduleEvent): void {
    this.router.navigate(['/tabs/artists', textOf(entry.uniqueId)]).catch((error: unknown) => {
      console.error(`opening entry failed: ${String(error)}`);
    });
  }

  /** Every row's heart, from its name's stored favourite: anew whenever a heart turns anywhere. */
  readonly getFavourite = computed(() => {
    const stored = this.favourites.stored();
    return (entry: ScheduleEvent): HeartIcon => getFavourite(stored, entry.name);
  });
}
