import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';

import { settings } from '../../settings';
import { WebsitePagePath, websitePageUrl } from './website-page';

/**
 * One page of the festival website, filling the screen under the header and scrolling inside
 * itself. The sandbox lets the page run its scripts, keep its own storage and open new windows,
 * but never navigate the app away; cross-origin frames get no camera, microphone or location.
 */
@Component({
  selector: 'app-website-frame',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './website-frame.component.html',
  styleUrl: './website-frame.component.scss',
})
export class WebsiteFrameComponent {
  private readonly sanitizer = inject(DomSanitizer);

  readonly path = input.required<WebsitePagePath>();

  // Trusted only because the address is the build's own setting plus a fixed path.
  protected readonly source = computed<SafeResourceUrl | undefined>(() => {
    const url = websitePageUrl(settings.websiteUrl, this.path());
    return url === undefined ? undefined : this.sanitizer.bypassSecurityTrustResourceUrl(url);
  });
}
