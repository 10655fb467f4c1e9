import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';

import { nextTask } from '../../../start/next-task';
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

  /**
   * Making a frame is one of the costliest steps of drawing a screen, and its page loads on its
   * own anyway: the frame follows the header a task later instead of lengthening that task.
   */
  private readonly framed = signal(false);

  constructor() {
    void nextTask().then(() => this.framed.set(true));
  }

  // Trusted only because the address is the build's own setting plus a fixed path.
  protected readonly source = computed<SafeResourceUrl | undefined>(() => {
    if (!this.framed()) return undefined;
    const url = websitePageUrl(settings.websiteUrl, this.path());
    return url === undefined ? undefined : this.sanitizer.bypassSecurityTrustResourceUrl(url);
  });
}
