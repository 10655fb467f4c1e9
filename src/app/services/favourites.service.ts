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

/** The key of an entry's stored favourite: its name as text, so same-named entries share one. */
function keyOf(entry: ScheduleEvent): string {
  return textOf(entry.name);
}

/** Clears the flag of every record with that name: they share one stored favourite. */
export function unmarkSameNamed(
  records: readonly ScheduleEvent[] | undefined,
  name: unknown,
): void {
  const key = textOf(name);
  for (const record of records ?? []) {
    if (keyOf(record) === key) record.favorite = false;
  }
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
    const key = keyOf(entry);
    return isAppKey(key) ? undefined : this.store.get(key);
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

  /** A heart tap on one entry: flips its flag alone, stores it, and reminds when it is now on. */
  toggleFavourite(entry: ScheduleEvent): void {
    entry.favorite = flipped(entry.favorite);
    this.storeAndRemind(entry);
  }

  /**
   * A heart tap on a list that shows same-named entries side by side: every record of `records`
   * with the entry's name flips; only the tapped entry's flag is stored and reminded of.
   */
  toggleFavouriteByName(entry: ScheduleEvent, records: readonly ScheduleEvent[]): void {
    const key = keyOf(entry);
    for (const record of records) {
      if (keyOf(record) === key) record.favorite = flipped(record.favorite);
    }
    this.storeAndRemind(entry);
  }

  /**
   * A removal: "false" under the name when the entry was listed as a favourite, and the flag
   * cleared on every record of the name either way. No reminder is scheduled or cancelled.
   */
  removeFavourite(
    entry: ScheduleEvent,
    records: readonly ScheduleEvent[] | undefined,
    listed: boolean,
  ): void {
    if (listed) this.storeRemoval(entry);
    unmarkSameNamed(records, entry.name);
  }

  private storeAndRemind(entry: ScheduleEvent): void {
    this.storeFavourite(entry);
    if (entry.favorite === true) this.requestReminder(entry);
  }

  /** An entry named like one of the app's own keys would overwrite it: it stays unstored. */
  private write(entry: ScheduleEvent, favourite: boolean): void {
    const key = keyOf(entry);
    if (isAppKey(key)) {
      console.warn(`favourite not stored: "${key}" is a key the app keeps for itself`);
      return;
    }
    this.store.set(key, favourite ? 'true' : 'false');
  }
}
