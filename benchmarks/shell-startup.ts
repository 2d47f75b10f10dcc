// What a user waits for at start, to the main page showing the sign-in form, painted and on the screen:
// - the start command as the README gives it (`node scripts/start.mjs`), warm: nothing to build, no
//   instance running, the demonstration folder and browser profile kept from round to round. It starts
//   the stand-in service itself. Goal: under a second.
// - the compiled shell alone, spawned as the start command spawns it, with the stand-in service already
//   up. Goal: at most 1.5 times the bare launch.
// Beside them, in the same run and timed the same way, two baselines launched through the same wrapper
// as the shell's Chromium, with the same command line (but for the off-screen start of their windows):
// - bare: a Node launcher and one app window whose page shows a line of text;
// - routed: the same launcher serving that page from our pages' origin through request interception over
//   the DevTools pipe, as the shell serves its pages.
// Each time is split at the page's navigation start: before it is the cost of the process that launches
// and routes (the shell's work), after it the cost of the page. Their windows start on the screen, so
// their clock stops at the paint; the shell's windows start off the screen, and its clock stops once the
// form is painted and the window has come on the screen. Headless and headed under a virtual display
// (Xvfb). The machine's load average is printed with the figures, and so are the scripts and stylesheets
// the sign-in form's page had fetched by its paint (the screens after sign-in should not be among them)
// and the moments of that page: where its own time goes.
// Run: node --import tsx benchmarks/shell-startup.ts   (builds nothing itself: run `node scripts/build.mjs`
// first, or the untimed first start builds what is stale)
// With `--against <folder>`, a second built tree (a copy of another checkout's dist, localization, fonts,
// images and package.json, placed inside this checkout so that it finds the same node_modules) is timed
// as "shell (against)" in the same rounds, the two shells taking turns at going first: a change is
// measured before and after in one run, under the same load. `--rounds N` times each side N times.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { shellCommand } from '../scripts/shell-command.mjs';
import { StandinService } from '../standin_service/StandinService';
import type { Page } from 'playwright-core';
import {
  connect,
  createWrapper,
  endGroup,
  findPage,
  freePort,
  interruptGroup,
  paintedAt,
  watchShown,
  startXvfb,
  waitForTarget,
  type ChromiumWrapper,
} from './support/chromiumProbe';

const roundsAt = process.argv.indexOf('--rounds');
/** Rounds of each side (`--rounds N`; 5 by default). */
const ROUNDS = roundsAt < 0 ? 5 : Math.max(1, Number(process.argv[roundsAt + 1]) || 5);
const againstAt = process.argv.indexOf('--against');
/** The other built tree's shell entry, when asked for. */
const AGAINST =
  againstAt < 0 ? undefined : path.resolve(process.argv[againstAt + 1] ?? '', 'dist', 'shell', 'main.js');
const GOAL = 1.5;
const START_GOAL_MS = 1000;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BARE_LAUNCHER = path.join(root, 'benchmarks', 'support', 'bareLauncher.mjs');
const isMainPage = (url: string) => url.includes('/main_app/index.html');
const isBarePage = (url: string) => url.startsWith('data:text/html,<');
const isRoutedPage = (url: string) => url.startsWith('https://app.tavrix.invalid/bench/');

interface Side {
  /** Spawns the process under test; the clock starts just before. */
  spawn(port: number): ChildProcess;
  isPage(url: string): boolean;
  /** Shown when the page is ready to be timed. */
  readySelector: string;
  /** The `elementtiming` mark of the element whose first paint stops the clock. */
  paintedMark: string;
  /** The window is on the screen from its start: its paint alone stops the clock. */
  startsOnScreen: boolean;
  /** Ends what was spawned, and all it started; `endGroup` when not given. */
  stop?(child: ChildProcess): Promise<void>;
}

interface Timing {
  /** Spawn to the painted page in a window on the screen, ms. */
  total: number;
  /** Spawn to the start of the page's navigation, ms. */
  toNavigation: number;
  /** The scripts the page had fetched by its paint: how many, their bytes. */
  scripts: { count: number; bytes: number };
  /** Its stylesheets likewise. */
  sheets: { count: number; bytes: number };
  /** Where the page's own time went, ms after its navigation start (the shell's page only). */
  phases?: PagePhases;
}

