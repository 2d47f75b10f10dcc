/*
 * Checks the devices and system services of the headless platform: trays, displays, dialogs, login
 * requests, certificate checks and the shutdown notice. Each test builds its own platform, so no
 * recorded state carries over. The code under test goes through the public objects such as trays
 * and dialog, while platform.test plays the user and the operating system. Dialogs, logins and
 * certificate answers are promises, so those tests hold the promise first, supply the answer and
 * then await the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Rectangle } from '../api/geometry';
import { createHeadlessPlatform } from './HeadlessPlatform';

/**
 * Makes the platform ready before returning it, because creating a tray or a window throws before
 * that point. Windows is the default system; a test names another one only where the result
 * depends on it.
 */
function readyPlatform(os: 'darwin' | 'win32' | 'linux' = 'win32') {
  const platform = createHeadlessPlatform({ os });
  platform.test.ready();
  return platform;
}

describe('tray', () => {
  it('reports clicks with the icon bounds, the bounds given, or none', () => {
    const platform = readyPlatform('darwin');
    const tray = platform.trays.create('/app/images/mac/status_SETUP_INCOMPLETE_Template.png');
    // Undefined is a valid entry here, since a click can arrive without any bounds.
    const clicks: (Rectangle | undefined)[] = [];
    tray.on('click', (bounds) => clicks.push(bounds));
    tray.on('double-click', (bounds) => clicks.push(bounds));
    // With no options the listener receives the tray's own bounds. An explicit null, as in the
    // third click, means no bounds, and the listener then sees undefined.
    platform.test.clickTray(tray);
    platform.test.clickTray(tray, { bounds: { x: 5, y: 0, width: 22, height: 22 } });
    platform.test.clickTray(tray, { kind: 'double-click', bounds: null });
    expect(clicks).toEqual([tray.getBounds(), { x: 5, y: 0, width: 22, height: 22 }, undefined]);
  });

  it('keeps every image set and stops working once destroyed', () => {
    const platform = readyPlatform('win32');
    const tray = platform.trays.create('first.png');
    tray.setImage('paused.png');
    tray.destroy();
    // The history stays readable after destroy, and it starts with the image given at creation,
    // not with the first setImage.
    expect(tray.imageHistory).toEqual(['first.png', 'paused.png']);
    expect(() => tray.setImage('complete.png')).toThrow(/destroyed/);
    expect(() => platform.test.clickTray(tray)).toThrow(/destroyed/);
    expect(platform.test.liveTray()).toBeUndefined();
  });

  it('does not exist on Linux', () => {
    // The platform is already ready here, so the error comes from the system chosen and not from
    // the order of calls.
    expect(() => readyPlatform('linux').trays.create('icon.png')).toThrow('There is no tray icon on Linux');
  });
});

describe('screen', () => {
  it('finds the display under a point, else the nearest one', () => {
    const platform = readyPlatform();
    // The two displays stand side by side: the left one covers x from 0 up to 1920, and the right
    // one starts at 1920 and ends at 3200.
    const left = {
      id: 1,
      bounds: { x: 0, y: 0, width: 1920, height: 1080 },
      workArea: { x: 0, y: 0, width: 1920, height: 1040 },
    };
    const right = {
      id: 2,
      bounds: { x: 1920, y: 0, width: 1280, height: 1024 },
      workArea: { x: 1920, y: 0, width: 1280, height: 984 },
    };
    platform.test.setDisplays([left, right]);
    platform.test.setCursor({ x: 2000, y: 500 });
    // x 2000 lies past 1920 and y 500 is within the height of 1024, so the right display contains
    // the cursor.
    expect(platform.screen.getDisplayNearestPoint(platform.screen.getCursorScreenPoint()).id).toBe(2);
    // No display contains this point. It is 300 past the right display's edge at 3200 but 1580
    // past the left one's at 1920, so the right display is nearer.
    expect(platform.screen.getDisplayNearestPoint({ x: 3500, y: 2000 }).id).toBe(2);
    expect(platform.screen.getDisplayNearestPoint({ x: -50, y: 10 }).id).toBe(1);
  });
});

