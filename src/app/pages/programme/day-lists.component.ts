import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';

import { ScheduleEvent } from '../../services/schedule-event';
import { HeartIcon, getFavourite } from './heart';
import { ProgrammeRowComponent } from './programme-row.component';

/**
 * The Saturday and Sunday lists of programme rows, each under its header ("Sobota",
 * "Niedziela") and each drawn only when it holds an entry; two empty lists draw nothing.
 *
 * Line-up: `<app-day-lists [day1]="d1" [day2]="d2" openable (heartTap)="setFavourite($event)"
 *   (open)="open($event)" />` (a heart tap emits `heartTap`, then `open`).
 * Favourites: `<app-day-lists [day1]="d1" [day2]="d2" [heartIcon]="alwaysFilled"
 *   (heartTap)="setFavourite($event)" />` with `alwaysFilled = () => 'heart'`; rows do nothing.
 *
 * Rows are tracked by the record itself, so lists rebuilt as new arrays of the same records
 * move no DOM.
 */
@Component({
  selector: 'app-day-lists',
  imports: [ProgrammeRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './day-lists.component.html',
  styleUrl: './day-lists.component.scss',
})
export class DayListsComponent {
  readonly day1 = input.required<readonly ScheduleEvent[]>();
  readonly day2 = input.required<readonly ScheduleEvent[]>();
  /** The heart a row shows; by default the entry's own flag. */
  readonly heartIcon = input<(entry: ScheduleEvent) => HeartIcon>(getFavourite);
  readonly openable = input(false, { transform: booleanAttribute });

  readonly heartTap = output<ScheduleEvent>();
  readonly open = output<ScheduleEvent>();
}
