// Memory of the whole application as a user has it open: the shell's Node process and its Chromium with
// every child process, signed in, with the main window and the About window open; beside it, in the same
// run, bare Chromium with two app windows showing a line of text, started by a Node launcher with the
// shell's own Chromium command line. Proportional set size (Pss of /proc/<pid>/smaps_rollup), so pages
// shared between processes count once. Headed under a virtual display (Xvfb).
// Each round starts from a fresh service data folder (the sign-in form would otherwise remember the
// user of the round before) and fresh profiles; every round of both sides is printed.
// Goals: the application takes at most 1.3 times the bare figure, and the shell's Node process at most
// 25 MiB more than the bare launcher's.
// Run: node --import tsx benchmarks/memory.ts   (builds nothing: run `npx vite build` and
// `node scripts/build-shell.mjs` first)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { shellCommand } from '../scripts/shell-command.mjs';
import { StandinService } from '../standin_service/StandinService';
import {
  connect,
  createWrapper,
  endGroup,
  findPage,
  freePort,
  startXvfb,
  waitForTarget,
  type ChromiumWrapper,
} from './support/chromiumProbe';

const ROUNDS = 5;
const GOAL = 1.3;
const NODE_GOAL_MIB = 25;
/** Time for start-up work (first polls, the event stream, lazy loads) to be over before measuring. */
const SETTLE_MS = 5000;
const MAIN_SIZE = { width: 900, height: 680 };
const ABOUT_SIZE = { width: 300, height: 380 };
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BARE_LAUNCHER = path.join(root, 'benchmarks', 'support', 'bareLauncher.mjs');
const DEMO_USER = { username: 'demo@tavrix.invalid', password: 'demo-password' };

interface ProcessInfo {
  pid: number;
  ppid: number;
  pgid: number;
  name: string;
}

async function processes(): Promise<ProcessInfo[]> {
  const found: ProcessInfo[] = [];
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = await readFile(`/proc/${entry}/stat`, 'utf8');
      // The name stands in parentheses and may hold blanks: the fields after its last ")" are fixed.
      const close = stat.lastIndexOf(')');
      const fields = stat.slice(close + 2).split(' ');
      found.push({
        pid: Number(entry),
        ppid: Number(fields[1]),
        pgid: Number(fields[2]),
        name: stat.slice(stat.indexOf('(') + 1, close),
      });
    } catch {
      // The process ended while the list was read: it is no part of the figure.
    }
  }
  return found;
}

/** Pss in KiB of the process and everything descended from it or in its process group. */
async function treePss(leader: number): Promise<{ kib: number; count: number; byName: Map<string, number> }> {
  const all = await processes();
  const members = new Set<number>([leader]);
  for (let grew = true; grew;) {
    grew = false;
    for (const info of all) {
      if (!members.has(info.pid) && (members.has(info.ppid) || info.pgid === leader)) {
        members.add(info.pid);
        grew = true;
      }
    }
  }
  let kib = 0;
  const byName = new Map<string, number>();
  for (const pid of members) {
    try {
      const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
      const pss = Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
      kib += pss;
      const name = all.find((info) => info.pid === pid)?.name ?? '?';
      byName.set(name, (byName.get(name) ?? 0) + pss);
    } catch {
      // Ended meanwhile.
    }
  }
  return { kib, count: members.size, byName };
}

async function sizeWindow(page: Page, size: { width: number; height: number }): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
  const { windowId } = (await session.send('Browser.getWindowForTarget', {
    targetId: targetInfo.targetId,
  })) as { windowId: number };
  await session.send('Browser.setWindowBounds', { windowId, bounds: size });
  await session.detach();
}

