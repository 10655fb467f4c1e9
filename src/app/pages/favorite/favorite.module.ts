/*
 * Routes its empty child path to the standalone page, imported and not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FavoritePage } from './favorite.page';

@NgModule({
  imports: [FavoritePage, RouterModule.forChild([{ path: '', component: FavoritePage }])],
})
export class FavoritePageModule {}
