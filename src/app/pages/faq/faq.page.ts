import { Component } from '@angular/core';

import { PageHeaderComponent } from '../../page-frame/page-header.component';

@Component({
  selector: 'app-faq',
  imports: [PageHeaderComponent],
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
})
export class FaqPage {}
