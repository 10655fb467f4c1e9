import { Injectable, Signal, inject, signal } from '@angular/core';

import { KeyValueStore } from '../device/key-value-store.service';
import { RemindersService } from './reminders.service';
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
  private readonly reminders = inject(RemindersService);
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
   * Unusable fields (an id the device refuses or that notices keep, an unreadable start) schedule
   * nothing; nor does an entry named like an app key, whose favourite is never stored.
   */
  requestReminder(entry: ScheduleEvent): void {
    if (isAppKey(keyOf(entry))) {
      console.warn(`no reminder for "${keyOf(entry)}": a key the app keeps for itself`);
      return;
    }
    this.reminders.request(entry);
  }

  /** Every reminder asked for under the entry's name is cancelled: its heart is off. */
  cancelReminders(entry: ScheduleEvent): void {
    this.reminders.cancelFor(entry.name);
  }

  /**
   * A heart tap: the name's stored favourite flips (a name with nothing stored becomes one), and
   * every entry of the name shows it; reminds when it is now on or cancels the name's reminders.
   */
  toggleFavourite(entry: ScheduleEvent): void {
    this.storeAndRemind(entry, this.loadFavourite(entry) !== true);
  }

  /** A removal: "false" under the name and its reminders cancelled when the entry was listed. */
  removeFavourite(entry: ScheduleEvent, listed: boolean): void {
    if (listed) {
      this.storeFavourite(entry, false);
      this.cancelReminders(entry);
    }
  }

  private storeAndRemind(entry: ScheduleEvent, favourite: boolean): void {
    this.storeFavourite(entry, favourite);
    if (favourite) this.requestReminder(entry);
    else this.cancelReminders(entry);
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
