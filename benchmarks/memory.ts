// Memory of the whole application as a user has it open: the shell's Node process and its Chromium with
// every child process, signed in, with the main window and the About window open; beside it, in the same
// run, bare Chromium with two app windows showing a line of text, started by a Node launcher with the
// shell's own Chromium command line (so a launch flag counts on both sides alike), sized as the two windows.
// What is counted, the same way on both sides: every process descended from the Node process or in its
// process group (Node, Chromium's browser, its zygotes, GPU, network and storage utilities, the renderers
// of the windows and the spare one the browser keeps ready), each by its proportional set size (Pss of
// /proc/<pid>/smaps_rollup), so pages shared between processes count once in all. Pss of the browser's
// program pages also shrinks when other Chromium processes of the machine map them: both sides are
// measured back to back in each round and every round is printed, with the part not backed by files
// (Pss_Anon + Pss_Shmem), which the rest of the machine does not move. Headed under a virtual display (Xvfb).
// Both sides are driven through the debugging port by single protocol commands and left alone before the
// figures are taken (no test driver attached: it enables domains in every page and adds a script world to a
// page it queries). Each round starts from a fresh service data folder (the sign-in form would otherwise
// remember the user of the round before) and fresh profiles. Afterwards each page's renderer is found (it
// spins for a moment; its renderer's CPU time grows) and its JavaScript heap read, so every process of both
// sides is printed under the window it serves.
// Goals: the application takes at most 1.3 times the bare figure, and the shell's Node process at most
// 25 MiB more than the bare launcher's.
// Run: node --import tsx benchmarks/memory.ts   (builds nothing: run `node scripts/build.mjs` first;
// BENCH_ROUNDS=n for another number of rounds than 5)
// With `--against <folder>`, a second built tree (a copy of another checkout's dist, localization, fonts,
// images and package.json, placed inside this checkout so that it finds the same node_modules) is measured
// as "against" in the same rounds, the two applications taking turns at going first: a change is measured
// before and after in one run, under the same load.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { shellCommand } from '../scripts/shell-command.mjs';
import { StandinService } from '../standin_service/StandinService';
import {
  createWrapper,
  endGroup,
  freePort,
  startXvfb,
  waitForTarget,
  type ChromiumWrapper,
} from './support/chromiumProbe';
import { DevtoolsPort, listTargets } from './support/devtoolsPort';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const againstAt = process.argv.indexOf('--against');
/** The other built tree's shell entry, when asked for. */
const AGAINST =
  againstAt < 0 ? undefined : path.resolve(process.argv[againstAt + 1] ?? '', 'dist', 'shell', 'main.js');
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

/**
 * What a process of the tree is: the Node process, Chromium's browser process, or the kind of child the
 * browser started it as (its --type, and for a utility the service it runs).
 */
async function processKind(pid: number, name: string): Promise<string> {
  // A child of the browser rewrites its command line as one text, its arguments parted by blanks.
  const argv = (await readFile(`/proc/${pid}/cmdline`, 'utf8').catch(() => '')).split(/[\0 ]/);
  if (name === 'node') return 'node';
  const value = (flag: string) => argv.find((arg) => arg.startsWith(`${flag}=`))?.slice(flag.length + 1);
  const type = value('--type');
  if (type === undefined)
    return argv[0]?.endsWith('chromium') || argv[0]?.endsWith('chrome') ? 'browser' : name;
  if (type === 'utility') {
    const service = value('--utility-sub-type') ?? '?';
    return `utility ${service.replace(/\.mojom\.\w+$/, '')}`;
  }
  if (type === 'gpu-process') return 'gpu';
  return type;
}

interface TreeFigures {
  kib: number;
  /**
   * The part not backed by files (Pss_Anon + Pss_Shmem): the program's pages are also shared with other
   * Chromium processes of the machine, so this part moves less from round to round.
   */
  ownKib: number;
  count: number;
  /** Pss of each kind of process, summed. */
  byKind: Map<string, number>;
  /** Pss of each process. */
  byPid: Map<number, { kind: string; kib: number; ownKib: number }>;
}

