/*
 * Routes its empty child path to the standalone page, which is therefore imported and not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ArtistsDetailsPage } from './artistsdetails.page';

@NgModule({
  imports: [
    ArtistsDetailsPage,
    RouterModule.forChild([{ path: '', component: ArtistsDetailsPage }]),
  ],
})
export class ArtistsDetailsPageModule {}
