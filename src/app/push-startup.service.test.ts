/*
 * Runs push start-up against a fake push service whose permission words and events the tests set,
 * and reads the effects from the message log, the HTTP testing backend and the programme cache.
 * `start` sets up the providers, starts the service and hands back those three. The handlers are
 * in place once it returns, so events can be fired at once, while whatever hangs on the permission
 * answer shows only after `settle`. Later groups vary the platform, then let the reload after a
 * push message fail.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import { settings } from './settings';
import { DataService } from './programme/data.service';
import { FILESYSTEM } from './device/device-plugins';
import { MessageService } from './device/message.service';
import { NotificationQuestion } from './device/notification-question';
import { COPY_FILE } from './programme/programme-copy/programme-copy.service';
import { ScheduleEvent } from './programme/schedule-event';
import { MemoryFiles, settle } from '../testing/test-doubles';
import {
  PUSH_MESSAGING,
  PushEvents,
  PushMessaging,
  PushPermission,
} from './device/push/push-messaging';
import { PushStartup, jsonText } from './push-startup.service';

type Handler = (data: unknown) => void;

/** A push service whose permission words the test chooses, and whose events it fires. */
class FakePush implements PushMessaging {
  readonly handlers = new Map<string, Handler[]>();
  requests = 0;
  registrations = 0;
  /**
   * Turns true with the first handler attached before the check has answered. It says nothing
   * about the other handlers, so the test also looks at the keys of `handlers`.
   */
  attachedBeforeAnswer = false;
  private answered = false;

  /**
   * An Error as `state` makes the permission check reject. `answer` matters only once
   * `requestPermissions` is called.
   */
  constructor(
    private readonly state: string | Error,
    private readonly answer = 'granted',
  ) {}

  async checkPermissions(): Promise<PushPermission> {
    // The wait comes before `answered` is set, so handlers attached in the same turn as the check
    // count as attached before its answer.
    await settle();
    this.answered = true;
    if (this.state instanceof Error) throw this.state;
    return { receive: this.state };
  }

  async requestPermissions(): Promise<PushPermission> {
    this.requests += 1;
    return { receive: this.answer };
  }

  async register(): Promise<void> {
    this.registrations += 1;
  }

  /**
   * There is no await in here, so the handler is stored during the call itself and not in a later
   * microtask. Tests rely on this when they fire an event straight after `start`.
   */
  async addListener<E extends keyof PushEvents>(event: E, handler: (data: PushEvents[E]) => void) {
    if (!this.answered) this.attachedBeforeAnswer = true;
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler as Handler]);
    return { remove: async () => undefined };
  }

  /**
   * Calls the handlers synchronously in the order they were attached; an event without handlers
   * does nothing.
   */
  fire(event: keyof PushEvents, data: unknown): void {
    for (const handler of this.handlers.get(event) ?? []) handler(data);
  }
}

/** A phone's push service: registering brings the registration event, as the device plugin's does. */
class PhonePush extends FakePush {
  override async register(): Promise<void> {
    // The count goes up first, then the event fires from a later microtask. `onPermissionState`
    // logs the permission state before it registers, so "Push registration success" always follows
    // that line.
    await super.register();
    this.fire('registration', { value: 'device-token-0123456789' });
  }
}

function start(push: FakePush) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PUSH_MESSAGING, useValue: push },
      { provide: FILESYSTEM, useValue: new MemoryFiles() },
    ],
  });
  // The providers must be configured before this first inject, because `PushStartup` takes its
  // push service and its registration rule when it is constructed.
  TestBed.inject(PushStartup).start();
  return {
    messages: TestBed.inject(MessageService),
    data: TestBed.inject(DataService),
    http: TestBed.inject(HttpTestingController),
  };
}

const FEED = `${settings.feedUrl}/v1/schedule.json`;

