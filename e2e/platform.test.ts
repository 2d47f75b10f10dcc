/*
 * Runs the platform layer against a real Chromium, from windows, menus and the page bridge to
 * certificate checks, HTTP authentication and the browser's own end. Opening a window gives two
 * handles, the shell's window and the driver's page; a test acts on one and watches the other,
 * polling because the two are joined only by asynchronous messages. All tests share one platform,
 * so they use window names of their own and take down listeners that others would hear. Order
 * matters at the end: the last group ends the browser, relies on a module registered earlier, and
 * finally quits the platform.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import type { CertificateVerifyProc, IpcEvent, LoginCallback } from '../src/platform/api/index';
import type { ChromiumWindow } from '../src/platform/chromium/ChromiumWindow';
import { platformLog } from '../src/platform/chromium/platformLog';
import { endBrowser } from '../src/platform/chromium/test_support/driverPage';
import { startTestPlatform, type TestPlatform } from './support/chromiumTestPlatform';
import { startEchoService, type EchoService } from './support/tlsServers';

/**
 * Relative to the application's origin; tests add a hash or a query to it to get an address of
 * their own.
 */
const PAGE = 'bridge_page/index.html';
let env: TestPlatform;

/** Collects the platform layer's warnings until restored; other levels keep going to standard error. */
function capturePlatformWarnings(): { lines: string[]; restore: () => void } {
  // The array is handed out at once and fills while the sink is installed, so it is read after the
  // action under test. The sink belongs to the whole platform, so restore has to be called before
  // later tests run.
  const lines: string[] = [];
  platformLog.setSink((level, _name, message) => {
    if (level === 'warn') lines.push(message);
  });
  return { lines, restore: () => platformLog.setSink(platformLog.standardError) };
}

/** Embeds the address in the page as an iframe and gives its frame once loaded. */
async function embed(page: Page, src: string): Promise<Frame> {
  // The load handler is set before the address and before the element is attached, so the load
  // cannot be missed. JSON.stringify turns the address into a quoted literal inside the script.
  await page.evaluate(`new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.onload = resolve;
    frame.src = ${JSON.stringify(src)};
    document.body.append(frame);
  })`);
  // The frame is found by its exact address, and the page's main frame is among the candidates.
  // The address must therefore differ from the page's own, which is why callers embedding the same
  // page add '?embedded'.
  return page.frames().find((candidate) => candidate.url() === src)!;
}

beforeAll(async () => {
  env = await startTestPlatform(inject('bridgePages'));
  // A window that stays open through the file, so that Chromium keeps running between tests.
  await env.openWindow({ name: 'keeper', contentWidth: 400, contentHeight: 300 }, PAGE);
});

afterAll(async () => {
  // The platform may be undefined when its start failed; the first error is then the one reported.
  await env?.dispose();
});

describe('windows', () => {
  it('open at the content sizes asked and report their close, however they close', async () => {
    const first = await env.openWindow({ name: 'first', contentWidth: 500, contentHeight: 400 }, PAGE);
    const second = await env.openWindow({ name: 'second', contentWidth: 300, contentHeight: 380 }, PAGE);

    expect(await first.page.evaluate('[innerWidth, innerHeight]')).toEqual([500, 400]);
    expect(await second.page.evaluate('[innerWidth, innerHeight]')).toEqual([300, 380]);
    expect(env.platform.windows.getAll().map((window) => window.name)).toEqual(
      expect.arrayContaining(['first', 'second']),
    );

    const closed: string[] = [];
    // Both listeners are in place before either window is told to close, as a close is reported
    // once and not repeated for late listeners.
    first.window.on('closed', () => closed.push('first'));
    second.window.on('closed', () => closed.push('second'));
    first.window.close();
    // The page closing itself is a close too.
    await second.page.evaluate('window.close()');
    // The two closes travel separately and may be reported in either order, hence the sort.
    await vi.waitFor(() => expect(closed.sort()).toEqual(['first', 'second']));
    expect(first.window.isDestroyed()).toBe(true);
    expect(env.platform.windows.getAll().map((window) => window.name)).not.toContain('first');
  });

  it('loads pages by their path and keeps the page path with its hash', async () => {
    const { window, page } = await env.openWindow({ name: 'paths' }, `${PAGE}#/devices`);
    expect(page.url()).toBe(`https://app.tavrix.invalid/${PAGE}#/devices`);
    expect(window.getPagePath()).toBe(`${PAGE}#/devices`);
    window.close();
  });
});

