/*
 * Drives the main window root from outside and reads what it does. Each test opens this device's
 * page through openDevice, which also fills the shared `routes` variable, so the path can be read
 * only after that call. Events then come in three ways: messages from the shell through
 * page.shell.emit, events of the page's own AppEventBus, and keys or clicks on the document. The
 * outcome is read from the drawn elements, the calls and log lines the shell recorded, the reload
 * count and the route path.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlatformOs } from '../../platform/api/os';
import { loadPageModulesFirst } from '../test_support/pageHarness';
import { THIS_DEVICE, openMainRoutes, type OpenRoutes } from '../test_support/routeHarness';

let routes: OpenRoutes;

async function openDevice(platform: PlatformOs = 'linux') {
  routes = await openMainRoutes(`/devices/${THIS_DEVICE}`, { platform });
  return routes.page;
}

const bus = async () => (await import('../../service_client/shell/AppEventBus')).AppEventBus;
const overlay = () => screen.queryByTestId('service-overlay');
/**
 * Tells which view the connection overlay draws; "none" means neither view is in the page.
 */
const shown = () =>
  screen.queryByTestId('app-loading-overlay')
    ? 'connecting'
    : screen.queryByTestId('service-not-connected')
      ? 'retry'
      : 'none';

loadPageModulesFirst(() =>
  Promise.all([
    import('./MainAppRoutes').then((routes) => routes.loadSignedInScreens()),
    import('react-router'),
  ]),
);
// Unmounting runs the effect cleanups of App, which take its key and click listeners off the
// document. Without that, the App of an earlier test would still answer the events of the next
// one.
afterEach(() => cleanup());

