/*
 * Drives the reminder service against fake notification plugins that record their calls. The tests
 * cover three things: the permission flow of a heart tap, the queued cancel and schedule requests
 * made outside that flow, and the rule that one first call reaches the device before the others.
 * Requests return nothing to await, so the tests call `settle` before looking at what the plugin
 * recorded.
 */
import { TestBed } from '@angular/core/testing';

import { LOCAL_NOTIFICATIONS, PREFERENCES } from './device-plugins';
import { LocalNotificationsService } from './local-notifications.service';
import { MessageService } from './message.service';
import { NotificationQuestion } from './notification-question';
import { FakeNotifications, MemoryPreferences, settle } from '../../testing/test-doubles';

/**
 * Months count from zero, so 10 is November: this is Saturday 9 November 2024, 18:20 local time.
 */
const AT = new Date(2024, 10, 9, 18, 20);

/**
 * Has to run before anything is injected in a test, because the service takes its plugin from the
 * injector when it is created.
 */
function setUp(plugin: FakeNotifications) {
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_NOTIFICATIONS, useValue: plugin },
      // The exact-alarm choice reads the device store; an in-memory one keeps the device out.
      { provide: PREFERENCES, useValue: new MemoryPreferences() },
    ],
  });
  return {
    service: TestBed.inject(LocalNotificationsService),
    messages: TestBed.inject(MessageService),
  };
}

const expectedNotification = {
  notifications: [
    {
      title: 'Ola Wrzos',
      body: 'UPSTAGE  za 10 minut!',
      id: 7,
      schedule: { at: AT, allowWhileIdle: true },
    },
  ],
};

/**
 * A service whose permission becomes the answer, as a device's does; with `waits`, a question
 * stays open, as a prompt in front of a person does, until `answerNow`.
 */
class AnsweringNotifications extends FakeNotifications {
  /**
   * What `checkPermissions` reports: the starting state until a request is answered, then the
   * answer.
   */
  private current: string;
  /**
   * Set only while a question is being held open, so `answerNow` does nothing before that.
   */
  private release: (() => void) | undefined;

  constructor(
    state: string,
    answer: string,
    private readonly waits = false,
  ) {
    super(state, answer);
    this.current = state;
  }

  override async checkPermissions() {
    return { display: this.current } as Awaited<ReturnType<FakeNotifications['checkPermissions']>>;
  }

  override async requestPermissions() {
    const answer = await super.requestPermissions();
    if (this.waits) await new Promise<void>((resolve) => (this.release = resolve));
    // The state changes before the answer is returned, so an asker that waited for this question
    // and then checks the permission already sees the new word.
    this.current = answer.display;
    return answer;
  }

  answerNow(): void {
    this.release?.();
  }
}

