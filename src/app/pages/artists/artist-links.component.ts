import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { logoFacebook, logoInstagram, logoYoutube } from 'ionicons/icons';

import { IconPath, iconPaths } from '../../services/icon-paths';
import { ScheduleEvent } from '../../services/schedule-event';
import { artistLinks } from './artist-links';

/** The shipped set's logos, drawn inline: the start screen shows dozens of them at once. */
const LOGOS: Readonly<Record<string, readonly IconPath[]>> = {
  'logo-youtube': iconPaths(logoYoutube),
  'logo-facebook': iconPaths(logoFacebook),
  'logo-instagram': iconPaths(logoInstagram),
};

/** The row of round link buttons of an artist card; the screen decides what a tap opens. */
@Component({
  selector: 'app-artist-links',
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
          <svg viewBox="0 0 512 512" aria-hidden="true" [attr.data-icon]="link.icon">
            @for (path of logos[link.icon]; track $index) {
              <path [attr.d]="path.d" [attr.fill-rule]="path.fillRule" />
            }
          </svg>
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
  protected readonly logos = LOGOS;
}
