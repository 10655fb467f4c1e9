/*
 * Maps the module's own empty path to `NewspaperPage`, imported as a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NewspaperPage } from './newspaper.page';

@NgModule({
  imports: [NewspaperPage, RouterModule.forChild([{ path: '', component: NewspaperPage }])],
})
export class NewspaperPageModule {}