describe('askAtTap', () => {
  it('logs each reminder time in full Polish, then the permission word; granted asks nothing', async () => {
    const plugin = new FakeNotifications('granted');
    const { service, messages } = setUp(plugin);
    const answer = service.askAtTap([AT, new Date(2024, 10, 10, 18, 20)]);
    // Checked before the answer is awaited: `askAtTap` logs its "checking" lines synchronously,
    // one for each time, and the permission word follows later.
    expect(messages.messages).toHaveLength(2);
    // The pattern is left open at the end because the `full` format also prints the time zone,
    // which depends on the machine.
    expect(messages.messages[0]).toMatch(/^checking sobota, 9 listopada 2024 18:20:00/);
    expect(messages.messages[1]).toMatch(/^checking niedziela, 10 listopada 2024 18:20:00/);
    expect(await answer).toBe('granted');
    expect(messages.messages[2]).toBe('granted');
    expect(plugin.requests).toBe(0);
    // The flow asks for the permission only: the reminders are asked for apart from it.
    expect(plugin.scheduled).toEqual([]);
  });

  it.each([
    ['prompt', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ])('with %s asks once and gives the answer (%s)', async (state, answer) => {
    const plugin = new FakeNotifications(state, answer);
    const { service, messages } = setUp(plugin);
    expect(await service.askAtTap([AT])).toBe(answer);
    // One time gives one "checking" line at index 0, so the permission word is at index 1. It is
    // the state found by the check, not the answer given afterwards.
    expect(messages.messages[1]).toBe(state);
    expect(plugin.requests).toBe(1);
  });

  it.each([
    ['the check', new FakeNotifications(new Error('no service'))],
    ['the question', new FakeNotifications('prompt', new Error('no answer'))],
  ])('gives no answer when %s fails, leaving only the "checking" trace', async (_, plugin) => {
    const { service, messages } = setUp(plugin);
    expect(await service.askAtTap([AT])).toBeUndefined();
    expect(messages.messages.filter((line) => line.startsWith('checking '))).toHaveLength(1);
    expect(plugin.scheduled).toEqual([]);
  });

  it('asks nothing while another question is open, and gives that answer', async () => {
    const plugin = new AnsweringNotifications('prompt', 'granted', true);
    const { service } = setUp(plugin);
    const first = service.askAtTap([AT]);
    // Lets the first tap get as far as its open question. The second tap then reads `prompt` from
    // its own check, finds a question open and waits for it.
    await settle();
    const second = service.askAtTap([AT]);
    await settle();
    plugin.answerNow();
    expect(await Promise.all([first, second])).toEqual(['granted', 'granted']);
    expect(plugin.requests).toBe(1);
  });

  it("waits for the push start-up's question rather than asking again", async () => {
    const plugin = new AnsweringNotifications('prompt', 'granted');
    const { service } = setUp(plugin);
    let answerPush!: () => void;
    const push = TestBed.inject(NotificationQuestion).ask(
      () => new Promise<string>((resolve) => (answerPush = () => resolve('granted'))),
      async () => 'granted',
    );
    // The push question is already open, so this tap checks the permission, gets `prompt` and
    // waits without calling `requestPermissions`.
    const tap = service.askAtTap([AT]);
    await settle();
    expect(plugin.requests).toBe(0);
    // The person allows notifications at the one prompt.
    void plugin.requestPermissions();
    answerPush();
    await push;
    expect(await tap).toBe('granted');
    // The one request counted is the call this test made itself to play the person's answer. The
    // tap got `granted` by checking the permission after the push question closed.
    expect(plugin.requests).toBe(1);
  });
});

describe('the device requests outside a heart tap', () => {
  // Reports exact alarms as refused, which the service turns into `isExactNotification: false` on
  // the reminder.
  class RefusingExactAlarms extends FakeNotifications {
    async checkExactNotificationSetting() {
      return { exact_alarm: 'denied' } as never;
    }
  }

  const reminder = { title: 'Ola Wrzos', body: 'UPSTAGE  za 10 minut!', at: AT, id: 7 };

  it('reschedule cancels first and asks no permission; where exact alarms are refused it is inexact', async () => {
    const plugin = new RefusingExactAlarms('granted');
    const { service, messages } = setUp(plugin);
    service.reschedule([reminder]);
    await settle();
    // The order matters: cancelling after scheduling under the same id would remove the new
    // reminder.
    expect(plugin.calls).toEqual(['cancel 7', 'schedule 7']);
    expect(plugin.pending.get(7)).toMatchObject({ isExactNotification: false });
    expect(plugin.requests).toBe(0);
    // `reschedule` writes nothing to the message log; only the tap flow does.
    expect(messages.messages).toEqual([]);
  });

  it('a cancellation made before a reminder reached the device wins', async () => {
    const plugin = new FakeNotifications('granted');
    const { service } = setUp(plugin);
    service.reschedule([reminder]);
    // Both calls take their turn for id 7 at once, 1 for the reminder and 2 for the cancellation.
    // When the queued reminder runs, turn 1 is no longer the latest, so it sends nothing.
    service.cancel([7]);
    await settle();
    expect(plugin.pending.size).toBe(0);
  });

  it('a later request under the id supersedes one not yet sent', async () => {
    const plugin = new FakeNotifications('granted');
    const { service } = setUp(plugin);
    service.reschedule([reminder]);
    service.reschedule([{ ...reminder, body: 'GDAŃSK STAGE  za 10 minut!' }]);
    await settle();
    // The first request holds turn 1 and the second turn 2, so the first is dropped when it runs
    // and just one cancel and schedule pair reaches the plugin.
    expect(plugin.calls).toEqual(['cancel 7', 'schedule 7']);
    expect(plugin.pending.get(7)).toMatchObject({ body: 'GDAŃSK STAGE  za 10 minut!' });
  });

  it('schedules with every field of the reminder, allowed to fire while the device idles', async () => {
    const plugin = new FakeNotifications('granted');
    const { service } = setUp(plugin);
    // Passing `tap` takes the exact-alarm fields from `ExactAlarms` instead of the quiet check.
    // Here they add nothing to the expected notification.
    service.reschedule([reminder], { granted: true });
    await settle();
    expect(plugin.scheduled).toEqual([expectedNotification]);
  });

  it('notify shows notices at once, with no time', async () => {
    const plugin = new FakeNotifications('granted');
    const { service } = setUp(plugin);
    service.notify([{ title: 'Ola Wrzos', body: 'Usunięto z programu', id: 2_147_483_548 }]);
    await settle();
    // Unlike a reminder, a notice carries no `schedule` field.
    expect(plugin.scheduled).toEqual([
      { notifications: [{ title: 'Ola Wrzos', body: 'Usunięto z programu', id: 2_147_483_548 }] },
    ]);
  });

  it.each([
    ['granted', true],
    ['prompt', false],
    [new Error('no service'), false],
  ])('displayGranted with %s is %j, and never asks', async (state, granted) => {
    const plugin = new FakeNotifications(state);
    const { service } = setUp(plugin);
    // With the failing plugin the warm-up call swallows its error, and the service's own check
    // then fails and is caught, which gives false.
    expect(await service.displayGranted()).toBe(granted);
    expect(plugin.requests).toBe(0);
  });
});

describe('the first call to the device', () => {
  /** A plugin whose first answer waits, as the browser's does while it loads. */
  class LoadingNotifications extends FakeNotifications {
    private release!: () => void;
    /**
     * The executor runs during construction, so `release` is ready before a test calls `load`.
     */
    private readonly loaded = new Promise<void>((resolve) => (this.release = resolve));
    checks = 0;
    override async checkPermissions() {
      this.checks += 1;
      // Recorded before the wait, so a check shows up in `calls` even while its answer is held
      // back.
      this.calls.push(`check ${this.checks}`);
      await this.loaded;
      return super.checkPermissions();
    }
    load(): void {
      this.release();
    }
  }

  it('goes out alone: every other call waits for it', async () => {
    const plugin = new LoadingNotifications('granted');
    const { service } = setUp(plugin);
    const granted = service.displayGranted();
    service.cancel([7]);
    // Uses id 8, so that the cancellation of id 7 and this reminder do not supersede each other.
    service.reschedule([{ title: 'Ola Wrzos', body: 'UPSTAGE  za 10 minut!', at: AT, id: 8 }]);
    await settle();
    // All three requests share the same warm-up promise, so only its check has gone out.
    expect(plugin.calls).toEqual(['check 1']);
    plugin.load();
    expect(await granted).toBe(true);
    await settle();
    // The first check is the warm-up, whose answer is thrown away; the second is the one
    // `displayGranted` reads.
    expect(plugin.calls.slice(0, 2)).toEqual(['check 1', 'check 2']);
    expect(plugin.calls).toContain('cancel 7');
    expect(plugin.pending.has(8)).toBe(true);
  });
});
