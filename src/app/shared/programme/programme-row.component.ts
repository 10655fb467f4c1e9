import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  output,
  signal,
} from '@angular/core';

import { EntryMark, NOW_MARK } from '../../plan/entry-mark';
import { ScheduleEvent, textOf } from '../../programme/schedule-event';
import { machineDateTime, spokenDateTime } from '../../programme/spoken-date-time';
import { pictureAddress } from '../artist/artist-picture';
import { HEART_PATHS, HeartIcon, getDateString, heartLabel } from '../heart/heart';

/** Rows made so far: each mark's own id. */
let rowsMade = 0;

/** A row's name as heard with its mark ("Szklany Ogień, Teraz"); undefined with no mark. */
export function markedName(name: string, mark: EntryMark | undefined): string | undefined {
  return mark ? `${name}, ${mark}` : undefined;
}

/**
 * One programme entry as a list row: thumbnail, name, start, stage and a heart at the right.
 *
 * The heart lies inside the row, so its tap bubbles on to the row: with `openable` set, a heart
 * tap emits `heartTap` first and then `open`. Without it the row itself does nothing.
 *
 *   <app-programme-row [entry]="e" [icon]="getFavourite(e)" openable
 *     (heartTap)="setFavourite($event)" (open)="open($event)" />
 *
 * OnPush: the row redraws only when its inputs change, so the list passes the heart as `icon`,
 * looked up from the stored favourites. Likewise its `mark` ("Teraz", "Wkrótce") and its
 * `clash` ("Koliduje z: …") are given by the list, which works them out for all its rows at once.
 */
@Component({
  selector: 'app-programme-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './programme-row.component.html',
  styleUrl: './programme-row.component.scss',
  host: {
    '[class.openable]': 'openable()',
    '(click)': 'rowTapped()',
  },
})
export class ProgrammeRowComponent {
  readonly entry = input.required<ScheduleEvent>();
  readonly icon = input.required<HeartIcon>();
  readonly openable = input(false, { transform: booleanAttribute });
  readonly mark = input<EntryMark | undefined>();
  readonly clash = input<string | undefined>();

  readonly heartTap = output<ScheduleEvent>();
  readonly open = output<ScheduleEvent>();

  protected readonly name = computed(() => textOf(this.entry().name));
  /** "2024-11-10, 19:00" as "2024-11-10," and "19:00". */
  private readonly startParts = computed(() => {
    const start = getDateString(this.entry());
    const at = start.indexOf(', ');
    return at < 0 ? [start, ''] : [start.slice(0, at + 1), start.slice(at + 2)];
  });
  protected readonly startDay = computed(() => this.startParts()[0]);
  protected readonly startTime = computed(() => this.startParts()[1]);
  protected readonly startSpoken = computed(() => spokenDateTime(this.entry().dateFrom));
  protected readonly startMachine = computed(() => machineDateTime(this.entry().dateFrom));
  protected readonly stage = computed(() => textOf(this.entry().stage));
  /** Empty when the feed names no file: the row then shows its placeholder and asks for nothing. */
  protected readonly picture = computed(() => pictureAddress(this.entry().imgUrl) ?? '');
  protected readonly heartLabel = computed(() => heartLabel(this.icon(), this.name()));
  /** The name as heard with its mark, "Szklany Ogień, Teraz"; none when the row has no mark. */
  protected readonly markedName = computed(() => markedName(this.name(), this.mark()));
  protected readonly pictureFailed = signal(false);
  protected readonly nowMark = NOW_MARK;
  protected readonly markId = `programme-row-mark-${++rowsMade}`;
  protected readonly filledPath = HEART_PATHS.heart;
  protected readonly outlinePath = HEART_PATHS['heart-outline'];

  protected heartTapped(): void {
    this.heartTap.emit(this.entry());
  }

  protected rowTapped(): void {
    if (this.openable()) this.open.emit(this.entry());
  }

  protected pictureError(): void {
    this.pictureFailed.set(true);
  }
}
