import { Injectable, inject } from '@angular/core';

import { NATIVE_SHELL, SHARE } from '../../device/device-plugins';
import { ToastService } from '../toast/toast.service';

export const COPIED = 'Skopiowano do schowka';
export const SHARE_FAILED = 'Nie udało się udostępnić.';

/** How a share ended: a cancelled share sheet is no failure and says nothing. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** What the web's share sheet and clipboard offer; absent where a browser lacks them. */
interface WebSharing {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

/** The browser's "Share canceled" is an AbortError; the phones' plugin rejects with those words. */
function cancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * Hands a text or a file to the system's share sheet: the Share plugin on the phones,
 * `navigator.share` in a browser that has it, else the clipboard with "Skopiowano do schowka".
 * A failure says "Nie udało się udostępnić." in the toast.
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly plugin = inject(SHARE);
  private readonly native = inject(NATIVE_SHELL);
  private readonly toast = inject(ToastService);
  private readonly web: WebSharing = globalThis.navigator ?? {};

  /**
   * Call it straight from the tap: a browser's share sheet needs the tap's activation, which an
   * await before it would spend.
   */
  shareText(title: string, text: string): Promise<ShareOutcome> {
    if (this.native) return this.settle(this.plugin.share({ title, text, dialogTitle: title }));
    if (typeof this.web.share === 'function') {
      return this.settle(this.web.share.call(this.web, { title, text }));
    }
    return this.copy(text);
  }

  /** A file the app wrote (a `file:` address of the phone's) for the share sheet. */
  shareFile(title: string, uri: string): Promise<ShareOutcome> {
    return this.settle(this.plugin.share({ title, files: [uri], dialogTitle: title }));
  }

  /** Says that something could not be shared, as a share that failed would. */
  failed(error: unknown): ShareOutcome {
    console.error(`sharing failed: ${String(error)}`);
    this.toast.show(SHARE_FAILED);
    return 'failed';
  }

  private async settle(sharing: Promise<unknown>): Promise<ShareOutcome> {
    try {
      await sharing;
      return 'shared';
    } catch (error) {
      return cancelled(error) ? 'cancelled' : this.failed(error);
    }
  }

  private async copy(text: string): Promise<ShareOutcome> {
    try {
      const clipboard = this.web.clipboard;
      if (typeof clipboard?.writeText !== 'function') throw new Error('no clipboard');
      await clipboard.writeText(text);
    } catch (error) {
      return this.failed(error);
    }
    this.toast.show(COPIED);
    return 'copied';
  }
}
