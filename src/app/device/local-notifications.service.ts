import { formatDate } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { LOCAL_NOTIFICATIONS } from './device-plugins';
import { ExactAlarms, exactAlarmChoice, exactAlarmFields } from './exact-alarms';
import { MessageService } from './message.service';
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
 * The reminder service: logs, asks for the display permission when needed, and schedules. Every
 * request to the device (schedule, cancel) goes out in call order, and a reminder cancelled while
 * its permission answer was awaited is not scheduled after all.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  private readonly messages = inject(MessageService);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly exactAlarms = inject(ExactAlarms);
  private device: Promise<void> = Promise.resolve();
  private warmed: Promise<void> | undefined;
  /** The latest request or cancellation per id: an older pending request gives way to it. */
  private readonly turns = new Map<number, number>();
  private turn = 0;

  /** Returns at once; the permission answer and the scheduling follow later. */
  showLocalNotification(title: string, body: string, at: Date, id: number): void {
    this.messages.add(`checking ${formatDate(at, 'full', POLISH)}`);
    void this.checkAndSchedule({ title, body, at, id }, this.take(id));
  }

  /** Cancels the reminders under these ids, those still waiting for a permission answer too. */
  cancel(ids: readonly number[]): void {
    if (ids.length === 0) return;
    for (const id of ids) this.take(id);
    this.toDevice(() => this.notifications.cancel({ notifications: ids.map((id) => ({ id })) }));
  }

  /**
   * Asks again for reminders, with no permission flow: each is cancelled first, so that no
   * service keeps two under one id. Only for a display permission already granted.
   */
  reschedule(reminders: readonly Reminder[]): void {
    if (reminders.length === 0) return;
    const turns = reminders.map((reminder) => this.take(reminder.id));
    this.toDevice(async () => {
      const current = reminders.filter((reminder, i) => this.isTurn(reminder.id, turns[i]));
      if (current.length === 0) return;
      const exact = await this.quietExactFields();
      await this.notifications.cancel({ notifications: current.map(({ id }) => ({ id })) });
      await this.notifications.schedule({
        notifications: current.map((reminder) => this.fields(reminder, exact)),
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

  private async checkAndSchedule(reminder: Reminder, turn: number): Promise<void> {
    await this.ready();
    let display: string;
    try {
      ({ display } = await this.notifications.checkPermissions());
      this.messages.add(display);
      if (display !== 'granted') ({ display } = await this.notifications.requestPermissions());
    } catch {
      // No permission answer, no reminder; the "checking" line is the only trace.
      return;
    }
    try {
      const exact = await this.exactAlarms.fieldsFor(display === 'granted');
      this.toDevice(async () => {
        if (!this.isTurn(reminder.id, turn)) return;
        // One pending reminder per id: a browser would otherwise keep both.
        await this.notifications.cancel({ notifications: [{ id: reminder.id }] });
        await this.notifications.schedule({ notifications: [this.fields(reminder, exact)] });
      });
    } catch {
      // A failed scheduling is neither reported nor retried.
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
