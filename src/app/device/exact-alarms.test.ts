/*
 * Tests the choice between exact and inexact reminders, first as pure functions, then through the
 * notification service with in-memory stores, and last on the visit file alone. In the service
 * tests a reminder passes through the permission flow, the exact-alarm check and the visit's
 * memory, and the flag it was scheduled with shows which choice was made. The plugin, files and
 * visit live for one test, so successive reminders see what earlier ones left behind. Reminders
 * must settle before flags are read, and writes must be flushed before files are.
 */
import { TestBed } from '@angular/core/testing';
import type { PermissionState } from '@capacitor/core';

import { FILESYSTEM, LOCAL_NOTIFICATIONS, PREFERENCES } from './device-plugins';
import {
  EXACT_ALARM_VISIT_FILE,
  ExactAlarmChoice,
  ExactAlarmVisit,
  exactAlarmChoice,
  exactAlarmFields,
} from './exact-alarms';
import { KeyValueStore } from './key-value-store.service';
import { LocalNotificationsService } from './local-notifications.service';
import { MISSING_PARENT_MESSAGE, NewIPhoneFiles } from '../../testing/device-files';
import {
  FakeNotifications,
  MemoryFiles,
  MemoryPreferences,
  settle,
} from '../../testing/test-doubles';

/** A notification service of an Android device whose exact-alarm word the test chooses. */
class FakeAndroidNotifications extends FakeNotifications {
  /**
   * `answer` falls back to `display`, so a test passes it only when the permission request should
   * end differently from the state before it.
   */
  constructor(
    display: string,
    private readonly exact: string | Error,
    answer = display,
  ) {
    super(display, answer);
  }

  /**
   * Throwing inside an async method rejects the promise, which `ExactAlarms` turns into an
   * undefined setting, and so into `as-is`.
   */
  async checkExactNotificationSetting(): Promise<{ exact_alarm: PermissionState }> {
    if (this.exact instanceof Error) throw this.exact;
    return { exact_alarm: this.exact as PermissionState };
  }
}

describe('exactAlarmChoice', () => {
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

  // `ask` adds no more than `as-is` does; the two differ only in that `fieldsFor` remembers the
  // visit for `ask`.
  it.each<[ExactAlarmChoice, object]>([
    ['as-is', {}],
    ['ask', {}],
    ['inexact', { isExactNotification: false }],
  ])('%s adds %j to the reminder', (choice, fields) => {
    expect(exactAlarmFields(choice)).toEqual(fields);
  });
});

const AT = new Date(2024, 10, 9, 18, 20);

const VISIT = MemoryFiles.key(EXACT_ALARM_VISIT_FILE);

/** `visited`: what the visit file holds at start (a string), or a storage that cannot be read. */
async function setUp(plugin: FakeNotifications, visited?: string | Error) {
  const preferences = new MemoryPreferences();
  const files = new MemoryFiles();
  if (typeof visited === 'string') files.files.set(VISIT, visited);
  if (visited instanceof Error) files.failReads = visited;
  // The spies still call through, so a test can count reads and writes while the files are really
  // kept.
  vi.spyOn(files, 'readFile');
  vi.spyOn(files, 'writeFile');
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_NOTIFICATIONS, useValue: plugin },
      { provide: PREFERENCES, useValue: preferences },
      { provide: FILESYSTEM, useValue: files },
    ],
  });
  await TestBed.inject(KeyValueStore).load();
  const service = TestBed.inject(LocalNotificationsService);
  /** A heart tap: its permission flow, then its reminder asked for after the answer. */
  const remind = async (id: number) => {
    tapped(service, id);
    // Waiting here lets one reminder finish before the next is asked for; without it, two calls
    // would overlap.
    await settle();
  };
  /** Every write has landed: the key-value store's and the visit file's. */
  const flushed = async () => {
    // A flush covers only the writes queued so far, so call this after the reminders have settled.
    await TestBed.inject(KeyValueStore).flush();
    await TestBed.inject(ExactAlarmVisit).flush();
  };
  return { remind, preferences, files, flushed };
}

