// The second step of start-up: the app's set-up, its root view and the offline copy of its files.
export { isDevMode } from '@angular/core';
export { Capacitor } from '@capacitor/core';
export { AppComponent } from '../app/app.component';
export { appConfig } from '../app/app.config';
export { registerServiceWorker } from '../app/device/service-worker';
export { FirstScreen } from './first-screen';