describe('window behaviour', () => {
  it('takes page titles unless a listener refuses them, and sets the title from the shell', async () => {
    const { window, page } = await env.openWindow({ name: 'titles', title: 'Start' }, PAGE);
    // Waits for the starting title before the listener is added, so that the offers recorded below
    // are only the ones the page makes afterwards.
    await vi.waitFor(async () => expect(await page.title()).toBe('Start'));
    const offered: string[] = [];
    window.on('page-title-updated', (event, title) => {
      offered.push(title);
      if (title.includes('.html')) event.preventDefault();
    });
    await page.evaluate(`document.title = 'index.html'`);
    // The refused title is not merely ignored by the shell: the page's own document title is put
    // back to 'Start'.
    await vi.waitFor(async () => expect(await page.title()).toBe('Start'));
    await page.evaluate(`document.title = 'Devices'`);
    await vi.waitFor(() => expect(window.getTitle()).toBe('Devices'));
    window.setTitle('From the shell');
    await vi.waitFor(async () => expect(await page.title()).toBe('From the shell'));
    // Two offers for three changes: 'index.html' was offered and refused, 'Devices' offered and
    // taken, while the title set by the shell was not offered to the listener at all.
    expect(offered).toEqual(['index.html', 'Devices']);
    window.close();
  });

  it('starts hidden when asked, and shows, minimizes and restores the browser window', async () => {
    const { window, page } = await env.openWindow({ name: 'states', show: false }, PAGE);
    // The window state is asked of Chromium itself over the DevTools protocol, so each step
    // compares the browser's real window with what the shell's handle claims.
    const session = await page.context().newCDPSession(page);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    // Asks afresh on each call, because the state changes some time after show, minimize or
    // restore has returned.
    const state = async () =>
      (await session.send('Browser.getWindowBounds', { windowId })).bounds.windowState;

    // Chromium has no hidden window: a hidden one waits minimized.
    await vi.waitFor(async () => expect(await state()).toBe('minimized'));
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

  // Each case changes the document in a way that a simple check for added nodes or text would take
  // for content, though nothing becomes visible.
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
    // Lets several frames pass first, so that a wrong report would have had time to come in before
    // the count is read as zero.
    await page.evaluate('twoFrames().then(twoFrames)');
    expect(await page.evaluate('drawnTold.length')).toBe(0);
    // Into the mount that had its height all along: its size does not change, its content does.
    await page.evaluate(`document.querySelector('#app').textContent = 'drawn'`);
    await vi.waitFor(async () => expect(await page.evaluate('drawnTold.length')).toBe(1));
    window.close();
  });

  it('reports a page that stops answering, but not one waiting on the shell', async () => {
    // A placeholder until the page's call arrives; the promise's executor then puts the real
    // resolver here, and the test decides when the call ends.
    let release: () => void = () => undefined;
    env.platform.remote.register('waiting', {
      hold: () => new Promise<void>((resolve) => (release = resolve)),
    });
    const busy = await env.openWindow({ name: 'busy' }, PAGE);
    const waiting = await env.openWindow({ name: 'waiting' }, PAGE);
    const reports: string[] = [];
    // Both windows report into the same list, so the one comparison below shows who was reported
    // and who was not.
    for (const { window } of [busy, waiting]) window.on('unresponsive', () => reports.push(window.name!));

    // Not awaited: the page is blocked inside the synchronous call until release runs, and so the
    // evaluation cannot finish before that.
    const call = waiting.page.evaluate(`window.testBridge.callSync('waiting', 'hold', [])`);
    // The loop is started from a timer, so the evaluation returns first and the page blocks for
    // 1.5 s afterwards, without holding up this test.
    await busy.page.evaluate(
      `setTimeout(() => { const end = Date.now() + 1500; while (Date.now() < end); }, 0)`,
    );
    await vi.waitFor(() => expect(reports).toEqual(['busy']), { timeout: 5000 });
    release();
    await call;
    // Checked again after the waiting page has been let go, so a late report about it would show
    // as well.
    expect(reports).toEqual(['busy']);
    for (const { window } of [busy, waiting]) window.close();
  });

  // Limits, the size the user drags to, and the size the page must end at. With a minimum of 400
  // by 300, a drag to 300 by 200 ends at 400 by 300; a window that may not be resized goes from
  // 600 by 500 back to its opening size of 500 by 400.
  it.each([
    ['below its minimum size', { minContentWidth: 400, minContentHeight: 300 }, [300, 200], [400, 300]],
    ['when it may not be resized', { resizable: false }, [600, 500], [500, 400]],
  ])('puts a window back that the user resized %s', async (_case, limits, resizedTo, expected) => {
    const { window, page } = await env.openWindow(
      { name: 'sizes', contentWidth: 500, contentHeight: 400, ...limits },
      PAGE,
    );
    const session = await page.context().newCDPSession(page);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    // Resizing through the browser goes round the shell's own window methods, as a user's drag
    // does, so the shell has to notice it and react.
    await session.send('Browser.setWindowBounds', {
      windowId,
      bounds: { width: resizedTo[0], height: resizedTo[1] },
    });
    await vi.waitFor(async () => expect(await page.evaluate('[innerWidth, innerHeight]')).toEqual(expected));
    window.close();
  });

  it('keeps a window whose page refuses to unload, and closes it whatever the page says when told to', async () => {
    const { window, page } = await env.openWindow({ name: 'unsaved' }, PAGE);
    await page.evaluate(`addEventListener('beforeunload', (event) => event.preventDefault())`);
    // Chromium lets a page refuse only once the user has acted in it.
    await page.mouse.click(5, 5);
    // Waiting starts before the close, because the dialog may come up while the close is still
    // being carried out.
    const asked = page.waitForEvent('dialog', { timeout: 10_000 });
    window.close();
    expect((await asked).type()).toBe('beforeunload');
    // Chromium's own prompt was answered for the page: it runs again, in its window.
    await vi.waitFor(async () => expect(await page.evaluate('1 + 1')).toBe(2));
    expect(window.isDestroyed()).toBe(false);
    // Listened for only now, after the refused close has left the window alive, so the promise can
    // only be settled by the second close.
    const closed = new Promise<void>((resolve) => window.on('closed', () => resolve()));
    // The cast reaches the option of the Chromium window class. With askPage false the page's
    // beforeunload handler, still installed, has no say.
    (window as ChromiumWindow).close({ askPage: false });
    await closed;
    expect(window.isDestroyed()).toBe(true);
  });

  it('asks before the page navigates away, and keeps the page when refused', async () => {
    const { window, page } = await env.openWindow({ name: 'navigation' }, PAGE);
    const asked: string[] = [];
    window.on('will-navigate', (event, url) => {
      asked.push(url);
      event.preventDefault();
    });
    for (const target of ['https://app.tavrix.invalid/elsewhere.html', 'https://example.invalid/']) {
      // The refused navigation is over for the page once its request has failed there.
      const failed = page.waitForEvent('requestfailed', {
        // Only the failure of the target itself counts; another request failing in the page must
        // not end the wait early.
        predicate: (request) => request.url() === target,
        timeout: 10_000,
      });
      await page.evaluate(`location.href = ${JSON.stringify(target)}`);
      await failed;
    }
    // One entry for each target shows that addresses within the application's origin are asked
    // about just as foreign ones are.
    expect(asked).toEqual(['https://app.tavrix.invalid/elsewhere.html', 'https://example.invalid/']);
    expect(page.url()).toBe(`https://app.tavrix.invalid/${PAGE}`);
    // The shell's own loads are not the page's navigations.
    await window.loadPage(`${PAGE}?again`);
    // Differs from the address before it in its hash alone, so Chromium moves within the document
    // and loads nothing. The page path is polled because that move still has to be reported back.
    await window.loadPage(`${PAGE}?again#/devices`);
    await vi.waitFor(() => expect(window.getPagePath()).toBe(`${PAGE}?again#/devices`));
    expect(asked).toHaveLength(2);
    // A shell load that stayed in the document leaves the page's next navigation to be asked about.
    await page.evaluate(`location.href = 'https://app.tavrix.invalid/third.html'`);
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
            // The click handler is given the window in which the key was pressed; its name in the
            // entry is what makes 'app keys' out of 'app ' and 'keys'.
            click: (_item, target) => clicks.push(`app ${target?.name}`),
          },
        ],
      },
    ]);
    menus.setApplicationMenu(appMenu);
    const { window, page } = await env.openWindow({ name: 'keys' }, PAGE);
    await page.keyboard.press('Control+Shift+N');
    await vi.waitFor(() => expect(clicks).toEqual(['app keys']));
    window.setMenu(
      menus.buildFromTemplate([{ label: 'Own', accelerator: 'Alt+O', click: () => clicks.push('own') }]),
    );
    // This press must do nothing, since the window's own menu now takes the place of the
    // application menu. Alt+O is pressed after it, so once 'own' is in the list, a click from the
    // earlier press would be there as well.
    await page.keyboard.press('Control+Shift+N');
    await page.keyboard.press('Alt+O');
    await vi.waitFor(() => expect(clicks).toEqual(['app keys', 'own']));
    // The application menu is shared by all windows of the platform and would otherwise stay for
    // the tests that follow.
    menus.setApplicationMenu(null);
    window.close();
  });

  it('keeps other windows live while one page waits in a synchronous call', async () => {
    // Set to the real resolver when the call reaches the shell; the value passed to it becomes the
    // result of the page's synchronous call.
    let release: (value: string) => void = () => undefined;
    env.platform.remote.register('slow', {
      hold: () => new Promise<string>((resolve) => (release = resolve)),
    });
    const blocked = await env.openWindow({ name: 'blocked' }, PAGE);
    const free = await env.openWindow({ name: 'free' }, PAGE);
    // Left pending on purpose: this page's script stands still until release, and what follows has
    // to work in the meantime.
    const call = blocked.page.evaluate(`window.testBridge.callSync('slow', 'hold', [])`);
    await vi.waitFor(() => expect(env.platform.remote).toBeDefined());

    // Opening a window and delivering a message both need the shell and the browser to keep
    // working, so a wait that blocked either of them would show up here.
    const third = await env.openWindow({ name: 'third', contentWidth: 320, contentHeight: 240 }, PAGE);
    free.window.send('to-page', 'still here');
    await vi.waitFor(async () =>
      expect(await free.page.evaluate('window.receivedMessages')).toEqual([['still here']]),
    );
    expect(await third.page.evaluate('[innerWidth, innerHeight]')).toEqual([320, 240]);

    release('done');
    // The value given to release comes out of callSync in the page, so the long wait did not cost
    // the call its result.
    expect(await call).toBe('done');
    for (const { window } of [blocked, free, third]) window.close();
  });
});