function tapped(service: LocalNotificationsService, id: number): void {
  void service.askAtTap([AT]).then((answer) => {
    const reminder = { title: 'Ola Wrzos', body: 'UPSTAGE  za 10 minut!', at: AT, id };
    service.reschedule([reminder], { granted: answer === 'granted' });
  });
}

/**
 * Undefined stands for `as-is` or `ask`, false for `inexact`. Only the first notification of each
 * schedule call is read, which suits tests that ask for one reminder at a time.
 */
function exactFlags(plugin: FakeNotifications) {
  return plugin.scheduled.map(({ notifications }) => notifications[0].isExactNotification);
}

describe('reminders on a device that refuses exact alarms', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends the person to the settings screen with the first reminder only, and remembers it in a file of its own', async () => {
    const plugin = new FakeAndroidNotifications('granted', 'denied');
    const { remind, preferences, files, flushed } = await setUp(plugin);
    await remind(1);
    await remind(2);
    await remind(3);
    // The first one goes as-is, so the service opens "Alarms & reminders"; the rest go inexact.
    expect(exactFlags(plugin)).toEqual([undefined, false, false]);
    expect(plugin.scheduled.map(({ notifications }) => notifications[0].id)).toEqual([1, 2, 3]);
    await flushed();
    // Comparing the whole map also proves that no other file was written.
    expect([...files.files]).toEqual([[VISIT, 'true']]);
    // The key-value store goes to a new phone with the backup; the visit must not.
    expect(preferences.writes).toEqual([]);
  });

  // Only the exact text `true` counts as a visit. A missing file and a failed read both leave
  // `made` false, so the choice is `ask` and the flag is absent.
  it.each([
    ['an earlier start made the visit', 'true', [false]],
    ['this phone never made it (a new or restored phone)', undefined, [undefined]],
    ['the file cannot be read', new Error('storage broken'), [undefined]],
  ] as const)('when %s, the first reminder goes %j', async (_, visited, flags) => {
    const plugin = new FakeAndroidNotifications('granted', 'denied');
    const { remind } = await setUp(plugin, visited);
    await remind(1);
    expect(exactFlags(plugin)).toEqual(flags);
  });

  it('makes the one visit even when two reminders are asked for at the same moment', async () => {
    const plugin = new FakeAndroidNotifications('granted', 'denied');
    const { files, flushed } = await setUp(plugin);
    const service = TestBed.inject(LocalNotificationsService);
    tapped(service, 1);
    tapped(service, 2);
    await settle();
    // Either reminder may be scheduled first; `sort` puts undefined last, so the check holds for
    // both orders.
    expect(exactFlags(plugin).sort()).toEqual([false, undefined]);
    await flushed();
    // Both reminders share the one promise kept by `load`, hence a single read. `remember` sets
    // its flag synchronously, before the other reminder looks at `made`, hence a single write.
    expect(files.readFile).toHaveBeenCalledTimes(1);
    expect(files.writeFile).toHaveBeenCalledTimes(1);
  });

  it('gives the visit to the first of the reminders that one tap calls for', async () => {
    const plugin = new FakeAndroidNotifications('granted', 'denied');
    await setUp(plugin);
    const reminder = (id: number) => ({
      title: 'Rybitwy',
      body: 'UPSTAGE  za 10 minut!',
      at: AT,
      id,
    });
    TestBed.inject(LocalNotificationsService).reschedule([reminder(5), reminder(6)], {
      granted: true,
    });
    await settle();
    // Flattening collects the flags whether the two reminders went out in one schedule call or in
    // two; here their order matters, as the first must get the visit.
    const flags = plugin.scheduled.flatMap(({ notifications }) =>
      notifications.map((notification) => notification.isExactNotification),
    );
    expect(flags).toEqual([undefined, false]);
  });

  it('keeps the visit for later while the display permission is refused', async () => {
    const plugin = new FakeAndroidNotifications('denied', 'denied');
    const { remind, files, flushed } = await setUp(plugin);
    await remind(1);
    expect(plugin.requests).toBe(1);
    // With the display permission refused the choice is `inexact` although no visit was made, so
    // `remember` is not called and no file appears.
    expect(exactFlags(plugin)).toEqual([false]);
    await flushed();
    expect(files.files.size).toBe(0);
  });

  it('counts the display answer of the request, not the state before it', async () => {
    // The state is `prompt` until the request answers `granted`. Had the earlier state been used,
    // the first flag would be false instead of undefined.
    const plugin = new FakeAndroidNotifications('prompt', 'denied', 'granted');
    const { remind } = await setUp(plugin);
    await remind(1);
    await remind(2);
    expect(exactFlags(plugin)).toEqual([undefined, false]);
  });

  it('a visit that cannot be saved costs only its memory: one console line', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const plugin = new FakeAndroidNotifications('granted', 'denied');
    const { remind, files, flushed } = await setUp(plugin);
    // `remember` marks the visit in memory before it writes, so the second reminder is still
    // inexact. The failed write is caught within the chain, which is why `flushed` resolves rather
    // than rejects.
    files.failWrites = new Error('disk full');
    await remind(1);
    await remind(2);
    await flushed();
    expect(exactFlags(plugin)).toEqual([undefined, false]);
    expect(error.mock.calls).toEqual([['exact-alarm visit not saved: Error: disk full']]);
  });
});

