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

  // The early request is made exactly where the routes open the start screen by name or by a
  // redirect; an address that only the catch-all sends there is left to the app's own request.
  it.each([
    ['/', true, '/tabs/artists'],
    ['/tabs', true, '/tabs/artists'],
    ['/tabs/', true, '/tabs/artists'],
    ['/tabs/artists', true, '/tabs/artists'],
    ['/tabs/artists/', true, '/tabs/artists'],
    ['/tabs/artists/7', false, '/tabs/artists/7'],
    ['/tabs/schedule', false, '/tabs/schedule'],
    ['/tabs/map', false, '/tabs/map'],
    ['/tabs/nowhere', false, '/tabs/artists'],
    ['/tabsy', false, '/tabs/artists'],
  ])('%s: early request %s, the routes open %s', async (path, early, opened) => {
    expect(new RegExp(EARLY_FEED.startPaths).test(path)).toBe(early);
    expect(await landing(path)).toBe(opened);
  });
});
