import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

import { settings } from '../../settings';
import { PushMessaging } from './push-surface';
import { WebPushMessaging } from './web-push-messaging';

export type { PushEvents, PushMessaging, PushPermission } from './push-surface';

/** The device plugin on phones; in a browser, our own channel to the push server. */
export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('push messaging', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform()
      ? (PushNotifications as unknown as PushMessaging)
      : new WebPushMessaging(settings.pushUrl),
});

/** Phones renew their registration at every start that finds push allowed. */
export function registersAtGrantedStart(platform: string): boolean {
  return platform === 'android' || platform === 'ios';
}

/**
 * Whether a start with the permission already granted registers: on a phone it does (Android 12
 * and older never show a prompt, and a phone subscribes at its registration); the web layer opens
 * its channel quietly at the permission check instead.
 */
export const REGISTER_AT_GRANTED_START = new InjectionToken<boolean>(
  'register at a granted start',
  {
    providedIn: 'root',
    factory: () => registersAtGrantedStart(Capacitor.getPlatform()),
  },
);
