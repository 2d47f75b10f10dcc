/*
 * Exercises the builder directly, without the tray module that normally supplies its options. One
 * case holds the platform back to show that setup is deferred until it is ready; the other starts
 * from a ready platform and clicks the icon. Both wait for readiness and then one more promise
 * turn before looking at the result, because setup may run as a promise callback.
 */
import { describe, expect, it } from 'vitest';
import { poseAs } from '../test_support/posing';
import { create_menubar } from './create_menubar';

describe('the tray application builder', () => {
  it('waits for the platform before it creates the icon and the popup window', async () => {
    const { platform } = poseAs({ os: 'win32', homeDir: 'C:\\Users\\ann', appPath: 'C:\\tavrix' });
    const menubarApp = create_menubar.create({
      icon: 'C:\\tavrix\\icon.png',
      preloadWindow: true,
      show: false,
      width: 399.6,
    });
    // The returned object exists at once, but its tray and window are filled in by the deferred
    // setup, so callers must expect undefined until then.
    expect(menubarApp.tray).toBeUndefined();
    platform.test.ready();
    await platform.app.whenReady();
    await Promise.resolve();
    expect(menubarApp.tray?.isDestroyed()).toBe(false);
    expect(platform.test.liveTray()?.image).toBe('C:\\tavrix\\icon.png');
    expect(menubarApp.window?.name).toBe('menubar');
    // The requested width of 399.6 is rounded to 400, and the omitted height falls back to 322.
    expect(platform.test.windows()[0].options).toMatchObject({
      contentWidth: 400,
      contentHeight: 322,
      frame: false,
    });
    // The popup's page content gets the shell's certificate check: the service host's certificate is
    // refused while the pinned one cannot be read (the standard verification would answer -3).
    await expect(
      platform.test.verifyCertificate({ hostname: '127.0.0.1', certificatePem: 'x' }),
    ).resolves.toBe(-2);
  });

  it('shows the popup at a fixed position when it has one', async () => {
    const { platform } = poseAs({ os: 'win32', homeDir: 'C:\\Users\\ann', appPath: 'C:\\tavrix' });
    platform.test.ready();
    // The fixed place needs both x and y; with one of them missing, the position computed from the
    // icon would be used.
    const menubarApp = create_menubar.create({ icon: 'icon.png', x: 10, y: 20 });
    await platform.app.whenReady();
    await Promise.resolve();
    // Without preloading there is no window yet, so this click both creates the popup and shows
    // it.
    platform.test.clickTray(platform.test.liveTray()!);
    expect(menubarApp.window?.getBounds()).toMatchObject({ x: 10, y: 20 });
    expect(menubarApp.window?.isVisible()).toBe(true);
  });
});
