/*
 * A page without state or logic: its template supplies everything shown and can use the page
 * header and the website frame.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { PageHeaderComponent } from '../../page-frame/page-header.component';
import { WebsiteFrameComponent } from '../../shared/website-frame/website-frame.component';

@Component({
  selector: 'app-faq',
  imports: [PageHeaderComponent, WebsiteFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './faq.page.html',
})
export class FaqPage {}
