import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { ClockService } from '../../device/clock.service';
import { DataService } from '../../programme/data.service';
import { marksAt } from '../../plan/entry-mark';
import { favouriteClashes } from '../../plan/favourite-clashes';
import { FavouritesService } from '../../plan/favourites.service';
import { ScheduleFill } from '../../programme/schedule-fill';
import { ScheduleEvent } from '../../programme/schedule-event';
import { replaceEvents } from '../../store/calendar.actions';
import { selectEvents } from '../../store/calendar.selectors';
import { DayListsComponent } from '../../shared/programme/day-lists.component';
import { calendarOptions } from '../../shared/timetable/calendar-options';
import { currentDateAtNow } from '../../shared/timetable/current-date';
import { DayChipsComponent } from '../../shared/timetable/day-chips.component';
import { ModeChipsComponent } from '../../shared/timetable/mode-chips.component';
import { ProgrammeMode } from '../../shared/timetable/programme-mode';
import { FIVE_STAGES } from '../../shared/timetable/stage-column';
import { TimetableComponent } from '../../shared/timetable/timetable.component';
import { FavouriteDays, favouriteBlocks, favouriteDays, isListed } from './favourite-lists';

/**
 * The favourites of every group, by day or as the five-stage timetable. The lists are derived
 * from the programme and the stored favourites, so a heart turned anywhere, a removal here or a
 * programme stored meanwhile shows at once; the only change made to a favourite here is its
 * removal.
 */
@Component({
  selector: 'app-favorite',
  imports: [
    PageFrameComponent,
    DayListsComponent,
    DayChipsComponent,
    ModeChipsComponent,
    TimetableComponent,
  ],
  templateUrl: './favorite.page.html',
  styleUrl: './favorite.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritePage implements ViewWillEnter {
  private readonly data = inject(DataService);
  private readonly favourites = inject(FavouritesService);
  private readonly store = inject(Store);
  private readonly clock = inject(ClockService);
  private readonly fill = new ScheduleFill();

  protected readonly mode = signal<ProgrammeMode>('calendar');
  protected readonly currentDate = currentDateAtNow();

  /** Every cached record stored as "true", of every group, by day and then by start. */
  private readonly lists = computed<FavouriteDays>(() =>
    favouriteDays(
      this.data.programme(),
      (entry) => this.favourites.loadFavourite(entry),
      (entry) => this.favourites.storedValue(entry),
    ),
  );
  protected readonly favouriteArtistsDay1 = computed(() => this.lists().day1);
  protected readonly favouriteArtistsDay2 = computed(() => this.lists().day2);
  /** "Teraz" / "Wkrótce" of every row, anew at each minute. */
  protected readonly rowMark = computed(() => marksAt(this.clock.now()));
  /** "Koliduje z: …" of the listed favourites that overlap, anew whenever the lists change. */
  protected readonly rowClash = computed(() => {
    const clashes = favouriteClashes([this.favouriteArtistsDay1(), this.favouriteArtistsDay2()]);
    return (entry: ScheduleEvent) => clashes.get(entry);
  });

  protected readonly calendarOptions = calendarOptions(FIVE_STAGES);
  protected readonly events = this.store.selectSignal(selectEvents);
  /** The timetable view; present only in timetable mode. */
  readonly calendarComponent = viewChild(TimetableComponent);

  /** Every listed entry is a favourite until it leaves its list. */
  protected readonly filledHeart = () => 'heart' as const;

  /** Every showing starts in day-list mode; opened with no programme, it is fetched as the line-up does. */
  ionViewWillEnter(): void {
    this.mode.set('calendar');
    this.fetchWhenAbsent();
  }

  protected view(mode: ProgrammeMode): void {
    this.mode.set(mode);
    if (mode === 'grid') this.refillTimetable();
  }

  protected day(day: string): void {
    this.currentDate.set(day);
    this.calendarComponent()?.gotoDate(day);
  }

  /**
   * Removal only: "false" is stored when the row was listed, and every row of the name leaves the
   * lists; the name's reminders are cancelled, and the timetable is not touched.
   */
  protected setFavourite(entry: ScheduleEvent): void {
    const listed = isListed(this.lists(), entry);
    this.favourites.removeFavourite(entry, this.data.scheduleEvents, listed);
  }

  private fetchWhenAbsent(): void {
    if (this.data.scheduleEvents === undefined) this.fill.fetch(() => undefined);
  }

  /**
   * One action refills the store: the blocks of the cached records flagged as favourite, their
   * flags loaded from the stored values first (the lists load them).
   */
  private refillTimetable(): void {
    this.lists();
    this.store.dispatch(replaceEvents({ events: favouriteBlocks(this.data.scheduleEvents) }));
  }
}
