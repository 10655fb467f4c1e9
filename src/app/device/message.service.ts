import { Injectable } from '@angular/core';

/** In-memory diagnostic log; no screen shows it. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  messages: string[] = [];

  add(message: string): void {
    this.messages.push(message);
  }
}
