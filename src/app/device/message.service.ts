import { Injectable } from '@angular/core';

/** In-memory diagnostic log; no screen shows it. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  messages: string[] = [];
  /** No screen reads it; kept false for callers that may look at it. */
  showPanel = false;

  add(message: string): void {
    this.messages.push(message);
  }

  /** Nothing in the app empties the log; kept for callers that may. */
  clear(): void {
    this.messages = [];
  }
}