describe('the bridge', () => {
  it('runs a synchronous remote call and carries its result and its error', async () => {
    // Stays registered after this test; the test that restarts the browser calls add again.
    env.platform.remote.register('calc', {
      add: (a: number, b: number) => a + b,
      // The operation is asynchronous and returns a Date, to show that the page gets the settled
      // value, and gets it as JSON: new Date(0) arrives as the string '1970-01-01T00:00:00.000Z'.
      later: async (value: string) => ({ value, at: new Date(0) }),
      fail: () => {
        throw new TypeError('not a number');
      },
    });
    const { window, page } = await env.openWindow({ name: 'remote' }, PAGE);
    // Failing calls are caught in the page and turned into 'name: message', as the point is which
    // error the calling script sees, type included.
    const results = await page.evaluate(`(() => {
      const bridge = window.testBridge;
      const out = [bridge.callSync('calc', 'add', [2, 3]), bridge.callSync('calc', 'later', ['x'])];
      for (const [module, operation] of [['calc', 'fail'], ['calc', 'toString'], ['nothing', 'add']]) {
        try { bridge.callSync(module, operation, []); out.push('no error'); }
        catch (error) { out.push(error.name + ': ' + error.message); }
      }
      return out;
    })()`);
    // The object behind 'calc' inherits a toString, yet the call is refused: an inherited method
    // is not an operation. An unknown module gives an error of its own, so the two cases can be
    // told apart.
    expect(results).toEqual([
      5,
      { value: 'x', at: '1970-01-01T00:00:00.000Z' },
      'TypeError: not a number',
      'Error: Module "calc" has no operation "toString"',
      'Error: No module "nothing" is offered to pages',
    ]);
    window.close();
  });

  it('carries channel messages both ways with the sending window known', async () => {
    const { window, page } = await env.openWindow({ name: 'channels' }, PAGE);
    const arrived: { sender: unknown; args: unknown[] }[] = [];
    env.platform.ipc.on('to-shell', (event: IpcEvent, ...args: unknown[]) =>
      arrived.push({ sender: event.sender, args }),
    );

    await page.evaluate(`window.testBridge.send('to-shell', 'text', { n: 1 }, [true])`);
    await vi.waitFor(() => expect(arrived).toHaveLength(1));
    // The sender is the shell's handle for the window that sent the message, and the nested
    // arguments arrive with their structure intact.
    expect(arrived[0]).toEqual({ sender: window, args: ['text', { n: 1 }, [true]] });

    window.send('to-page', 'first', { nested: { list: [1, 2] } });
    window.send('to-page', 'second');
    // Both messages are compared in one ordered list, so a swapped delivery would fail as much as
    // a lost one.
    await vi.waitFor(async () =>
      expect(await page.evaluate('window.receivedMessages')).toEqual([
        ['first', { nested: { list: [1, 2] } }],
        ['second'],
      ]),
    );
    // The channel is shared by all windows, so a listener left here would go on filling this
    // test's array.
    env.platform.ipc.removeAllListeners('to-shell');

    const logged: { text: string; sender: unknown }[] = [];
    env.platform.pageLog.on('text', (text, sender) => logged.push({ text, sender }));
    // The backslash is doubled because the text passes through two literals: this template yields
    // \n for the page's script, which turns it into the line break expected below.
    await page.evaluate(`window.testBridge.log('2027-01-01T00:00:00.000Z - info page: started\\n')`);
    await vi.waitFor(() =>
      expect(logged).toEqual([{ text: '2027-01-01T00:00:00.000Z - info page: started\n', sender: window }]),
    );
    env.platform.pageLog.removeAllListeners('text');
    window.close();
  });

  it("opens a window document's channel with the token the document came with, asking nothing first", async () => {
    const { window, page } = await env.openWindow({ name: 'tokened' }, PAGE);
    const asked: string[] = [];
    // Added after the first load, so the list holds only what the reload and the page after it ask
    // for.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const arrived: unknown[][] = [];
    env.platform.ipc.on('tokened', (_event: IpcEvent, ...args: unknown[]) => arrived.push(args));
    await page.reload();
    // The reload gives a new document with a new bridge; sending before it exists would fail in
    // the page.
    await page.waitForFunction('window.testBridge !== undefined');
    await page.evaluate(`window.testBridge.send('tokened', 'reloaded')`);
    await vi.waitFor(() => expect(arrived).toEqual([['reloaded']]));
    // Shows that the request listener did hear the reload; without this, the absence checked next
    // would prove nothing.
    expect(asked).toContain(`/${PAGE}`);
    expect(asked).not.toContain('/__bridge/hello');
    // Taken out of the document once read: the page's own scripts find no token in it.
    expect(await page.evaluate(`document.querySelectorAll('meta[name="tavrix-channel-token"]').length`)).toBe(
      0,
    );
    env.platform.ipc.removeAllListeners('tokened');
    window.close();
  });

  // The first body fails to parse. The second is valid JSON but gives null, so reading a module or
  // operation from it has to be guarded separately.
  it.each([
    ['a body that is no JSON', 'not json'],
    ['a body that is no call', 'null'],
  ])('answers a remote call with %s with a refusal, and goes on', async (_case, body) => {
    let calls = 0;
    env.platform.remote.register('afterMalformed', { touch: () => ++calls });
    const { window, page } = await env.openWindow({ name: 'malformed' }, PAGE);
    const status = await page.evaluate((text) => {
      const request = new XMLHttpRequest();
      // The request is synchronous, so the status is there to be returned right after send.
      request.open('POST', '/__bridge/remote', false);
      request.setRequestHeader('Content-Type', 'application/json');
      request.send(text);
      return request.status;
    }, body);
    expect(status).toBe(400);
    // A count of exactly 1 says two things: the malformed request ran no operation, and the bridge
    // still serves the page afterwards.
    expect(await page.evaluate(`window.testBridge.callSync('afterMalformed', 'touch', [])`)).toBe(1);
    window.close();
  });

  it('refuses calls from embedded content, of another origin or of its own', async () => {
    let calls = 0;
    env.platform.remote.register('guarded', { touch: () => ++calls });
    const { window, page } = await env.openWindow({ name: 'embedder' }, PAGE);
    // The foreign page is answered by the driver, so the test needs no network and the host need
    // not exist.
    await page
      .context()
      .route('https://foreign.invalid/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>foreign</title>' }),
      );
    // Writes the bridge request by hand, with the full address, so the same script can be tried
    // from either frame without a bridge object. Whatever happens comes back as text: status and
    // body, or the name of the error.
    const attempt = `(() => {
      try {
        const request = new XMLHttpRequest();
        request.open('POST', 'https://app.tavrix.invalid/__bridge/remote', false);
        request.setRequestHeader('Content-Type', 'application/json');
        request.send(JSON.stringify({ module: 'guarded', operation: 'touch', args: [] }));
        return request.status + ' ' + request.responseText;
      } catch (error) { return 'failed: ' + error.name; }
    })()`;
    // The first address is of another origin; the second is the application's own page, where only
    // its place in a frame sets it apart from a window's page.
    for (const src of ['https://foreign.invalid/frame.html', `https://app.tavrix.invalid/${PAGE}?embedded`]) {
      const frame = await embed(page, src);
      const outcome = (await frame.evaluate(attempt)) as string;
      // The foreign frame cannot even read the refusal; our own origin's frame reads a 403.
      expect(outcome).toMatch(/^(failed: NetworkError|403 Forbidden)$/);
    }
    // The outcome text tells only what the frame could see; the counter shows that the operation
    // did not run on the shell's side either.
    expect(calls).toBe(0);
    // The window's own top frame still gets through.
    expect(await page.evaluate(`window.testBridge.callSync('guarded', 'touch', [])`)).toBe(1);
    window.close();
  });
});

