/*
 * Runs a real headless Chromium against TargetTree and RequestRouter, with one browser, tree and
 * router shared by all the tests. Pages report what they saw by requesting `/seen`, which the
 * route records in `seen`, while the shell's world reports through its binding into `reports`; the
 * tests poll both arrays. The tests depend on their order: the pop-up opens from the page the
 * first one loaded, and the last one kills the browser with both windows open.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findChromiumExecutable } from '../chromiumExecutable';
import { pipedLaunchArgs } from '../launchArgs';
import { ChromiumProcess } from './ChromiumProcess';
import type { FrameRecord } from './FrameTree';
import { RequestRouter } from './RequestRouter';
import { TargetTree, type AttachedTarget } from './TargetTree';

/**
 * Names under `.invalid` never resolve, so these pages can only come from the route below. The two
 * differ in site, which makes the embedded frame a cross-site one.
 */
const ORIGIN = 'https://app.tavrix.invalid';
const OTHER = 'https://other.invalid';
const WORLD = 'test-world';
const BINDING = '__testReport';

// Our world leaves a mark that the page's own world can read (the history entry's state, which is the
// document's, not a world's) before any script of the page runs, and reports through its binding.
const WORLD_SCRIPT = `history.replaceState({ world: location.href }, '');
globalThis.${BINDING}(JSON.stringify({ href: location.href }));`;
/**
 * Spliced into the page scripts as source and evaluated there. On top.html it yields 'in' only if
 * the world script has already stored that same address, so a late or absent world script shows up
 * as `top=none`.
 */
const MARK = `(history.state?.world === location.href ? 'in' : 'none')`;

/**
 * Keyed by origin plus path, without the query, as the route looks them up.
 */
const PAGES: Record<string, string> = {
  [`${ORIGIN}/top.html`]: `<!doctype html><title>Top</title>
    <script>fetch('/seen?top=' + ${MARK})</script>
    <iframe name="child" src="${OTHER}/child.html"></iframe>`,
  [`${OTHER}/child.html`]: `<!doctype html><script>
    fetch('${ORIGIN}/seen?child=' + ${MARK}, { mode: 'no-cors' })
  </script>`,
  [`${ORIGIN}/popup.html`]: `<!doctype html><script>fetch('/seen?popup=' + ${MARK})</script>`,
};

interface Seen {
  query: string;
  frame: FrameRecord | undefined;
}

let profile: string;
let browser: ChromiumProcess;
let tree: TargetTree;
const seen: Seen[] = [];
const reports: { href: string; frame: FrameRecord | undefined; world: string | undefined }[] = [];
const attached: AttachedTarget[] = [];

/**
 * Polls up to 500 times, 20 ms apart, so about ten seconds; the closing expectation turns a
 * condition that never came true into a failure.
 */
const until = async (check: () => boolean) => {
  for (let turn = 0; turn < 500 && !check(); turn += 1)
    await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
};

