/*
 * Checks the route tree while the module of the signed-in screens is held back. holdScreens makes
 * the import of that module wait on a promise, and `release` settles it, so a test decides when
 * the screens arrive. It must be called before openMainRoutes.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPageModulesFirst } from '../test_support/pageHarness';
import { THIS_DEVICE, openMainRoutes } from '../test_support/routeHarness';

let release = () => {};

/** From now on the signed-in screens' module arrives only once `release` is called. */
function holdScreens() {
  // The promise runs its callback at once, so `release` is already the new resolver when
  // holdScreens returns.
  const arrived = new Promise<void>((resolve) => (release = resolve));
  vi.doMock('./signedInScreens', async (importOriginal) => {
    await arrived;
    return importOriginal();
  });
}

loadPageModulesFirst(() =>
  Promise.all([
    import('./MainAppRoutes').then((routes) => routes.loadSignedInScreens()),
    import('react-router'),
  ]),
);
afterEach(() => {
  // The signed-out cases never release the module themselves; this lets an import still waiting on
  // it finish.
  release();
  vi.doUnmock('./signedInScreens');
  cleanup();
});

describe('the route tree while the signed-in screens are still loading', () => {
  it.each(['/', '/devices/current', '/backup-sets/new', `/devices/${THIS_DEVICE}/files`])(
    'a signed-out start at %s reaches the sign-in screen without them',
    async (address) => {
      holdScreens();
      const routes = await openMainRoutes(address, { signedIn: false, screensLoaded: false });
      expect(routes.path()).toBe('/login');
      // Idle means that no navigation is still waiting, although the screens have not been
      // released.
      expect(routes.router.state.navigation.state).toBe('idle');
    },
  );

  it('a signed-in start waits for them on the address it was given, then draws the screen', async () => {
    holdScreens();
    const routes = await openMainRoutes('/', { signedIn: true, screensLoaded: false });
    // The router has not finished its first load, so no screen is drawn yet.
    expect(routes.router.state.initialized).toBe(false);
    expect(screen.queryByTestId('device-detail-header')).toBeNull();
    release();
    // The module's own evaluation takes its time on a busy machine: the router goes on once it is in.
    const { loadSignedInScreens } = await import('./MainAppRoutes');
    await loadSignedInScreens();
    await routes.settled();
    expect(routes.path()).toBe(`/devices/${THIS_DEVICE}`);
    expect(screen.getByTestId('device-detail-header')).toBeTruthy();
  });
});
