import { Injectable, Signal, inject, signal } from '@angular/core';

import { KeyValueStore } from '../device/key-value-store.service';
import { ReminderPermission } from './reminder-permission.service';
import { requestedFor } from './reminder-record';
import { ScheduleEvent, textOf } from '../programme/schedule-event';
import { isAppKey } from '../device/stored-keys';

export { reminderFor } from './reminder-record';
export type { Reminder } from './reminder-record';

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
  private readonly reminderPermission = inject(ReminderPermission);
  private readonly values = signal<ReadonlyMap<string, string>>(this.readStored());

  /**
   * The stored favourite values by entry name: read from the store once, then written through the
   * operations below. A list or a heart that reads it follows every heart turned anywhere.
   */
  readonly stored: Signal<ReadonlyMap<string, string>> = this.values.asReadonly();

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
    return this.values().get(keyOf(entry));
  }

  /**
   * A heart turned on: the permission flow for the reminders of its name. The reminders follow
   * the stored value (`RemindersService`); an entry that can make none (an id the device refuses
   * or that notices keep, an unreadable start) and an entry named like an app key, whose
   * favourite is never stored, are said on the console.
   */
  requestReminder(entry: ScheduleEvent): void {
    const key = keyOf(entry);
    if (isAppKey(key)) {
      console.warn(`no reminder for "${key}": a key the app keeps for itself`);
      return;
    }
    if (!requestedFor(entry)) {
      console.warn(`no reminder for entry ${textOf(entry.uniqueId) || '?'}: unusable id or start`);
    }
    this.reminderPermission.heartTurnedOn(key);
  }

  /**
   * A heart tap on one entry: flips its flag alone, stores it, and reminds when it is now on or
   * cancels the name's reminders when it is now off.
   */
  toggleFavourite(entry: ScheduleEvent): void {
    entry.favorite = flipped(entry.favorite);
    this.storeAndRemind(entry);
  }

  /**
   * A heart tap on a list that shows same-named entries side by side: every record of `records`
   * with the entry's name flips; only the tapped entry's flag is stored and reminded of (or the
   * name's reminders cancelled).
   */
  toggleFavouriteByName(entry: ScheduleEvent, records: readonly ScheduleEvent[]): void {
    const key = keyOf(entry);
    for (const record of records) {
      if (keyOf(record) === key) record.favorite = flipped(record.favorite);
    }
    this.storeAndRemind(entry);
  }

  /**
   * A removal: "false" under the name and its reminders cancelled when the entry was listed as
   * a favourite, and the flag cleared on every record of the name either way.
   */
  removeFavourite(
    entry: ScheduleEvent,
    records: readonly ScheduleEvent[] | undefined,
    listed: boolean,
  ): void {
    if (listed) this.storeRemoval(entry);
    unmarkSameNamed(records, entry.name);
  }

  /** The reminders follow the stored value; a heart turned on also asks for the permission. */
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
    const value = favourite ? 'true' : 'false';
    void this.store.set(key, value);
    if (this.values().get(key) !== value) {
      this.values.update((values) => new Map(values).set(key, value));
    }
  }

  /** The favourites among the store's values: the app's own keys are never one. */
  private readStored(): ReadonlyMap<string, string> {
    return new Map(this.store.entries().filter(([key]) => !isAppKey(key)));
  }
}
