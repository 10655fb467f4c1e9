/*
 * Runs the toolkit's input and checkbox inside a real reactive form and checks the traffic both
 * ways: form values, disabled state and status classes going to the elements, and values and blurs
 * coming back through the elements' custom events. The tests share a host component and a setup
 * helper that builds a fresh form for each call. Value and disabled checks read the result at
 * once, while class checks must wait a frame because the classes are copied in an animation frame
 * callback. The class name mapping is also tested alone, as a plain function.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';

import { CheckboxComponent } from './checkbox.component';
import { toolkitStatusClasses } from './form-status-classes';
import { InputComponent } from './input.component';

@Component({
  imports: [ReactiveFormsModule, InputComponent, CheckboxComponent],
  template: `
    <form [formGroup]="form">
      <ion-input formControlName="text" label="Tekst" [maxlength]="6"></ion-input>
      <ion-input formControlName="amount" type="number"></ion-input>
      <ion-checkbox formControlName="ticked"></ion-checkbox>
    </form>
  `,
})
class HostComponent {
  /**
   * The explicit type on amount is needed because null alone would infer a control that accepts no
   * number.
   */
  readonly form = new FormGroup({
    text: new FormControl('start', { nonNullable: true }),
    amount: new FormControl<number | null>(null),
    ticked: new FormControl(false, { nonNullable: true }),
  });
}

/**
 * Hides the DOM's global Element type in this module.
 */
type Element = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  // The first pass binds the controls, which writes their starting values, and runs the hook that
  // subscribes to status changes.
  fixture.detectChanges();
  // Matches come in document order, so the text input is first.
  const [text, amount] = fixture.nativeElement.querySelectorAll('ion-input') as Element[];
  const ticked = fixture.nativeElement.querySelector('ion-checkbox') as Element;
  return { fixture, form: fixture.componentInstance.form, text, amount, ticked };
}

/** The element changes as a person would change it, and says so with its own event. */
function change(element: Element, event: string, update: Partial<Element>): void {
  // The properties must be set before the event goes out: the checkbox's handler reads checked
  // from the event's target.
  Object.assign(element, update);
  element.dispatchEvent(new CustomEvent(event, { bubbles: true }));
}

/**
 * Frame callbacks run in the order they were requested, so class updates queued earlier are done
 * when this resolves.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('toolkitStatusClasses', () => {
  it.each<[string[], string[]]>([
    [[], []],
    [['md', 'hydrated'], []],
    [
      ['ng-untouched', 'md', 'ng-pristine', 'ng-invalid'],
      ['ion-untouched', 'ion-pristine', 'ion-invalid'],
    ],
    [
      ['ng-touched', 'ng-dirty', 'ng-valid', 'has-value'],
      ['ion-touched', 'ion-dirty', 'ion-valid'],
    ],
    [['ng-pending'], ['ion-pending']],
    [['ion-touched', 'xng-valid'], []],
  ])('%j gives %j', (classes, expected) => {
    // The order of the input classes is kept, and a name counts only if it starts with ng-, so
    // xng-valid drops out.
    expect(toolkitStatusClasses(classes)).toEqual(expected);
  });
});

describe('the toolkit form controls', () => {
  it('hand the form values and bound properties to the elements', () => {
    const { form, text, ticked } = setUp();
    expect(text.value).toBe('start');
    expect((text as unknown as { label: string }).label).toBe('Tekst');
    expect((text as unknown as { maxlength: number }).maxlength).toBe(6);
    expect(ticked.checked).toBe(false);
    // The form calls writeValue synchronously, so no change detection is needed before the checks.
    form.setValue({ text: 'nowy', amount: 3, ticked: true });
    expect(text.value).toBe('nowy');
    expect(ticked.checked).toBe(true);
  });

  it('tell the form each new value once, from their own element only', () => {
    const { form, text } = setUp();
    const values: string[] = [];
    form.controls.text.valueChanges.subscribe((value) => values.push(value));
    change(text, 'ionInput', { value: 'a' });
    // The repeated value equals lastValue, so it is not passed on.
    change(text, 'ionInput', { value: 'a' });
    change(text, 'ionInput', { value: 'ab' });
    // An event of an element inside it is not the input's own.
    const inner = document.createElement('span');
    text.append(inner);
    // The event bubbles to the input's listener, but its target is the span.
    inner.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    expect(values).toEqual(['a', 'ab']);
    expect(form.controls.text.dirty).toBe(true);
  });

  it.each<[string, number | null]>([
    ['12.5', 12.5],
    ['', null],
  ])('give a number input "%s" to the form as %j', (typed, expected) => {
    const { form, amount } = setUp();
    change(amount, 'ionInput', { value: typed });
    expect(form.controls.amount.value).toBe(expected);
  });

  it('tell the form of a tick by its change event', () => {
    const { form, ticked } = setUp();
    change(ticked, 'ionChange', { checked: true });
    expect(form.controls.ticked.value).toBe(true);
    change(ticked, 'ionChange', { checked: false });
    expect(form.controls.ticked.value).toBe(false);
  });

  it('mark the control touched when the element loses focus', () => {
    const { form, text, ticked } = setUp();
    change(text, 'ionBlur', {});
    expect(form.controls.text.touched).toBe(true);
    expect(form.controls.ticked.touched).toBe(false);
    change(ticked, 'ionBlur', {});
    expect(form.controls.ticked.touched).toBe(true);
  });

  it('disable the element with its control', () => {
    const { form, text, ticked } = setUp();
    form.disable();
    expect([text.disabled, ticked.disabled]).toEqual([true, true]);
    form.enable();
    expect([text.disabled, ticked.disabled]).toEqual([false, false]);
  });

  it('copy the form classes to the toolkit ones on the next frame', async () => {
    const { fixture, form, text } = setUp();
    await nextFrame();
    // The control is valid because start has 5 characters, within the maxlength of 6.
    expect(text.classList).toContain('ion-untouched');
    expect(text.classList).toContain('ion-pristine');
    expect(text.classList).toContain('ion-valid');
    // A call that sends no status event still reaches the classes.
    form.controls.text.markAsTouched();
    form.controls.text.markAsDirty();
    // Puts Angular's new ng- classes on the element before the queued frame callback reads them.
    fixture.detectChanges();
    await nextFrame();
    expect(text.classList).toContain('ion-touched');
    expect(text.classList).toContain('ion-dirty');
    expect(text.classList).not.toContain('ion-untouched');
    expect(text.classList).not.toContain('ion-pristine');
    // Unlike the mark calls, this sends a status event, so the refresh comes through the
    // subscription.
    form.controls.text.setErrors({ wrong: true });
    fixture.detectChanges();
    await nextFrame();
    expect(text.classList).toContain('ion-invalid');
    expect(text.classList).not.toContain('ion-valid');
  });
});