describe('the service origin', () => {
  let pinned: EchoService;
  let other: EchoService;

  beforeAll(async () => {
    // Two separate services, so that there is one certificate to pin and another to turn away.
    [pinned, other] = await Promise.all([startEchoService(), startEchoService()]);
    const expected = pinned.certificatePem;
    // The check the shell installs: the pinned certificate is accepted, anything else is standard-verified.
    const proc: CertificateVerifyProc = (request, callback) =>
      callback(request.certificatePem.trim() === expected.trim() ? 0 : -3);
    env.platform.session.setCertificateVerifyProc(proc);
  });

  afterAll(async () => {
    // The check is set on the platform's shared session and would otherwise outlive the services
    // it was written for.
    env.platform.session.setCertificateVerifyProc(null);
    await Promise.all([pinned?.close(), other?.close()]);
  });

  // Builds a script that tries both roads to a service and reports them together: fetch gives the
  // parsed answer or 'failed', the socket gives the first message or 'closed'. A promise settles
  // once, so after an echo the later close event changes nothing; without an echo the close is
  // what ends the wait. A failed fetch is caught, so the socket is still tried.
  const exchange = (url: string) => `(async () => {
    const base = ${JSON.stringify(url)};
    let fetched;
    try {
      const response = await fetch(base + '/v1/LoginSetup', {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userHome: '/home/u' }),
      });
      fetched = await response.json();
    } catch (error) { fetched = 'failed'; }
    const socket = await new Promise((resolve) => {
      // A window's page opens its sockets over its channel; embedded content has no bridge, and its own
      // socket has no road to the service.
      const address = base.replace('https:', 'wss:') + '/v0/wsevent';
      const ws = window.testBridge?.openSocket?.(address) ?? new WebSocket(address);
      ws.addEventListener('open', () => ws.send('hello'));
      ws.addEventListener('message', (event) => { resolve(event.data); ws.close(); });
      ws.addEventListener('close', () => resolve('closed'));
    });
    return { fetched, socket };
  })()`;

  it('reaches a service whose certificate is the pinned one, by fetch and wss', async () => {
    const { window, page } = await env.openWindow({ name: 'pinned' }, PAGE);
    // The service answers with the path and body it received, so the comparison covers what was
    // sent as well as the fact that an answer came.
    expect(await page.evaluate(exchange(pinned.url))).toEqual({
      fetched: { path: '/v1/LoginSetup', body: '{"userHome":"/home/u"}' },
      socket: 'echo hello',
    });
    window.close();
  });

  it('lets only the top frames of our windows reach the service, by fetch or wss, not embedded content', async () => {
    const { window, page } = await env.openWindow({ name: 'embedding' }, PAGE);
    const src = `https://app.tavrix.invalid/${PAGE}?embedded`;
    const frame = await embed(page, src);
    // The test before has already used this service, so only the requests seen from here on are
    // looked at.
    const before = pinned.seen.length;
    const refusals = capturePlatformWarnings();
    // A plain fetch reduced to its status or 'failed'; the very same script is run in the frame
    // and later in the window's page, so only the place it runs in differs.
    const attempt = `fetch(${JSON.stringify(pinned.url + '/v1/LoginSetup')}, { method: 'POST', body: '{}' })
      .then((response) => String(response.status), () => 'failed')`;
    expect(await frame.evaluate(attempt)).toBe('failed');
    expect(await frame.evaluate(exchange(pinned.url))).toEqual({ fetched: 'failed', socket: 'closed' });
    // The frame's failures could also come from an answer it may not read; an unchanged record
    // shows that no request got as far as the service.
    expect(pinned.seen.slice(before)).toEqual([]);
    // The warning names the origin with whatever port the service was given, hence the pattern.
    // Other warnings may stand beside it.
    expect(refusals.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^Request to https:\/\/127\.0\.0\.1:\d+ refused: not from a page of the application$/,
        ),
      ]),
    );
    refusals.restore();
    // The counterpart from the top frame: the service is up and reachable, so the frame was
    // refused for being a frame.
    expect(await page.evaluate(attempt)).toBe('200');
    expect(await page.evaluate(exchange(pinned.url))).toMatchObject({ socket: 'echo hello' });
    expect(pinned.seen.slice(before)).toContain('WS /v0/wsevent');
    window.close();
  });

  it('sends nothing to a service with another self-signed certificate', async () => {
    const { window, page } = await env.openWindow({ name: 'unpinned' }, PAGE);
    // The check answers -3 for this certificate, and standard verification does not accept a
    // self-signed one, so both roads fail.
    expect(await page.evaluate(exchange(other.url))).toEqual({ fetched: 'failed', socket: 'closed' });
    // No other test talks to this service, so its whole record can be expected empty; the
    // connection ended before a request was sent.
    expect(other.seen).toEqual([]);
    window.close();
  });
});

