/*
 * Checks how the web push layer turns the browser's notification permission and the server's event
 * stream into the events the app listens to. Notification and EventSource are replaced by fakes,
 * so a test plays both the person answering the prompt and the server. The channel tests open a
 * channel, send events through it and compare what was recorded. The last group puts the same
 * layer under the app's push startup and looks at logged messages and feed requests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FEED_ADDRESS } from '../../programme/data.service';
import { FILESYSTEM } from '../device-plugins';
import { MessageService } from '../message.service';
import { MemoryFiles, settle } from '../../../testing/test-doubles';
import { PUSH_MESSAGING, PushEvents } from './push-messaging';
import { PushStartup } from '../../push-startup.service';
import { WebPushMessaging } from './web-push-messaging';

/** The browser's notification permission, with a prompt that answers `answer`. */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission) {
  // The layer reads `Notification.permission` anew at each call, so the stub is one mutable object
  // whose word changes once the prompt is answered.
  const api = {
    permission,
    requestPermission: vi.fn(async () => {
      api.permission = answer;
      return answer;
    }),
  };
  vi.stubGlobal('Notification', api);
  return api;
}

/** The browser's event stream, driven by the test: the push server's side of the channel. */
class FakeEventSource {
  static readonly opened: FakeEventSource[] = [];
  readonly listeners = new Map<string, ((event: Event) => void)[]>();
  closed = false;

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /**
   * Only sets the flag: `send` still delivers afterwards, which lets a test show that a second
   * error after closing reports nothing more.
   */
  close(): void {
    this.closed = true;
  }

