import { Injectable, Signal, inject, signal } from '@angular/core';

import { KeyValueStore } from '../device/key-value-store.service';
import { ReminderPermission } from './reminder-permission.service';
import { requestedFor } from './reminder-record';
import { ScheduleEvent, textOf } from '../programme/schedule-event';
import { isAppKey } from '../device/stored-keys';
import { StoredFavourites, storedFavourite } from './stored-favourite';

/** The key of an entry's stored favourite: its name as text, so same-named entries share one. */
function keyOf(entry: ScheduleEvent): string {
  return textOf(entry.name);
}

/** The favourite operations every screen with a heart uses; the key is the entry's name. */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly store = inject(KeyValueStore);
  private readonly reminderPermission = inject(ReminderPermission);
  private readonly values = signal<StoredFavourites>(this.readStored());

  /**
   * The stored favourite values by entry name, the app's only favourite state: read from the store
   * once, then written through the operations below. Every heart, list, block and reminder is
   * derived from it by name, so a heart turned anywhere shows everywhere at once.
   */
  readonly stored: Signal<StoredFavourites> = this.values.asReadonly();

  /** The entry's stored favourite: true, false, or nothing stored under its name. */
  loadFavourite(entry: ScheduleEvent): boolean | undefined {
    return storedFavourite(this.values(), entry.name);
  }

  /** Writes "true" or "false" under the entry's name. */
  storeFavourite(entry: ScheduleEvent, favourite: boolean): void {
    this.write(entry, favourite);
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
   * A heart tap: the name's stored favourite flips (a name with nothing stored becomes one), and
   * every entry of the name shows it, and the name's reminders follow.
   */
  toggleFavourite(entry: ScheduleEvent): void {
    this.storeAndRemind(entry, this.loadFavourite(entry) !== true);
  }

  /** A removal: "false" under the name when the entry was listed; its reminders follow. */
  removeFavourite(entry: ScheduleEvent, listed: boolean): void {
    if (listed) this.storeFavourite(entry, false);
  }

  /** The reminders follow the stored value; a heart turned on also asks for the permission. */
  private storeAndRemind(entry: ScheduleEvent, favourite: boolean): void {
    this.storeFavourite(entry, favourite);
    if (favourite) this.requestReminder(entry);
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
  private readStored(): StoredFavourites {
    return new Map(this.store.entries().filter(([key]) => !isAppKey(key)));
  }
}
