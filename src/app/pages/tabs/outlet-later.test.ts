import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { routes } from '../../app.routes';
import { outletLater } from './tabs.page';

describe('the tab shell and the screen it opens with', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
  });

  // A list screen is drawn a task after the shell; the detail screen, which asks for its own
  // feed as it is made, comes with the shell.
  it.each([
    ['/tabs/artists', true],
    ['/tabs/schedule', true],
    ['/tabs/favorite', true],
    ['/tabs/map', true],
    ['/tabs/artists/7', false],
    ['/tabs/artists/-3', false],
  ])('%s: drawn a task later %s', async (path, later) => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl(path);
    let shell = router.routerState.snapshot.root.firstChild;
    while (shell && shell.routeConfig?.path !== 'tabs') shell = shell.firstChild;
    expect(shell).not.toBeNull();
    expect(outletLater(shell?.firstChild)).toBe(later);
  });

  it('a shell with no screen yet draws it a task later', () => {
    expect(outletLater(null)).toBe(true);
  });
});