/** Pss in KiB of the process and everything descended from it or in its process group. */
async function treePss(leader: number): Promise<TreeFigures> {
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
  let ownKib = 0;
  const byKind = new Map<string, number>();
  const byPid = new Map<number, { kind: string; kib: number; ownKib: number }>();
  for (const pid of members) {
    try {
      const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
      const pss = Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
      const kind = await processKind(pid, all.find((info) => info.pid === pid)?.name ?? '?');
      kib += pss;
      const part = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
      const own = part('Pss_Anon') + part('Pss_Shmem');
      ownKib += own;
      byKind.set(kind, (byKind.get(kind) ?? 0) + pss);
      byPid.set(pid, { kind, kib: pss, ownKib: own });
    } catch {
      // Ended meanwhile.
    }
  }
  return { kib, ownKib, count: members.size, byKind, byPid };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `probe` until it gives a value (not undefined), or fails after the timeout. */
async function waitFor<T>(what: string, probe: () => Promise<T | undefined>, timeoutMs = 30000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`${what}: not seen in ${timeoutMs} ms`);
    await pause(20);
  }
}

const pageTarget = (port: number, wanted: (url: string) => boolean) =>
  waitFor('a page', async () =>
    (await listTargets(port)).find((target) => target.type === 'page' && wanted(target.url)),
  );

async function sizeWindow(cdp: DevtoolsPort, targetId: string, size: { width: number; height: number }) {
  const { windowId } = await cdp.send<{ windowId: number }>('Browser.getWindowForTarget', { targetId });
  await cdp.send('Browser.setWindowBounds', { windowId, bounds: size });
}

/** Types into the field as the keyboard would (the page's own input events), once the field takes input. */
async function typeInto(cdp: DevtoolsPort, session: string, selector: string, text: string): Promise<void> {
  const field = JSON.stringify(selector);
  await waitFor(selector, () =>
    cdp.evaluate<true | undefined>(
      session,
      `(() => { const field = document.querySelector(${field}); if (!field || field.disabled) return undefined; field.focus(); return true; })()`,
    ),
  );
  await cdp.send('Input.insertText', { text }, session);
}

const click = (cdp: DevtoolsPort, session: string, selector: string) =>
  cdp.evaluate(session, `document.querySelector(${JSON.stringify(selector)}).click()`);

const isMain = (url: string) => url.includes('/main_app/index.html');
const isAbout = (url: string) => url.includes('/about/index.html');

