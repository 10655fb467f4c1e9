/*
 * Opens SchedulePage at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SchedulePage } from './schedule.page';

@NgModule({
  imports: [SchedulePage, RouterModule.forChild([{ path: '', component: SchedulePage }])],
})
export class SchedulePageModule {}
