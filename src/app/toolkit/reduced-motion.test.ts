/*
 * Runs prefersReducedMotion against windows that answer, lack matchMedia, are absent or throw, and
 * expects true only for a matching query.
 */
import { prefersReducedMotion } from './reduced-motion';

describe('prefersReducedMotion', () => {
  // Ignores the query text, so these cases check how the answer is handled.
  const asking = (matches: boolean) => ({ matchMedia: () => ({ matches }) as MediaQueryList });

  it.each([
    ['asks for less motion', asking(true), true],
    ['does not ask', asking(false), false],
    ['has no media queries', {} as Pick<Window, 'matchMedia'>, false],
    ['is absent', undefined, false],
    [
      'throws',
      {
        matchMedia: () => {
          throw new Error('no');
        },
      },
      false,
    ],
  ])('a window that %s: %s', (_, view, expected) => {
    expect(prefersReducedMotion(view as Pick<Window, 'matchMedia'> | undefined)).toBe(expected);
  });
});
