import {
  AfterViewInit,
  Directive,
  ElementRef,
  HostListener,
  Injector,
  OnDestroy,
  inject,
} from '@angular/core';
import { AbstractControl, ControlValueAccessor, NgControl } from '@angular/forms';
import { Subscription } from 'rxjs';

import { setStatusClasses } from './form-status-classes';

/** The form calls that change a control's touched or dirty state without a status event. */
const STATE_METHODS = [
  'markAsTouched',
  'markAllAsTouched',
  'markAsUntouched',
  'markAsDirty',
  'markAsPristine',
] as const;

/**
 * What a toolkit form element needs from a form control, the way the toolkit's own accessor does
 * it. The toolkit's accessor sits in its shared entry point beside the router outlet, and using it
 * brought the whole forms package into the start screen's chunks; this one is loaded only by the
 * screens that have a form.
 */
@Directive()
export abstract class ToolkitValueAccessor
  implements ControlValueAccessor, AfterViewInit, OnDestroy
{
  protected readonly injector = inject(Injector);
  protected readonly elementRef = inject<ElementRef<HTMLElement & { value?: unknown }>>(ElementRef);

  protected onChange: (value: unknown) => void = () => undefined;
  protected onTouched: () => void = () => undefined;
  protected lastValue: unknown;
  private statusChanges: Subscription | undefined;

  writeValue(value: unknown): void {
    this.elementRef.nativeElement.value = this.lastValue = value;
    setStatusClasses(this.elementRef.nativeElement);
  }

  /** A new value from the element itself: the form hears of it once per change. */
  protected handleValueChange(el: EventTarget | null, value: unknown): void {
    if (el !== this.elementRef.nativeElement) return;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    setStatusClasses(this.elementRef.nativeElement);
  }

  @HostListener('ionBlur', ['$event.target'])
  protected handleBlur(el: EventTarget | null): void {
    if (el !== this.elementRef.nativeElement) return;
    this.onTouched();
    setStatusClasses(this.elementRef.nativeElement);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    (this.elementRef.nativeElement as HTMLElement & { disabled: boolean }).disabled = isDisabled;
  }

  ngAfterViewInit(): void {
    this.followControl();
  }

  ngOnDestroy(): void {
    this.statusChanges?.unsubscribe();
  }

  /**
   * Read late: the control's directive itself waits for this accessor. Touched and dirty changes
   * send no status event, so the control's own calls are wrapped to refresh the classes too.
   */
  private followControl(): void {
    const ngControl = this.injector.get(NgControl, null, { optional: true });
    if (!ngControl) return;
    this.statusChanges = ngControl.statusChanges?.subscribe(() =>
      setStatusClasses(this.elementRef.nativeElement),
    );
    const control = ngControl.control;
    if (!control) return;
    for (const method of STATE_METHODS)
      wrapStateMethod(control, method, this.elementRef.nativeElement);
  }
}

function wrapStateMethod(
  control: AbstractControl,
  method: (typeof STATE_METHODS)[number],
  element: HTMLElement,
): void {
  const original = control[method].bind(control) as (...args: unknown[]) => void;
  (control as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
    original(...args);
    setStatusClasses(element);
  };
}
