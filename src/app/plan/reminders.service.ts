import { Injectable, InjectionToken, Injector, effect, inject, untracked } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { DataService } from '../programme/data.service';
import { FavouritesService } from './favourites.service';
import { KeyValueStore } from '../device/key-value-store.service';
import { LocalNotificationsService } from '../device/local-notifications.service';
import { ReminderPermission } from './reminder-permission.service';
import { Reconciliation, reconcile } from './reminder-matching';
import {
  NO_REMINDERS,
  ReminderRecord,
  RequestedReminder,
  noticeId,
  parseReminderRecord,
  recordText,
  reminderOf,
} from './reminder-record';
import { REMINDERS_KEY } from '../device/stored-keys';

/**
 * Whether scheduled reminders end with the app: a browser keeps them in the page, a phone's
 * notification service keeps them across restarts.
 */
export const REMINDERS_END_WITH_APP = new InjectionToken<boolean>('reminders end with the app', {
  providedIn: 'root',
  factory: () => !Capacitor.isNativePlatform(),
});

/**
 * Keeps the device's reminders equal to those the plan calls for (every set still ahead of every
 * name stored as "true"), whenever the programme or the favourites change: asks for the missing,
 * cancels the unwanted and leaves the rest alone. What it asked for is recorded under a key of the
 * app's own, so that the next programme is compared with what the device holds, across restarts
 * too, and a set that moved or vanished is told once.
 */
@Injectable({ providedIn: 'root' })
export class RemindersService {
  private readonly store = inject(KeyValueStore);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly data = inject(DataService);
  private readonly favourites = inject(FavouritesService);
  private readonly permission = inject(ReminderPermission);
  private readonly endWithApp = inject(REMINDERS_END_WITH_APP);
  private readonly injector = inject(Injector);
  private current: ReminderRecord | undefined;
  /** One reconciliation at a time, each on the state as it is when it decides. */
  private work: Promise<void> = Promise.resolve();
  private waiting = false;

  /** At start: sets the page's reminders again, then follows the programme and the favourites. */
  start(): void {
    this.queue(() => this.restore());
    effect(
      () => {
        this.data.programme();
        this.favourites.stored();
        untracked(() => this.reconcileSoon());
      },
      { injector: this.injector },
    );
  }

  /** The reminders recorded now, in programme order. */
  requested(): readonly RequestedReminder[] {
    return this.record().reminders;
  }

  /** Resolves once every reconciliation asked for so far is done. */
  settled(): Promise<void> {
    return this.work;
  }

  /** Changes arriving while one waits are taken by it: it reads the state when it runs. */
  private reconcileSoon(): void {
    if (this.waiting) return;
    this.waiting = true;
    this.queue(() => {
      this.waiting = false;
      return this.reconcile();
    });
  }

  /**
   * Without the display permission the device is asked for no reminder, unless a heart tap has
   * just been answered (whatever the answer), and nothing is told; unwanted reminders are
   * cancelled all the same. An absent or empty programme changes nothing.
   */
  private async reconcile(): Promise<void> {
    const tap = this.permission.takeAnswer();
    const answer = tap ? await tap : undefined;
    let plan = this.plan();
    if (!plan) return;
    let granted = answer === 'granted';
    // The permission is read only when it matters: a browser's plugin tries a notification to
    // read it while it is not granted.
    if (!granted && (plan.ask.length > 0 || plan.notices.length > 0)) {
      granted = await this.notifications.displayGranted();
      // Decided after the answer, on the programme, the favourites and the record as they are then.
      plan = this.plan();
      if (!plan) return;
    }
    this.apply(plan, granted, answer);
  }

  private plan(): Reconciliation | undefined {
    const programme = this.data.programme();
    if (!programme?.length) return undefined;
    return reconcile(this.record().reminders, programme, this.favourites.stored(), Date.now());
  }

  /** `answer`: that of a heart tap just followed; its reminders are asked for whatever it is. */
  private apply(plan: Reconciliation, granted: boolean, answer: string | undefined): void {
    for (const { id, kept, dropped } of plan.sharedIds) {
      console.warn(
        `no reminder for "${dropped}": id ${id} is "${kept}"'s, earlier in the programme`,
      );
    }
    const asked = granted || answer !== undefined ? plan.ask : [];
    let notices = this.record().notices;
    const told = granted
      ? plan.notices.map((notice) => ({ ...notice, id: noticeId(notices++) }))
      : [];
    const reminders = plan.wanted.filter((r) => asked.includes(r) || !plan.ask.includes(r));
    this.write({ reminders, notices });
    // Every old id goes before any new one is asked for: a renumbering may swap two ids.
    this.notifications.cancel(plan.cancel.filter((id) => !asked.some((r) => r.id === id)));
    this.notifications.reschedule(
      asked.map(reminderOf),
      answer === undefined ? undefined : { granted: answer === 'granted' },
    );
    this.notifications.notify(told);
  }

  /**
   * Reminders already due are forgotten. Where scheduled reminders end with the app, those still
   * ahead are asked for again when the permission is already granted (never asked at a start);
   * without it the page holds none of them.
   */
  private async restore(): Promise<void> {
    const now = Date.now();
    const ahead = this.record().reminders.filter((r) => Date.parse(r.at) > now);
    if (ahead.length < this.record().reminders.length) {
      this.write({ ...this.record(), reminders: ahead });
    }
    if (!this.endWithApp || ahead.length === 0) return;
    if (await this.notifications.displayGranted()) {
      this.notifications.reschedule(ahead.map(reminderOf));
    } else {
      this.write({ ...this.record(), reminders: [] });
    }
  }

  private queue(task: () => Promise<void>): void {
    this.work = this.work
      .then(task)
      .catch((error: unknown) => console.error(`reminders not updated: ${String(error)}`));
  }

  private record(): ReminderRecord {
    this.current ??= parseReminderRecord(this.store.get(REMINDERS_KEY));
    return this.current;
  }

  private write(record: ReminderRecord): void {
    const text = recordText(record);
    this.current = record;
    // Nothing stored reads as no reminders: an app that never asked for one writes no record.
    const before = this.store.get(REMINDERS_KEY) ?? recordText(NO_REMINDERS);
    if (before !== text) void this.store.set(REMINDERS_KEY, text);
  }
}
