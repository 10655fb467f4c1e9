import { Injectable, inject } from '@angular/core';

import { LOCAL_NOTIFICATIONS } from './device-plugins';
import { KeyValueStore } from './key-value-store.service';
import { EXACT_ALARM_ASKED_KEY } from './stored-keys';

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
  if (setting === undefined || setting === 'granted') return 'as-is';
  // Without the display permission the service refuses the reminder before any screen is shown.
  if (!displayGranted || askedBefore) return 'inexact';
  return 'ask';
}

/** The extra reminder fields for a choice. */
export function exactAlarmFields(choice: ExactAlarmChoice): { isExactNotification?: false } {
  return choice === 'inexact' ? { isExactNotification: false } : {};
}

/** Decides, per reminder, whether the device is asked for an exact alarm; remembers the one visit. */
@Injectable({ providedIn: 'root' })
export class ExactAlarms {
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly store = inject(KeyValueStore);

  async fieldsFor(displayGranted: boolean): Promise<{ isExactNotification?: false }> {
    const setting = await this.setting();
    // Read after the await: a reminder decided meanwhile may have used up the one visit.
    const choice = exactAlarmChoice(
      setting,
      displayGranted,
      this.store.get(EXACT_ALARM_ASKED_KEY) === 'true',
    );
    if (choice === 'ask') this.store.set(EXACT_ALARM_ASKED_KEY, 'true');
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
