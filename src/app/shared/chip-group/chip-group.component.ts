import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { IconComponent } from '../../toolkit/icon.component';
import { Chip } from './chip';

/**
 * A row of chips of which one stands for the current choice: the programme screens' groups,
 * modes and days.
 *
 * Usage: <app-chip-group [chips]="MODE_CHIPS" [chosen]="mode()" (choose)="view($event)" />
 * The chip whose value equals `chosen` is drawn selected (`aria-pressed`, here alone). Choosing a
 * chip, the selected one included, emits its value; what the choice does is the screen's rule.
 * With a `label` the row is a named group.
 */
@Component({
  selector: 'app-chip-group',
  imports: [IconComponent],
  template: `
    @for (chip of chips(); track chip.value) {
      <button
        type="button"
        class="chip"
        [class.icon-only]="!chip.text"
        [attr.aria-label]="chip.label ?? null"
        [attr.aria-pressed]="chip.value === chosen()"
        (click)="choose.emit(chip.value)"
      >
        @if (chip.icon) {
          <app-icon [name]="chip.icon"></app-icon>
        }
        {{ chip.text }}
      </button>
    }
  `,
  styleUrl: './chip-group.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.role]': 'label() ? "group" : null',
    '[attr.aria-label]': 'label() ?? null',
  },
})
export class ChipGroupComponent<T> {
  readonly chips = input.required<readonly Chip<T>[]>();
  /** Nothing is drawn selected while no chip stands for what is shown (a search). */
  readonly chosen = input.required<T | undefined>();
  readonly label = input<string>();
  readonly choose = output<T>();
}
