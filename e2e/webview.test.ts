// The library's web view in a real Chromium window of the platform, showing a page of the stand-in service.
import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startForTest, type StartedService } from '../standin_service/test_support/startForTest';
import { buildTestPages } from './support/buildTestPages';
import { startTestPlatform, type TestPlatform } from './support/chromiumTestPlatform';

const here = path.dirname(fileURLToPath(import.meta.url));
const ARTIFACTS = path.join(here, 'artifacts');

/**
 * These stay undefined when the set-up fails before reaching them, which is why the clean-up tests
 * each one before using it.
 */
let pagesRoot: string;
let env: TestPlatform;
let standin: StartedService;
let token: string;
/**
 * Both lists grow over the whole run and are not emptied between tests, so a test looks for the
 * entry it expects and does not count on positions.
 */
const opened: string[] = [];
const logLines: string[] = [];

async function buildPage(): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), 'tavrix-webview-page-'));
  return buildTestPages({ root: here, pages: ['webview_page/index.html'], outDir, react: true });
}

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. Closing the server again before returning leaves an
  // address where a connection is refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  // The page build and the service do not depend on each other and run side by side. The platform
  // needs the built folder, so it starts only after both.
  [pagesRoot, standin] = await Promise.all([buildPage(), startForTest()]);
  token = await standin.client.signIn('ann', 'ann-secret');
  env = await startTestPlatform(pagesRoot);
  const pinned = standin.service.certificatePem.trim();
  // The service's certificate is accepted by comparing its whole PEM text; any other certificate
  // gets -3. Both sides are trimmed because a trailing line break in just one of them would make
  // equal certificates differ.
  env.platform.session.setCertificateVerifyProc((request, callback) =>
    callback(request.certificatePem.trim() === pinned ? 0 : -3),
  );
  // Stands in for the opener that pages reach as page_shell: a followed link ends up in the list
  // and no browser starts.
  env.platform.remote.register('page_shell', {
    openExternal: (url: unknown) => void opened.push(String(url)),
  });
  env.platform.pageLog.on('text', (text) => void logLines.push(text));
}, 120_000);

afterAll(async () => {
  // The platform goes first, while the service its windows talk to is still up, and the folder its
  // pages came from goes last.
  await env?.dispose();
  await standin?.dispose();
  if (pagesRoot) await rm(pagesRoot, { recursive: true, force: true });
});

function pagePath(url: string): string {
  // URLSearchParams escapes the address, so "://" becomes "%3A%2F%2F" and nothing in it can be
  // taken for a further parameter of the page's own query.
  return `webview_page/index.html?${new URLSearchParams({ url, token })}`;
}

/**
 * Each call brings back a copy of what the page holds at that moment, so waiting for a new entry
 * means calling it again.
 */
const reported = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { reported: { failures: unknown[]; responses: unknown[] } }).reported,
  );

/**
 * Reads every 25 ms and returns the very value that passed the check. It has no limit of its own:
 * a condition that never comes true runs into the test's time limit, and an error from the read
 * ends the wait at once.
 */
async function until<T>(read: () => Promise<T> | T, done: (value: T) => boolean): Promise<T> {
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

const homeMessageRequests = () =>
  standin.service.requestsSeen().filter((seen) => seen.method === 'GET' && seen.path === '/v1/HomeMessage');

describe('the web view', () => {
  it('shows the service page signed in with the token, without scripts or images, and reloads at a new stamp', async () => {
    const url = `${standin.service.url}/v1/HomeMessage`;
    const { window, page } = await env.openWindow({ name: 'webview' }, pagePath(url));
    const first = await standin.service.waitForRequest(
      (seen) => seen.method === 'GET' && seen.path === '/v1/HomeMessage',
      { answered: true },
    );
    // The service answers this resource only with a valid token: the view sent the header.
    expect(first).toMatchObject({ token: 'valid', status: 200 });
    const { responses } = await until(
      () => reported(page),
      (value) => value.responses.length > 0,
    );
    expect(responses[0]).toMatchObject({ url, httpResponseCode: 200, requestMethod: 'GET' });
    // The page's script was blocked, and Chromium's message about it went to the log as one clean line.
    const blocked = await until(
      () => logLines.find((line) => line.includes('Webview') && line.includes('Blocked script execution')),
      Boolean,
    );
    // The line's own ending is cut off first, so only a break inside the message fails.
    expect(blocked!.trimEnd()).not.toMatch(/[\n\r]/);
    // Its image was never fetched.
    expect(standin.service.requestsSeen().some((seen) => seen.path.includes('HomeMessageImage'))).toBe(false);

    const frame = page.frames().find((candidate) => candidate.name().startsWith('tvx-webview-'))!;
    expect(frame.url()).toBe(url);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: path.join(ARTIFACTS, 'webview-home-message.png') });

    // Earlier requests stay in the service's list, so the reload is recognised by growth: with 1
    // request before the click, the wait ends at 2. The count has to be taken before the click, or
    // a quick reload would already be included.
    const before = homeMessageRequests().length;
    await page.click('[data-test="next-stamp"]');
    await until(homeMessageRequests, (seen) => seen.length > before);
    window.close();
  });

  it('reports a page that cannot be loaded to the owner', async () => {
    const url = `https://127.0.0.1:${await closedPort()}/v1/HomeMessage`;
    const { window, page } = await env.openWindow({ name: 'webview-failing' }, pagePath(url));
    const { failures } = await until(
      () => reported(page),
      (value) => value.failures.length > 0,
    );
    // The service is not involved here: the refused connection alone must produce the failure,
    // carrying the address that was asked for.
    expect(failures[0]).toMatchObject({ validatedURL: url });
    window.close();
  });

  it('opens a followed link in the system browser and stays on its page', async () => {
    const url = `${standin.service.url}/v1/HomeMessage`;
    const { window, page } = await env.openWindow({ name: 'webview-link' }, pagePath(url));
    await until(
      () => reported(page),
      (value) => value.responses.length > 0,
    );
    // The response is reported before its document is in the view: a click before that focuses the blank
    // document it replaces, and Tab then never reaches the link.
    const content = await until(
      () => page.frames().find((candidate) => candidate.name().startsWith('tvx-webview-')),
      (found) => found?.url() === url,
    );
    await content!.locator('a').first().waitFor();
    // Into the content with the keyboard: its only link takes the focus, and Enter follows it.
    await page.click('iframe', { position: { x: 5, y: 5 } });
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    // The read hands back the same live array each time, so a link added between two looks is
    // found.
    await until(
      () => opened,
      (list) => list.includes('https://www.example.com/maintenance'),
    );
    // Checked only after the link was handed over, since before that an unchanged address would
    // prove nothing.
    const frame = page.frames().find((candidate) => candidate.name().startsWith('tvx-webview-'))!;
    expect(frame.url()).toBe(url);
    window.close();
  });
});
