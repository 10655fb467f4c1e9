/*
 * Checks how a reminder is scheduled when the device may refuse exact alarms. Two tables pin the
 * pure rule and the field it adds; the other tests send reminders through
 * `LocalNotificationsService` to a fake plugin and read `isExactNotification` from what was
 * scheduled. A missing field leaves the service its default, false asks for an inexact alarm. The
 * stored "asked" entry links the reminders, and also one app start with the next: once it is
 * written, a refused setting no longer leads to the settings screen.
 */
import { TestBed } from '@angular/core/testing';
import type { PermissionState } from '@capacitor/core';

import { LOCAL_NOTIFICATIONS, PREFERENCES } from './device-plugins';
import { ExactAlarmChoice, exactAlarmChoice, exactAlarmFields } from './exact-alarms';
import { KeyValueStore } from './key-value-store.service';
import { LocalNotificationsService } from './local-notifications.service';
import { EXACT_ALARM_ASKED_KEY } from './stored-keys';
import { FakeNotifications, MemoryPreferences, settle } from '../../testing/test-doubles';

/** A notification service of an Android device whose exact-alarm word the test chooses. */
class FakeAndroidNotifications extends FakeNotifications {
  /**
   * Without a third argument a permission request answers with the same word as the state before
   * it; "prompt" followed by "granted" needs all three.
   */
  constructor(
    display: string,
    private readonly exact: string | Error,
    answer = display,
  ) {
    super(display, answer);
  }

  async checkExactNotificationSetting(): Promise<{ exact_alarm: PermissionState }> {
    if (this.exact instanceof Error) throw this.exact;
    return { exact_alarm: this.exact as PermissionState };
  }
}

describe('exactAlarmChoice', () => {
  // A missing or granted setting gives "as-is" whatever the other two values are. A refused one
  // gives "ask" only with the display permission granted and no earlier visit; in the other
  // refused rows it gives "inexact".
  it.each<[string | undefined, boolean, boolean, ExactAlarmChoice]>([
    // No such setting (web, iOS, a failed check): the service's own default.
    [undefined, true, false, 'as-is'],
    [undefined, false, true, 'as-is'],
    // Exact alarms allowed (Android below 12 always says so).
    ['granted', true, false, 'as-is'],
    ['granted', true, true, 'as-is'],
    // Refused: the one visit to the settings screen, then inexact.
    ['denied', true, false, 'ask'],
    ['prompt', true, false, 'ask'],
    ['denied', true, true, 'inexact'],
    ['prompt-with-rationale', true, true, 'inexact'],
    // Without the display permission no screen would be shown, so the visit is kept.
    ['denied', false, false, 'inexact'],
    ['denied', false, true, 'inexact'],
  ])('setting %j, display granted %j, asked before %j: %s', (setting, display, asked, choice) => {
    expect(exactAlarmChoice(setting, display, asked)).toBe(choice);
  });

  // "ask" adds no field, just like "as-is": the reminder itself goes out unchanged, and the
  // difference is that the visit gets remembered.
  it.each<[ExactAlarmChoice, object]>([
    ['as-is', {}],
    ['ask', {}],
    ['inexact', { isExactNotification: false }],
  ])('%s adds %j to the reminder', (choice, fields) => {
    expect(exactAlarmFields(choice)).toEqual(fields);
  });
});

/**
 * Months count from 0, so this is 9 November 2024, 18:20 in the device's zone.
 */
const AT = new Date(2024, 10, 9, 18, 20);

async function setUp(plugin: FakeNotifications, stored: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_NOTIFICATIONS, useValue: plugin },
      { provide: PREFERENCES, useValue: preferences },
    ],
  });
  // Loaded before the first reminder, so that an entry passed in `stored` counts as left by an
  // earlier start.
  await TestBed.inject(KeyValueStore).load();
  const service = TestBed.inject(LocalNotificationsService);
  const remind = async (id: number) => {
    service.showLocalNotification('Ola Wrzos', 'UPSTAGE  za 10 minut!', AT, id);
    // `showLocalNotification` is not awaited; this wait lets one reminder finish before the next
    // begins.
    await settle();
  };
  return { remind, preferences };
}

/**
 * One value for each schedule call, taken from its first notification. A missing field and one set
 * to undefined look the same here.
 */
function exactFlags(plugin: FakeNotifications) {
  return plugin.scheduled.map(({ notifications }) => notifications[0].isExactNotification);
}

