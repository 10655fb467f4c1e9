import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  APP_BOOTSTRAP_LISTENER,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideStore } from '@ngrx/store';

import { routes } from './app.routes';
import { nextTask } from '../start/next-task';
import { earlyFeedInterceptor } from './programme/early-feed';
import { pictureRetryInterceptor } from './device/picture-retry/picture-retry.service';
import { POLISH } from './polish-locale';
import { KeyValueStore } from './device/key-value-store.service';
import { calendarFeature } from './store/calendar.reducer';
import { provideToolkit } from './toolkit/provide-toolkit';
import { prefersReducedMotion } from './toolkit/reduced-motion';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    { provide: LOCALE_ID, useValue: POLISH },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Page and alert transitions follow the system's wish for less motion.
    provideToolkit({ mode: 'md', animated: !prefersReducedMotion(window) }),
    // The root view is made first, then the router opens the first screen in a task of its own.
    provideRouter(routes, withDisabledInitialNavigation()),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => void nextTask().then(() => router.initialNavigation());
      },
    },
    provideHttpClient(withInterceptors([earlyFeedInterceptor, pictureRetryInterceptor])),
    provideStore({ [calendarFeature.name]: calendarFeature.reducer }),
    // Favourites are read synchronously by every list, so the store is in memory before the first screen.
    provideAppInitializer(() => inject(KeyValueStore).load()),
    // The first screen is drawn in a task of its own, after the set-up above.
    provideAppInitializer(() => nextTask()),
  ],
};
