/*
 * Sends the empty path to the lazily loaded tabs module, passed on through `inNextTask`.
 */
import { Routes } from '@angular/router';

import { inNextTask } from '../start/next-task';

export const routes: Routes = [
  {
    path: '',
    loadChildren: () =>
      import('./pages/tabs/tabs.module').then((m) => inNextTask(m.TabsPageModule)),
  },
];
