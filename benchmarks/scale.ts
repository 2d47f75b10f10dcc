// A user with many devices, backup sets and a long history: the whole shell on Chromium (headless) against
// the stand-in, signed in, timed from the sign-in to a usable device screen (its first card drawn and the
// page answering again), and the History window from its opening to its newest line on the screen; the
// renderer's and the shell's memory beside them. Baseline in the same run: the demonstration's world
// (3 sets, 2 devices, a few history lines). Large: 10,000 backup sets, 10,000 devices, 100,000 history lines.
// Run: node --import tsx benchmarks/scale.ts   (after `node scripts/build.mjs`: it runs the built pages
// and stand-in). SCALE_PROFILE=1 prints the main page's busiest functions after the large sign-in,
// SCALE_PROFILE=stats over the statistics replies once the device screen is usable.
import { spawn, type ChildProcess } from 'node:child_process';
import { EventEmitter, once } from 'node:events';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { application } from '../src/entry/application/application';
import { startShell } from '../src/entry/main';
import { menu_commands } from '../src/entry/menus/menu_commands';
import { window_manager } from '../src/entry/windows/window_manager';
import type { ChromiumWindow } from '../src/platform/chromium/ChromiumWindow';
import { driverPage } from '../src/platform/chromium/test_support/driverPage';

/**
 * The paths below are built from this file's own place, one folder above it, so the working
 * directory of the run does not matter.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DEMO = path.join(root, 'standin_service', 'scenarios', 'demo.json');
const USER = { username: 'demo@tavrix.invalid', password: 'demo-password' };
/** Nothing a user would still call usable takes longer; a size that does is reported as such. */
const LIMIT_MS = 90_000;
/** Ten thousand statistics requests, six at a time through the relay, on a loaded machine. */
const STATS_LIMIT_MS = 240_000;

/**
 * `sets` and `devices` are added to those the demo scenario already has, so 0 leaves its own.
 * `history` is the whole count, because the generated lines replace the scenario's.
 */
interface Size {
  label: string;
  sets: number;
  devices: number;
  history: number;
}

/**
 * The order matters: the first size that succeeds becomes the base of all ratios. With
 * SCALE_PROFILE set to anything, only the large size runs and is compared with itself, so its
 * ratios read 1.0x.
 */
const SIZES: Size[] = [
  ...(process.env.SCALE_PROFILE !== undefined
    ? []
    : [{ label: 'baseline (demo world)', sets: 0, devices: 0, history: 20 }]),
  { label: 'large', sets: 10_000, devices: 10_000, history: 100_000 },
];

type Json = Record<string, unknown>;

/**
 * Writes the demo scenario, enlarged to the given size, into the run's folder and returns its
 * path. The demo file itself is only read; the arrays extended here belong to the parsed copy.
 */
async function scenarioFor(size: Size, folder: string): Promise<string> {
  const demo = JSON.parse(await readFile(DEMO, 'utf8')) as Json;
  const sets = demo.backupSets as Json[];
  const devices = demo.otherDevices as Json[];
  const history: Json[] = [];
  for (let index = 0; index < size.devices; index++) {
    // The sum is done in BigInt because a number of this length is past the range of exact
    // integers: as plain numbers, neighbouring indexes would round to the same guid. Index 1 gives
    // 910000000000000001.
    devices.push({
      guid: String(910000000000000000n + BigInt(index)),
      name: `device-${index}`,
      osType: 'Linux',
    });
  }
  // Every added set is a copy of the demo's first one with its own id, name and priority. The
  // other fields are shared references, which is enough because the whole is only turned into
  // JSON.
  const template = sets[0];
  for (let index = 0; index < size.sets; index++) {
    sets.push({
      ...template,
      id: 1000 + index,
      name: { value: `Backup set ${index}`, locked: false },
      priority: { value: 1000 + index, locked: false },
    });
  }
  for (let index = 0; index < size.history; index++) {
    history.push({
      level: index % 50 === 0 ? 'W' : 'I',
      minutesAgo: size.history - index,
      message: `Line ${index}`,
    });
  }
  const file = path.join(folder, 'scenario.json');
  // The generated lists come after the spread so that they win over the demo's own keys.
  await writeFile(file, JSON.stringify({ ...demo, otherDevices: devices, backupSets: sets, history }));
  return file;
}

