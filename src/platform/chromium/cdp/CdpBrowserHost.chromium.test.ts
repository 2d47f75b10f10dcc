/*
 * Drives a real headless Chromium through the browser host, with all page content supplied by the
 * callbacks and routes given here. The callbacks also record what the host reports (titles,
 * refused addresses, channels, browser ends) in arrays the tests then poll. The tests of the first
 * group share one host and two windows and must run in order: the first opens both windows, later
 * ones rely on the page an earlier one left, and the last kills the browser. A second group uses a
 * host of its own whose program exits at once.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeWire } from '../../page/bridgeWire';
import { findChromiumExecutable } from '../chromiumExecutable';
import { platformLog } from '../platformLog';
import { CdpBrowserHost, PAGE_HEADERS } from './CdpBrowserHost';
import type { ChannelPeer } from '../ChannelPeer';
import type { CdpPage } from './CdpPage';
import type { PausedRequest } from './RequestRouter';

const ORIGIN = bridgeWire.ORIGIN;
/**
 * Nothing has to listen on this port: the host's localRequest callback below answers in its place.
 */
const LOCAL = 'https://127.0.0.1:4321';
/**
 * The .invalid domain is reserved and never resolves, so a page from here can come only from a
 * route.
 */
const OTHER = 'https://other.invalid';
const MARK_WORLD = 'test-mark';

const html = (body: string) => ({
  status: 200,
  headers: { ...PAGE_HEADERS, 'content-type': 'text/html; charset=utf-8' },
  body: `<!doctype html><meta charset="utf-8">${body}`,
});

// Our pages: one that names itself and holds a frame of ours naming itself too, and a plain one.
const PAGES: Record<string, ReturnType<typeof html>> = {
  '/titled.html': html(`<title>Top title</title><iframe src="/framed.html"></iframe>
    <script>window.firstSawMark = history.state?.marked === true;</script>`),
  '/framed.html': html(`<title>Frame title</title>`),
  '/plain.html': html(`<title>Plain</title>`),
  // A document's channel: it says hello, echoes what the shell sends, and embeds another site that
  // tries the binding too.
  '/channel.html': html(`<script>
    const send = globalThis.${bridgeWire.CHANNEL_BINDING};
    globalThis.${bridgeWire.CHANNEL_RECEIVER} = (text) => send(JSON.stringify({ type: 'log', text: 'echo ' + text }));
    send(JSON.stringify({ type: 'hello', token: 'top' }));
  </script><iframe src="${OTHER}/intruder.html"></iframe>`),
};
/**
 * The binding is tried before the fetch, so once the fetch is seen the attempt has been made. The
 * optional call lets the script go on where the binding does not exist, and no-cors lets the
 * request leave for another origin.
 */
const INTRUDER = `<!doctype html><script>globalThis.${bridgeWire.CHANNEL_BINDING}?.('{"type":"hello","token":"intruder"}');
  fetch('${ORIGIN}/intruder-ran', { mode: 'no-cors' });</script>`;

let profile: string;
let host: CdpBrowserHost;
const titles: { page: CdpPage; title: string }[] = [];
const localSeen: string[] = [];
const foreignAsked: string[] = [];
/** The host's log lines about windows it closed as not the application's. */
const closedForeign: string[] = [];
// Set before any host exists, so that no line is missed; the closing of a foreign window is
// observed through its log line.
platformLog.setSink((_level, _name, message) => {
  if (message.includes("not the application's was closed")) closedForeign.push(message);
});
/**
 * One entry for each end of the browser: true when it was unexpected, false when the host closed
 * it.
 */
const gone: boolean[] = [];
const channels: { peer: ChannelPeer; page: CdpPage; messages: string[]; closed: boolean }[] = [];
let intruderRan = false;

/**
 * Polls up to 500 times, 20 ms apart, so about ten seconds, then checks once more so that a
 * timeout fails as an assertion.
 */
const until = async (check: () => boolean | Promise<boolean>) => {
  for (let turn = 0; turn < 500 && !(await check()); turn += 1)
    await new Promise((resolve) => setTimeout(resolve, 20));
  expect(await check()).toBe(true);
};

const open = (key: string) => host.openPage(key, 640, 480, () => `Window ${key}`);

