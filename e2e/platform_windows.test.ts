// The platform layer's windows in real Chromium: their sizes, close, page paths and titles, hidden and
// minimized states, pages that hang or refuse to unload, navigation, accelerators and synchronous calls.
import { describe, expect, it, vi } from 'vitest';
import type { ChromiumWindow } from '../src/platform/chromium/ChromiumWindow';
import { BRIDGE_PAGE, platformForFile } from './support/bridgePlatform';

/**
 * Both describe blocks work on this one platform, so whatever a test registers or sets on it, such
 * as a remote object or the application menu, is still there for the tests after it unless that
 * test takes it back.
 */
const env = platformForFile();

describe('windows', () => {
  it('open at the content sizes asked and report their close, however they close', async () => {
    const first = await env.openWindow({ name: 'first', contentWidth: 500, contentHeight: 400 }, BRIDGE_PAGE);
    const second = await env.openWindow(
      { name: 'second', contentWidth: 300, contentHeight: 380 },
      BRIDGE_PAGE,
    );

    expect(await first.page.evaluate('[innerWidth, innerHeight]')).toEqual([500, 400]);
    expect(await second.page.evaluate('[innerWidth, innerHeight]')).toEqual([300, 380]);
    // This checks only that both names are present, so neither the order of the list nor another
    // open window can fail it.
    expect(env.platform.windows.getAll().map((window) => window.name)).toEqual(
      expect.arrayContaining(['first', 'second']),
    );

    const closed: string[] = [];
    // Both listeners are attached before either close is asked for, because an event that fired
    // earlier would be lost and the poll below would run out.
    first.window.on('closed', () => closed.push('first'));
    second.window.on('closed', () => closed.push('second'));
    first.window.close();
    // The page closing itself is a close too.
    await second.page.evaluate('window.close()');
    // The two closes take different routes, one from the shell and one from the page, so their
    // order is not fixed. Sorting the names makes either order pass.
    await vi.waitFor(() => expect(closed.sort()).toEqual(['first', 'second']));
    expect(first.window.isDestroyed()).toBe(true);
    expect(env.platform.windows.getAll().map((window) => window.name)).not.toContain('first');
  });

  it('loads pages by their path and keeps the page path with its hash', async () => {
    const { window, page } = await env.openWindow({ name: 'paths' }, `${BRIDGE_PAGE}#/devices`);
    expect(page.url()).toBe(`https://app.tavrix.invalid/${BRIDGE_PAGE}#/devices`);
    // The page path is the page's URL without the origin and its slash, hash included, so it has
    // the same form as the path the window was opened with.
    expect(window.getPagePath()).toBe(`${BRIDGE_PAGE}#/devices`);
    window.close();
  });
});

