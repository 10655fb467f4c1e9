import { Component } from '@angular/core';

import { PageHeaderComponent } from '../../page-frame/page-header.component';

@Component({
  selector: 'app-newspaper',
  imports: [PageHeaderComponent],
  templateUrl: './newspaper.page.html',
  styleUrl: './newspaper.page.scss',
})
export class NewspaperPage {}