describe('reminders where exact alarms are allowed or unknown', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'an Android device that allows exact alarms',
      new FakeAndroidNotifications('granted', 'granted'),
    ],
    ['a failed exact-alarm check', new FakeAndroidNotifications('granted', new Error('boom'))],
    ['a service without the setting (web, iOS)', new FakeNotifications('granted')],
  ])(
    '%s: every reminder goes as-is, and the visit is neither read nor stored',
    async (_, plugin) => {
      const { remind, preferences, files, flushed } = await setUp(plugin);
      await remind(1);
      await remind(2);
      expect(exactFlags(plugin)).toEqual([undefined, undefined]);
      // An undefined flag could also be a key holding undefined; this shows that the key is absent
      // altogether.
      expect(plugin.scheduled[0].notifications[0]).not.toHaveProperty('isExactNotification');
      await flushed();
      expect(files.readFile).not.toHaveBeenCalled();
      expect(files.files.size).toBe(0);
      expect(preferences.writes).toEqual([]);
    },
  );

  it('asks again for exact alarms once the person has allowed them in the settings', async () => {
    let exact = 'denied';
    const plugin = new FakeAndroidNotifications('granted', 'denied');
    // The closure reads `exact` at each call, so the test can change the setting between
    // reminders. The third is `as-is` even though the visit is already used up, because the
    // setting is checked first and afresh for every reminder.
    plugin.checkExactNotificationSetting = async () => ({ exact_alarm: exact as PermissionState });
    const { remind } = await setUp(plugin);
    await remind(1);
    await remind(2);
    exact = 'granted';
    await remind(3);
    expect(exactFlags(plugin)).toEqual([undefined, false, undefined]);
  });
});

describe('the exact-alarm visit on a new iPhone', () => {
  // Resetting the module yields a new `ExactAlarmVisit` with nothing read or remembered, while the
  // same `files` carry over, as they would between two starts of the app.
  function start(files: NewIPhoneFiles) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: FILESYSTEM, useValue: files }] });
    return TestBed.inject(ExactAlarmVisit);
  }

  afterEach(() => vi.restoreAllMocks());

  it('is written into a folder the write makes, and found at the next start', async () => {
    const files = new NewIPhoneFiles();
    // Shows first that a write without `recursive` fails on these files; only then does the later
    // success prove that `remember` asks for the folder to be made.
    await expect(files.writeFile({ ...EXACT_ALARM_VISIT_FILE, data: 'true' })).rejects.toThrow(
      MISSING_PARENT_MESSAGE,
    );
    // `remember` reports a failed write only on the console, so this spy is how the test would
    // notice one.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = start(files);
    await first.load();
    expect(first.made).toBe(false);
    first.remember();
    await first.flush();
    expect(error).not.toHaveBeenCalled();
    expect(files.folders).toContain(EXACT_ALARM_VISIT_FILE.directory);
    const next = start(files);
    // `made` is false until `load` has finished, so a true value here can only have come from the
    // file.
    await next.load();
    expect(next.made).toBe(true);
  });
});
