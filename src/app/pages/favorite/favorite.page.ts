import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { Store } from '@ngrx/store';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { ClockService } from '../../device/clock.service';
import { DataService } from '../../programme/data.service';
import { marksAt } from '../../plan/entry-mark';
import { favouriteClashes } from '../../plan/favourite-clashes';
import { FavouritesService } from '../../plan/favourites.service';
import { ScheduleFill } from '../../programme/schedule-fill';
import { ScheduleEvent } from '../../programme/schedule-event';
import { selectEvents } from '../../store/calendar.selectors';
import { CalendarEvent } from '../../shared/timetable/calendar-event';
import { ChipGroupComponent } from '../../shared/chip-group/chip-group.component';
import { DayListsComponent } from '../../shared/programme/day-lists.component';
import { calendarOptions } from '../../shared/timetable/calendar-options';
import { currentDateAtNow } from '../../shared/timetable/current-date';
import { DAY_CHIPS } from '../../shared/timetable/day-chips';
import { MODE_CHIPS, ProgrammeMode } from '../../shared/timetable/programme-mode';
import { FIVE_STAGES } from '../../shared/timetable/stage-column';
import { FrontRefill } from '../../shared/timetable/front-refill';
import { TimetableComponent } from '../../shared/timetable/timetable.component';
import { FavouritesCalendarButtonComponent } from '../../shared/calendar-file/favourites-calendar-button.component';
import { datable } from '../../shared/calendar-file/festival-time';
import { favouriteBlocks, favouriteDays, isListed, programmeFavourites } from './favourite-lists';

/**
 * The favourites of every group, by day or as the five-stage timetable. The lists and the blocks
 * are derived from the programme and the stored favourites, so a heart turned anywhere, a removal
 * here or a programme stored meanwhile shows at once, in the timetable too while it is in front;
 * the only change made to a favourite here is its removal.
 */
@Component({
  selector: 'app-favorite',
  imports: [
    PageFrameComponent,
    ChipGroupComponent,
    DayListsComponent,
    TimetableComponent,
    FavouritesCalendarButtonComponent,
  ],
  templateUrl: './favorite.page.html',
  styleUrl: './favorite.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritePage implements ViewWillEnter, ViewWillLeave {
  private readonly data = inject(DataService);
  private readonly favourites = inject(FavouritesService);
  private readonly store = inject(Store);
  private readonly clock = inject(ClockService);
  private readonly fill = new ScheduleFill();

  protected readonly mode = signal<ProgrammeMode>('calendar');
  protected readonly currentDate = currentDateAtNow();

  /** Every cached record stored as "true", of every group, in cache order: the lists' and the blocks'. */
  private readonly listed = computed(() =>
    programmeFavourites(this.data.programme(), this.favourites.stored()),
  );
  /** The favourites by day and then by start. */
  private readonly lists = computed(() => favouriteDays(this.listed()));
  /** The timetable's blocks: every favourite of the programme, in cache order. */
  private readonly blocks = computed(() => favouriteBlocks(this.listed()));
  protected readonly favouriteArtistsDay1 = computed(() => this.lists().day1);
  protected readonly favouriteArtistsDay2 = computed(() => this.lists().day2);
  /** The listed sets that a calendar can take, Saturday's first: the button's file. */
  protected readonly datableListed = computed(() =>
    [...this.favouriteArtistsDay1(), ...this.favouriteArtistsDay2()].filter(datable),
  );
  /** "Teraz" / "Wkrótce" of every row, anew at each minute. */
  protected readonly rowMark = computed(() => marksAt(this.clock.now()));
  /** "Koliduje z: …" of the listed favourites that overlap, anew whenever the lists change. */
  protected readonly rowClash = computed(() => {
    const clashes = favouriteClashes([this.favouriteArtistsDay1(), this.favouriteArtistsDay2()]);
    return (entry: ScheduleEvent) => clashes.get(entry);
  });

  protected readonly modeChips = MODE_CHIPS;
  protected readonly dayChips = DAY_CHIPS;
  protected readonly calendarOptions = calendarOptions(FIVE_STAGES);
  protected readonly events = this.store.selectSignal(selectEvents);
  /** The timetable view; present only in timetable mode. */
  readonly calendarComponent = viewChild(TimetableComponent);

  /** Every listed entry is a favourite until it leaves its list. */
  protected readonly filledHeart = () => 'heart' as const;

  private readonly refills = new FrontRefill((blocks: readonly CalendarEvent[]) => blocks);

  constructor() {
    // Blocks that change while the timetable is in front (a programme that came, a push reload)
    // reach the store, as on the line-up. The day lists need no blocks, so they are worked out
    // only while the timetable is shown.
    this.refills.follow(() => (this.mode() === 'grid' ? this.blocks() : undefined));
  }

  /** Every showing starts in day-list mode; opened with no programme, it is fetched as the line-up does. */
  ionViewWillEnter(): void {
    this.refills.entered();
    this.mode.set('calendar');
    this.fetchWhenAbsent();
  }

  ionViewWillLeave(): void {
    this.refills.left();
  }

  /** The timetable chip refills the store every time, also when the timetable is shown already. */
  protected view(mode: ProgrammeMode): void {
    this.mode.set(mode);
    if (mode === 'grid') this.refills.refill(this.blocks());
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
    this.favourites.removeFavourite(entry, listed);
  }

  private fetchWhenAbsent(): void {
    if (this.data.scheduleEvents === undefined) this.fill.fetch(() => undefined);
  }
}