async function measureApp(port: number, env: NodeJS.ProcessEnv, dataDir: string): Promise<ChildProcess> {
  const command = shellCommand(['--tvx.app.commondatafolder', dataDir]);
  const shell = spawn(command.program, command.args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  const isMain = (url: string) => url.includes('/main_app/index.html');
  await waitForTarget(port, isMain, shell);
  const browser = await connect(port);
  try {
    const main = await findPage(browser, isMain);
    // The user name first; the password once the server said it signs in with one.
    await main.locator('[data-test="username-input"]').fill(DEMO_USER.username);
    await main.locator('[data-test="signin-button"]').click();
    await main.locator('[data-test="password-input"]:enabled').waitFor({ timeout: 30000 });
    await main.locator('[data-test="password-input"]').fill(DEMO_USER.password);
    await main.locator('[data-test="signin-button"]').click();
    await main.locator('[data-view="login"]').waitFor({ state: 'detached', timeout: 30000 });
    // What the About entry of the menu does: the remote operation, from the main page.
    await main.evaluate(`(() => {
      const request = new XMLHttpRequest();
      request.open('POST', '/__bridge/remote', false);
      request.setRequestHeader('Content-Type', 'application/json');
      request.send(JSON.stringify({ module: 'window_remote_interface', operation: 'openAboutWindow', args: [] }));
      if (request.status !== 200) throw new Error('openAboutWindow: HTTP ' + request.status);
    })()`);
    const about = await findPage(browser, (url) => url.includes('/about/index.html'));
    await about.waitForLoadState('load');
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  } finally {
    await browser.close().catch(() => undefined);
  }
  return shell;
}

async function measureBare(port: number, env: NodeJS.ProcessEnv, wrapper: ChromiumWrapper, profile: string) {
  const launcher = spawn(process.execPath, [BARE_LAUNCHER, wrapper.program, wrapper.argsFile, profile, '2'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  const isBare = (n: number) => (url: string) =>
    url.startsWith('data:text/html') && url.includes(`window-${n}`);
  await waitForTarget(port, isBare(2), launcher);
  const browser: Browser = await connect(port);
  try {
    await sizeWindow(await findPage(browser, isBare(1)), MAIN_SIZE);
    await sizeWindow(await findPage(browser, isBare(2)), ABOUT_SIZE);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  } finally {
    await browser.close().catch(() => undefined);
  }
  return launcher;
}

const mib = (kib: number) => `${(kib / 1024).toFixed(1).padStart(7)} MiB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const breakdown = (byName: Map<string, number>) =>
  [...byName]
    .sort((a, b) => b[1] - a[1])
    .map(([name, kib]) => `${name} ${(kib / 1024).toFixed(1)}`)
    .join(', ');

async function main(): Promise<void> {
  const scratch = await mkdtemp(path.join(tmpdir(), 'bench-memory-'));
  const wrapper = await createWrapper();
  const xvfb = await startXvfb();
  // A fresh profile each round: a kept one would sign the user in by itself the next time.
  const env = (port: number, round: number): NodeJS.ProcessEnv => ({
    ...process.env,
    DISPLAY: xvfb.display,
    TAVRIX_CHROMIUM: wrapper.program,
    BENCH_CDP_PORT: String(port),
    XDG_CONFIG_HOME: path.join(scratch, `config-${round}`),
  });
  const appFigures: number[] = [];
  const bareFigures: number[] = [];
  const nodeAbove: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const dataDir = path.join(scratch, `service-${round}`);
      const service = await StandinService.start({ dataDir });
      let app: Awaited<ReturnType<typeof treePss>>;
      try {
        const port = await freePort();
        const shell = await measureApp(port, env(port, round), dataDir);
        app = await treePss(shell.pid!);
        await endGroup(shell);
      } finally {
        await service.stop();
      }
      const port = await freePort();
      const launcher = await measureBare(
        port,
        env(port, round),
        wrapper,
        path.join(scratch, `bare-${round}`),
      );
      const bare = await treePss(launcher.pid!);
      await endGroup(launcher);
      appFigures.push(app.kib);
      bareFigures.push(bare.kib);
      nodeAbove.push((app.byName.get('node') ?? 0) - (bare.byName.get('node') ?? 0));
      console.log(
        `round ${round + 1}: application ${mib(app.kib)} in ${app.count} processes, bare ${mib(bare.kib)} in ${bare.count}, ratio ${(app.kib / bare.kib).toFixed(2)}`,
      );
      console.log(`    application (MiB): ${breakdown(app.byName)}`);
      console.log(`    bare (MiB):        ${breakdown(bare.byName)}`);
    }
    const appKib = median(appFigures);
    const bareKib = median(bareFigures);
    const ratio = appKib / bareKib;
    console.log(`medians of ${ROUNDS} rounds, headed under Xvfb (${xvfb.display})`);
    console.log(`  bare Chromium, two app windows, and its launcher: ${mib(bareKib)}`);
    console.log(`  application signed in, main and About windows:    ${mib(appKib)}`);
    console.log(`  ratio: ${ratio.toFixed(2)} (goal <= ${GOAL}: ${ratio <= GOAL ? 'met' : 'NOT met'})`);
    const above = median(nodeAbove);
    console.log(
      `  the shell's Node process above the bare launcher's: ${mib(above)} (goal <= ${NODE_GOAL_MIB} MiB: ${above <= NODE_GOAL_MIB * 1024 ? 'met' : 'NOT met'})`,
    );
  } finally {
    xvfb.process.kill('SIGTERM');
    await rm(scratch, { recursive: true, force: true, maxRetries: 5 });
    await rm(wrapper.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('memory benchmark failed:');
  console.error(error);
  process.exit(1);
});
