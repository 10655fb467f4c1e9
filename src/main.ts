import { isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';

import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { nextTask } from './app/boot/next-task';
import { registerServiceWorker } from './app/services/service-worker';

// The bundle's own evaluation and the app's set-up are two tasks.
nextTask()
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((error: unknown) => console.error(error));

// The development server builds no service worker.
if (!isDevMode()) {
  registerServiceWorker({
    native: Capacitor.isNativePlatform(),
    document,
    window,
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  });
}
