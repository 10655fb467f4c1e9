import { Injectable, inject } from '@angular/core';

import { DataService } from './programme/data.service';
import { MessageService } from './device/message.service';
import { NotificationQuestion } from './device/notification-question';
import { PUSH_MESSAGING, REGISTER_AT_GRANTED_START } from './device/push/push-messaging';

/** JSON text of event data for the log; data that cannot be written is named, not thrown. */
export function jsonText(data: unknown): string {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return '"(unreadable data)"';
  }
}

/** Start of push messaging: the permission flow and the four handlers, attached for good. */
@Injectable({ providedIn: 'root' })
export class PushStartup {
  private readonly push = inject(PUSH_MESSAGING);
  private readonly messages = inject(MessageService);
  private readonly data = inject(DataService);
  private readonly registerAtGrantedStart = inject(REGISTER_AT_GRANTED_START);
  private readonly question = inject(NotificationQuestion);

  start(): void {
    // The handlers are attached straight away, without waiting for the permission answer.
    const permission = this.push.checkPermissions();
    this.attachHandlers();
    permission.then(
      ({ receive }) => this.onPermissionState(receive),
      () => undefined, // no push service: the app runs without push messages
    );
  }

  private onPermissionState(state: string): void {
    this.messages.add(`checkPermissions ${state}`);
    if (state === 'granted' && this.registerAtGrantedStart) {
      this.push.register().catch(() => undefined);
    }
    if (state !== 'prompt') return;
    // A heart tapped meanwhile waits for this answer rather than asking again.
    this.question
      .ask(
        () => this.push.requestPermissions(),
        () => this.push.checkPermissions(),
      )
      .then(
        ({ receive }) => {
          if (receive === 'granted') {
            this.push.register().catch(() => undefined);
          } else {
            this.messages.add('no permissions ');
          }
        },
        () => undefined,
      );
  }

  private attachHandlers(): void {
    const attached = [
      this.push.addListener('registration', () => {
        // The device token stays out of the log and is kept nowhere.
        this.messages.add('Push registration success');
      }),
      this.push.addListener('registrationError', (error) => {
        this.messages.add(`Error on registration: ${jsonText(error)}`);
      }),
      this.push.addListener('pushNotificationReceived', (notification) => {
        this.messages.add(`Push received: ${jsonText(notification)}`);
        this.reloadSchedule();
      }),
      this.push.addListener('pushNotificationActionPerformed', (action) => {
        this.messages.add(`Push action performed: ${jsonText(action)}`);
      }),
    ];
    for (const listener of attached) listener.catch(() => undefined);
  }

  /**
   * Whatever the message says, the feed is fetched again and a programme it brings becomes the
   * cache. A refresh that fails keeps the programme the app has.
   */
  private reloadSchedule(): void {
    this.data.getSchedule('push').subscribe((events) => {
      this.data.storeSchedule(events);
    });
  }
}