beforeAll(async () => {
  profile = await mkdtemp(path.join(tmpdir(), 'tavrix-cdp-host-test-'));
  host = new CdpBrowserHost(
    {
      executablePath: findChromiumExecutable(undefined),
      headless: true,
      title: 'Tavrix',
      profileDir: () => profile,
      switches: new Map(),
    },
    {
      appRequest: async (request: PausedRequest) => {
        // Answered ahead of the page table, where this path would be a 404: the request only
        // signals that the embedded script has run.
        if (request.url.endsWith('/intruder-ran')) {
          intruderRan = true;
          await request.fulfill({ status: 204 });
          return;
        }
        const page = PAGES[new URL(request.url).pathname];
        await (page ? request.fulfill(page) : request.fulfill({ status: 404, headers: PAGE_HEADERS }));
      },
      relays: (hostname) => hostname === '127.0.0.1',
      localRequest: async (request) => {
        localSeen.push(new URL(request.url).pathname);
        // The page fetches this from another origin, so without the allow-origin header it could
        // not read the reply.
        await request.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': ORIGIN, 'content-type': 'text/plain' },
          body: 'relayed',
        });
      },
      // Refuses every address it is asked about, so a window that still moved would show that the
      // answer was ignored.
      allowForeignNavigation: (_page, url) => {
        foreignAsked.push(url);
        return false;
      },
      pageTitle: (page, title) => titles.push({ page, title }),
      // The handlers are added inside the callback because the hello is delivered right after it;
      // added later, they would miss that message.
      channel: (peer, page) => {
        const entry = { peer, page, messages: [] as string[], closed: false };
        channels.push(entry);
        peer.onMessage((message) => entry.messages.push(String(message)));
        peer.onClose(() => (entry.closed = true));
      },
      browserGone: (unexpectedly) => gone.push(unexpectedly),
    },
  );
  // A preparation of the shell's own: a mark the page's first script can see (the history entry's state
  // belongs to the document, not to a world).
  host.addPreparation(({ session }) =>
    session.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `history.replaceState({ marked: true }, '')`,
      worldName: MARK_WORLD,
    }),
  );
  // Returning false leaves a request to the next handler, so only the intruder's document is
  // answered here.
  host.route(async (request) => {
    if (request.url !== `${OTHER}/intruder.html`) return false;
    await request.fulfill({ status: 200, headers: { 'content-type': 'text/html' }, body: INTRUDER });
    return true;
  });
  // The preparation and the route are in place before the browser starts, so they hold for its
  // first window too.
  await host.start();
}, 30000);

afterAll(async () => {
  // The host is missing if the setup failed early. The browser closes first because it uses the
  // profile folder removed next.
  await host?.close();
  await rm(profile, { recursive: true, force: true });
});

