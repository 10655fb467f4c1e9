type ToolkitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** Nothing holds the focus: the page body has it, or the control that had it has gone. */
export function focusLost(document: Document): boolean {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

/**
 * Gives focus to `target` when the control that held it has gone (the page body holds it then);
 * focus that still sits on a control is left alone. A toolkit element is focused through its own
 * inner control, once the toolkit has drawn it.
 */
export async function restoreLostFocus(
  document: Document,
  target: ToolkitElement | undefined,
): Promise<void> {
  if (!target || !focusLost(document)) return;
  await target.componentOnReady?.();
  if (!focusLost(document)) return;
  const inner = target.shadowRoot?.querySelector<HTMLElement>('button, a[href], input');
  (inner ?? target).focus();
}