/** The stand-in in a process of its own, as the real service runs: its work is not the shell's. */
async function startStandin(dataDir: string, scenario: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [path.join(root, 'dist', 'standin', 'main.js'), '--data-dir', dataDir, '--scenario', scenario],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The text is gathered across chunks because the ready mark may arrive split in two. The
  // listener stays on after that and keeps the pipe drained, so the child cannot stall on a full
  // one.
  let output = '';
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('"ready":true')) resolve();
    });
    // This counts only before the ready mark. Once the promise is resolved a rejection has no
    // effect, so stopping the child at the end of `measure` raises no error here.
    child.once('exit', (code) => reject(new Error(`the stand-in ended with ${code}`)));
  });
  return child;
}

/**
 * Polls `read` until it gives something other than undefined; false, 0 or null would also end the
 * wait. A read that throws counts as not yet there. The limit is checked between reads, so `read`
 * runs at least once and a slow one can overrun the limit. The 20 ms pause is also the grain of
 * the times taken with it.
 */
async function until<T>(what: string, read: () => Promise<T | undefined>, limitMs = LIMIT_MS): Promise<T> {
  const deadline = performance.now() + limitMs;
  for (;;) {
    const value = await read().catch(() => undefined);
    if (value !== undefined) return value;
    if (performance.now() > deadline) throw new Error(`${what}: not within ${limitMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** The page has drawn a frame after its work: a user's input would be answered now. */
const answering = (page: Page) =>
  page.evaluate(() => new Promise<boolean>((resolve) => requestAnimationFrame(() => resolve(true))));

/**
 * Collects garbage first, so that the figure is what the page still holds and not what happens to
 * await collection. It covers the JavaScript heap alone: 52,428,800 bytes give 50 MiB.
 */
async function heapMiB(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 2 ** 20;
}

/** With SCALE_PROFILE: the main page's busiest functions over 20 s. */
async function startProfile(page: Page): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.start');
  // The session stays open for the returned function, which stops the sampling and prints the
  // result; the caller decides how long to record.
  return async () => {
    const { profile } = await session.send('Profiler.stop');
    const self = new Map<string, number>();
    const byId = new Map(profile.nodes.map((node) => [node.id, node]));
    const counts = new Map<number, number>();
    // Each sample is the id of the node that was on top of the stack, so a node's count stands for
    // its own time, without that of the functions it called.
    for (const sample of profile.samples ?? []) counts.set(sample, (counts.get(sample) ?? 0) + 1);
    for (const [id, count] of counts) {
      const frame = byId.get(id)!.callFrame;
      const key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
      // One function has a node for each call path that leads to it; their counts are added under
      // the same name, file and line.
      self.set(key, (self.get(key) ?? 0) + count);
    }
    // The nodes list only their children, so the links are turned round to walk from a function up
    // to its callers.
    const parents = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
    const callers = new Map<string, number>();
    for (const [id, count] of counts) {
      if (byId.get(id)!.callFrame.functionName !== 'send') continue;
      const chain: string[] = [];
      // Up to six callers, nearest first; the walk ends sooner at the root, which has no parent.
      for (let at = parents.get(id); at !== undefined && chain.length < 6; at = parents.get(at)) {
        const frame = byId.get(at)!.callFrame;
        chain.push(
          `${frame.functionName || '(anonymous)'}@${frame.url.split('/').pop()}:${frame.lineNumber}:${frame.columnNumber}`,
        );
      }
      const key = chain.join(' < ');
      callers.set(key, (callers.get(key) ?? 0) + count);
    }
    for (const [key, count] of [...callers].sort((a, b) => b[1] - a[1]).slice(0, 6))
      console.log(`  send ${count}: ${key}`);
    // Shares are of all samples taken: 50 of 2,000 print as 2.5%.
    const total = [...counts.values()].reduce((a, b) => a + b, 0);
    for (const [key, count] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`  ${((100 * count) / total).toFixed(1)}% ${key}`);
  };
}

/**
 * `signInToHomeMs` and `statsInMs` start at the same click, so the second contains the first.
 * `shellHeapMiB` is the resident memory of this whole process, not a heap size.
 */
interface Figures {
  signInToHomeMs: number;
  statsInMs: number;
  statsMainThreadMs: number;
  homeHeapMiB: number;
  historyOpenMs: number;
  historyHeapMiB: number;
  shellHeapMiB: number;
}

/** The page's main-thread time so far (tasks, scripts, layout and style), in ms. */
async function mainThreadMs(page: Page): Promise<() => Promise<number>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  return async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    // The metric is a running total in seconds, so 1.5 reads as 1500 ms. Only the difference of
    // two readings tells the cost of a span.
    return 1000 * (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0);
  };
}

/** The devices whose statistics the page has been answered, by the target each request named. */
function answeredStats(page: Page): Set<string> {
  // The set is handed back empty and filled as replies come in, so this must be called before the
  // requests start. A device asked for twice counts once.
  const answered = new Set<string>();
  page.on('response', (response) => {
    if (!response.url().endsWith('/GetBackupStats')) return;
    const target = /"targetId":"([^"]+)"/.exec(response.request().postData() ?? '')?.[1];
    if (target) answered.add(target);
  });
  return answered;
}

async function measure(size: Size): Promise<Figures> {
  const folder = await mkdtemp(path.join(tmpdir(), 'tavrix-scale-'));
  const dataDir = path.join(folder, 'data');
  await mkdir(dataDir);
  const service = await startStandin(dataDir, await scenarioFor(size, folder));
  const exited: number[] = [];
  try {
    // The shell runs inside this process, with a data folder and profile of its own for each size,
    // so nothing carries over from the size before.
    const run = await startShell({
      headless: true,
      dataDir,
      args: ['--tvx.system.test.env'],
      paths: { appData: path.join(folder, 'profile') },
      onExit: (code) => exited.push(code),
      process: new EventEmitter() as never,
    });
    const page = await driverPage(run.mainWindow);
    const form = page.locator('[data-test="login-form"]');
    await form.locator('[data-test="username-input"]').fill(USER.username);
    await form.locator('[data-test="signin-button"]').click();
    const password = form.locator('[data-test="password-input"]');
    // The sign-in takes two steps on the same button: the password field has to become enabled
    // after the user name is sent before it can be filled.
    await password.and(page.locator(':enabled')).waitFor({ timeout: LIMIT_MS });
    await password.fill(USER.password);
    const profiling =
      process.env.SCALE_PROFILE === '1' && size.sets > 0 ? await startProfile(page) : undefined;
    // Listener and first reading are in place before the click, so that no early reply or work is
    // missed.
    const answered = answeredStats(page);
    const taskMs = await mainThreadMs(page);
    const taskAtStart = await taskMs();
    const started = performance.now();
    await form.locator('[data-test="signin-button"]').click();
    if (profiling) {
      // The clock is already running, so in this mode the sign-in time includes these 20 seconds.
      await new Promise((resolve) => setTimeout(resolve, 20_000));
      await profiling();
    }
    await page.locator('[data-test="backup-set-card"]').first().waitFor({ timeout: LIMIT_MS });
    await answering(page);
    const signInToHomeMs = performance.now() - started;
    if (process.env.SCALE_PROFILE === 'stats' && size.sets > 0) {
      const stopProfile = await startProfile(page);
      await new Promise((resolve) => setTimeout(resolve, 20_000));
      await stopProfile();
    }
    // Every device's statistics are asked for at sign-in; the screen must take their replies cheaply.
    const expected = size.devices + 1;
    await until(
      'device statistics',
      async () => (answered.size >= expected ? true : undefined),
      STATS_LIMIT_MS,
    ).catch((error: unknown) => {
      // The count is added so that a timeout tells a slow run from one that got no replies.
      throw new Error(`${String(error)} (${answered.size} of ${expected} answered)`);
    });
    await answering(page);
    const statsInMs = performance.now() - started;
    const statsMainThreadMs = (await taskMs()) - taskAtStart;
    // Taken after the times are read, so the forced collection does not lengthen them.
    const homeHeapMiB = await heapMiB(page);

    const opening = performance.now();
    menu_commands.openHistory();
    const history = await until('history window', async () => {
      // The window can be registered before its page exists, so both are awaited.
      const found = window_manager.get('history') as ChromiumWindow | undefined;
      return found?.page ? driverPage(found) : undefined;
    });
    const newest = size.history > 0 ? `Line ${size.history - 1}` : undefined;
    await until('history lines', async () => {
      const texts = await history.locator('[data-test="history-row"]').allInnerTexts();
      // An empty list means the rows are not drawn yet, and polling goes on.
      if (texts.length === 0) return undefined;
      return newest === undefined || texts.some((line) => line.includes(newest)) ? true : undefined;
    });
    await answering(history);
    const historyOpenMs = performance.now() - opening;
    const historyHeapMiB = await heapMiB(history);
    // `gc` exists only when Node runs with --expose-gc; otherwise the step is skipped.
    globalThis.gc?.();
    const shellHeapMiB = process.memoryUsage().rss / 2 ** 20;
    return {
      signInToHomeMs,
      statsInMs,
      statsMainThreadMs,
      homeHeapMiB,
      historyOpenMs,
      historyHeapMiB,
      shellHeapMiB,
    };
  } finally {
    application.quit();
    // A shell that does not report its exit in time must not stop the cleanup, so the timeout is
    // swallowed. The folder goes last, after the service using it has ended.
    await until('exit', async () => (exited.length > 0 ? true : undefined)).catch(() => undefined);
    service.kill('SIGTERM');
    await once(service, 'exit');
    await rm(folder, { recursive: true, force: true });
  }
}

let base: Figures | undefined;
for (const size of SIZES) {
  console.log(
    `${size.label}: ${size.sets} extra sets, ${size.devices} extra devices, ${size.history} history lines`,
  );
  let figures: Figures;
  try {
    figures = await measure(size);
  } catch (error) {
    // A size that fails is reported by the first line of its error, and the next one still runs.
    console.log(`  failed: ${String(error).split('\n')[0]}`);
    continue;
  }
  base ??= figures;
  // A constant keeps the type without undefined inside the `ratio` closure, which the reassignable
  // `base` would not.
  const baseline = base;
  // For example, 2,000 ms against a base of 500 ms prints as 4.0x.
  const ratio = (key: keyof Figures) => ` (${(figures[key] / baseline[key]).toFixed(1)}x baseline)`;
  console.log(
    `  sign-in to a usable device screen: ${figures.signInToHomeMs.toFixed(0)} ms${ratio('signInToHomeMs')}`,
  );
  console.log(
    `  every device's statistics in and drawn: ${figures.statsInMs.toFixed(0)} ms${ratio('statsInMs')}`,
  );
  console.log(
    `  main window busy until then: ${figures.statsMainThreadMs.toFixed(0)} ms${ratio('statsMainThreadMs')}`,
  );
  console.log(`  main window heap: ${figures.homeHeapMiB.toFixed(1)} MiB${ratio('homeHeapMiB')}`);
  console.log(
    `  History window to its newest line: ${figures.historyOpenMs.toFixed(0)} ms${ratio('historyOpenMs')}`,
  );
  console.log(`  History window heap: ${figures.historyHeapMiB.toFixed(1)} MiB${ratio('historyHeapMiB')}`);
  console.log(`  shell resident memory: ${figures.shellHeapMiB.toFixed(1)} MiB${ratio('shellHeapMiB')}`);
}
// Ends the process even if something still keeps its event loop alive.
process.exit(0);
