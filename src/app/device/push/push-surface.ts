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