beforeAll(async () => {
  profile = await mkdtemp(path.join(tmpdir(), 'tavrix-cdp-test-'));
  // `getuid` does not exist on Windows, where `root` therefore comes out false.
  const args = pipedLaunchArgs({
    headless: true,
    root: process.getuid?.() === 0,
    switches: new Map(),
    profileDir: profile,
  });
  browser = await ChromiumProcess.start(findChromiumExecutable(undefined), args, {
    ...process.env,
    CHROME_CONFIG_HOME: profile,
  });
  // The tree's hook needs the router and the router needs the tree's frames, so the router is
  // filled in afterwards. That must happen before `tree.start()`, since targets are prepared from
  // then on.
  let router: RequestRouter | undefined = undefined;
  tree = new TargetTree(browser.connection, {
    prepare: async (target) => {
      const { session } = target;
      session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
        if (name !== BINDING) return;
        const context = tree.frames.contextOf(session, executionContextId);
        reports.push({
          href: (JSON.parse(payload) as { href: string }).href,
          frame: context?.frame,
          world: context?.world,
        });
      });
      // All five commands go out before anything is awaited, as `prepare` requires. Awaiting them
      // one by one could let the target run its first document without the later ones.
      await Promise.all([
        router!.attach(session),
        session.send('Page.enable'),
        session.send('Runtime.enable'),
        session.send('Runtime.addBinding', { name: BINDING, executionContextName: WORLD }),
        session.send('Page.addScriptToEvaluateOnNewDocument', { source: WORLD_SCRIPT, worldName: WORLD }),
      ]);
    },
    attached: (target) => attached.push(target),
  });
  router = new RequestRouter(tree.frames);
  router.route(async (request) => {
    const url = new URL(request.url);
    if (url.pathname === '/seen') {
      // `?top=in` is kept as `top=in`.
      seen.push({ query: url.search.slice(1), frame: request.frame() });
      await request.fulfill({ status: 204 });
      return true;
    }
    const page = PAGES[url.origin + url.pathname];
    if (!page) return false;
    await request.fulfill({ status: 200, headers: { 'content-type': 'text/html' }, body: page });
    return true;
  });
  await tree.start();
}, 30000);

// The browser is undefined if launching failed. It is closed before its profile directory is
// removed.
afterAll(async () => {
  await browser?.close();
  await rm(profile, { recursive: true, force: true });
});

describe('the DevTools client over the pipe', () => {
  it('serves a window its page, runs the shell world before the page in every frame, and names the caller of a binding', async () => {
    // The shell sends a window to its page once the window is prepared.
    await until(() => attached.some((target) => target.type === 'page'));
    const first = attached.find((target) => target.type === 'page')!;
    await first.session.send('Page.navigate', { url: `${ORIGIN}/top.html` });
    // The child's request comes last in the chain, as the top page's script runs before its iframe
    // is parsed.
    await until(() => seen.some((entry) => entry.query.startsWith('child=')));
    expect(seen.find((entry) => entry.query.startsWith('top='))?.query).toBe('top=in');
    expect(seen.find((entry) => entry.query.startsWith('child='))?.query).toBe('child=in');
    const top = reports.find((report) => report.href === `${ORIGIN}/top.html`);
    const child = reports.find((report) => report.href === `${OTHER}/child.html`);
    expect(top).toMatchObject({ world: WORLD, frame: { parentId: undefined, url: `${ORIGIN}/top.html` } });
    expect(child?.frame?.parentId).toBe(top?.frame?.id);
    expect(child?.frame?.name).toBe('child');
    // The request of the embedded frame is known to come from it, not from the window.
    expect(seen.find((entry) => entry.query.startsWith('child='))?.frame?.parentId).toBe(top?.frame?.id);
  });

  it('holds a pop-up until it is prepared', async () => {
    const first = attached.find((target) => target.type === 'page')!;
    // The relative address resolves against top.html, loaded by the previous test.
    await first.session.send('Runtime.evaluate', {
      expression: `void window.open('/popup.html', '_blank', 'popup,noopener')`,
    });
    await until(() => seen.some((entry) => entry.query.startsWith('popup=')));
    expect(seen.find((entry) => entry.query.startsWith('popup='))?.query).toBe('popup=in');
    // The first window and the pop-up; an embedded frame's target has type `iframe` and is not
    // counted.
    expect(tree.pages().length).toBe(2);
  });

  it('knows a killed browser by the pages it still counted open', async () => {
    expect(tree.openPageCount()).toBe(2);
    // A negative pid signals the whole process group. SIGKILL cannot be handled, so the browser
    // has no chance to report its pages destroyed, and the count stays at 2.
    process.kill(-browser.pid!, 'SIGKILL');
    await browser.exited;
    expect(browser.connection.isClosed()).toBe(true);
    expect(browser.isClosing()).toBe(false);
    expect(tree.openPageCount()).toBe(2);
  });
});