describe('the main window root', () => {
  it('opens the overlay on the retry view when the event stream gives up, and a reconnection reloads', async () => {
    const page = await openDevice();
    const AppEventBus = await bus();
    // The shell's outcome messages alone do nothing while the overlay is hidden.
    act(() => page.shell.emit('SERVICE_CONNECTION_TIMEOUT'));
    act(() => page.shell.emit('SERVICE_CONNECTION_ESTABLISHED'));
    // App does listen to the timeout, but only sets its connecting flag to false there. The
    // overlay is drawn by the disconnected flag, which is still false.
    expect(overlay()).toBeNull();
    expect(page.reloads.count).toBe(0);

    // The handler sets only the disconnected flag. The connecting flag is still false, so the
    // overlay opens on the retry view, and a repeated event changes nothing.
    act(() => AppEventBus.emit(AppEventBus.SERVICE_DISCONNECTED));
    expect(shown()).toBe('retry');
    act(() => AppEventBus.emit(AppEventBus.SERVICE_DISCONNECTED));
    expect(shown()).toBe('retry');
    fireEvent.click(screen.getByTestId('retry-service-connection'));
    expect(shown()).toBe('connecting');
    expect(page.shell.called('initiateConnectionRetry')).toHaveLength(1);
    act(() => page.shell.emit('SERVICE_CONNECTION_TIMEOUT'));
    expect(shown()).toBe('retry');
    act(() => page.shell.emit('SERVICE_CONNECTION_INITIALIZING'));
    expect(shown()).toBe('connecting');
    // The same message did nothing at the start of the test; with the overlay shown it leads to
    // the one reload.
    act(() => page.shell.emit('SERVICE_CONNECTION_ESTABLISHED'));
    expect(page.reloads.count).toBe(1);
  });

  it("opens the overlay on the connecting view at the shell's attempt, then the retry view at its failure", async () => {
    const page = await openDevice();
    act(() => page.shell.emit('SERVICE_CONNECTION_INITIALIZING'));
    expect(shown()).toBe('connecting');
    act(() => page.shell.emit('SERVICE_CONNECTION_TIMEOUT'));
    expect(shown()).toBe('retry');
    expect(overlay()).toBeTruthy();
    // The screen stays beneath.
    expect(screen.getByTestId('device-detail-header')).toBeTruthy();
  });

  it('shows the retry view when the shell reports its failure before the connecting view is drawn', async () => {
    const page = await openDevice();
    // An attempt that fails at once (an unreadable discovery file): both notices come before the page draws.
    act(() => {
      // Both handlers run before React draws: connecting goes to true, then to false, while
      // disconnected stays true. The overlay is not mounted yet and cannot hear the timeout
      // itself, so its first view depends on the flag App kept.
      page.shell.emit('SERVICE_CONNECTION_INITIALIZING');
      page.shell.emit('SERVICE_CONNECTION_TIMEOUT');
    });
    expect(shown()).toBe('retry');
    act(() => {
      // Now the overlay is already mounted. Connecting goes true, false, true within one draw, and
      // the last message decides the view.
      page.shell.emit('SERVICE_CONNECTION_INITIALIZING');
      page.shell.emit('SERVICE_CONNECTION_TIMEOUT');
      page.shell.emit('SERVICE_CONNECTION_INITIALIZING');
    });
    expect(shown()).toBe('connecting');
  });

  it('lays the disabled layer over the page while a chooser is open, below the connection overlay', async () => {
    await openDevice();
    const AppEventBus = await bus();
    act(() => AppEventBus.emit(AppEventBus.DISABLE_APP, 'Please select a location to continue.'));
    // App keeps a single message and no count: the second text replaces the first, and one
    // ENABLE_APP further down clears the layer despite two DISABLE_APP events.
    act(() => AppEventBus.emit(AppEventBus.DISABLE_APP, 'Choose a folder.'));
    expect(screen.getByTestId('tvx-app-disabled').textContent).toBe('Choose a folder.');
    act(() => AppEventBus.emit(AppEventBus.SERVICE_DISCONNECTED));
    // The style App gives the disabled layer names no z-index, so this value on the overlay is
    // what the order of the two layers rests on.
    expect(overlay()!.style.zIndex).toBe('100000');
    expect(screen.getByTestId('tvx-app-disabled')).toBeTruthy();
    act(() => AppEventBus.emit(AppEventBus.ENABLE_APP));
    expect(screen.queryByTestId('tvx-app-disabled')).toBeNull();
  });

  // The second case has no leading "/", which App adds before it pushes the path. The third is a
  // redirect, so the path ends at the id of this device and not at the address asked for.
  it.each([
    ['/backup-sets/new', '/backup-sets/new'],
    ['backup-sets/new', '/backup-sets/new'],
    ['/devices/current', `/devices/${THIS_DEVICE}`],
  ])('moves to the screen the shell asks for: %s', async (asked, end) => {
    const page = await openDevice();
    act(() => page.shell.emit('transition-to', asked));
    await routes.settled();
    expect(routes.path()).toBe(end);
  });

  // The empty string fails the check for blank text, the others the check for a string. For
  // undefined, JSON.stringify returns undefined itself, so App falls back to String() for the log
  // line.
  it.each([[undefined], [42], [''], [{ path: '/login' }]])(
    'ignores a request for a screen without a route path (%j) with a log line',
    async (payload) => {
      const page = await openDevice();
      act(() => page.shell.emit('transition-to', payload));
      await routes.settled();
      expect(routes.path()).toBe(`/devices/${THIS_DEVICE}`);
      expect(page.shell.logText).toContain('App: Ignoring a request for a screen without a route path:');
    },
  );

  // Linux and Windows take Ctrl+Shift+C, macOS takes Cmd+Alt+C. An additional Alt does not spoil
  // the Linux shortcut, and the combination of one system must do nothing on the other.
  it.each([
    ['linux', { ctrlKey: true, shiftKey: true }, 1],
    ['linux', { ctrlKey: true, shiftKey: true, altKey: true }, 1],
    ['win32', { ctrlKey: true, shiftKey: true }, 1],
    ['darwin', { metaKey: true, altKey: true }, 1],
    ['darwin', { ctrlKey: true, shiftKey: true }, 0],
    ['win32', { metaKey: true, altKey: true }, 0],
    ['linux', { ctrlKey: true }, 0],
  ] as const)(
    'on %s the C key with %j opens the command-line window %i times',
    async (platform, keys, opens) => {
      const page = await openDevice(platform);
      // App listens on the document and asks for the platform only when a key arrives, so the
      // choice between the shortcuts is made during this call.
      fireEvent.keyDown(document, { code: 'KeyC', key: 'c', ...keys });
      expect(page.shell.called('openCliWindow')).toHaveLength(opens);
    },
  );

  it.each([
    ['auxclick', { button: 1 }, true],
    ['auxclick', { button: 2 }, false],
    ['click', { ctrlKey: true }, true],
    ['click', { altKey: true }, true],
    ['click', { shiftKey: true }, false],
    ['click', { metaKey: true }, false],
    ['click', {}, false],
  ] as const)('a %s with %j has its default action cancelled: %s', async (type, init, cancelled) => {
    await openDevice();
    // The event has to bubble, since it starts inside the page and App listens on the document. It
    // also has to be cancelable: otherwise preventDefault has no effect and defaultPrevented stays
    // false in every case.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
    document.querySelector('[data-view="authenticated"]')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(cancelled);
  });

  it('opens the About window from its hidden link', async () => {
    const page = await openDevice();
    // The link has display: none; fireEvent dispatches to it all the same, as it does not check
    // visibility.
    fireEvent.click(screen.getByTestId('tvx-hidden-link-to-about-window'));
    expect(page.shell.called('openAboutWindow')).toHaveLength(1);
  });

  it('draws the texts of a new locale into the screens it has, without making them anew', async () => {
    const english = (await import('../../../localization/txt.json')).default as Record<string, string>;
    const asked: string[] = [];
    // Answers with the full English table and one changed text, so a single label shows whether
    // the new texts were drawn. Addresses with /custom/ get an empty table. The stub is in place
    // before the page opens, so `asked` also holds requests made while it opens.
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url);
      const table = url.includes('/custom/')
        ? {}
        : { ...english, button_getFiles: 'Dateien wiederherstellen' };
      return new Response(JSON.stringify(table));
    });
    try {
      await openDevice();
      const header = screen.getByTestId('device-detail-header');
      expect(header.textContent).toContain('Restore Files');
      const { ApplicationActions } = await import('../../app_state/actions/ApplicationActions');
      act(() => ApplicationActions.dispatchApplicationStatusMessage({ locale: 'de_DE' }));
      // The new texts are read from their files first: on a loaded machine that takes a while.
      await vi.waitFor(() => expect(header.textContent).toContain('Dateien wiederherstellen'), {
        timeout: 15_000,
      });
      // `header` was taken before the locale changed. Had the screen been mounted anew, this node
      // would be detached and the lookup below would find another one; what the user typed would
      // be lost with it.
      expect(header.isConnected).toBe(true);
      expect(screen.getByTestId('device-detail-header')).toBe(header);
      expect(asked.some((url) => url.endsWith('/localization/txt_de.json'))).toBe(true);
    } finally {
      // Runs on failure too, so the stubbed fetch does not reach a later test.
      vi.unstubAllGlobals();
    }
  });
});
