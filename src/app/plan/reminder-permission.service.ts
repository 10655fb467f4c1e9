import { Injectable, inject } from '@angular/core';

import { DataService } from '../programme/data.service';
import { LocalNotificationsService } from '../device/local-notifications.service';
import { wantedReminders } from './wanted-reminders';

/**
 * A heart tap's part in the reminders: the permission flow, which only a tap may start. The
 * reminders themselves are asked for by `RemindersService`, which never asks for the permission
 * and follows the tap's answer instead.
 */
@Injectable({ providedIn: 'root' })
export class ReminderPermission {
  private readonly data = inject(DataService);
  private readonly notifications = inject(LocalNotificationsService);
  private answer: Promise<string | undefined> | undefined;

  /**
   * A heart turned on for `name`: the permission flow for the reminders it calls for, those of
   * every set of the name still ahead. A name with none asks nothing: a question for a reminder
   * that will never be asked for would only bother the person. Returns at once.
   */
  heartTurnedOn(name: string): void {
    const programme = this.data.scheduleEvents ?? [];
    const { reminders } = wantedReminders(programme, new Map([[name, 'true']]), Date.now());
    if (reminders.length === 0) return;
    this.answer = this.notifications.askAtTap(reminders.map(({ at }) => new Date(at)));
  }

  /**
   * The answer of the latest tap not yet followed, handed out once: the permission word, or
   * undefined when the flow failed. Undefined when no tap waits to be followed.
   */
  takeAnswer(): Promise<string | undefined> | undefined {
    const answer = this.answer;
    this.answer = undefined;
    return answer;
  }
}
