/**
 * The two icon-only mode chips of a programme screen: `calendar-outline` for the day lists
 * (mode `calendar`) and `grid-outline` for the timetable (mode `grid`).
 *
 * Usage: <app-mode-chips [mode]="mode" (modeChosen)="view($event)" />
 * The chip of the current mode is drawn selected. Choosing a chip, the selected one included,
 * emits its mode; what the mode change does is the screen's rule.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline, gridOutline } from 'ionicons/icons';

import { ProgrammeMode } from './programme-mode';

export interface ModeChip {
  readonly mode: ProgrammeMode;
  readonly icon: string;
  readonly label: string;
}

export const MODE_CHIPS: readonly ModeChip[] = [
  { mode: 'calendar', icon: 'calendar-outline', label: 'Lista dni' },
  { mode: 'grid', icon: 'grid-outline', label: 'Harmonogram scen' },
];

@Component({
  selector: 'app-mode-chips',
  imports: [IonIcon],
  template: `
    @for (chip of chips; track chip.mode) {
      <button
        type="button"
        class="chip"
        [attr.aria-label]="chip.label"
        [attr.aria-pressed]="chip.mode === mode()"
        (click)="modeChosen.emit(chip.mode)"
      >
        <ion-icon [name]="chip.icon" aria-hidden="true"></ion-icon>
      </button>
    }
  `,
  styleUrl: './mode-chips.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModeChipsComponent {
  readonly mode = input.required<ProgrammeMode>();
  readonly modeChosen = output<ProgrammeMode>();

  protected readonly chips = MODE_CHIPS;

  constructor() {
    addIcons({ calendarOutline, gridOutline });
  }
}
