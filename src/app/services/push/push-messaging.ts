import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import { settings } from '../../settings';
import { WebPushMessaging } from './web-push-messaging';

/** Permission words as the push service gives them ("prompt", "granted", "denied", ...). */
export interface PushPermission {
  receive: string;
}

export interface PushEvents {
  registration: { value: string };
  registrationError: unknown;
  pushNotificationReceived: unknown;
  pushNotificationActionPerformed: unknown;
}

/** What the app needs of a push message service: the surface of the device plugin. */
export interface PushMessaging {
  checkPermissions(): Promise<PushPermission>;
  requestPermissions(): Promise<PushPermission>;
  register(): Promise<void>;
  addListener<E extends keyof PushEvents>(
    event: E,
    handler: (data: PushEvents[E]) => void,
  ): Promise<unknown>;
}

/** The device plugin on phones; in a browser, our own channel to the push server. */
export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('push messaging', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? (PushNotifications as unknown as PushMessaging)
      : new WebPushMessaging(settings.pushUrl),
});
