/*
 * Shows the standalone map page at the empty child path of this lazy-loadable module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MapPage } from './map.page';

@NgModule({
  imports: [MapPage, RouterModule.forChild([{ path: '', component: MapPage }])],
})
export class MapPageModule {}
