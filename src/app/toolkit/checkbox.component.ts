import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  HostListener,
  NgZone,
  forwardRef,
  inject,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

import { ToolkitValueAccessor } from './form-control-accessor';
import { setStatusClasses } from './form-status-classes';

/** The toolkit checkbox's properties, handed on to the element as they are bound. */
const CHECKBOX_INPUTS = [
  'checked',
  'color',
  'disabled',
  'errorText',
  'helperText',
  'indeterminate',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

/**
 * The toolkit's checkbox as a form control whose value is its tick, made as the toolkit's own
 * wrapper makes it but on an accessor of ours (see the input beside it).
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: CHECKBOX_INPUTS })
@Component({
  // The toolkit's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-checkbox',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  // Handed on by the proxy above, not read by this class.
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: CHECKBOX_INPUTS,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CheckboxComponent), multi: true },
  ],
})
// Typed by the interface of the same name below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class CheckboxComponent extends ToolkitValueAccessor {
  /** Read by the proxy above. */
  protected readonly z = inject(NgZone);
  protected readonly el = this.elementRef.nativeElement;

  constructor() {
    super();
    // Nothing of its own to draw: the element draws itself.
    inject(ChangeDetectorRef).detach();
  }

  override writeValue(value: unknown): void {
    (this.elementRef.nativeElement as HTMLIonCheckboxElement).checked = this.lastValue =
      value as boolean;
    setStatusClasses(this.elementRef.nativeElement);
  }

  @HostListener('ionChange', ['$event.target'])
  protected handleIonChange(el: HTMLIonCheckboxElement): void {
    this.handleValueChange(el, el.checked);
  }
}

// The element's properties, which the proxy defines on this class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface CheckboxComponent extends Components.IonCheckbox {}