/** Moments of the sign-in form's page, ms after its navigation start; undefined when it has none. */
interface PagePhases {
  /** Its first script asked for: the document is parsed that far. */
  scriptsAsked?: number;
  /** The last script it fetched before its start-up ran. */
  scriptsIn?: number;
  /** Its start-up running: the first call to the shell. */
  startUp?: number;
  /** The service's login setup asked, and answered. */
  serviceAsked?: number;
  serviceAnswered?: number;
  painted: number;
}

/** The files of the page ending in `suffix` fetched by `until` (a time on the page's clock), from its resource timeline. */
function fetchedBy(page: Page, until: number, suffix: string): Promise<{ count: number; bytes: number }> {
  return page.evaluate(`(() => {
    const until = ${until} - performance.timeOrigin;
    const files = performance.getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname.endsWith(${JSON.stringify(suffix)}) && entry.responseEnd <= until);
    return { count: files.length, bytes: files.reduce((sum, entry) => sum + entry.encodedBodySize, 0) };
  })()`) as Promise<{ count: number; bytes: number }>;
}

/** The moments of the sign-in form's page, from its resource timeline, up to its paint at `painted`. */
function phasesOf(page: Page, painted: number): Promise<PagePhases> {
  return page.evaluate(`(() => {
    const entries = performance.getEntriesByType('resource');
    const first = (test, pick) => { const found = entries.find(test); return found ? pick(found) : undefined; };
    const isScript = (entry) => new URL(entry.name).pathname.endsWith('.js');
    const startUp = first((entry) => entry.name.includes('/__bridge/'), (entry) => entry.startTime);
    const before = entries.filter((entry) => isScript(entry) && startUp !== undefined && entry.responseEnd <= startUp);
    const setup = (entry) => new URL(entry.name).pathname.endsWith('/LoginSetup');
    return {
      scriptsAsked: first(isScript, (entry) => entry.startTime),
      scriptsIn: before.length ? Math.max(...before.map((entry) => entry.responseEnd)) : undefined,
      startUp,
      serviceAsked: first(setup, (entry) => entry.startTime),
      serviceAnswered: first(setup, (entry) => entry.responseEnd),
      painted: ${painted} - performance.timeOrigin,
    };
  })()`) as Promise<PagePhases>;
}