describe('dialogs', () => {
  it('answers choosers from the queue or when the test answers, in order', async () => {
    const platform = readyPlatform();
    // This answer is given before any chooser is open, so it waits in the queue and the next
    // chooser takes it.
    platform.test.answerDialog('/home/tester/restore');
    await expect(platform.dialog.showOpenDialog({ kind: 'folder' })).resolves.toEqual({
      canceled: false,
      filePaths: ['/home/tester/restore'],
    });
    const save = platform.dialog.showSaveDialog({ defaultPath: 'report.txt' });
    const open = platform.dialog.showOpenDialog({ kind: 'file', multiple: true });
    // Two choosers are open now, and answers go to the oldest first: the cancel settles the save
    // dialog and the two paths settle the open dialog.
    platform.test.answerDialog('cancel');
    platform.test.answerDialog(['/a', '/b']);
    await expect(save).resolves.toEqual({ canceled: true });
    await expect(open).resolves.toEqual({ canceled: false, filePaths: ['/a', '/b'] });
    expect(platform.test.choosers.map((chooser) => chooser.kind)).toEqual(['open', 'save', 'open']);
  });

  it('an error box resolves only when the user dismisses it', async () => {
    const platform = readyPlatform();
    const dismissed = vi.fn();
    void platform.dialog.showErrorBox('Uncaught exception', 'Tavrix quit unexpectedly.').then(dismissed);
    // One microtask turn lets an already resolved promise run its callback; without it the next
    // check would pass even if the box resolved at once.
    await Promise.resolve();
    expect(dismissed).not.toHaveBeenCalled();
    expect(platform.test.errorBoxes).toEqual([
      { title: 'Uncaught exception', content: 'Tavrix quit unexpectedly.', dismissed: false },
    ]);
    platform.test.dismissErrorBox();
    // The callback runs in a later microtask than the dismissal, so the test has to wait for it.
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalled());
    expect(() => platform.test.dismissErrorBox()).toThrow('No error box is open');
  });
});

describe('HTTP authentication and certificates', () => {
  it('lets the shell answer a login request later, once, or cancel it', async () => {
    const platform = readyPlatform();
    const main = platform.windows.create({ name: 'main' });
    // Keeping the callbacks instead of calling them in the listener lets the test answer after
    // both requests have been made.
    const pending: ((username?: string, password?: string) => void)[] = [];
    platform.app.on('login', (window, request, authInfo, callback) => {
      expect(window).toBe(main);
      // Only the realm was passed in. The host comes from the request URL, 443 is the default port
      // of https, and isProxy is false unless stated.
      expect(authInfo).toEqual({ host: 'proxy.example', port: 443, realm: 'corp', isProxy: false });
      pending.push(callback);
    });
    const answered = platform.test.requestLogin(
      main,
      { url: 'https://proxy.example/sso' },
      { realm: 'corp' },
    );
    const cancelled = platform.test.requestLogin(
      main,
      { url: 'https://proxy.example/other' },
      { realm: 'corp' },
    );
    // The first answer settles the request, so the second call with other credentials changes
    // nothing. A call without arguments cancels.
    pending[0]('ann', 'secret');
    pending[0]('late', 'again');
    pending[1]();
    await expect(answered).resolves.toEqual({ cancelled: false, username: 'ann', password: 'secret' });
    await expect(cancelled).resolves.toEqual({ cancelled: true });
  });

  it('cancels a login request nobody takes', async () => {
    const platform = readyPlatform();
    // With no login listener, emit returns false and HeadlessApp.login calls the callback without
    // credentials, which reads as a cancellation.
    await expect(platform.test.requestLogin(null, { url: 'https://idp.example/' })).resolves.toEqual({
      cancelled: true,
    });
  });

  it('asks the certificate hook, which may answer later; standard verification without one', async () => {
    const platform = readyPlatform();
    const request = { hostname: '127.0.0.1', certificatePem: '-----BEGIN CERTIFICATE-----\n...' };
    // No hook is set yet, so verify resolves to -3 without asking anyone.
    await expect(platform.test.verifyCertificate(request)).resolves.toBe(-3);
    platform.session.setCertificateVerifyProc((seen, callback) => {
      // The timer delays the answer past the call itself, which shows that verify waits for the
      // callback and needs no return value.
      setTimeout(() => callback(seen.hostname === '127.0.0.1' ? 0 : -2), 0);
    });
    await expect(platform.test.verifyCertificate(request)).resolves.toBe(0);
    await expect(platform.test.verifyCertificate({ ...request, hostname: 'other' })).resolves.toBe(-2);
  });

  it('announces the shutdown of the system to the power monitor', () => {
    const platform = readyPlatform();
    const onShutdown = vi.fn();
    platform.powerMonitor.on('shutdown', onShutdown);
    platform.test.shutdown();
    expect(onShutdown).toHaveBeenCalledTimes(1);
  });
});
