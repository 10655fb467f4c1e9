import { Component } from '@angular/core';

import { PageFrameComponent } from '../../page-frame/page-frame.component';

@Component({
  selector: 'app-schedule',
  imports: [PageFrameComponent],
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
})
export class SchedulePage {}
