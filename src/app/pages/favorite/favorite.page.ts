import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngrx/store';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { DataService } from '../../services/data.service';
import { SATURDAY } from '../../services/date-time';
import { FavouritesService } from '../../services/favourites.service';
import { ScheduleFill } from '../../services/schedule-fill';
import { ScheduleEvent } from '../../services/schedule-event';
import { clearEvents, createEvent } from '../../store/calendar.actions';
import { selectEvents } from '../../store/calendar.selectors';
import { DayListsComponent } from '../../shared/programme/day-lists.component';
import { calendarOptions } from '../../shared/timetable/calendar-options';
import { DayChipsComponent } from '../../shared/timetable/day-chips.component';
import { ModeChipsComponent } from '../../shared/timetable/mode-chips.component';
import { ProgrammeMode } from '../../shared/timetable/programme-mode';
import { FIVE_STAGES } from '../../shared/timetable/stage-column';
import { TimetableComponent } from '../../shared/timetable/timetable.component';
import {
  FavouriteDays,
  NO_FAVOURITES,
  favouriteBlocks,
  favouriteDays,
  withoutRow,
} from './favourite-lists';

/**
 * The favourites of every group, by day or as the five-stage timetable. The lists are built each
 * time the screen comes to the front and only shrink in between; the only change made to a
 * favourite here is its removal.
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
  private readonly changes = inject(ChangeDetectorRef);
  private readonly fill = new ScheduleFill();

  protected mode: ProgrammeMode = 'calendar';
  protected favouriteArtistsDay1: readonly ScheduleEvent[] = NO_FAVOURITES.day1;
  protected favouriteArtistsDay2: readonly ScheduleEvent[] = NO_FAVOURITES.day2;
  protected currentDate = SATURDAY;
  protected readonly calendarOptions = calendarOptions(FIVE_STAGES);
  protected readonly events = this.store.selectSignal(selectEvents);
  /** The timetable view; present only in timetable mode. */
  readonly calendarComponent = viewChild(TimetableComponent);

  /** Every listed entry is a favourite until it leaves its list. */
  protected readonly filledHeart = () => 'heart' as const;

  ionViewWillEnter(): void {
    this.showFavourites();
    this.fetchWhenAbsent();
    this.changes.markForCheck();
  }

  protected view(mode: ProgrammeMode): void {
    this.mode = mode;
    if (mode === 'grid') this.refillTimetable();
  }

  protected day(day: string): void {
    this.currentDate = day;
    this.calendarComponent()?.gotoDate(day);
  }

  /** Removal only: the name's reminders are cancelled, and the timetable is not touched. */
  protected setFavourite(entry: ScheduleEvent): void {
    const { days, removed } = withoutRow(this.lists(), entry);
    [this.favouriteArtistsDay1, this.favouriteArtistsDay2] = [days.day1, days.day2];
    this.favourites.removeFavourite(entry, this.data.scheduleEvents, removed);
  }

  /** Every showing starts in day-list mode, from the store's values; the timetable's store is left alone. */
  private showFavourites(): void {
    this.mode = 'calendar';
    this.listFavourites();
  }

  /** Opened with no programme (a reload here): fetched as the line-up does, then listed. */
  private fetchWhenAbsent(): void {
    if (this.data.scheduleEvents !== undefined) return;
    this.fill.fetch(() => {
      this.listFavourites();
      this.changes.markForCheck();
    });
  }

  private listFavourites(): void {
    const { day1, day2 } = favouriteDays(
      this.data.scheduleEvents,
      (entry) => this.favourites.loadFavourite(entry),
      (entry) => this.favourites.storedValue(entry),
    );
    [this.favouriteArtistsDay1, this.favouriteArtistsDay2] = [day1, day2];
  }

  /** One handler dispatches the whole refill, so the view draws only the final list. */
  private refillTimetable(): void {
    this.store.dispatch(clearEvents());
    for (const event of favouriteBlocks(this.data.scheduleEvents)) {
      this.store.dispatch(createEvent({ event }));
    }
  }

  private lists(): FavouriteDays {
    return { day1: this.favouriteArtistsDay1, day2: this.favouriteArtistsDay2 };
  }
}