async function measureApp(
  entry: string | undefined,
  port: number,
  env: NodeJS.ProcessEnv,
  dataDir: string,
): Promise<ChildProcess> {
  const options = ['--tvx.app.commondatafolder', dataDir];
  const command =
    entry === undefined ? shellCommand(options) : { program: process.execPath, args: [entry, ...options] };
  const shell = spawn(command.program, command.args, {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  await waitForTarget(port, isMain, shell);
  const cdp = await DevtoolsPort.open(port);
  try {
    const session = await cdp.attach((await pageTarget(port, isMain)).id);
    // The user name first; the password once the server said it signs in with one.
    await typeInto(cdp, session, '[data-test="username-input"]', DEMO_USER.username);
    await click(cdp, session, '[data-test="signin-button"]');
    await typeInto(cdp, session, '[data-test="password-input"]', DEMO_USER.password);
    await click(cdp, session, '[data-test="signin-button"]');
    await waitFor('the signed-in frame', () =>
      cdp.evaluate<true | undefined>(
        session,
        `document.querySelector('[data-view="login"]') ? undefined : true`,
      ),
    );
    // What the About entry of the menu does: the remote operation, from the main page.
    await cdp.evaluate(
      session,
      `(() => {
      const request = new XMLHttpRequest();
      request.open('POST', '/__bridge/remote', false);
      request.setRequestHeader('Content-Type', 'application/json');
      request.send(JSON.stringify({ module: 'window_remote_interface', operation: 'openAboutWindow', args: [] }));
      if (request.status !== 200) throw new Error('openAboutWindow: HTTP ' + request.status);
    })()`,
    );
    await cdp.detach(session);
    const about = await cdp.attach((await pageTarget(port, isAbout)).id);
    await waitFor('the About page loaded', () =>
      cdp.evaluate<true | undefined>(about, `document.readyState === 'complete' ? true : undefined`),
    );
    await cdp.detach(about);
  } finally {
    cdp.close();
  }
  await pause(SETTLE_MS);
  return shell;
}

const isBare = (n: number) => (url: string) =>
  url.startsWith('data:text/html') && url.includes(`window-${n}`);

async function measureBare(port: number, env: NodeJS.ProcessEnv, wrapper: ChromiumWrapper, profile: string) {
  const launcher = spawn(process.execPath, [BARE_LAUNCHER, wrapper.program, wrapper.argsFile, profile, '2'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  await waitForTarget(port, isBare(2), launcher);
  const cdp = await DevtoolsPort.open(port);
  try {
    await sizeWindow(cdp, (await pageTarget(port, isBare(1))).id, MAIN_SIZE);
    await sizeWindow(cdp, (await pageTarget(port, isBare(2))).id, ABOUT_SIZE);
  } finally {
    cdp.close();
  }
  await pause(SETTLE_MS);
  return launcher;
}

/** CPU ticks so far of each process. */
async function cpuTicks(pids: Iterable<number>): Promise<Map<number, number>> {
  const ticks = new Map<number, number>();
  for (const pid of pids) {
    const stat = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => '');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    ticks.set(pid, Number(fields[11] ?? 0) + Number(fields[12] ?? 0));
  }
  return ticks;
}

interface PageFigures {
  name: string;
  pid?: number;
  /** The page's JavaScript heap in use, in bytes. */
  heapUsed: number;
}

/**
 * Names the renderer of each page, after the figures are taken: the page spins for a moment and the
 * renderer whose CPU time grows most is its own. Also reads each page's JavaScript heap.
 */
async function labelPages(
  port: number,
  figures: TreeFigures,
  pages: { name: string; wanted: (url: string) => boolean }[],
): Promise<PageFigures[]> {
  const renderers = [...figures.byPid].filter(([, info]) => info.kind === 'renderer').map(([pid]) => pid);
  const targets = await listTargets(port);
  const cdp = await DevtoolsPort.open(port);
  const labelled: PageFigures[] = [];
  try {
    for (const { name, wanted } of pages) {
      const target = targets.find((candidate) => candidate.type === 'page' && wanted(candidate.url));
      if (!target) continue;
      const session = await cdp.attach(target.id);
      const { usedSize } = await cdp.send<{ usedSize: number }>('Runtime.getHeapUsage', {}, session);
      const before = await cpuTicks(renderers);
      await cdp.evaluate(
        session,
        '(() => { const end = performance.now() + 300; while (performance.now() < end); })()',
      );
      const after = await cpuTicks(renderers);
      const busiest = renderers.sort(
        (a, b) => after.get(b)! - before.get(b)! - (after.get(a)! - before.get(a)!),
      )[0];
      labelled.push({ name, pid: busiest, heapUsed: usedSize });
      await cdp.detach(session);
    }
  } finally {
    cdp.close();
  }
  return labelled;
}

const mib = (kib: number) => `${(kib / 1024).toFixed(1).padStart(7)} MiB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The figure of each kind of process, with each page's renderer under the window it shows, or the windows
 * (a renderer no page of ours runs in, such as the spare one the browser keeps for the next page, stays
 * "renderer").
 */
function roles(figures: TreeFigures, pages: PageFigures[], own = false): Map<string, number> {
  const byRole = new Map<string, number>();
  for (const [pid, { kind, kib, ownKib }] of figures.byPid) {
    // Windows of one site may share a renderer: it is named after every page it runs.
    const shown = kind === 'renderer' ? pages.filter((candidate) => candidate.pid === pid) : [];
    const role = shown.length > 0 ? `renderer: ${shown.map((page) => page.name).join(' + ')}` : kind;
    byRole.set(role, (byRole.get(role) ?? 0) + (own ? ownKib : kib));
  }
  return byRole;
}

const breakdown = (byRole: Map<string, number>) =>
  [...byRole]
    .sort((a, b) => b[1] - a[1])
    .map(([role, kib]) => `${role} ${(kib / 1024).toFixed(1)}`)
    .join(', ');

const heaps = (pages: PageFigures[]) =>
  pages.map((page) => `${page.name} ${(page.heapUsed / 2 ** 20).toFixed(1)}`).join(', ');

interface Side {
  figures: TreeFigures;
  pages: PageFigures[];
  roles: Map<string, number>;
  /** The same, not file-backed. */
  ownRoles: Map<string, number>;
}

interface Round {
  app: Side;
  against?: Side;
  bare: Side;
}

const APP_PAGES = [
  { name: 'main window', wanted: isMain },
  { name: 'About window', wanted: isAbout },
];
// The bare windows in the places of the windows they stand in for.
const BARE_PAGES = [
  { name: 'main window', wanted: isBare(1) },
  { name: 'About window', wanted: isBare(2) },
];

const sideOf = (figures: TreeFigures, pages: PageFigures[]): Side => ({
  figures,
  pages,
  roles: roles(figures, pages),
  ownRoles: roles(figures, pages, true),
});

/** One application signed in with both windows, from a fresh service data folder and profile. */
async function appSide(
  dataDir: string,
  entry: string | undefined,
  env: (port: number) => NodeJS.ProcessEnv,
): Promise<Side> {
  const service = await StandinService.start({ dataDir });
  try {
    const port = await freePort();
    const shell = await measureApp(entry, port, env(port), dataDir);
    const figures = await treePss(shell.pid!);
    const pages = await labelPages(port, figures, APP_PAGES);
    await endGroup(shell);
    return sideOf(figures, pages);
  } finally {
    await service.stop();
  }
}

const ratioOf = (a: number, b: number) => (a / b).toFixed(2);

function printSide(label: string, side: Side, bare: Side): void {
  const { figures } = side;
  console.log(
    `    ${label}: ${mib(figures.kib)} in ${figures.count} processes, ratio ${ratioOf(figures.kib, bare.figures.kib)}; not file-backed ${mib(figures.ownKib)}, ratio ${ratioOf(figures.ownKib, bare.figures.ownKib)}`,
  );
  console.log(`      (MiB): ${breakdown(side.roles)}`);
  console.log(`      JavaScript heap in use (MiB): ${heaps(side.pages)}`);
}

async function round(
  scratch: string,
  index: number,
  wrapper: ChromiumWrapper,
  env: (port: number, side: string) => NodeJS.ProcessEnv,
): Promise<Round> {
  const measure = (name: string, entry: string | undefined) =>
    appSide(path.join(scratch, `service-${index}-${name}`), entry, (port) => env(port, name));
  let app: Side;
  let against: Side | undefined;
  // The two applications take turns at going first.
  if (AGAINST !== undefined && index % 2 === 1) {
    against = await measure('against', AGAINST);
    app = await measure('app', undefined);
  } else {
    app = await measure('app', undefined);
    if (AGAINST !== undefined) against = await measure('against', AGAINST);
  }
  const port = await freePort();
  const launcher = await measureBare(port, env(port, 'bare'), wrapper, path.join(scratch, `bare-${index}`));
  const bareFigures = await treePss(launcher.pid!);
  const barePages = await labelPages(port, bareFigures, BARE_PAGES);
  await endGroup(launcher);
  const bare = sideOf(bareFigures, barePages);
  console.log(
    `round ${index + 1}: bare ${mib(bare.figures.kib)} in ${bare.figures.count} processes; not file-backed ${mib(bare.figures.ownKib)}`,
  );
  console.log(`      (MiB): ${breakdown(bare.roles)}`);
  console.log(`      JavaScript heap in use (MiB): ${heaps(bare.pages)}`);
  printSide('application', app, bare);
  if (against) printSide('against', against, bare);
  return { app, against, bare };
}

/** The medians of the application's side against the bare one, and the shell's Node process above the launcher's. */
function summary(label: string, pick: (each: Round) => Side, rounds: Round[]): number {
  const kib = median(rounds.map((each) => pick(each).figures.kib));
  const bareKib = median(rounds.map((each) => each.bare.figures.kib));
  const ratio = kib / bareKib;
  const own = median(rounds.map((each) => pick(each).figures.ownKib));
  const bareOwn = median(rounds.map((each) => each.bare.figures.ownKib));
  const above = median(
    rounds.map((each) => (pick(each).roles.get('node') ?? 0) - (each.bare.roles.get('node') ?? 0)),
  );
  console.log(`  ${label}, signed in, main and About windows: ${mib(kib)}`);
  console.log(`    ratio: ${ratio.toFixed(2)} (goal <= ${GOAL}: ${ratio <= GOAL ? 'met' : 'NOT met'})`);
  console.log(
    `    not file-backed (Pss_Anon + Pss_Shmem): ${mib(own)}, bare ${mib(bareOwn)}, ratio ${ratioOf(own, bareOwn)}`,
  );
  console.log(
    `    the shell's Node process above the bare launcher's: ${mib(above)} (goal <= ${NODE_GOAL_MIB} MiB: ${above <= NODE_GOAL_MIB * 1024 ? 'met' : 'NOT met'})`,
  );
  return kib;
}

async function main(): Promise<void> {
  const scratch = await mkdtemp(path.join(tmpdir(), 'bench-memory-'));
  const wrapper = await createWrapper();
  const xvfb = await startXvfb();
  const rounds: Round[] = [];
  try {
    for (let index = 0; index < ROUNDS; index += 1) {
      // A fresh profile each round and side: a kept one would sign the user in by itself the next time.
      const env = (port: number, side: string): NodeJS.ProcessEnv => ({
        ...process.env,
        DISPLAY: xvfb.display,
        TAVRIX_CHROMIUM: wrapper.program,
        BENCH_CDP_PORT: String(port),
        XDG_CONFIG_HOME: path.join(scratch, `config-${index}-${side}`),
      });
      rounds.push(await round(scratch, index, wrapper, env));
    }
    type Pick = [string, (each: Round) => Side | undefined];
    const sides: Pick[] = [
      ['application', (each) => each.app],
      ...(AGAINST === undefined ? [] : [['against', (each) => each.against] satisfies Pick]),
      ['bare', (each) => each.bare],
    ];
    console.log(
      `medians of ${ROUNDS} rounds, headed under Xvfb (${xvfb.display}), Pss in MiB, not file-backed after /`,
    );
    const allRoles = [
      ...new Set(rounds.flatMap((each) => [...each.app.roles.keys(), ...each.bare.roles.keys()])),
    ];
    for (const role of allRoles.sort()) {
      const cells = sides.map(([label, pick]) => {
        const total = median(rounds.map((each) => pick(each)?.roles.get(role) ?? 0));
        const own = median(rounds.map((each) => pick(each)?.ownRoles.get(role) ?? 0));
        return `${label} ${mib(total)} / ${mib(own)}`;
      });
      console.log(`  ${role.padEnd(26)} ${cells.join('   ')}`);
    }
    console.log(
      `  bare Chromium, two app windows, and its launcher: ${mib(median(rounds.map((each) => each.bare.figures.kib)))}`,
    );
    const appKib = summary('application', (each) => each.app, rounds);
    if (AGAINST !== undefined) {
      const againstKib = summary(
        `against (${path.relative(root, AGAINST)})`,
        (each) => each.against!,
        rounds,
      );
      const appOwn = median(rounds.map((each) => each.app.figures.ownKib));
      const againstOwn = median(rounds.map((each) => each.against!.figures.ownKib));
      console.log(
        `  this application / that one: ${ratioOf(appKib, againstKib)}, not file-backed ${ratioOf(appOwn, againstOwn)} (${mib(appOwn - againstOwn)})`,
      );
    }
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
