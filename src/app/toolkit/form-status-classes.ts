import { raf } from '@ionic/angular/common';

/** The toolkit's status classes, which its components' styles read (an invalid input's colour). */
const STATUS_CLASSES = [
  'ion-valid',
  'ion-invalid',
  'ion-touched',
  'ion-untouched',
  'ion-dirty',
  'ion-pristine',
];

/** The toolkit's name of every form class on an element: `ng-touched` becomes `ion-touched`. */
export function toolkitStatusClasses(classes: Iterable<string>): string[] {
  return [...classes]
    .filter((name) => name.startsWith('ng-'))
    .map((name) => `ion-${name.slice(3)}`);
}

function replaceStatusClasses(element: Element, classes: string[]): void {
  element.classList.remove(...STATUS_CLASSES);
  element.classList.add(...classes);
}

/**
 * On the next frame, copies a control's form classes to the toolkit's names, on the control and
 * on the item around it, which also learns whether the control holds a value.
 */
export function setStatusClasses(control: HTMLElement & { value?: unknown }): void {
  raf(() => {
    const hasValue = control.value != null && control.value.toString().length > 0;
    const classes = toolkitStatusClasses(control.classList);
    replaceStatusClasses(control, classes);
    const item = control.closest('ion-item');
    if (item) replaceStatusClasses(item, hasValue ? [...classes, 'item-has-value'] : classes);
  });
}
