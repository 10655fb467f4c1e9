/*
 * Routes its empty child path to the standalone page, which is imported and not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DressingRoomPage } from './dressing-room.page';

@NgModule({
  imports: [DressingRoomPage, RouterModule.forChild([{ path: '', component: DressingRoomPage }])],
})
export class DressingRoomPageModule {}
