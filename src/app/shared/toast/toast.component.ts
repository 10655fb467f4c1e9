import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { ToastService } from './toast.service';

/**
 * The app's toast: a status region that is always there (so that screen readers announce what
 * comes into it), drawn only while it holds a message, above the tab bar.
 */
@Component({
  selector: 'app-toast',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="region" role="status" aria-live="polite" aria-atomic="true">
      @if (toast.message(); as message) {
        <p class="toast">{{ message }}</p>
      }
    </div>
  `,
  styles: `
    .region {
      position: fixed;
      inset-inline: 0;
      // Above the tab bar, which grows with the text size.
      bottom: calc(4rem + 16px + env(safe-area-inset-bottom, 0px));
      z-index: 1000;
      display: flex;
      justify-content: center;
      padding: 0 16px;
      pointer-events: none;
    }

    .toast {
      max-width: 32rem;
      margin: 0;
      padding: 0.75rem 1.125rem;
      border-radius: 0.75rem;
      background: #f2f2f2;
      color: #141414;
      font-size: 1rem;
      line-height: 1.4;
      box-shadow: 0 4px 18px rgb(0 0 0 / 50%);
      overflow-wrap: anywhere;
    }

    @media (forced-colors: active) {
      .toast {
        border: 1px solid CanvasText;
      }
    }
  `,
})
export class ToastComponent {
  protected readonly toast = inject(ToastService);
}
