/*
 * Serves the FAQ page at the empty child path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FaqPage } from './faq.page';

@NgModule({
  imports: [FaqPage, RouterModule.forChild([{ path: '', component: FaqPage }])],
})
export class FaqPageModule {}
