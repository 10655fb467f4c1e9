import { Injectable, inject } from '@angular/core';

import { parseFeedDateTime } from './date-time';
import { KeyValueStore } from './key-value-store.service';
import { LocalNotificationsService, isNotificationId } from './local-notifications.service';
import { ScheduleEvent, textOf } from './schedule-event';
import { isAppKey } from './stored-keys';

const REMINDER_LEAD_MS = 10 * 60 * 1000;

export interface Reminder {
  title: string;
  body: string;
  at: Date;
  id: number;
}

/** The reminder of an entry, or undefined when its id or start cannot make one. */
export function reminderFor(entry: ScheduleEvent): Reminder | undefined {
  const start = parseFeedDateTime(entry.dateFrom);
  if (!start || !isNotificationId(entry.uniqueId)) return undefined;
  return {
    title: textOf(entry.name),
    body: `${textOf(entry.stage)}  za 10 minut!`,
    at: new Date(start.getTime() - REMINDER_LEAD_MS),
    id: entry.uniqueId,
  };
}

/** Flips a favourite flag: true becomes false, false or absent becomes true. */
export function flipped(flag: boolean | undefined): boolean {
  return flag !== true;
}

/** The favourite operations every screen with a heart uses; the key is the entry's name. */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly store = inject(KeyValueStore);
  private readonly notifications = inject(LocalNotificationsService);

  loadFavourite(entry: ScheduleEvent): void {
    const value = this.storedValue(entry);
    if (value) entry.favorite = value === 'true';
  }

  storeFavourite(entry: ScheduleEvent): void {
    this.write(entry, entry.favorite === true);
  }

  /** Stores "false" whatever the flag says: a removal on the favourites screen. */
  storeRemoval(entry: ScheduleEvent): void {
    this.write(entry, false);
  }

  /** The value stored under the entry's name; the app's own keys never read as a favourite. */
  storedValue(entry: ScheduleEvent): string | undefined {
    const key = textOf(entry.name);
    return isAppKey(key) ? undefined : this.store.get(key);
  }

  /** An entry named like one of the app's own keys would overwrite it: it stays unstored. */
  private write(entry: ScheduleEvent, favourite: boolean): void {
    const key = textOf(entry.name);
    if (isAppKey(key)) {
      console.warn(`favourite not stored: "${key}" is a key the app keeps for itself`);
      return;
    }
    this.store.set(key, favourite ? 'true' : 'false');
  }

  /** Unusable fields (an id the device refuses, an unreadable start) schedule nothing. */
  requestReminder(entry: ScheduleEvent): void {
    const reminder = reminderFor(entry);
    if (!reminder) {
      console.warn(`no reminder for entry ${textOf(entry.uniqueId) || '?'}: unusable id or start`);
      return;
    }
    this.notifications.showLocalNotification(
      reminder.title,
      reminder.body,
      reminder.at,
      reminder.id,
    );
  }
}