  send(type: string, data?: unknown): void {
    // The layer parses event data as JSON text; an `error` sent without data carries null, which
    // its listener does not read.
    const event = new MessageEvent(type, { data: JSON.stringify(data) });
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

const PUSH_URL = 'http://127.0.0.1:1/push/events';

/** Every event the push layer hands the app, in order. */
function record(push: WebPushMessaging) {
  const events: [keyof PushEvents, unknown][] = [];
  for (const event of [
    'registration',
    'registrationError',
    'pushNotificationReceived',
    'pushNotificationActionPerformed',
  ] as const) {
    // An async method runs at once up to its first await, so the handler is in place when
    // `addListener` returns and its promise can be ignored.
    void push.addListener(event, (data) => events.push([event, data]));
  }
  return events;
}

/** A start with the permission granted: the layer, what it emitted, and the channel it opened. */
async function grantedStart() {
  stubNotification('granted', 'granted');
  const push = new WebPushMessaging(PUSH_URL);
  const events = record(push);
  await push.checkPermissions();
  const [channel] = FakeEventSource.opened;
  return { push, events, channel };
}

beforeEach(() => {
  // The list is static and outlives each test; a channel left in it would be taken for the current
  // test's first one.
  FakeEventSource.opened.length = 0;
  vi.stubGlobal('EventSource', FakeEventSource);
});

afterEach(() => vi.unstubAllGlobals());

describe('web push permission', () => {
  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads the browser word %s as %s', async (browser, word) => {
    stubNotification(browser, 'granted');
    expect(await new WebPushMessaging('http://127.0.0.1:1/push').checkPermissions()).toEqual({
      receive: word,
    });
  });

  it('asks only at the first tap, never on its own', async () => {
    const api = stubNotification('default', 'granted');
    const answer = new WebPushMessaging('http://127.0.0.1:1/push').requestPermissions();
    await settle();
    expect(api.requestPermission).not.toHaveBeenCalled();
    window.dispatchEvent(new MouseEvent('click'));
    expect(await answer).toEqual({ receive: 'granted' });
    // By now `ask` has removed itself for both click and keydown, so this second tap finds no
    // listener and the prompt count stays at one.
    window.dispatchEvent(new MouseEvent('click'));
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('is unavailable without a push address', async () => {
    stubNotification('granted', 'granted');
    await expect(new WebPushMessaging('').checkPermissions()).rejects.toThrow();
  });
});

describe('web push channel', () => {
  it.each([
    ['default', 0],
    ['denied', 0],
    ['granted', 1],
  ] as const)(
    'a permission check with the browser word %s opens %i channels',
    async (browser, n) => {
      stubNotification(browser, 'granted');
      const push = new WebPushMessaging(PUSH_URL);
      await push.checkPermissions();
      // The second check finds the channel already held and opens no other: two checks under
      // "granted" still give one address.
      await push.checkPermissions();
      expect(FakeEventSource.opened.map((source) => source.url)).toEqual(Array(n).fill(PUSH_URL));
    },
  );

  it('opened by a granted permission, it hands over messages and reports no registration', async () => {
    const { events, channel } = await grantedStart();
    // The token is kept, but nothing called `register`, so the state is still 'not asked' and no
    // registration event goes out.
    channel.send('registration', { value: 'token-1' });
    channel.send('message', { id: 'm1', data: { title: 'Zmiana' } });
    expect(events).toEqual([['pushNotificationReceived', { id: 'm1', data: { title: 'Zmiana' } }]]);
  });

  it('opened by a granted permission, it keeps trying when the server cannot be reached', async () => {
    const { events, channel } = await grantedStart();
    // With no token yet and no `register` call, the error listener returns before closing, so the
    // same channel can still deliver what follows.
    channel.send('error');
    expect(channel.closed).toBe(false);
    channel.send('registration', { value: 'token-1' });
    channel.send('message', { n: 1 });
    expect(events).toEqual([['pushNotificationReceived', { n: 1 }]]);
  });

  it('register reports the registration once, over reconnects, on the one channel', async () => {
    const { push, events, channel } = await grantedStart();
    channel.send('registration', { value: 'token-1' });
    // Reports the kept token-1 and moves the state to 'reported'. After that token-2 is dropped
    // because a token is already held, and the second `register` cannot set the state back to
    // 'asked'.
    await push.register();
    channel.send('registration', { value: 'token-2' });
    await push.register();
    expect(FakeEventSource.opened).toHaveLength(1);
    expect(events).toEqual([['registration', { value: 'token-1' }]]);
  });

  it('register after a first "prompt" opens the channel and reports its registration', async () => {
    stubNotification('default', 'granted');
    const push = new WebPushMessaging(PUSH_URL);
    const events = record(push);
    await push.checkPermissions();
    expect(FakeEventSource.opened).toHaveLength(0);
    // `register` does not look at the permission, which the stub still gives as 'default' here;
    // the report follows when the token arrives.
    await push.register();
    const [channel] = FakeEventSource.opened;
    channel.send('registration', { value: 'token-1' });
    channel.send('message', { n: 1 });
    expect(events).toEqual([
      ['registration', { value: 'token-1' }],
      ['pushNotificationReceived', { n: 1 }],
    ]);
  });

  it('register reports a channel it cannot reach once, and closes it', async () => {
    stubNotification('default', 'granted');
    const push = new WebPushMessaging(PUSH_URL);
    const events = record(push);
    await push.register();
    const [channel] = FakeEventSource.opened;
    channel.send('error');
    channel.send('error');
    expect(channel.closed).toBe(true);
    expect(events).toEqual([['registrationError', { error: 'push channel unreachable' }]]);
  });
});

describe('a start with the permission already granted, on the web', () => {
  // The injection token's own factory is replaced, so the layer used here does not depend on the
  // platform Capacitor reports.
  function start() {
    stubNotification('granted', 'granted');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PUSH_MESSAGING, useValue: new WebPushMessaging(PUSH_URL) },
        { provide: FILESYSTEM, useValue: new MemoryFiles() },
      ],
    });
    TestBed.inject(PushStartup).start();
    return {
      messages: TestBed.inject(MessageService),
      http: TestBed.inject(HttpTestingController),
    };
  }

  it('logs only the permission state, yet a message reloads the feed', async () => {
    const { messages, http } = start();
    await settle();
    const [channel] = FakeEventSource.opened;
    channel.send('registration', { value: 'token-1' });
    expect(messages.messages).toEqual(['checkPermissions granted']);
    // Checked before the message is sent, so the request found further down must come from the
    // message and not from the token.
    http.expectNone(FEED_ADDRESS);

    channel.send('message', { id: 'm1', data: {} });
    expect(messages.messages).toEqual([
      'checkPermissions granted',
      'Push received: {"id":"m1","data":{}}',
    ]);
    http.expectOne(FEED_ADDRESS).flush([]);
    http.verify();
  });
});