describe('window behaviour', () => {
  it('takes page titles unless a listener refuses them, and sets the title from the shell', async () => {
    const { window, page } = await env.openWindow({ name: 'titles', title: 'Start' }, BRIDGE_PAGE);
    // Waiting for the opening title before listening keeps it out of the offered list, which is
    // compared exactly at the end.
    await vi.waitFor(async () => expect(await page.title()).toBe('Start'));
    const offered: string[] = [];
    window.on('page-title-updated', (event, title) => {
      // The title is recorded before it is judged, so a refused one is listed too: 'index.html'
      // contains '.html' and is prevented, while 'Devices' passes.
      offered.push(title);
      if (title.includes('.html')) event.preventDefault();
    });
    await page.evaluate(`document.title = 'index.html'`);
    // The script has already changed the document's title, so reading 'Start' here means that the
    // refusal put the old title back in the page as well.
    await vi.waitFor(async () => expect(await page.title()).toBe('Start'));
    await page.evaluate(`document.title = 'Devices'`);
    await vi.waitFor(() => expect(window.getTitle()).toBe('Devices'));
    window.setTitle('From the shell');
    await vi.waitFor(async () => expect(await page.title()).toBe('From the shell'));
    // 'From the shell' is missing on purpose: a title set through setTitle reaches the page
    // without being offered to the listener.
    expect(offered).toEqual(['index.html', 'Devices']);
    window.close();
  });

  it('starts hidden when asked, and shows, minimizes and restores the browser window', async () => {
    const { window, page } = await env.openWindow({ name: 'states', show: false }, BRIDGE_PAGE);
    // The DevTools session asks the browser for its own window state, so each step is checked on
    // two sides: what Chromium did and what the window object reports.
    const session = await page.context().newCDPSession(page);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    const state = async () =>
      (await session.send('Browser.getWindowBounds', { windowId })).bounds.windowState;

    // Chromium has no hidden window: a hidden one waits minimized.
    await vi.waitFor(async () => expect(await state()).toBe('minimized'));
    // The browser says only 'minimized' at this point, so whether the window counts as hidden has
    // to come from the window object.
    expect(window.isVisible()).toBe(false);
    window.show();
    await vi.waitFor(async () => expect(await state()).toBe('normal'));
    expect(window.isVisible()).toBe(true);
    window.minimize();
    await vi.waitFor(async () => expect(await state()).toBe('minimized'));
    expect(window.isMinimized()).toBe(true);
    window.restore();
    await vi.waitFor(async () => expect(await state()).toBe('normal'));
    expect(window.isMinimized()).toBe(false);
    window.close();
  });

  // Each row holds a label for the test name and a script that changes the page without showing
  // anything: an element that is not rendered, blank text in a mount that has a size, and text
  // inside a hidden element.
  it.each([
    [
      'a script',
      `document.body.append(Object.assign(document.createElement('script'), { textContent: ';' }))`,
    ],
    ['whitespace in its sized mount', `document.querySelector('#app').textContent = '  '`],
    [
      'content with no height',
      `document.body.append(Object.assign(document.createElement('div'), { hidden: true, textContent: 'x' }))`,
    ],
  ])('says a page has drawn not for %s, only once its content shows', async (_, change) => {
    const { window, page } = await env.openWindow({ name: 'drawn' }, 'bridge_page/drawn.html');
    await page.evaluate(change);
    // Waiting through twoFrames twice gives a wrong report time to arrive. Checked straight after
    // the change, the count would be zero even if a report were on its way.
    await page.evaluate('twoFrames().then(twoFrames)');
    expect(await page.evaluate('drawnTold.length')).toBe(0);
    // Into the mount that had its height all along: its size does not change, its content does.
    await page.evaluate(`document.querySelector('#app').textContent = 'drawn'`);
    await vi.waitFor(async () => expect(await page.evaluate('drawnTold.length')).toBe(1));
    window.close();
  });

  it('reports a page that stops answering, but not one waiting on the shell', async () => {
    // It starts as a function that does nothing and becomes the resolver of the pending promise
    // once the page's call reaches hold, so it must be read when it is called and not copied
    // earlier.
    let release: () => void = () => undefined;
    env.platform.remote.register('waiting', {
      hold: () => new Promise<void>((resolve) => (release = resolve)),
    });
    const busy = await env.openWindow({ name: 'busy' }, BRIDGE_PAGE);
    const waiting = await env.openWindow({ name: 'waiting' }, BRIDGE_PAGE);
    const reports: string[] = [];
    for (const { window } of [busy, waiting]) window.on('unresponsive', () => reports.push(window.name!));

    // The promise is kept and not awaited: it settles only after callSync returns in the page,
    // which needs the release() further down. Awaiting it here would hang the test.
    const call = waiting.page.evaluate(`window.testBridge.callSync('waiting', 'hold', [])`);
    // The timer lets evaluate return before the loop starts. The loop then keeps the page's main
    // thread busy for 1.5 seconds, during which it can answer nothing.
    await busy.page.evaluate(
      `setTimeout(() => { const end = Date.now() + 1500; while (Date.now() < end); }, 0)`,
    );
    // The longer timeout is needed because the page is blocked for 1.5 seconds, which is already
    // more than the one second vi.waitFor allows by default.
    await vi.waitFor(() => expect(reports).toEqual(['busy']), { timeout: 5000 });
    release();
    await call;
    // The list is compared again once the waiting page has its answer, so a report about that page
    // which came in the meantime would show up here.
    expect(reports).toEqual(['busy']);
    for (const { window } of [busy, waiting]) window.close();
  });

  // The first row ends at the minimum and not at the opening size: 300 by 200 grows to 400 by 300.
  // The second row, which may not be resized at all, goes back from 600 by 500 to its opening 500
  // by 400.
  it.each([
    ['below its minimum size', { minContentWidth: 400, minContentHeight: 300 }, [300, 200], [400, 300]],
    ['when it may not be resized', { resizable: false }, [600, 500], [500, 400]],
  ])('puts a window back that the user resized %s', async (_case, limits, resizedTo, expected) => {
    const { window, page } = await env.openWindow(
      { name: 'sizes', contentWidth: 500, contentHeight: 400, ...limits },
      BRIDGE_PAGE,
    );
    const session = await page.context().newCDPSession(page);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    // The size is set through the browser and not through the window object, so the shell learns
    // of it only afterwards, as with a user dragging the edge.
    await session.send('Browser.setWindowBounds', {
      windowId,
      bounds: { width: resizedTo[0], height: resizedTo[1] },
    });
    await vi.waitFor(async () => expect(await page.evaluate('[innerWidth, innerHeight]')).toEqual(expected));
    window.close();
  });

  it('keeps a window whose page refuses to unload, and closes it whatever the page says when told to', async () => {
    const { window, page } = await env.openWindow({ name: 'unsaved' }, BRIDGE_PAGE);
    await page.evaluate(`addEventListener('beforeunload', (event) => event.preventDefault())`);
    // Chromium lets a page refuse only once the user has acted in it.
    await page.mouse.click(5, 5);
    // The wait is set up before close() because the prompt can appear before a later listener
    // would be attached.
    const asked = page.waitForEvent('dialog', { timeout: 10_000 });
    window.close();
    expect((await asked).type()).toBe('beforeunload');
    // Chromium's own prompt was answered for the page: it runs again, in its window.
    await vi.waitFor(async () => expect(await page.evaluate('1 + 1')).toBe(2));
    expect(window.isDestroyed()).toBe(false);
    const closed = new Promise<void>((resolve) => window.on('closed', () => resolve()));
    // The page's beforeunload listener is still in place, so this close succeeds only because
    // askPage: false leaves the page no say. The cast gives access to that option.
    (window as ChromiumWindow).close({ askPage: false });
    await closed;
    expect(window.isDestroyed()).toBe(true);
  });

  it('asks before the page navigates away, and keeps the page when refused', async () => {
    const { window, page } = await env.openWindow({ name: 'navigation' }, BRIDGE_PAGE);
    const asked: string[] = [];
    window.on('will-navigate', (event, url) => {
      asked.push(url);
      event.preventDefault();
    });
    for (const target of ['https://app.tavrix.invalid/elsewhere.html', 'https://example.invalid/']) {
      // The refused navigation is over for the page once its request has failed there.
      const failed = page.waitForEvent('requestfailed', {
        // Matching the exact URL keeps some other failed request from ending the wait before this
        // navigation has been refused.
        predicate: (request) => request.url() === target,
        timeout: 10_000,
      });
      await page.evaluate(`location.href = ${JSON.stringify(target)}`);
      await failed;
    }
    expect(asked).toEqual(['https://app.tavrix.invalid/elsewhere.html', 'https://example.invalid/']);
    expect(page.url()).toBe(`https://app.tavrix.invalid/${BRIDGE_PAGE}`);
    // The shell's own loads are not the page's navigations.
    await window.loadPage(`${BRIDGE_PAGE}?again`);
    // This differs from the page just loaded only in its hash, so the browser stays in the same
    // document, unlike the load before it, whose new query fetches the page again.
    await window.loadPage(`${BRIDGE_PAGE}?again#/devices`);
    await vi.waitFor(() => expect(window.getPagePath()).toBe(`${BRIDGE_PAGE}?again#/devices`));
    expect(asked).toHaveLength(2);
    // A shell load that stayed in the document leaves the page's next navigation to be asked about.
    await page.evaluate(`location.href = 'https://app.tavrix.invalid/third.html'`);
    // If the hash load had left a mark that the next navigation belongs to the shell, this one
    // would pass unasked and the count would stay at two.
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    window.close();
  });

  it("runs the accelerators of the window's menu, else of the application menu", async () => {
    const clicks: string[] = [];
    const { menus } = env.platform;
    const appMenu = menus.buildFromTemplate([
      {
        label: 'File',
        submenu: [
          {
            label: 'New',
            accelerator: 'CommandOrControl+Shift+N',
            // The handler also receives the window in which the keys were pressed, so 'app keys'
            // below shows both that the application menu ran and that it was given the window
            // named 'keys'.
            click: (_item, target) => clicks.push(`app ${target?.name}`),
          },
        ],
      },
    ]);
    menus.setApplicationMenu(appMenu);
    const { window, page } = await env.openWindow({ name: 'keys' }, BRIDGE_PAGE);
    await page.keyboard.press('Control+Shift+N');
    await vi.waitFor(() => expect(clicks).toEqual(['app keys']));
    window.setMenu(
      menus.buildFromTemplate([{ label: 'Own', accelerator: 'Alt+O', click: () => clicks.push('own') }]),
    );
    // With a menu of its own the window no longer falls back to the application menu, so this
    // press must add nothing. Pressing Alt+O after it gives the test a click to wait for.
    await page.keyboard.press('Control+Shift+N');
    await page.keyboard.press('Alt+O');
    await vi.waitFor(() => expect(clicks).toEqual(['app keys', 'own']));
    // The application menu belongs to the shared platform and would otherwise still answer keys in
    // the windows of later tests.
    menus.setApplicationMenu(null);
    window.close();
  });

  it('keeps other windows live while one page waits in a synchronous call', async () => {
    let release: (value: string) => void = () => undefined;
    env.platform.remote.register('slow', {
      hold: () => new Promise<string>((resolve) => (release = resolve)),
    });
    const blocked = await env.openWindow({ name: 'blocked' }, BRIDGE_PAGE);
    const free = await env.openWindow({ name: 'free' }, BRIDGE_PAGE);
    // The call is left pending on purpose: everything until release() has to work while this page
    // is stuck in it.
    const call = blocked.page.evaluate(`window.testBridge.callSync('slow', 'hold', [])`);
    await vi.waitFor(() => expect(env.platform.remote).toBeDefined());

    // Opening a window takes several exchanges between the shell and the browser, so a shell that
    // waited along with the blocked page would never get through this line.
    const third = await env.openWindow({ name: 'third', contentWidth: 320, contentHeight: 240 }, BRIDGE_PAGE);
    free.window.send('to-page', 'still here');
    await vi.waitFor(async () =>
      expect(await free.page.evaluate('window.receivedMessages')).toEqual([['still here']]),
    );
    expect(await third.page.evaluate('[innerWidth, innerHeight]')).toEqual([320, 240]);

    // The value given to the resolver travels back as the result of callSync, so the page's
    // blocked call ends with 'done'.
    release('done');
    expect(await call).toBe('done');
    for (const { window } of [blocked, free, third]) window.close();
  });
});
