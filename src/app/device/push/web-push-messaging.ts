import { PushEvents, PushMessaging, PushPermission } from './push-surface';

const GESTURES = ['click', 'keydown'] as const;

type Handlers = { [E in keyof PushEvents]: ((data: PushEvents[E]) => void)[] };

/** The browser's notification permission in the push service's words. */
function permissionWord(permission: NotificationPermission): string {
  return permission === 'default' ? 'prompt' : permission;
}

/**
 * Push messages for the web build, received as Server-Sent Events from the push server.
 * The server answers each connection with a registration token, then sends one `message` event
 * per push. A browser keeps no registration between visits, so with the permission already
 * granted the channel opens again as soon as the permission is checked, quietly: the app
 * registered in an earlier session. `register` opens it and reports the registration.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly handlers: Handlers = {
    registration: [],
    registrationError: [],
    pushNotificationReceived: [],
    pushNotificationActionPerformed: [],
  };
  private source: EventSource | undefined;
  /** The first token the server gave; a reconnect brings a new one, but the app registered once. */
  private token: string | undefined;
  /** `register` was called, and whether its registration has been reported yet. */
  private registration: 'not asked' | 'asked' | 'reported' = 'not asked';

  constructor(private readonly url: string) {}

  async checkPermissions(): Promise<PushPermission> {
    const receive = permissionWord(this.notificationApi().permission);
    if (receive === 'granted') this.openChannel();
    return { receive };
  }

  /**
   * A browser asks only in answer to the person's own gesture: a prompt fired at page load is
   * blocked or ignored by browsers. So the question waits for the first tap or key press.
   */
  async requestPermissions(): Promise<PushPermission> {
    const api = this.notificationApi();
    if (api.permission !== 'default') return { receive: permissionWord(api.permission) };
    const answer = await new Promise<NotificationPermission>((resolve, reject) => {
      const ask = () => {
        for (const type of GESTURES) window.removeEventListener(type, ask, true);
        api.requestPermission().then(resolve, reject);
      };
      for (const type of GESTURES) window.addEventListener(type, ask, true);
    });
    return { receive: permissionWord(answer) };
  }

  async register(): Promise<void> {
    if (this.registration === 'not asked') this.registration = 'asked';
    this.openChannel();
    this.reportRegistration();
  }

  private openChannel(): void {
    if (this.source) return;
    const source = new EventSource(this.url);
    this.source = source;
    source.addEventListener('registration', (event) => {
      if (this.token === undefined) {
        const data = readData(event as MessageEvent);
        const value =
          typeof data === 'object' && data !== null && 'value' in data ? data.value : '';
        this.token = String(value);
      }
      this.reportRegistration();
    });
    source.addEventListener('message', (event) => {
      this.emit('pushNotificationReceived', readData(event as MessageEvent));
    });
    source.addEventListener('error', () => {
      if (this.token !== undefined) return; // connected once: the browser reconnects by itself
      // A quiet channel keeps trying; a registration asked for fails once, as on a phone.
      if (this.registration !== 'asked') return;
      source.close();
      this.registration = 'reported';
      this.emit('registrationError', { error: 'push channel unreachable' });
    });
  }

  private reportRegistration(): void {
    if (this.registration !== 'asked' || this.token === undefined) return;
    this.registration = 'reported';
    this.emit('registration', { value: this.token });
  }

  async addListener<E extends keyof PushEvents>(
    event: E,
    handler: (data: PushEvents[E]) => void,
  ): Promise<unknown> {
    this.handlers[event].push(handler);
    return { remove: async () => this.removeListener(event, handler) };
  }

  private removeListener<E extends keyof PushEvents>(
    event: E,
    handler: (data: PushEvents[E]) => void,
  ): void {
    const list = this.handlers[event];
    list.splice(list.indexOf(handler), 1);
  }

  private emit<E extends keyof PushEvents>(event: E, data: PushEvents[E]): void {
    for (const handler of [...this.handlers[event]]) handler(data);
  }

  private notificationApi(): typeof Notification {
    if (!this.url || typeof Notification === 'undefined') {
      throw new Error('push messages are not available here');
    }
    return Notification;
  }
}

function readData(event: MessageEvent): unknown {
  try {
    return JSON.parse(String(event.data)) as unknown;
  } catch {
    return event.data;
  }
}
