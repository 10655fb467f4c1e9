/*
 * Keeps no state and has no methods: it only makes the page header and the website frame available
 * to its template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PageHeaderComponent } from '../../page-frame/page-header.component';
import { WebsiteFrameComponent } from '../../shared/website-frame/website-frame.component';

@Component({
  selector: 'app-newspaper',
  imports: [PageHeaderComponent, WebsiteFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './newspaper.page.html',
})
export class NewspaperPage {}
