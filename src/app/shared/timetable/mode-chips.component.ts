/**
 * The two icon-only mode chips of a programme screen: `calendar-outline` for the day lists
 * (mode `calendar`) and `grid-outline` for the timetable (mode `grid`).
 *
 * Usage: <app-mode-chips [mode]="mode" (modeChosen)="view($event)" />
 * The chip of the current mode is drawn selected. Choosing a chip, the selected one included,
 * emits its mode; what the mode change does is the screen's rule.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { IconName } from '../../toolkit/icon-set';
import { IconComponent } from '../../toolkit/icon.component';
import { ProgrammeMode } from './programme-mode';

export interface ModeChip {
  readonly mode: ProgrammeMode;
  readonly icon: IconName;
  readonly label: string;
}

export const MODE_CHIPS: readonly ModeChip[] = [
  { mode: 'calendar', icon: 'calendar-outline', label: 'Lista dni' },
  { mode: 'grid', icon: 'grid-outline', label: 'Harmonogram scen' },
];

@Component({
  selector: 'app-mode-chips',
  imports: [IconComponent],
  template: `
    @for (chip of chips; track chip.mode) {
      <button
        type="button"
        class="chip"
        [attr.aria-label]="chip.label"
        [attr.aria-pressed]="chip.mode === mode()"
        (click)="modeChosen.emit(chip.mode)"
      >
        <app-icon [name]="chip.icon"></app-icon>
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
}