describe('the browser host over the DevTools pipe', () => {
  // Assigned in the first test and used by those after it, so none of them can run alone.
  let first: CdpPage;
  let second: CdpPage;

  it('hands out the browser’s own window as the first, at its start page, and opens each further one at its own blank page from a page of ours', async () => {
    first = await open('one');
    // No load of ours on the way: its start page bears the application's name, not an address.
    expect(first.url()).not.toContain(ORIGIN);
    await until(async () => (await first.evaluate<string>('document.title')) === 'Tavrix');
    await first.goto(`${ORIGIN}/plain.html`);
    second = await open('two');
    expect(host.pages()).toHaveLength(2);
    // Compared as sets, since the order of the pages is not part of what is promised here.
    expect(new Set(host.pages())).toEqual(new Set([first, second]));
    // Handed out once committed: the blank page's title is there once it is parsed.
    await until(async () => (await second.evaluate<string>('document.title')) === 'Window two');
    expect(second.url()).toBe(`${ORIGIN}${bridgeWire.BLANK_PATH}?window=two`);
  });

  it('serves our pages, prepared before their first script, and takes the title of a top frame only', async () => {
    await first.goto(`${ORIGIN}/titled.html`);
    await until(() => titles.some((entry) => entry.page === first && entry.title === 'Top title'));
    // The page's own script stored this while it was being parsed, so true means that the
    // preparation ran earlier in the same document.
    expect(await first.evaluate<boolean>('window.firstSawMark')).toBe(true);
    // The embedded frame of ours named itself too, but only the window's top frame is heard.
    await until(async () => (await first.evaluate<number>('frames.length')) === 1);
    expect(titles.map((entry) => entry.title)).not.toContain('Frame title');
  });

  it('carries a request to a relayed host to the shell', async () => {
    const text = await first.evaluate<string>(`fetch('${LOCAL}/api/status').then((reply) => reply.text())`);
    expect(text).toBe('relayed');
    // The exact list also shows that the request reached the shell only once.
    expect(localSeen).toEqual(['/api/status']);
  });

  it('puts a route of the shell before its own and takes it away again', async () => {
    const remove = host.route(async (request) => {
      if (!request.url.endsWith('/plain.html')) return false;
      await request.fulfill(html('<title>Routed</title>'));
      return true;
    });
    // The page table has this path too, so the title "Routed" proves that the route was asked
    // first.
    await second.goto(`${ORIGIN}/plain.html`);
    await until(async () => (await second.evaluate<string>('document.title')) === 'Routed');
    remove();
    // The reload requests the same address again, now answered from the page table.
    await second.reload();
    await until(async () => (await second.evaluate<string>('document.title')) === 'Plain');
  });

  it('keeps a window where it is when it asks to go to another origin, and closes a window it opens itself', async () => {
    await first.evaluate(`location.href = '${OTHER}/elsewhere'; true`);
    await until(() => foreignAsked.includes(`${OTHER}/elsewhere`));
    // Still the page loaded two tests earlier: the refused navigation left the document in place.
    expect(first.url()).toBe(`${ORIGIN}/titled.html`);
    // Counted beforehand, so that only a line logged for this popup ends the wait.
    const closedBefore = closedForeign.length;
    await first.evaluate(`void window.open('${OTHER}/popup', '_blank'); true`);
    // Closed as soon as it is known not to be ours, perhaps before a look could count it among the pages.
    await until(() => closedForeign.length > closedBefore);
    await until(() => host.pages().length === 2);
    expect(host.pages()).toContain(first);
  });

  it('lets our pages use the clipboard without a prompt, and clears the cookies', async () => {
    expect(
      await first.evaluate<string>(
        `navigator.permissions.query({ name: 'clipboard-read' }).then((s) => s.state)`,
      ),
    ).toBe('granted');
    await first.evaluate(`document.cookie = 'kept=1; Secure; Path=/'; true`);
    // Read back before clearing, so that the empty string afterwards proves a removal and not a
    // cookie that was never stored.
    expect(await first.evaluate<string>('document.cookie')).toBe('kept=1');
    await host.clearCookies();
    expect(await first.evaluate<string>('document.cookie')).toBe('');
  });

  it('carries a window document’s channel both ways, hears no embedded content, and ends it with the document', async () => {
    await second.goto(`${ORIGIN}/channel.html`);
    // The intruder has made its attempt by now, so the single channel counted next means that it
    // was refused, not that it was late.
    await until(() => intruderRan);
    await until(() => channels.length === 1);
    const [channel] = channels;
    expect(channel.page).toBe(second);
    expect(channel.messages).toEqual([JSON.stringify({ type: 'hello', token: 'top' })]);
    // Goes round the whole way: the page's receiver gets the text and sends it back through the
    // binding as a log message.
    channel.peer.send('{"type":"drawn"}');
    await until(() => channel.messages.length === 2);
    expect(JSON.parse(channel.messages[1])).toEqual({ type: 'log', text: 'echo {"type":"drawn"}' });
    // The embedded site's call reached nobody.
    expect(channels).toHaveLength(1);
    await second.goto(`${ORIGIN}/plain.html`);
    await until(() => channel.closed);
  });

  it('closes a window asked to close just as its page goes to its next document', async () => {
    // Between the moment the new document runs and the moment the browser makes it the page's, the
    // browser refuses to close the page: a close asked then must still close it.
    for (let round = 0; round < 8; round += 1) {
      const page = await open(`closing-${round}`);
      await until(async () => (await page.evaluate<string>('document.title')) === `Window closing-${round}`);
      // Listens before the navigation starts, so the event cannot slip by. A failed close rejects
      // the promise and with it the test.
      const closed = new Promise<void>((resolve, reject) =>
        page.on('navigated', (url) => {
          // Other navigations are passed over; the close is asked for inside the event, as near to
          // the change of document as possible.
          if (url.endsWith('/plain.html')) page.close(true).then(resolve, reject);
        }),
      );
      await page.evaluate(`location.href = '/plain.html'; true`);
      await closed;
      await until(() => page.isClosed());
    }
    // The eight extra windows are gone and the two shared ones were left alone.
    expect(host.pages()).toEqual([first, second]);
  });

  it('sizes a window through its browser window', async () => {
    await second.setWindowBounds({ width: 700, height: 500, windowState: 'normal' });
    expect(await second.windowBounds()).toMatchObject({ width: 700, height: 500 });
  });

  it('knows a killed browser from one closed, and starts again for the next window', async () => {
    const closed: CdpPage[] = [];
    // Registered before the kill, as the pages close along with the browser.
    for (const page of host.pages()) page.once('close', () => closed.push(page));
    // A negative id signals the whole process group, so the browser's child processes die too, and
    // SIGKILL leaves no chance for an orderly end.
    process.kill(-host.browserPid()!, 'SIGKILL');
    await until(() => gone.length === 1);
    expect(gone).toEqual([true]);
    expect(closed).toHaveLength(2);
    expect(host.isRunning()).toBe(false);
    // The browser started again: its own first window is the window asked for.
    const again = await open('three');
    expect(again.url()).not.toContain(ORIGIN);
    await until(async () => (await again.evaluate<string>('document.title')) === 'Tavrix');
    // A close the host itself asked for adds false, next to the true left by the kill.
    await host.close();
    await until(() => gone.length === 2);
    expect(gone).toEqual([true, false]);
  });
});

describe('a browser that ends as it starts', () => {
  it('fails the window asked for, and reports no windows gone', async () => {
    const ended: boolean[] = [];
    // /bin/false exits at once with a failure code, so the start that openPage makes by itself
    // cannot succeed.
    const failing = new CdpBrowserHost(
      {
        executablePath: '/bin/false',
        headless: true,
        title: 'Tavrix',
        profileDir: () => profile,
        switches: new Map(),
      },
      {
        appRequest: (request) => request.abort(),
        relays: () => false,
        localRequest: (request) => request.abort(),
        allowForeignNavigation: () => true,
        pageTitle: () => undefined,
        channel: () => undefined,
        browserGone: (unexpectedly) => ended.push(unexpectedly),
      },
    );
    await expect(failing.openPage('lost', 640, 480, () => 'Lost')).rejects.toThrow();
    expect(failing.isRunning()).toBe(false);
    // The failure reaches the caller through the rejected promise alone; browserGone stays silent
    // for a browser that never came up.
    expect(ended).toEqual([]);
  });
});