// Puts the real `getPlatform` and `console.error` back, so that a platform chosen by one test does
// not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('push start-up', () => {
  it('attaches all four handlers before the permission answer arrives', async () => {
    const push = new FakePush('granted');
    start(push);
    expect([...push.handlers.keys()].sort()).toEqual([
      'pushNotificationActionPerformed',
      'pushNotificationReceived',
      'registration',
      'registrationError',
    ]);
    expect(push.attachedBeforeAnswer).toBe(true);
  });

  // With "prompt" the answer decides: "granted" registers once, "denied" logs the extra line,
  // trailing space included. With any other state nobody is asked, so the "granted" answer in the
  // last row is never used. The third row registers nothing because no phone platform is set here.
  it.each([
    ['prompt', 'granted', ['checkPermissions prompt'], 1, 1],
    ['prompt', 'denied', ['checkPermissions prompt', 'no permissions '], 1, 0],
    ['granted', 'granted', ['checkPermissions granted'], 0, 0],
    ['denied', 'granted', ['checkPermissions denied'], 0, 0],
  ])(
    'state %s, answer %s: logs %j, asks %i times, registers %i times',
    async (state, answer, lines, requests, registrations) => {
      const push = new FakePush(state, answer);
      const { messages } = start(push);
      // The fake's check itself waits for one `settle`; the second gives the request and the
      // registration that follow the answer time to finish.
      await settle();
      await settle();
      expect(messages.messages).toEqual(lines);
      expect(push.requests).toBe(requests);
      expect(push.registrations).toBe(registrations);
    },
  );

  it('its question is the one notification question: a heart tapped meanwhile asks nothing', async () => {
    // Assigned only when the replaced `requestPermissions` runs, so both waits below must come
    // before `answer()` is called.
    let answer!: () => void;
    const push = new FakePush('prompt', 'granted');
    push.requestPermissions = async () => {
      push.requests += 1;
      await new Promise<void>((resolve) => (answer = resolve));
      return { receive: 'granted' };
    };
    start(push);
    await settle();
    await settle();
    const heart = vi.fn(async () => 'asked again');
    // Start-up's request is still open here. The heart's own request must stay uncalled, and since
    // start-up's answer is an object, the plain text "granted" can only come from the second
    // function given here.
    const heartAnswer = TestBed.inject(NotificationQuestion).ask(heart, async () => 'granted');
    answer();
    expect(await heartAnswer).toBe('granted');
    expect(heart).not.toHaveBeenCalled();
    expect(push.requests).toBe(1);
  });

  it('runs without push when the service cannot be reached', async () => {
    const push = new FakePush(new Error('no push service'));
    const { messages } = start(push);
    await settle();
    await settle();
    // The state is logged only when the check succeeds, so a rejected check leaves the log empty
    // and start-up goes no further.
    expect(messages.messages).toEqual([]);
    expect(push.registrations).toBe(0);
  });

  it('logs a registration without its token', () => {
    const push = new FakePush('granted');
    const { messages } = start(push);
    push.fire('registration', { value: 'device-token-0123456789' });
    // The exact list holds because nothing has been awaited: the line for the permission state is
    // not in the log yet.
    expect(messages.messages).toEqual(['Push registration success']);
    expect(messages.messages.join('\n')).not.toContain('device-token');
  });

  it('logs a failed registration and an acted-on notification with their data, changing nothing', () => {
    const push = new FakePush('granted');
    const { messages, http, data } = start(push);
    push.fire('registrationError', { error: 'no channel' });
    push.fire('pushNotificationActionPerformed', { actionId: 'tap' });
    expect(messages.messages).toEqual([
      'Error on registration: {"error":"no channel"}',
      'Push action performed: {"actionId":"tap"}',
    ]);
    http.expectNone(FEED);
    expect(data.scheduleEvents).toBeUndefined();
  });

  it('reloads the feed into the cache on every message, whatever it says', () => {
    const push = new FakePush('granted');
    const { messages, http, data } = start(push);
    push.fire('pushNotificationReceived', { data: { anything: 1 } });
    expect(messages.messages).toEqual(['Push received: {"data":{"anything":1}}']);
    // The answer is delivered synchronously, so the cache can be read on the next line without
    // waiting.
    http.expectOne(FEED).flush([{ uniqueId: 1, name: 'A' }]);
    expect(data.scheduleEvents).toEqual([{ uniqueId: 1, name: 'A' }]);
  });

  // Completion order decides, not request order: the second request answers first and stores
  // record 2, then the first one answers and replaces it with record 1.
  it('keeps the programme of the fetch that completes last', () => {
    const push = new FakePush('granted');
    const { http, data } = start(push);
    push.fire('pushNotificationReceived', {});
    push.fire('pushNotificationReceived', {});
    const [first, second] = http.match(FEED);
    second.flush([{ uniqueId: 2 }]);
    expect(data.scheduleEvents).toEqual([{ uniqueId: 2 }]);
    first.flush([{ uniqueId: 1 }]);
    expect(data.scheduleEvents).toEqual([{ uniqueId: 1 }]);
  });
});

