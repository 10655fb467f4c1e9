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
