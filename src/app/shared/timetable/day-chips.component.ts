/**
 * The two day chips of a timetable, "9/11/2024" and "10/11/2024".
 *
 * Usage: <app-day-chips [currentDate]="currentDate" (dayChosen)="day($event)" />
 * The chip whose day equals `currentDate` is drawn selected. Choosing a chip, the selected one
 * included, emits its day ("2024-11-09" or "2024-11-10"); the screen sets `currentDate` and tells
 * its timetable view to go there.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { SATURDAY, SUNDAY } from '../../programme/date-time';

export interface DayChip {
  readonly label: string;
  readonly day: string;
}

export const DAY_CHIPS: readonly DayChip[] = [
  { label: '9/11/2024', day: SATURDAY },
  { label: '10/11/2024', day: SUNDAY },
];

@Component({
  selector: 'app-day-chips',
  template: `
    @for (chip of chips; track chip.day) {
      <button
        type="button"
        class="chip"
        [attr.aria-pressed]="chip.day === currentDate()"
        (click)="dayChosen.emit(chip.day)"
      >
        {{ chip.label }}
      </button>
    }
  `,
  styleUrl: './day-chips.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DayChipsComponent {
  readonly currentDate = input.required<string>();
  readonly dayChosen = output<string>();

  protected readonly chips = DAY_CHIPS;
}
