import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  ViewContainerRef,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

import { PickupCodeLevel } from './pickup-code-level';

/**
 * The pickup code as a QR code: black modules on white, at the error correction level `level`, a
 * quiet zone of four modules, drawn as SVG `width` layout pixels wide. Most visits of the purchase screen
 * show no code, so the code renderer is loaded only when a code is first shown; it is placed
 * right after this element.
 */
@Component({
  selector: 'app-pickup-code',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: ':host { display: none; }',
})
export class PickupCodeComponent {
  readonly data = input.required<string>();
  readonly width = input.required<number>();
  readonly level = input<PickupCodeLevel>('M');

  private readonly code = signal<ComponentRef<unknown> | undefined>(undefined);

  constructor() {
    const place = inject(ViewContainerRef);
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    import('angularx-qrcode').then(
      ({ QRCodeComponent }) => {
        if (destroyed) return;
        const code = place.createComponent(QRCodeComponent);
        code.setInput('margin', 4);
        code.setInput('colorDark', '#000000');
        code.setInput('colorLight', '#ffffff');
        code.setInput('elementType', 'svg');
        this.code.set(code);
      },
      (error: unknown) => console.error(`QR code renderer failed to load: ${String(error)}`),
    );
    effect(() => {
      const code = this.code();
      // The level first: a text too long for the old level must not be drawn with it.
      code?.setInput('errorCorrectionLevel', this.level());
      code?.setInput('qrdata', this.data());
      code?.setInput('width', this.width());
    });
  }
}
