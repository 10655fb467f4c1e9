/**
 * Gives focus to `target` when the control that held it has gone (the page body holds it then);
 * focus that still sits on a control is left alone. A toolkit element with a shadow root is
 * focused through its own inner control.
 */
export function restoreLostFocus(document: Document, target: HTMLElement | undefined): void {
  const active = document.activeElement;
  if (!target || (active && active !== document.body && active.isConnected)) return;
  const inner = target.shadowRoot?.querySelector<HTMLElement>('button, a[href], input');
  (inner ?? target).focus();
}
