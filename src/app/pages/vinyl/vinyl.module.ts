/*
 * Routes the empty child path to `VinylPage`, which is standalone and therefore imported.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { VinylPage } from './vinyl.page';

@NgModule({
  imports: [VinylPage, RouterModule.forChild([{ path: '', component: VinylPage }])],
})
export class VinylPageModule {}
