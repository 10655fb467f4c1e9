import { Injectable, InjectionToken, Injector, effect, inject, untracked } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { DataService } from '../programme/data.service';
import { KeyValueStore } from '../device/key-value-store.service';
import { LocalNotificationsService, Notice } from '../device/local-notifications.service';
import {
  ReminderDecision,
  followProgramme,
  matchEntry,
  withoutPermission,
} from './reminder-matching';
import {
  ReminderRecord,
  RequestedReminder,
  noticeId,
  parseReminderRecord,
  recordText,
  reminderOf,
  requestedFor,
} from './reminder-record';
import { ScheduleEvent, textOf } from '../programme/schedule-event';
import { REMINDERS_KEY, isAppKey } from '../device/stored-keys';

/**
 * Whether scheduled reminders end with the app: a browser keeps them in the page, a phone's
 * notification service keeps them across restarts.
 */
export const REMINDERS_END_WITH_APP = new InjectionToken<boolean>('reminders end with the app', {
  providedIn: 'root',
  factory: () => !Capacitor.isNativePlatform(),
});

/**
 * The reminders the app asked for, recorded under a key of the app's own, so that they follow the
 * hearts and the programme across restarts: a heart turned off cancels them, and every programme
 * that becomes the cache moves, cancels or keeps each one.
 */
@Injectable({ providedIn: 'root' })
export class RemindersService {
  private readonly store = inject(KeyValueStore);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly data = inject(DataService);
  private readonly endWithApp = inject(REMINDERS_END_WITH_APP);
  private readonly injector = inject(Injector);
  private current: ReminderRecord | undefined;

  /** At start: follows every programme stored from now on, and sets the page's reminders again. */
  start(): void {
    effect(
      () => {
        this.data.programme();
        untracked(() => void this.followProgramme());
      },
      { injector: this.injector },
    );
    void this.restore();
  }

  /**
   * A heart turned on: the reminder is recorded and asked for with the permission flow. A record
   * of an older programme (the artists screen keeps the cards of its own fetch) is matched against
   * the cache first, so the reminder takes the set's fields as they are now.
   */
  request(entry: ScheduleEvent): void {
    const { current, stale } = this.currentEntry(entry);
    const requested = requestedFor(current);
    if (!requested) {
      console.warn(`no reminder for entry ${textOf(entry.uniqueId) || '?'}: unusable id or start`);
      return;
    }
    const others = this.record().reminders.filter((reminder) => reminder.id !== requested.id);
    this.write({ ...this.record(), reminders: [...others, requested] });
    const { title, body, at, id } = reminderOf(requested);
    this.notifications.showLocalNotification(title, body, at, id);
    // A set the cache no longer holds is followed at once: cancelled, and told where allowed.
    if (stale) void this.followProgramme();
  }

  /** A heart turned off: every reminder asked for under the name is cancelled, and not told. */
  cancelFor(name: unknown): void {
    const key = textOf(name);
    const [gone, kept] = split(this.record().reminders, (reminder) => reminder.name === key);
    if (gone.length === 0) return;
    this.write({ ...this.record(), reminders: kept });
    this.notifications.cancel(gone.map((reminder) => reminder.id));
  }

  /** The reminders recorded now, oldest request first. */
  requested(): readonly RequestedReminder[] {
    return this.record().reminders;
  }

  /** Matches the recorded reminders against the cache; an absent or empty cache changes nothing. */
  async followProgramme(): Promise<void> {
    if (!this.data.scheduleEvents?.length || this.record().reminders.length === 0) return;
    const granted = await this.notifications.displayGranted();
    // Decided and applied in one go after the answer, on the record and the cache as they are then.
    const programme = this.data.scheduleEvents;
    if (!programme?.length) return;
    const decisions = followProgramme(
      this.record().reminders,
      programme,
      (name) => this.marked(name),
      Date.now(),
    );
    this.apply(granted ? decisions : withoutPermission(decisions));
  }

  /**
   * Reminders already due are forgotten. Where scheduled reminders end with the app, those still
   * ahead are asked for again, when the permission is already granted (never asked at a start).
   */
  async restore(): Promise<void> {
    const now = Date.now();
    const [ahead, due] = split(this.record().reminders, (r) => Date.parse(r.at) > now);
    if (due.length > 0) this.write({ ...this.record(), reminders: ahead });
    if (!this.endWithApp || ahead.length === 0) return;
    if (!(await this.notifications.displayGranted())) return;
    // Only those still recorded after the answer: a heart may have turned off meanwhile.
    const still = this.record().reminders.filter((reminder) => ahead.includes(reminder));
    this.notifications.reschedule(still.map(reminderOf));
  }

  private apply(decisions: readonly ReminderDecision[]): void {
    const cancelled: number[] = [];
    const asked: RequestedReminder[] = [];
    const told: Notice[] = [];
    let notices = this.record().notices;
    const byId = new Map<number, RequestedReminder>();
    for (const decision of decisions) {
      if (decision.kind === 'keep') byId.set(decision.reminder.id, decision.reminder);
      if (decision.kind === 'move' || decision.kind === 'cancel')
        cancelled.push(decision.reminder.id);
      if (decision.kind === 'move') {
        asked.push(decision.next);
        byId.set(decision.next.id, decision.next);
      }
      if ((decision.kind === 'move' || decision.kind === 'cancel') && decision.notice) {
        told.push({ ...decision.notice, id: noticeId(notices++) });
      }
    }
    this.write({ reminders: [...byId.values()], notices });
    // Every old id goes before any new one is asked for: a renumbering may swap two ids.
    this.notifications.cancel(cancelled.filter((id) => !asked.some((next) => next.id === id)));
    this.notifications.reschedule(asked.map(reminderOf));
    this.notifications.notify(told);
  }

  private currentEntry(entry: ScheduleEvent): { current: ScheduleEvent; stale: boolean } {
    const cache = this.data.scheduleEvents;
    if (!cache?.length || cache.includes(entry)) return { current: entry, stale: false };
    const asked = requestedFor(entry);
    const match = asked && matchEntry(asked, cache);
    return match ? { current: match, stale: false } : { current: entry, stale: true };
  }

  private marked(name: string): boolean {
    return !isAppKey(name) && this.store.get(name) === 'true';
  }

  private record(): ReminderRecord {
    this.current ??= parseReminderRecord(this.store.get(REMINDERS_KEY));
    return this.current;
  }

  private write(record: ReminderRecord): void {
    this.current = record;
    this.store.set(REMINDERS_KEY, recordText(record));
  }
}

function split<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (test(item) ? yes : no).push(item);
  return [yes, no];
}
