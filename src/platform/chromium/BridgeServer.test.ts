/*
 * Exercises the life of a channel token from the page that carries it to the channel that spends
 * it. `load` sends a navigation through `appRequest` and reads the token out of the served HTML;
 * `present` then offers it in a hello frame on a fake channel. The `windows` map links the two
 * sides, since the server resolves a page to its window through it.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bridgeWire } from '../page/bridgeWire';
import { BridgeServer } from './BridgeServer';
import type { ChannelPeer } from './ChannelPeer';
import type { ChromiumWindow } from './ChromiumWindow';
import type { RoutedRequest } from './RoutedRequest';
import type { WindowPage } from './WindowPage';

interface FakeWindow {
  page: WindowPage;
  destroyed: boolean;
  sockets: ChannelPeer[];
}

function fakeWindow(): FakeWindow {
  // The empty page object serves only as a map key, so each fake needs its own.
  return { page: {} as WindowPage, destroyed: false, sockets: [] };
}

const asWindow = (fake: FakeWindow) =>
  ({
    isExpectedNavigation: () => true,
    mayNavigate: () => true,
    // Read at call time, so a test can flip `destroyed` after the window is registered.
    isDestroyed: () => fake.destroyed,
    attachSocket: (peer: ChannelPeer) => fake.sockets.push(peer),
    detachSocket: () => undefined,
  }) as unknown as ChromiumWindow;

describe('the channel tokens a window document carries', () => {
  let root: string;
  let windows: Map<WindowPage, ChromiumWindow>;
  let bridge: BridgeServer;

  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'bridge-'));
    // The head must be there: the token's meta tag is inserted after it, and a page without one
    // gets no token.
    await writeFile(path.join(root, 'index.html'), '<html><head><title></title></head><body></body></html>');
    windows = new Map();
    bridge = new BridgeServer({
      windowForPage: (page) => windows.get(page),
      windowTitle: () => 'Tavrix',
      frame: () => undefined,
      channelClosed: () => undefined,
      pagesRoot: root,
      remote: {} as never,
    });
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  /** Serves the window its document and gives back the token written into it. */
  async function load(fake: FakeWindow): Promise<string> {
    // Registered once, because `asWindow` builds a new object per call and the server finds a
    // window's older tokens by identity; a second wrapper would leave the reloaded document's
    // token valid.
    if (!windows.has(fake.page)) windows.set(fake.page, asWindow(fake));
    let html = '';
    const request = {
      url: `${bridgeWire.ORIGIN}/index.html`,
      method: 'GET',
      headers: {},
      postData: () => undefined,
      isNavigation: () => true,
      caller: () => ({ isTop: true, page: fake.page, url: `${bridgeWire.ORIGIN}/index.html` }),
      fulfill: (answer: { body?: string | Buffer }) => {
        html = String(answer.body);
        return Promise.resolve();
      },
      abort: () => Promise.resolve(),
    } as unknown as RoutedRequest;
    await bridge.appRequest(request);
    const token = new RegExp(`name="${bridgeWire.TOKEN_META}" content="([^"]+)"`).exec(html)?.[1];
    expect(token).toBeDefined();
    return token as string;
  }

  /** Opens a channel that presents the token; true when the bridge took it for the window. */
  function present(token: string): boolean {
    let onMessage: (message: string) => void = () => undefined;
    let refused = false;
    const peer: ChannelPeer = {
      onMessage: (handler) => {
        onMessage = handler as (message: string) => void;
      },
      onClose: () => undefined,
      send: () => undefined,
      close: () => {
        // Set during the `onMessage` call itself, as the handler closes a refused channel
        // synchronously; `present` can therefore read the flag without waiting.
        refused = true;
        return Promise.resolve();
      },
    };
    bridge.channel(peer);
    onMessage(JSON.stringify({ type: 'hello', token }));
    return !refused;
  }

  it('takes the newest document of a window, once', async () => {
    const main = fakeWindow();
    const token = await load(main);
    expect(present(token)).toBe(true);
    expect(main.sockets).toHaveLength(1);
    expect(present(token)).toBe(false);
  });

  it('drops the token of a document that went before opening its channel', async () => {
    const main = fakeWindow();
    const about = fakeWindow();
    const reloaded = await load(main);
    const aboutToken = await load(about);
    const current = await load(main);
    expect(present(reloaded)).toBe(false);
    // Another window's document still waiting keeps its token.
    expect(present(aboutToken)).toBe(true);
    expect(present(current)).toBe(true);
  });

  it('drops the token of a closed window at the next document served', async () => {
    const closing = fakeWindow();
    const token = await load(closing);
    closing.destroyed = true;
    await load(fakeWindow());
    // Reopened so that the refusal can only come from the token having been deleted while the
    // other document was served; left destroyed, the window would be refused by the channel's own
    // check even if its token were still held.
    closing.destroyed = false;
    expect(present(token)).toBe(false);
  });
});
