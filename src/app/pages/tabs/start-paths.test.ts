import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { routes } from '../../app.routes';
import { EARLY_FEED } from '../../programme/early-feed-contract';

/** The screen the app's routes open for an address, after every redirect. */
async function landing(path: string): Promise<string> {
  const router = TestBed.inject(Router);
  await router.navigateByUrl(path);
  // A closing slash opens the same screen and stays in the address.
  return router.url.replace(/(.)\/$/, '$1');
}

describe('the early feed start paths and the routes', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
  });

  // The early request is made exactly where the routes open, by name or by a redirect, a screen
  // that asks for the feed as it opens (the start screen, and the line-up, whose cache is absent
  // then); the first picture only for the start screen. An address that only the catch-all sends
  // there is left to the app's own request.
  it.each([
    ['/', true, true, '/tabs/artists'],
    ['/tabs', true, true, '/tabs/artists'],
    ['/tabs/', true, true, '/tabs/artists'],
    ['/tabs/artists', true, true, '/tabs/artists'],
    ['/tabs/artists/', true, true, '/tabs/artists'],
    ['/tabs/schedule', true, false, '/tabs/schedule'],
    ['/tabs/schedule/', false, false, '/tabs/artists'],
    ['/tabs/artists/7', false, false, '/tabs/artists/7'],
    ['/tabs/map', false, false, '/tabs/map'],
    ['/tabs/favorite', false, false, '/tabs/favorite'],
    ['/tabs/nowhere', false, false, '/tabs/artists'],
    ['/tabsy', false, false, '/tabs/artists'],
  ])(
    '%s: early request %s, first picture %s, the routes open %s',
    async (path, early, picture, opened) => {
      expect(new RegExp(EARLY_FEED.startPaths).test(path)).toBe(early);
      expect(new RegExp(EARLY_FEED.picturePaths).test(path)).toBe(picture);
      expect(await landing(path)).toBe(opened);
    },
  );
});
