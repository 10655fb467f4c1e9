import { asksForNow } from './tabs.page';

describe('a tab tap that asks for now', () => {
  it.each([
    [{ tab: 'schedule', selected: true }, true],
    [{ tab: 'favorite', selected: true }, true],
    // A tap that changes the tab opens the screen where it was left.
    [{ tab: 'schedule', selected: false }, false],
    [{ tab: 'favorite', selected: false }, false],
    [{ tab: 'artists', selected: true }, false],
    [{ tab: 'map', selected: true }, false],
    [{ selected: true }, false],
    [undefined, false],
  ])('%j: %s', (tap, asks) => {
    expect(asksForNow(tap)).toBe(asks);
  });
});
