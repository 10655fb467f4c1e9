import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';

/** The round favourite button; its icon is the screen's `getFavourite` answer. */
@Component({
  selector: 'app-heart-button',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="heart"
      [class.on]="favourite()"
      [attr.aria-label]="label()"
      (click)="heartTap.emit()"
    >
      <ion-icon [name]="icon()" aria-hidden="true"></ion-icon>
    </button>
  `,
  styleUrl: './heart-button.component.scss',
})
export class HeartButtonComponent {
  readonly icon = input.required<string>();
  readonly name = input('');
  readonly heartTap = output<void>();

  protected readonly favourite = computed(() => this.icon() === 'heart');
  protected readonly label = computed(() =>
    this.favourite() ? `Usuń ${this.name()} z ulubionych` : `Dodaj ${this.name()} do ulubionych`,
  );

  constructor() {
    addIcons({ heart, heartOutline });
  }
}
