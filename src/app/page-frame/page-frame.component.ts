import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeaderComponent } from './page-header.component';

/**
 * The frame every screen shares: the fixed header, then the scrolling content, which starts with
 * the large title. Without `showContent` only the header is drawn; without `showTitle` the
 * content has no title bar.
 */
@Component({
  selector: 'app-page-frame',
  imports: [IonContent, PageHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './page-frame.component.html',
  styleUrl: './page-frame.component.scss',
})
export class PageFrameComponent {
  readonly title = input('');
  readonly showContent = input(true);
  readonly showTitle = input(true);
}