describe('a start on each platform', () => {
  it.each([
    // Android 12 and older answer "granted" without ever showing a prompt.
    ['android', 'granted', ['checkPermissions granted', 'Push registration success'], 0, 1],
    ['ios', 'granted', ['checkPermissions granted', 'Push registration success'], 0, 1],
    // The web layer has opened its channel at the check, quietly.
    ['web', 'granted', ['checkPermissions granted'], 0, 0],
    ['android', 'prompt', ['checkPermissions prompt', 'Push registration success'], 1, 1],
    ['ios', 'denied', ['checkPermissions denied'], 0, 0],
  ])(
    'on %s with the permission %s: logs %j, asks %i times, registers %i times',
    async (platform, state, lines, requests, registrations) => {
      // The spy must be set before `start`, because whether a granted start registers is injected
      // once, when `PushStartup` is constructed.
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
      const push = new PhonePush(state);
      const { messages } = start(push);
      await settle();
      await settle();
      expect(messages.messages).toEqual(lines);
      expect(push.requests).toBe(requests);
      expect(push.registrations).toBe(registrations);
    },
  );

  it('a phone whose registration fails at a granted start logs it and runs on', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const push = new FakePush('granted');
    // The failure comes as an event while the promise itself resolves, so the line in the log is
    // written by the "registrationError" handler and not by the `catch` on `register`.
    push.register = async () => {
      push.fire('registrationError', { error: 'no Firebase in this build' });
    };
    const { messages } = start(push);
    await settle();
    await settle();
    expect(messages.messages).toEqual([
      'checkPermissions granted',
      'Error on registration: {"error":"no Firebase in this build"}',
    ]);
  });
});

describe('a push reload that fails', () => {
  function startWithCopy() {
    const files = new MemoryFiles();
    // The copy holds record 1, unlike the programme with record 7 used below, so the two cannot be
    // mistaken for each other.
    files.files.set(MemoryFiles.key(COPY_FILE), '[{"uniqueId":1}]');
    const push = new FakePush('granted');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PUSH_MESSAGING, useValue: push },
        { provide: FILESYSTEM, useValue: files },
      ],
    });
    TestBed.inject(PushStartup).start();
    // `handleError` writes a console line for a failed request, which would otherwise clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return {
      push,
      data: TestBed.inject(DataService),
      http: TestBed.inject(HttpTestingController),
    };
  }

  // The first two fail as requests and pass through `catchError`. The last two are successful
  // answers that are no array, which `toScheduleEvents` turns into undefined. Both ways end in the
  // same empty result.
  const failures: [string, (request: TestRequest) => void][] = [
    ['no answer at all', (request) => request.error(new ProgressEvent('error'))],
    ['a server error', (request) => request.flush('down', { status: 503, statusText: 'Busy' })],
    ['null', (request) => request.flush(null)],
    ['a JSON object', (request) => request.flush({ error: 'no data' })],
  ];

  it.each(failures)(
    'with %s, keeps the programme the app has, not the device copy',
    async (_case, fail) => {
      const { push, data, http } = startWithCopy();
      const programme = [{ uniqueId: 7, name: 'Obecny' }] as ScheduleEvent[];
      data.storeSchedule(programme);
      push.fire('pushNotificationReceived', {});
      fail(http.expectOne(FEED));
      await settle();
      // Compares identity, not content: the cache must still hold the very array stored above, not
      // an equal one built anew.
      expect(data.scheduleEvents).toBe(programme);
    },
  );

  it.each(failures)('with %s, leaves an absent cache absent', async (_case, fail) => {
    const { push, data, http } = startWithCopy();
    push.fire('pushNotificationReceived', {});
    fail(http.expectOne(FEED));
    await settle();
    expect(data.scheduleEvents).toBeUndefined();
  });

  // Here the request that completes last fails. Its empty result must not count as the latest
  // programme, so record 2 stays.
  it('that completes last leaves the programme of the one before', () => {
    const { push, data, http } = startWithCopy();
    push.fire('pushNotificationReceived', {});
    push.fire('pushNotificationReceived', {});
    const [first, second] = http.match(FEED);
    second.flush([{ uniqueId: 2 }]);
    first.flush('down', { status: 503, statusText: 'Service Unavailable' });
    expect(data.scheduleEvents).toEqual([{ uniqueId: 2 }]);
  });
});

describe('jsonText', () => {
  it('writes data as JSON and names data it cannot write', () => {
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on an object that contains itself, which leads to the fallback text.
    // For undefined it throws nothing but returns undefined, so `String` supplies the word.
    cyclic['self'] = cyclic;
    expect(jsonText({ a: [1, 'b'] })).toBe('{"a":[1,"b"]}');
    expect(jsonText(undefined)).toBe('undefined');
    expect(jsonText(cyclic)).toBe('"(unreadable data)"');
  });
});
