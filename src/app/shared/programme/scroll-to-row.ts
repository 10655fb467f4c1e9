/** The toolkit's content element: its scroll area lies in its own shadow tree. */
type ScrollingContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Frames to settle in: rows around the target are laid out once they come near the screen. */
const SETTLE_FRAMES = 90;
/** Frames the place must hold before it counts as settled. */
const STEADY_FRAMES = 6;
/** Frames the area may not move before the row counts as at the end of the list. */
const STUCK_FRAMES = 4;
/** What a person does to scroll; any of it ends the settling, and their place stands. */
const PERSON_SCROLLS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

export const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Scrolls the screen's content so that `row` stands at the top, under its day's sticky heading.
 * Rows not yet drawn near the screen count at their estimated height until they are, so the place
 * is read again each frame until it has held for a few. Resolves false when the row lies in no
 * scrolling content.
 */
export async function scrollRowUnderHeading(row: HTMLElement): Promise<boolean> {
  const content = row.closest<ScrollingContent>('ion-content');
  if (!content?.getScrollElement) return false;
  const scroller = await content.getScrollElement();
  let touched = false;
  const touch = () => (touched = true);
  for (const type of PERSON_SCROLLS) content.addEventListener(type, touch, { passive: true });
  let [steady, stuck] = [0, 0];
  for (let frame = 0; frame < SETTLE_FRAMES && steady < STEADY_FRAMES; frame++) {
    if (touched || !row.isConnected) break;
    const heading = row.closest('section')?.querySelector('.day-header');
    const offset =
      row.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top -
      (heading?.getBoundingClientRect().height ?? 0);
    const before = scroller.scrollTop;
    if (Math.abs(offset) < 1) {
      steady += 1;
    } else {
      steady = 0;
      scroller.scrollTop = before + offset;
      // At the end of the list it can move no further (once the rows under it are drawn).
      stuck = scroller.scrollTop === before ? stuck + 1 : 0;
      if (stuck === STUCK_FRAMES) break;
    }
    await nextFrame();
  }
  for (const type of PERSON_SCROLLS) content.removeEventListener(type, touch);
  return true;
}
