/*
 * Maps the module's own empty path to `MenuPage`, imported as a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MenuPage } from './menu.page';

@NgModule({
  imports: [MenuPage, RouterModule.forChild([{ path: '', component: MenuPage }])],
})
export class MenuPageModule {}
