import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore } from '@ngrx/store';

import { routes } from './app.routes';
import { POLISH } from './services/polish-locale';
import { KeyValueStore } from './services/key-value-store.service';
import { calendarFeature } from './store/calendar.reducer';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: LOCALE_ID, useValue: POLISH },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes),
    provideHttpClient(),
    provideStore({ [calendarFeature.name]: calendarFeature.reducer }),
    // Favourites are read synchronously by every list, so the store is in memory before the first screen.
    provideAppInitializer(() => inject(KeyValueStore).load()),
  ],
};
