// Watching a Chromium that another process launched, without touching how it is launched: Chromium is
// reached through a wrapper program that records its command line and adds a debugging port, and the
// benchmark looks at it through that port only once the page it waits for exists.
import { spawn, type ChildProcess } from 'node:child_process';
import { chmod, mkdtemp, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromiumExecutable } from '../../src/platform/chromium/chromiumExecutable';

export interface ChromiumWrapper {
  /** The program to launch instead of Chromium (TAVRIX_CHROMIUM). */
  program: string;
  /** The real Chromium. */
  chromium: string;
  /** Where the wrapper writes the arguments it was started with, one a line. */
  argsFile: string;
  dir: string;
}

/**
 * A wrapper that runs the real Chromium with the same arguments plus `--remote-debugging-port=$BENCH_CDP_PORT`.
 * Shell and baselines alike launch through it, so both pay for it alike; it records the command line of
 * the first launch only (the shell's, which the baselines copy).
 */
export async function createWrapper(): Promise<ChromiumWrapper> {
  const real = findChromiumExecutable();
  const dir = await mkdtemp(path.join(tmpdir(), 'bench-chromium-'));
  const program = path.join(dir, 'chromium');
  const argsFile = path.join(dir, 'args.txt');
  await writeFile(
    program,
    `#!/bin/sh\n[ -e ${JSON.stringify(argsFile)} ] || printf '%s\\n' "$@" > ${JSON.stringify(argsFile)}\n` +
      `exec ${JSON.stringify(real)} "$@" --remote-debugging-port="$BENCH_CDP_PORT"\n`,
  );
  await chmod(program, 0o755);
  return { program, chromium: real, argsFile, dir };
}

/** A TCP port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

interface TargetInfo {
  type: string;
  url: string;
}

function targets(port: number): Promise<TargetInfo[]> {
  return new Promise((resolve) => {
    const request = get({ host: '127.0.0.1', port, path: '/json/list', timeout: 1000 }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => {
        try {
          resolve(JSON.parse(text) as TargetInfo[]);
        } catch {
          resolve([]);
        }
      });
    });
    // Not listening yet (Chromium still starting): no targets so far.
    request.on('error', () => resolve([]));
    request.on('timeout', () => request.destroy());
  });
}

const POLL_MS = 20;

/** Waits, by light polls of the debugging port, until a page whose address passes `wanted` exists. */
export async function waitForTarget(
  port: number,
  wanted: (url: string) => boolean,
  launched: ChildProcess,
  timeoutMs = 60000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (launched.exitCode !== null) throw new Error(`the process ended with code ${launched.exitCode}`);
    if ((await targets(port)).some((target) => target.type === 'page' && wanted(target.url))) return;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
  throw new Error('no such page appeared in time');
}

export async function connect(port: number): Promise<Browser> {
  return chromium.connectOverCDP(`http://127.0.0.1:${port}`);
}

export async function findPage(browser: Browser, wanted: (url: string) => boolean): Promise<Page> {
  for (;;) {
    const page = browser
      .contexts()
      .flatMap((context) => context.pages())
      .find((candidate) => wanted(candidate.url()));
    if (page) return page;
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Wall-clock time at which the element marked `elementtiming="<identifier>"` was first painted, from the
 * page's own buffered timeline (so looking late changes nothing); never before the first contentful
 * paint. A text, so the transpiler leaves it as written.
 */
export function paintedAt(page: Page, identifier: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntries().find((candidate) => candidate.identifier === ${JSON.stringify(identifier)});
      if (!entry) return;
      observer.disconnect();
      resolve(performance.timeOrigin + Math.max(fcp ? fcp.startTime : 0, entry.renderTime || entry.loadTime));
    }).observe({ type: 'element', buffered: true });
    setTimeout(() => reject(new Error('no element timing for ' + ${JSON.stringify(identifier)})), 10000);
  })`) as Promise<number>;
}

/**
 * Starts watching, in the page, for its window to come onto the screen (the shell keeps a window off the
 * screen until its first page is ready); the returned call resolves with that time on the page's clock,
 * or the moment the watch began when the window was on the screen already (the latest it can have come).
 */
export async function watchShown(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(`(() => {
    const onScreen = () => screenX > -screen.width && screenY > -screen.height;
    window.__benchShown = new Promise((resolve, reject) => {
      const look = () => (onScreen() ? resolve(performance.timeOrigin + performance.now()) : requestAnimationFrame(look));
      look();
      setTimeout(() => reject(new Error('the window stayed off the screen, at ' + screenX + ',' + screenY)), 10000);
    });
  })()`);
  return () => page.evaluate('window.__benchShown') as Promise<number>;
}

/** Xvfb on a display of its own choosing; resolves with the display name. */
export async function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const display = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.once('error', reject);
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended with code ${String(code)}`)));
  });
  return { display, process: xvfb };
}

/**
 * Ends a process started as a group leader: SIGTERM to it alone (so it can quit in order), then, once it
 * has ended or after 10 s, SIGKILL to whatever of its group is left.
 */
export async function endGroup(child: ChildProcess): Promise<void> {
  const pid = child.pid!;
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10000))]);
  }
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // The whole group has ended already.
  }
}

/**
 * Ends a process group as Ctrl+C in a terminal does: SIGINT to every member, so each quits in order. Once
 * the whole group has gone, or after 10 s, SIGKILL to whatever of it is left.
 */
export async function interruptGroup(child: ChildProcess): Promise<void> {
  const pid = child.pid!;
  const alive = () => {
    try {
      process.kill(-pid, 0);
      return true;
    } catch {
      // No member of the group is left.
      return false;
    }
  };
  const deadline = Date.now() + 10000;
  if (alive()) process.kill(-pid, 'SIGINT');
  while (alive() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // The whole group has ended already.
  }
}
