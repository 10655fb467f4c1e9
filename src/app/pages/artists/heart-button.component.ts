/*
 * Draws a heart button and reports each click through `heartTap`, changing no state itself. The
 * parent passes the icon; `favourite` is derived from it, and the `on` class, the drawn path and
 * the label all follow, so the heart turns only once the parent passes another icon.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { HEART_PATHS, HeartIcon } from '../programme/heart';

/** The round favourite button; its icon is the screen's `getFavourite` answer. */
@Component({
  selector: 'app-heart-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="heart"
      [class.on]="favourite()"
      [attr.aria-label]="label()"
      (click)="heartTap.emit()"
    >
      <!-- Drawn inline: the start screen shows dozens of these at once. -->
      <svg class="icon" viewBox="0 0 512 512" aria-hidden="true" [attr.data-icon]="icon()">
        @if (favourite()) {
          <path [attr.d]="filledPath" />
        } @else {
          <path class="outline" [attr.d]="outlinePath" />
        }
      </svg>
    </button>
  `,
  styleUrl: './heart-button.component.scss',
})
export class HeartButtonComponent {
  readonly icon = input.required<HeartIcon>();
  readonly name = input('');
  readonly heartTap = output<void>();

  protected readonly filledPath = HEART_PATHS.heart;
  protected readonly outlinePath = HEART_PATHS['heart-outline'];
  protected readonly favourite = computed(() => this.icon() === 'heart');
  /**
   * Names what a tap will do, not the present state: a filled heart with the name "Ola" reads
   * "Usuń Ola z ulubionych".
   */
  protected readonly label = computed(() =>
    this.favourite() ? `Usuń ${this.name()} z ulubionych` : `Dodaj ${this.name()} do ulubionych`,
  );
}
