/*
 * Draws a heart button whose colour class and label both derive from the one `icon` input. The
 * button keeps no state: a tap only emits, and the heart changes once the parent passes another
 * icon.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { IconComponent } from '../../toolkit/icon.component';
import { HeartIcon, heartLabel } from './heart';

/** The round favourite button; its icon is the screen's `getFavourite` answer. */
@Component({
  selector: 'app-heart-button',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="heart"
      [class.on]="favourite()"
      [attr.aria-label]="label()"
      (click)="heartTap.emit()"
    >
      <app-icon [name]="icon()"></app-icon>
    </button>
  `,
  styleUrl: './heart-button.component.scss',
})
export class HeartButtonComponent {
  readonly icon = input.required<HeartIcon>();
  readonly name = input('');
  /**
   * Carries no entry, so the parent must know which one the button stands for.
   */
  readonly heartTap = output<void>();

  protected readonly favourite = computed(() => this.icon() === 'heart');
  protected readonly label = computed(() => heartLabel(this.icon(), this.name()));
}
