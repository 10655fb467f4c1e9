import { Injectable } from '@angular/core';

/**
 * The one question to the person about notifications. Push messages and reminders need the same
 * permission of the device (a browser's, Android's and iOS's alike), so while one asks, the other
 * waits for that answer instead of asking again: a tap that both the push start-up and a heart
 * answer to shows one prompt.
 */
@Injectable({ providedIn: 'root' })
export class NotificationQuestion {
  private open: Promise<unknown> | undefined;

  /**
   * Asks with `question`; while another question is open, waits for its end and reads the answer
   * with `answered` instead, asking nothing.
   */
  async ask<T>(question: () => Promise<T>, answered: () => Promise<T>): Promise<T> {
    if (this.open) {
      await this.open.catch(() => undefined);
      return answered();
    }
    const asking = question();
    this.open = asking;
    try {
      return await asking;
    } finally {
      if (this.open === asking) this.open = undefined;
    }
  }
}
