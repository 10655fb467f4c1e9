/** Whether the device takes touch input; a phone gets no zoom button, a mouse-driven window does. */
export function hasTouchInput(win: Pick<Window, 'navigator'> & object): boolean {
  return 'ontouchstart' in win || win.navigator.maxTouchPoints > 0;
}
