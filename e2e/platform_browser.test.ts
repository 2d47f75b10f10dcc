// The platform's browser process in real Chromium: ended, it takes its windows along and starts again for
// the next one; started ahead, it hands its first window over; killed, it is logged and the process fails.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { platformLog } from '../src/platform/chromium/platformLog';
import { endBrowser } from '../src/platform/chromium/test_support/driverPage';
import { BRIDGE_PAGE, platformForFile } from './support/bridgePlatform';

const env = platformForFile();

beforeAll(() => {
  // What a window of the started-again browser calls, to show its bridge works.
  env.platform.remote.register('calc', { add: (a: number, b: number) => a + b });
});

describe('the browser', () => {
  it('takes its windows with it when it ends, and starts again for the next window', async () => {
    const closed: string[] = [];
    for (const window of env.platform.windows.getAll()) window.on('closed', () => closed.push(window.name!));
    const before = env.platform.windows.getAll().length;
    expect(before).toBeGreaterThan(0);
    const { window } = await env.openWindow({ name: 'last' }, BRIDGE_PAGE);
    await endBrowser(window, 'close');
    await vi.waitFor(() => expect(env.platform.windows.getAll()).toEqual([]));
    expect(closed).toContain('keeper');

    const again = await env.openWindow({ name: 'again', contentWidth: 640, contentHeight: 480 }, BRIDGE_PAGE);
    expect(await again.page.evaluate('[innerWidth, innerHeight]')).toEqual([640, 480]);
    expect(await again.page.evaluate(`window.testBridge.callSync('calc', 'add', [1, 1])`)).toBe(2);
  });

  it('started ahead of any window, hands its own first window to the first window asked for', async () => {
    const pages = (page: { context(): { pages(): unknown[] } }) => page.context().pages().length;
    const { window } = await env.openWindow({ name: 'ender' }, BRIDGE_PAGE);
    await endBrowser(window, 'close');
    await vi.waitFor(() => expect(env.platform.windows.getAll()).toEqual([]));

    const starting = env.platform.windows.prepare?.();
    expect(starting).toBeInstanceOf(Promise);
    await starting;
    // Up now: a window asked for opens at once.
    expect(env.platform.windows.prepare?.()).toBeUndefined();
    const first = await env.openWindow({ name: 'first', contentWidth: 500, contentHeight: 400 }, BRIDGE_PAGE);
    expect(pages(first.page)).toBe(1);
    expect(await first.page.evaluate('[innerWidth, innerHeight]')).toEqual([500, 400]);
    const second = await env.openWindow({ name: 'second' }, BRIDGE_PAGE);
    expect(pages(second.page)).toBe(2);
  });

  // Last of the file: the platform ends here.
  it('logs a browser that is killed and makes the process end with a failure code', async () => {
    const { window } = await env.openWindow({ name: 'victim' }, BRIDGE_PAGE);
    const errors: string[] = [];
    platformLog.setSink((level, _name, message) => {
      if (level === 'error') errors.push(message);
    });
    try {
      await endBrowser(window, 'kill');
      await vi.waitFor(() => expect(env.platform.windows.getAll()).toEqual([]), { timeout: 10000 });
      expect(errors).toEqual([expect.stringMatching(/^The browser ended unexpectedly with \d+ pages open$/)]);
    } finally {
      platformLog.setSink(platformLog.standardError);
    }
    // The shell quits as when its last window closes; the code says it did not end well.
    env.platform.app.quit();
    await vi.waitFor(() => expect(env.exits).toEqual([1]));
  });
});
