import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { LocalNotifications, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { Share, SharePlugin } from '@capacitor/share';

/** The device's key-value store; tests hand in their own. */
export const PREFERENCES = new InjectionToken<Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>>(
  'preferences',
  { providedIn: 'root', factory: () => Preferences },
);

/**
 * The device's local notification service; tests hand in their own. The exact-alarm setting
 * exists on Android only: elsewhere its check fails, as it does on a stand-in without it.
 */
export const LOCAL_NOTIFICATIONS = new InjectionToken<
  Pick<
    LocalNotificationsPlugin,
    | 'checkPermissions'
    | 'requestPermissions'
    | 'schedule'
    | 'cancel'
    | 'checkExactNotificationSetting'
  >
>('local notifications', { providedIn: 'root', factory: () => LocalNotifications });

/**
 * The device's own files (IndexedDB on the web); tests hand in their own. The plugin is a proxy that
 * answers every name with a method, `ngOnDestroy` included, which an injector would call: only the
 * two calls the app makes are handed out.
 */
export const FILESYSTEM = new InjectionToken<Pick<FilesystemPlugin, 'readFile' | 'writeFile'>>(
  'filesystem',
  {
    providedIn: 'root',
    factory: () => ({
      readFile: (options) => Filesystem.readFile(options),
      writeFile: (options) => Filesystem.writeFile(options),
    }),
  },
);

/**
 * The system's share sheet on the phones; tests hand in their own. Like the files plugin it is a
 * proxy, so only its one call is handed out.
 */
export const SHARE = new InjectionToken<Pick<SharePlugin, 'share'>>('share', {
  providedIn: 'root',
  factory: () => ({ share: (options) => Share.share(options) }),
});

/** Whether the app runs in a phone's shell rather than in a browser; tests say which. */
export const NATIVE_SHELL = new InjectionToken<boolean>('native shell', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});
