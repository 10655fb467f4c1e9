import { formatDate } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { LOCAL_NOTIFICATIONS } from './device-plugins';
import { ExactAlarms } from './exact-alarms';
import { MessageService } from './message.service';
import { POLISH } from './polish-locale';

/** Notification ids are 32-bit signed integers on the device. */
export function isNotificationId(id: unknown): id is number {
  return Number.isInteger(id) && (id as number) >= -2147483648 && (id as number) <= 2147483647;
}

/** The reminder service: logs, asks for the display permission when needed, and schedules. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  private readonly messages = inject(MessageService);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);
  private readonly exactAlarms = inject(ExactAlarms);

  /** Returns at once; the permission answer and the scheduling follow later. */
  showLocalNotification(title: string, body: string, at: Date, id: number): void {
    this.messages.add(`checking ${formatDate(at, 'full', POLISH)}`);
    void this.checkAndSchedule(title, body, at, id);
  }

  private async checkAndSchedule(title: string, body: string, at: Date, id: number): Promise<void> {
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
      await this.notifications.schedule({
        notifications: [{ title, body, id, schedule: { at, allowWhileIdle: true }, ...exact }],
      });
    } catch {
      // A failed scheduling is neither reported nor retried.
    }
  }
}
