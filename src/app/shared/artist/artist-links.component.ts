import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { ScheduleEvent } from '../../programme/schedule-event';
import { IconComponent } from '../../toolkit/icon.component';
import { artistLinks } from './artist-links';

/** The row of round link buttons of an artist card; the screen decides what a tap opens. */
@Component({
  selector: 'app-artist-links',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (link of links(); track link.kind) {
      <button
        type="button"
        class="link"
        [attr.aria-label]="link.label"
        (click)="linkTap.emit(link.url)"
      >
        @if (link.icon) {
          <app-icon [name]="link.icon"></app-icon>
        } @else {
          <img src="assets/icon/icons8-spotify.svg" alt="" width="24" height="24" />
        }
      </button>
    }
  `,
  styleUrl: './artist-links.component.scss',
})
export class ArtistLinksComponent {
  readonly entry = input.required<ScheduleEvent>();
  /** The detail screen keeps all four buttons, empty links included. */
  readonly keepEmpty = input(false);
  readonly linkTap = output<unknown>();

  protected readonly links = computed(() => artistLinks(this.entry(), this.keepEmpty()));
}