async function timeOnce(side: Side): Promise<Timing> {
  const port = await freePort();
  const spawnedAt = Date.now();
  const child = side.spawn(port);
  const stop = side.stop ?? endGroup;
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  try {
    await waitForTarget(port, side.isPage, child);
    const browser = await connect(port);
    try {
      const page = await findPage(browser, side.isPage);
      const shown = side.startsOnScreen ? undefined : await watchShown(page);
      await page.locator(side.readySelector).waitFor({ timeout: 30000 });
      // What the user waits for: the form painted, in a window on the screen.
      const painted = await paintedAt(page, side.paintedMark);
      const navigatedAt = (await page.evaluate('performance.timeOrigin')) as number;
      return {
        total: Math.max(painted, shown ? await shown() : 0) - spawnedAt,
        toNavigation: navigatedAt - spawnedAt,
        scripts: await fetchedBy(page, painted, '.js'),
        sheets: await fetchedBy(page, painted, '.css'),
        phases: side.isPage === isMainPage ? await phasesOf(page, painted) : undefined,
      };
    } finally {
      await stop(child);
      // Chromium has gone with its launcher: the connection is dropped, whatever close reports.
      await browser.close().catch(() => undefined);
    }
  } catch (error) {
    await stop(child);
    throw new Error(`${String(error)}\n${stderr}`);
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measureMode(
  label: string,
  display: string | undefined,
  dataDir: string,
  wrapper: ChromiumWrapper,
): Promise<void> {
  const scratch = await mkdtemp(path.join(tmpdir(), 'bench-startup-'));
  const env = (port: number): NodeJS.ProcessEnv => ({
    ...process.env,
    ...(display === undefined ? {} : { DISPLAY: display }),
    TAVRIX_CHROMIUM: wrapper.program,
    BENCH_CDP_PORT: String(port),
    // The shell's cache and browser profile: kept from round to round, as a user's are.
    XDG_CONFIG_HOME: path.join(scratch, 'config'),
    // The demonstration folder of the start command (its own profile among it), kept likewise.
    XDG_DATA_HOME: path.join(scratch, 'data'),
  });
  const shellSide = (command: { program: string; args: string[] }): Side => ({
    spawn: (port) =>
      spawn(command.program, command.args, {
        cwd: root,
        detached: true,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: env(port),
      }),
    isPage: isMainPage,
    readySelector: '[data-test="login-form"]',
    paintedMark: 'sign-in',
    startsOnScreen: false,
  });
  const options = [...(display === undefined ? ['--headless'] : []), '--tvx.app.commondatafolder', dataDir];
  const shell = shellSide(shellCommand(options));
  const against =
    AGAINST === undefined ? undefined : shellSide({ program: process.execPath, args: [AGAINST, ...options] });
  // For comparison: the same shell run from its TypeScript sources through a loader.
  const fromSources = shellSide({
    program: process.execPath,
    args: ['--import', 'tsx', 'src/entry/main.ts', ...options],
  });
  // The README's start command: set-up checks, build check, the shell, which starts the stand-in.
  const startCommand: Side = {
    ...shellSide({
      program: process.execPath,
      args: ['scripts/start.mjs', ...(display === undefined ? ['--headless'] : [])],
    }),
    // As Ctrl+C in its terminal: the shell quits in order and takes its stand-in with it, so the next
    // round finds no instance and no service running.
    stop: interruptGroup,
  };
  const baseline = (mode: 'plain' | 'routed'): Side => ({
    spawn: (port) =>
      spawn(
        process.execPath,
        [BARE_LAUNCHER, wrapper.program, wrapper.argsFile, path.join(scratch, `${mode}-profile`), '1', mode],
        { cwd: root, detached: true, stdio: ['ignore', 'ignore', 'pipe'], env: env(port) },
      ),
    isPage: mode === 'plain' ? isBarePage : isRoutedPage,
    readySelector: 'p',
    paintedMark: 'text',
    startsOnScreen: true,
  });
  const bare = baseline('plain');
  const routed = baseline('routed');
  try {
    // One of each first: it records the shell's Chromium command line for the bare launch and warms
    // the disk cache and both profiles.
    await timeOnce(shell);
    if (!existsSync(wrapper.argsFile))
      throw new Error('the shell did not launch Chromium through the wrapper');
    await timeOnce(bare);
    await timeOnce(routed);
    // Its first start builds what is stale, untimed: the rounds are warm starts.
    await timeOnce(startCommand);
    if (against) await timeOnce(against);
    const rounds: Record<string, Timing[]> = { bare: [], routed: [], shell: [] };
    if (against) rounds.against = [];
    const startTimes: number[] = [];
    const sourceTimes: number[] = [];
    // Alternating rounds, so a slow moment of the machine weighs on every side alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      rounds.bare.push(await timeOnce(bare));
      rounds.routed.push(await timeOnce(routed));
      if (against && round % 2 === 1) rounds.against.push(await timeOnce(against));
      rounds.shell.push(await timeOnce(shell));
      if (against && round % 2 === 0) rounds.against.push(await timeOnce(against));
      sourceTimes.push((await timeOnce(fromSources)).total);
      startTimes.push((await timeOnce(startCommand)).total);
    }
    const totals = (timings: Timing[]) => timings.map((timing) => timing.total);
    const startMs = median(startTimes);
    const shellMs = median(totals(rounds.shell));
    const bareMs = median(totals(rounds.bare));
    const ratio = shellMs / bareMs;
    const load = loadavg().map((n) => n.toFixed(1));
    const split = (timings: Timing[]) => {
      const launch = median(timings.map((timing) => timing.toNavigation));
      const page = median(timings.map((timing) => timing.total - timing.toNavigation));
      return `(to navigation ${launch.toFixed(0)} ms, page ${page.toFixed(0)} ms)`;
    };
    const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
    console.log(`${label} (median of ${ROUNDS} rounds; load average ${load.join(' ')})`);
    console.log(
      `  start command, warm, spawn to the sign-in form painted and on the screen: ${ms(startMs)} ` +
        `(goal < ${START_GOAL_MS}: ${startMs < START_GOAL_MS ? 'met' : 'NOT met'})`,
    );
    console.log(
      `  bare launcher, spawn to its text page painted:              ${ms(bareMs)} ${split(rounds.bare)}`,
    );
    console.log(
      `  routed launcher, spawn to our origin's text page painted:   ${ms(median(totals(rounds.routed)))} ${split(rounds.routed)}`,
    );
    console.log(
      `  shell, spawn to the sign-in form painted and on the screen: ${ms(shellMs)} ${split(rounds.shell)}`,
    );
    console.log(`  (the same shell from its sources through tsx:             ${ms(median(sourceTimes))})`);
    if (against) {
      const againstMs = median(totals(rounds.against));
      console.log(
        `  the shell against (${path.relative(root, AGAINST!)}): ${ms(againstMs)} ${split(rounds.against)}, ` +
          `ratio to bare ${(againstMs / bareMs).toFixed(2)}; this shell / that one ${(shellMs / againstMs).toFixed(2)}`,
      );
    }
    const scripts = rounds.shell.map((timing) => timing.scripts);
    console.log(
      `  scripts the sign-in form's page had fetched by its paint: ${median(scripts.map((s) => s.count))} files, ` +
        `${(median(scripts.map((s) => s.bytes)) / 1024).toFixed(0)} KiB`,
    );
    const sheets = rounds.shell.map((timing) => timing.sheets);
    console.log(
      `  stylesheets it had fetched by its paint: ${median(sheets.map((s) => s.count))} files, ` +
        `${(median(sheets.map((s) => s.bytes)) / 1024).toFixed(0)} KiB`,
    );
    // Medians of each moment over the rounds that had it.
    const phase = (timings: Timing[], pick: (phases: PagePhases) => number | undefined) => {
      const values = timings.map((timing) => timing.phases && pick(timing.phases));
      const known = values.filter((value): value is number => value !== undefined);
      return known.length ? median(known).toFixed(0) : '-';
    };
    const moments = (timings: Timing[]) =>
      `first script asked ${phase(timings, (p) => p.scriptsAsked)}, ` +
      `scripts in ${phase(timings, (p) => p.scriptsIn)}, start-up reaches the shell ${phase(timings, (p) => p.startUp)}, ` +
      `login setup asked ${phase(timings, (p) => p.serviceAsked)} and answered ${phase(timings, (p) => p.serviceAnswered)}, ` +
      `form painted ${phase(timings, (p) => p.painted)}`;
    console.log(`  the sign-in page, ms after its navigation start: ${moments(rounds.shell)}`);
    if (against) {
      console.log(`  the same moments of the shell against: ${moments(rounds.against)}`);
      // Each round's two shells ran one after the other: their difference is less moved by the load
      // than either median.
      const paired = (pick: (timing: Timing) => number) =>
        median(rounds.shell.map((timing, round) => pick(timing) - pick(rounds.against[round]))).toFixed(0);
      console.log(
        `  this shell minus that one, median of the rounds' differences: whole ${paired((t) => t.total)} ms, ` +
          `page ${paired((t) => t.total - t.toNavigation)} ms, to navigation ${paired((t) => t.toNavigation)} ms`,
      );
    }
    console.log(
      `  ratio to bare: ${ratio.toFixed(2)} (goal <= ${GOAL}: ${ratio <= GOAL ? 'met' : 'NOT met'})`,
    );
    // The routed launcher does what the shell must do to serve its pages and nothing more: against it,
    // the launch part is the shell's own cost and the page part the sign-in form's.
    const part = (timings: Timing[], pick: (timing: Timing) => number) => median(timings.map(pick));
    const toNavigation = (timing: Timing) => timing.toNavigation;
    const pagePart = (timing: Timing) => timing.total - timing.toNavigation;
    console.log(
      `  against the routed launcher: to navigation ${(part(rounds.shell, toNavigation) / part(rounds.routed, toNavigation)).toFixed(2)}, ` +
        `page ${(part(rounds.shell, pagePart) / part(rounds.routed, pagePart)).toFixed(2)}, ` +
        `whole ${(shellMs / median(totals(rounds.routed))).toFixed(2)}`,
    );
    const joined = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');
    for (const [name, timings] of Object.entries(rounds)) {
      console.log(
        `  all rounds, ${name}: ${joined(totals(timings))} (to navigation ${joined(timings.map((t) => t.toNavigation))})`,
      );
    }
    console.log(`  all rounds, start command: ${joined(startTimes)}`);
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'bench-startup-data-'));
  const service = await StandinService.start({ dataDir });
  const wrapper = await createWrapper();
  let xvfb: ChildProcess | undefined;
  try {
    await measureMode('headless', undefined, dataDir, wrapper);
    const virtual = await startXvfb();
    xvfb = virtual.process;
    await measureMode(`headed under Xvfb (${virtual.display})`, virtual.display, dataDir, wrapper);
  } finally {
    xvfb?.kill('SIGTERM');
    await service.stop();
    await rm(dataDir, { recursive: true, force: true });
    await rm(wrapper.dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
