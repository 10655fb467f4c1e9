import { formatDate } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { LOCAL_NOTIFICATIONS } from './device-plugins';
import { ExactAlarms, exactAlarmChoice, exactAlarmFields } from './exact-alarms';
import { MessageService } from './message.service';
import { NotificationQuestion } from './notification-question';
import { POLISH } from '../polish-locale';

/** One local notification as the device is asked for it. */
export interface Reminder {
  title: string;
  body: string;
  at: Date;
  id: number;
}

/** A notification shown at once. */
export interface Notice {
  title: string;
  body: string;
  id: number;
}

/**
 * The reminder service: the heart tap's permission flow, and every request to the device
 * (schedule, cancel) in call order. A reminder cancelled before its turn is not scheduled after all.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  private readonly messages = inject(MessageService);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly exactAlarms = inject(ExactAlarms);
  private readonly question = inject(NotificationQuestion);
  private device: Promise<void> = Promise.resolve();
  private warmed: Promise<void> | undefined;
  /** The latest request or cancellation per id: an older pending request gives way to it. */
  private readonly turns = new Map<number, number>();
  private turn = 0;

  /**
   * A heart tap's permission flow: a "checking" line per reminder the tap calls for, then the
   * permission word, and the question when the permission is not granted (one question at a time,
   * shared with push messages). Logs at once; resolves with the answer, or undefined when the
   * check or the question failed, which leaves the "checking" lines as the only trace.
   */
  askAtTap(times: readonly Date[]): Promise<string | undefined> {
    for (const at of times) this.messages.add(`checking ${formatDate(at, 'full', POLISH)}`);
    return this.checkAndAsk();
  }

  /** Cancels the reminders under these ids, those asked for but not yet sent to the device too. */
  cancel(ids: readonly number[]): void {
    if (ids.length === 0) return;
    for (const id of ids) this.take(id);
    this.toDevice(() => this.notifications.cancel({ notifications: ids.map((id) => ({ id })) }));
  }

  /**
   * Asks for reminders, with no permission flow: each is cancelled first, so that no service keeps
   * two under one id. For a display permission already granted, or right after a heart tap's
   * answer (`tap`, whatever it was): then, where exact alarms are refused, the first reminder may
   * send the person to the system's settings once, as a tap does.
   */
  reschedule(reminders: readonly Reminder[], tap?: { granted: boolean }): void {
    if (reminders.length === 0) return;
    const turns = reminders.map((reminder) => this.take(reminder.id));
    this.toDevice(async () => {
      const current = reminders.filter((reminder, i) => this.isTurn(reminder.id, turns[i]));
      if (current.length === 0) return;
      // One at a time: the one visit to the settings goes to the first reminder only.
      const exact: { isExactNotification?: false }[] = [];
      while (exact.length < current.length) {
        exact.push(
          tap ? await this.exactAlarms.fieldsFor(tap.granted) : await this.quietExactFields(),
        );
      }
      await this.notifications.cancel({ notifications: current.map(({ id }) => ({ id })) });
      await this.notifications.schedule({
        notifications: current.map((reminder, i) => this.fields(reminder, exact[i])),
      });
    });
  }

  /** Shows notices at once; only for a display permission already granted. */
  notify(notices: readonly Notice[]): void {
    if (notices.length === 0) return;
    this.toDevice(() => this.notifications.schedule({ notifications: [...notices] }));
  }

  /** Whether the display permission is granted, without asking for it and without a log line. */
  async displayGranted(): Promise<boolean> {
    await this.ready();
    try {
      return (await this.notifications.checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  private async checkAndAsk(): Promise<string | undefined> {
    await this.ready();
    try {
      const { display } = await this.notifications.checkPermissions();
      this.messages.add(display);
      if (display === 'granted') return display;
      return await this.question.ask(
        async () => (await this.notifications.requestPermissions()).display,
        async () => (await this.notifications.checkPermissions()).display,
      );
    } catch {
      return undefined;
    }
  }

  /**
   * Exact where the device allows it, inexact where it refuses: asked for again outside a heart
   * tap, a reminder never sends the person to the system's "Alarms & reminders" screen.
   */
  private async quietExactFields(): Promise<{ isExactNotification?: false }> {
    let setting: unknown;
    try {
      setting = (await this.notifications.checkExactNotificationSetting())?.exact_alarm;
    } catch {
      setting = undefined; // no such setting (web, iOS)
    }
    const word = typeof setting === 'string' ? setting : undefined;
    return exactAlarmFields(exactAlarmChoice(word, true, true));
  }

  private fields(reminder: Reminder, exact: { isExactNotification?: false }) {
    const { title, body, id, at } = reminder;
    return { title, body, id, schedule: { at, allowWhileIdle: true }, ...exact };
  }

  private take(id: number): number {
    this.turn += 1;
    this.turns.set(id, this.turn);
    return this.turn;
  }

  private isTurn(id: number, turn: number): boolean {
    return this.turns.get(id) === turn;
  }

  /**
   * The browser's plugin loads its implementation at its first call, and calls made while it loads
   * may each get an instance of their own: a reminder scheduled on one could not be cancelled on
   * another. So one first call goes out alone, and every other waits for it.
   */
  private ready(): Promise<void> {
    this.warmed ??= this.notifications.checkPermissions().then(
      () => undefined,
      () => undefined,
    );
    return this.warmed;
  }

  /** A failed request is neither reported nor retried, and never stops the ones after it. */
  private toDevice(request: () => Promise<unknown>): void {
    this.device = this.device
      .then(() => this.ready())
      .then(request)
      .then(
        () => undefined,
        () => undefined,
      );
  }
}