describe('reminders on a device that refuses exact alarms', () => {
  it('sends the person to the settings screen with the first reminder only, and remembers it', async () => {
    const plugin = new FakeAndroidNotifications('granted', 'denied');
    const { remind, preferences } = await setUp(plugin);
    await remind(1);
    await remind(2);
    await remind(3);
    // The first one goes as-is, so the service opens "Alarms & reminders"; the rest go inexact.
    expect(exactFlags(plugin)).toEqual([undefined, false, false]);
    expect(plugin.scheduled.map(({ notifications }) => notifications[0].id)).toEqual([1, 2, 3]);
    // Waits for the store's pending writes before they are read. Three reminders leave a single
    // write.
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.writes).toEqual([[EXACT_ALARM_ASKED_KEY, 'true']]);
  });

  it('schedules inexact from the first reminder when an earlier start made the visit', async () => {
    const plugin = new FakeAndroidNotifications('granted', 'denied');
    const { remind, preferences } = await setUp(plugin, { [EXACT_ALARM_ASKED_KEY]: 'true' });
    await remind(1);
    expect(exactFlags(plugin)).toEqual([false]);
    expect(preferences.writes).toEqual([]);
  });

  it('makes the one visit even when two reminders are asked for at the same moment', async () => {
    const plugin = new FakeAndroidNotifications('granted', 'denied');
    const { preferences } = await setUp(plugin);
    const service = TestBed.inject(LocalNotificationsService);
    // Both calls go out without a wait between them, unlike with `remind`, so the second starts
    // before the first has finished.
    service.showLocalNotification('Ola Wrzos', 'UPSTAGE  za 10 minut!', AT, 1);
    service.showLocalNotification('Ola Wrzos', 'UPSTAGE  za 10 minut!', AT, 2);
    await settle();
    // Sorted because either reminder may be the one that makes the visit; `sort` puts undefined
    // last, hence false first.
    expect(exactFlags(plugin).sort()).toEqual([false, undefined]);
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.writes).toHaveLength(1);
  });

  it('keeps the visit for later while the display permission is refused', async () => {
    const plugin = new FakeAndroidNotifications('denied', 'denied');
    const { remind, preferences } = await setUp(plugin);
    await remind(1);
    // The permission is requested once and refused again. The reminder is still scheduled, but
    // inexact, and nothing is written, so the visit stays available.
    expect(plugin.requests).toBe(1);
    expect(exactFlags(plugin)).toEqual([false]);
    expect(preferences.writes).toEqual([]);
  });

  it('counts the display answer of the request, not the state before it', async () => {
    // The state is "prompt" and the request answers "granted". Judged by the state alone, the
    // first reminder would go inexact, giving false instead of undefined.
    const plugin = new FakeAndroidNotifications('prompt', 'denied', 'granted');
    const { remind } = await setUp(plugin);
    await remind(1);
    await remind(2);
    expect(exactFlags(plugin)).toEqual([undefined, false]);
  });
});

describe('reminders where exact alarms are allowed or unknown', () => {
  it.each([
    [
      'an Android device that allows exact alarms',
      new FakeAndroidNotifications('granted', 'granted'),
    ],
    ['a failed exact-alarm check', new FakeAndroidNotifications('granted', new Error('boom'))],
    ['a service without the setting (web, iOS)', new FakeNotifications('granted')],
  ])('%s: every reminder goes as-is and nothing is stored', async (_, plugin) => {
    const { remind, preferences } = await setUp(plugin);
    await remind(1);
    await remind(2);
    expect(exactFlags(plugin)).toEqual([undefined, undefined]);
    // Needed besides the flags above, which cannot tell a missing field from one set to undefined.
    expect(plugin.scheduled[0].notifications[0]).not.toHaveProperty('isExactNotification');
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.writes).toEqual([]);
  });

  it('asks again for exact alarms once the person has allowed them in the settings', async () => {
    let exact = 'denied';
    const plugin = new FakeAndroidNotifications('granted', 'denied');
    // Reads the variable at each call, so the change below acts like a switch flipped in the
    // settings between two reminders.
    plugin.checkExactNotificationSetting = async () => ({ exact_alarm: exact as PermissionState });
    const { remind } = await setUp(plugin);
    await remind(1);
    await remind(2);
    exact = 'granted';
    await remind(3);
    // The third reminder goes as-is although the visit is already remembered: the setting is
    // checked anew for each reminder, and a granted one outweighs the stored entry.
    expect(exactFlags(plugin)).toEqual([undefined, false, undefined]);
  });
});
