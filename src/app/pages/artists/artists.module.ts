import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ArtistsPage } from './artists.page';

/**
 * Makes the standalone artists page loadable as a lazy route's empty path.
 */
@NgModule({
  imports: [ArtistsPage, RouterModule.forChild([{ path: '', component: ArtistsPage }])],
})
export class ArtistsPageModule {}