describe('HTTP authentication of page content', () => {
  const servers: http.Server[] = [];

  // A fresh origin per case: Chromium keeps credentials that worked for an origin and sends them again.
  async function startProtectedServer(): Promise<string> {
    // Gives the content only for the exact Basic credentials and a 401 with a challenge for
    // anything else. The body 'refused' is what a page shows when the browser gives up on the
    // challenge, which the cancel tests wait for.
    const server = http.createServer((request, response) => {
      const expected = 'Basic ' + Buffer.from('reader:secret').toString('base64');
      if (request.headers.authorization === expected) {
        response.writeHead(200, { 'content-type': 'text/html' }).end('<title>inside</title>inside');
      } else {
        response.writeHead(401, { 'www-authenticate': 'Basic realm="staff"' }).end('refused');
      }
    });
    servers.push(server);
    // Port 0 lets the system choose a free port, and a different port is a different origin to the
    // browser.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  afterAll(async () => {
    // The login event belongs to the shared application object, so the last test's listener is
    // taken off with the servers.
    env.platform.app.removeAllListeners('login');
    // Chromium keeps idle connections open; they would hold the close back.
    for (const server of servers) server.closeAllConnections();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  });

  async function visit(url: string): Promise<{ text: () => Promise<string>; close: () => void }> {
    const { window, page } = await env.openWindow({ name: 'auth' }, PAGE);
    // Not awaited: the navigation replaces the document in which this script runs, and it stays
    // open for as long as the login is unanswered. The caller polls text instead.
    void page.evaluate(`location.href = ${JSON.stringify(url)}`);
    return {
      // Gives an empty string while the document has no body yet, so polling during the navigation
      // does not fail on null.
      text: () => page.evaluate('document.body ? document.body.innerText : ""') as Promise<string>,
      close: () => window.close(),
    };
  }

  it('is answered later by the listener, with the request, the challenge and the window', async () => {
    const base = await startProtectedServer();
    const asked: unknown[] = [];
    // Listeners of an earlier case would otherwise answer the same challenge as well.
    env.platform.app.removeAllListeners('login');
    env.platform.app.on('login', (window, request, authInfo, callback: LoginCallback) => {
      asked.push({
        window: window?.name,
        url: request.url,
        realm: authInfo.realm,
        isProxy: authInfo.isProxy,
      });
      // Answered from a later turn, as a page's prompt would.
      setTimeout(() => callback('reader', 'secret'), 50);
    });
    const visited = await visit(`${base}/protected`);
    await vi.waitFor(async () => expect(await visited.text()).toBe('inside'));
    // A single entry shows that correct credentials are asked for once; the realm is the one the
    // server named in its challenge.
    expect(asked).toEqual([{ window: 'auth', url: `${base}/protected`, realm: 'staff', isProxy: false }]);
    visited.close();
  });

  // The last value is how often the listener is asked. An empty callback ends it after one
  // question; wrong credentials bring the challenge back, and after the third answer the page is
  // left with the server's refusal.
  it.each([
    ['a callback without credentials', (callback: LoginCallback) => callback(), 1],
    ['wrong credentials, after a few attempts', (callback: LoginCallback) => callback('reader', 'wrong'), 3],
  ])('is cancelled by %s', async (_case, answer, attempts) => {
    const base = await startProtectedServer();
    let asked = 0;
    env.platform.app.removeAllListeners('login');
    env.platform.app.on('login', (_window, _request, _info, callback) => {
      asked += 1;
      answer(callback);
    });
    const visited = await visit(`${base}/protected`);
    await vi.waitFor(async () => expect(await visited.text()).toBe('refused'));
    // Read after the refusal is on screen, when the browser has stopped asking and the count is
    // final.
    expect(asked).toBe(attempts);
    visited.close();
  });
});

