/** Whether the system asks for less motion; false where the browser cannot tell. */
export function prefersReducedMotion(view: Pick<Window, 'matchMedia'> | undefined): boolean {
  try {
    return view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  } catch {
    return false;
  }
}
