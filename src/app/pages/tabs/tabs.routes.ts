/*
 * Maps the addresses under /tabs to feature modules that are imported on demand, with `TabsPage`
 * as the parent around them. When a path first matches, the router calls its `loadChildren`, and
 * the imported module class goes through `inNextTask` before the router receives it. Order
 * matters, because the router takes the first match.
 */
import { Routes } from '@angular/router';

import { inNextTask } from '../../../start/next-task';
import { TabsPage } from './tabs.page';

/**
 * Every screen lives under /tabs; the two empty paths, and any path that names no screen, lead to
 * the artists screen.
 */
export const tabsRoutes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'artists',
        loadChildren: () =>
          import('../artists/artists.module').then((m) => inNextTask(m.ArtistsPageModule)),
      },
      {
        path: 'artists/:id',
        // `:id` takes exactly one segment: /tabs/artists/7 fits, while an id holding a slash has
        // to arrive encoded.
        loadChildren: () =>
          import('../artistsdetails/artistsdetails.module').then((m) =>
            inNextTask(m.ArtistsDetailsPageModule),
          ),
      },
      {
        path: 'schedule',
        // The module adds an empty path of its own, so the full address stays /tabs/schedule.
        loadChildren: () =>
          import('../schedule/schedule.module').then((m) => inNextTask(m.SchedulePageModule)),
      },
      {
        path: 'favorite',
        loadChildren: () =>
          import('../favorite/favorite.module').then((m) => inNextTask(m.FavoritePageModule)),
      },
      {
        path: 'map',
        loadChildren: () => import('../map/map.module').then((m) => inNextTask(m.MapPageModule)),
      },
      {
        path: 'menu',
        loadChildren: () => import('../menu/menu.module').then((m) => inNextTask(m.MenuPageModule)),
      },
      {
        path: 'newspaper',
        // This screen and the next three have no entry in `TAB_BUTTONS`, so their addresses must
        // be reached some other way.
        loadChildren: () =>
          import('../newspaper/newspaper.module').then((m) => inNextTask(m.NewspaperPageModule)),
      },
      {
        path: 'faq',
        loadChildren: () => import('../faq/faq.module').then((m) => inNextTask(m.FaqPageModule)),
      },
      {
        path: 'vinyl',
        loadChildren: () =>
          import('../vinyl/vinyl.module').then((m) => inNextTask(m.VinylPageModule)),
      },
      {
        path: 'dressing-room',
        loadChildren: () =>
          import('../dressing-room/dressing-room.module').then((m) =>
            inNextTask(m.DressingRoomPageModule),
          ),
      },
      { path: '', redirectTo: '/tabs/artists', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/artists', pathMatch: 'full' },
  // Last, so that it only takes what no route above matched, /tabs/nowhere included.
  { path: '**', redirectTo: '/tabs/artists' },
];