describe('the browser', () => {
  it('takes its windows with it when it ends, and starts again for the next window', async () => {
    const closed: string[] = [];
    // Listens on the windows already open, above all the keeper, which no test closes: its report
    // can only come from the browser's end.
    for (const window of env.platform.windows.getAll()) window.on('closed', () => closed.push(window.name!));
    const before = env.platform.windows.getAll().length;
    expect(before).toBeGreaterThan(0);
    const { window } = await env.openWindow({ name: 'last' }, PAGE);
    await endBrowser(window, 'close');
    await vi.waitFor(() => expect(env.platform.windows.getAll()).toEqual([]));
    expect(closed).toContain('keeper');

    const again = await env.openWindow({ name: 'again', contentWidth: 640, contentHeight: 480 }, PAGE);
    expect(await again.page.evaluate('[innerWidth, innerHeight]')).toEqual([640, 480]);
    // The module was registered by the bridge tests, before this browser existed. The answer 2
    // shows that registrations live in the shell and serve a newly started browser too, and that
    // this test needs that earlier one to have run.
    expect(await again.page.evaluate(`window.testBridge.callSync('calc', 'add', [1, 1])`)).toBe(2);
  });

  it('started ahead of any window, hands its own first window to the first window asked for', async () => {
    // Counts the pages in the browser context of the given page, the driver's view of how many
    // tabs and windows there are.
    const pages = (page: { context(): { pages(): unknown[] } }) => page.context().pages().length;
    const { window } = await env.openWindow({ name: 'ender' }, PAGE);
    // The browser has to be gone first, as prepare has something to start only when none is
    // running.
    await endBrowser(window, 'close');
    await vi.waitFor(() => expect(env.platform.windows.getAll()).toEqual([]));

    // The call is optional in the platform's interface. It gives a promise while a start is under
    // way and undefined once the browser is up, so a caller can tell whether there is anything to
    // wait for.
    const starting = env.platform.windows.prepare?.();
    expect(starting).toBeInstanceOf(Promise);
    await starting;
    // Up now: a window asked for opens at once.
    expect(env.platform.windows.prepare?.()).toBeUndefined();
    const first = await env.openWindow({ name: 'first', contentWidth: 500, contentHeight: 400 }, PAGE);
    // One page and not two: the blank window that Chromium starts with was taken over, and given
    // the size asked for, instead of being left beside a new one.
    expect(pages(first.page)).toBe(1);
    expect(await first.page.evaluate('[innerWidth, innerHeight]')).toEqual([500, 400]);
    const second = await env.openWindow({ name: 'second' }, PAGE);
    // Only the first request can take over that window; the second adds a page of its own.
    expect(pages(second.page)).toBe(2);
  });

  // Last of the file: the platform ends here.
  it('logs a browser that is killed and makes the process end with a failure code', async () => {
    const { window } = await env.openWindow({ name: 'victim' }, PAGE);
    const errors: string[] = [];
    // Installed before the kill, so the error cannot be logged unseen.
    platformLog.setSink((level, _name, message) => {
      if (level === 'error') errors.push(message);
    });
    try {
      // Ends the browser by 'kill' where the tests above used 'close'; this is the difference
      // between an end that is logged as unexpected and an ordinary one.
      await endBrowser(window, 'kill');
      await vi.waitFor(() => expect(env.platform.windows.getAll()).toEqual([]), { timeout: 10000 });
      // Exactly one error is expected, however many windows went down. The number is left open
      // because windows of the test before are still there beside this one.
      expect(errors).toEqual([expect.stringMatching(/^The browser ended unexpectedly with \d+ pages open$/)]);
    } finally {
      // Put back even when an expectation fails, so that later messages are not swallowed by this
      // test's list.
      platformLog.setSink(platformLog.standardError);
    }
    // The shell quits as when its last window closes; the code says it did not end well.
    env.platform.app.quit();
    // The exit codes are collected in a list, so the end of the process can be checked from inside
    // it: one exit, with code 1.
    await vi.waitFor(() => expect(env.exits).toEqual([1]));
  });
});
