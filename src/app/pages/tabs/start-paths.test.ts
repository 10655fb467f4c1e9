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

describe('the early feed paths and the routes', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
  });

  // The early request is made exactly where the routes open the start screen by name or by a
  // redirect, or the detail screen; an address that only the catch-all sends to the start screen
  // is left to the app's own request.
  it.each([
    ['/', 'start', '/tabs/artists'],
    ['/tabs', 'start', '/tabs/artists'],
    ['/tabs/', 'start', '/tabs/artists'],
    ['/tabs/artists', 'start', '/tabs/artists'],
    ['/tabs/artists/', 'start', '/tabs/artists'],
    ['/tabs/artists/7', 'detail', '/tabs/artists/7'],
    ['/tabs/artists/-3', 'detail', '/tabs/artists/-3'],
    ['/tabs/artists/abc', 'detail', '/tabs/artists/abc'],
    ['/tabs/artists/7/x', 'none', '/tabs/artists'],
    ['/tabs/schedule', 'none', '/tabs/schedule'],
    ['/tabs/map', 'none', '/tabs/map'],
    ['/tabs/nowhere', 'none', '/tabs/artists'],
    ['/tabsy', 'none', '/tabs/artists'],
  ])('%s: early request for the %s screen, the routes open %s', async (path, early, opened) => {
    expect(new RegExp(EARLY_FEED.startPaths).test(path)).toBe(early === 'start');
    expect(new RegExp(EARLY_FEED.detailPaths).test(path)).toBe(early === 'detail');
    expect(await landing(path)).toBe(opened);
  });
});
