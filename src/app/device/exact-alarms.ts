import { Injectable, inject } from '@angular/core';
import { Directory, Encoding } from '@capacitor/filesystem';

import { FILESYSTEM, LOCAL_NOTIFICATIONS } from './device-plugins';

/**
 * How one reminder is handed to the notification service:
 * - `as-is`: the service's own default (exact alarms where the device allows them);
 * - `ask`: as-is, on Android while exact alarms are refused, so the service opens the system's
 *   "Alarms & reminders" screen once and schedules exact or inexact by the person's choice;
 * - `inexact`: an inexact alarm outright, which opens no screen.
 */
export type ExactAlarmChoice = 'as-is' | 'ask' | 'inexact';

/**
 * `setting` is the exact-alarm word of the device, undefined where there is no such setting (web,
 * iOS, a failed check). Android 14 refuses exact alarms to a new install, and the service would
 * then open the settings screen on every reminder: the person is sent there at most once.
 */
export function exactAlarmChoice(
  setting: string | undefined,
  displayGranted: boolean,
  askedBefore: boolean,
): ExactAlarmChoice {
  if (!refusesExactAlarms(setting)) return 'as-is';
  // Without the display permission the service refuses the reminder before any screen is shown.
  if (!displayGranted || askedBefore) return 'inexact';
  return 'ask';
}

function refusesExactAlarms(setting: string | undefined): boolean {
  return setting !== undefined && setting !== 'granted';
}

/** The extra reminder fields for a choice. */
export function exactAlarmFields(choice: ExactAlarmChoice): { isExactNotification?: false } {
  return choice === 'inexact' ? { isExactNotification: false } : {};
}

/**
 * Where the one visit is remembered: a file of its own, apart from the key-value store that a new
 * phone gets back from the backup (there exact alarms are refused again, and the person must be
 * sent to the settings screen again).
 */
export const EXACT_ALARM_VISIT_FILE = {
  path: 'exact-alarm-setting-shown',
  directory: Directory.LibraryNoCloud,
  encoding: Encoding.UTF8,
} as const;

/** Whether the person has been sent to the "Alarms & reminders" screen on this phone. */
@Injectable({ providedIn: 'root' })
export class ExactAlarmVisit {
  private readonly files = inject(FILESYSTEM);
  private reading: Promise<void> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private shown = false;

  /** Reads the file once a session; no file, or one that cannot be read, is no visit. */
  load(): Promise<void> {
    this.reading ??= this.files.readFile(EXACT_ALARM_VISIT_FILE).then(
      ({ data }) => {
        if (data === 'true') this.shown = true;
      },
      () => undefined,
    );
    return this.reading;
  }

  /** What `load` found, or a visit remembered since; read synchronously, after `load`. */
  get made(): boolean {
    return this.shown;
  }

  remember(): void {
    this.shown = true;
    this.writes = this.writes
      // Makes its folder: on iOS, Library/NoCloud does not exist on a new install.
      .then(() =>
        this.files.writeFile({ ...EXACT_ALARM_VISIT_FILE, data: 'true', recursive: true }),
      )
      .then(
        () => undefined,
        (error: unknown) => console.error(`exact-alarm visit not saved: ${String(error)}`),
      );
  }

  /** Resolves once every write made so far has reached the device or failed. */
  flush(): Promise<void> {
    return this.writes;
  }
}

/** Decides, per reminder, whether the device is asked for an exact alarm; remembers the one visit. */
@Injectable({ providedIn: 'root' })
export class ExactAlarms {
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly visit = inject(ExactAlarmVisit);

  async fieldsFor(displayGranted: boolean): Promise<{ isExactNotification?: false }> {
    const setting = await this.setting();
    // Only a device that refuses exact alarms needs the mark.
    if (refusesExactAlarms(setting)) await this.visit.load();
    // Read after the awaits: a reminder decided meanwhile may have used up the one visit.
    const choice = exactAlarmChoice(setting, displayGranted, this.visit.made);
    if (choice === 'ask') this.visit.remember();
    return exactAlarmFields(choice);
  }

  private async setting(): Promise<string | undefined> {
    try {
      const answer = await this.notifications.checkExactNotificationSetting();
      return typeof answer?.exact_alarm === 'string' ? answer.exact_alarm : undefined;
    } catch {
      return undefined;
    }
  }
}
