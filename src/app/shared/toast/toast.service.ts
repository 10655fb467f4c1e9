import { Injectable, signal } from '@angular/core';

/** How long a toast stays: long enough to read two short lines. */
export const TOAST_MS = 4000;

/** One short message at a time, shown by the app's one `app-toast` and announced politely. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly text = signal('');
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly message = this.text.asReadonly();

  /** A newer message replaces the shown one and starts its own time. */
  show(message: string, ms = TOAST_MS): void {
    clearTimeout(this.timer);
    this.text.set(message);
    this.timer = setTimeout(() => this.text.set(''), ms);
  }
}
