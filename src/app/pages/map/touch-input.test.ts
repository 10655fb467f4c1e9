/*
 * Runs `hasTouchInput` on plain objects in place of a window: an `ontouchstart` key or a positive
 * touch point count means touch.
 */
import { hasTouchInput } from './touch-input';

describe('hasTouchInput', () => {
  it.each([
    ['a phone', { ontouchstart: null, navigator: { maxTouchPoints: 5 } }, true],
    ['touch points without touch events', { navigator: { maxTouchPoints: 1 } }, true],
    ['a mouse-driven window', { navigator: { maxTouchPoints: 0 } }, false],
  ])('%s: %s', (_, win, expected) => {
    expect(hasTouchInput(win as unknown as Window)).toBe(expected);
  });
});
