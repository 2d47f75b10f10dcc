// How long the shell takes from its start (the stand-in service already up) to the first paint of the
// main page, against Chromium alone opening a blank app window with the same switches, in the same run.
// Run: node --import tsx benchmarks/shell-startup.ts   (builds nothing: run `npx vite build` first)
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { findChromiumExecutable } from '../src/platform/chromium/chromiumExecutable';
import { launchArgs } from '../src/platform/chromium/launchArgs';
import { StandinService } from '../standin_service/StandinService';

const ROUNDS = 5;
const GOAL = 1.5;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Wall-clock milliseconds of the page's first paint. A text, so the transpiler leaves it as written. */
const FIRST_PAINT_AT = `new Promise((resolve) => {
  const take = () => {
    const paints = performance.getEntriesByType('paint');
    const paint = paints.find((entry) => entry.name === 'first-paint') ?? paints[0];
    if (paint) resolve(performance.timeOrigin + paint.startTime);
    else requestAnimationFrame(take);
  };
  take();
})`;

const firstPaintAt = (page: Page): Promise<number> => page.evaluate(FIRST_PAINT_AT) as Promise<number>;

/** In a child process: start the shell, print when its main page first painted, quit. */
async function child(dataDir: string, profile: string, args: string[]): Promise<void> {
  const calledAt = Date.now();
  const { startShell } = await import('../src/entry/main');
  const { application } = await import('../src/entry/application/application');
  const startCalledAt = Date.now();
  const run = await startShell({
    headless: true,
    dataDir,
    args,
    paths: { appData: profile },
    onExit: (code) => process.exit(code),
  });
  const page = (run.mainWindow as unknown as { page: Page }).page;
  const paintedAt = await firstPaintAt(page);
  // When the service was confirmed: the shell's own part of the start, before the windows' part.
  const log = await readFile(path.join(dataDir, 'log', 'ui.log'), 'utf8');
  const confirmed = log
    .split('\n')
    .filter((line) => line.includes('Connected to service, show main window'))
    .at(-1);
  const confirmedAt = Date.parse(confirmed?.split(' - ')[0] ?? '');
  process.stdout.write(`${JSON.stringify({ calledAt, startCalledAt, confirmedAt, paintedAt })}\n`);
  application.quit();
}

interface ShellFigures {
  fromSpawn: number;
  fromStartCall: number;
  toConfirmed: number;
}

async function measureShell(dataDir: string, args: string[] = []): Promise<ShellFigures> {
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-shell-profile-'));
  const spawnedAt = Date.now();
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), '--child', dataDir, profile, ...args],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: proc.stdout }).once('line', resolve);
    proc.once('exit', (code) =>
      reject(new Error(`the shell ended with code ${String(code)} before painting`)),
    );
  });
  await new Promise((resolve) => proc.once('exit', resolve));
  await rm(profile, { recursive: true, force: true });
  const { startCalledAt, confirmedAt, paintedAt } = JSON.parse(line) as Record<string, number>;
  return {
    fromSpawn: paintedAt - spawnedAt,
    fromStartCall: paintedAt - startCalledAt,
    toConfirmed: confirmedAt - startCalledAt,
  };
}

async function measureChromiumAlone(): Promise<number> {
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-chromium-profile-'));
  const rootUser = process.getuid?.() === 0;
  const startedAt = Date.now();
  const args = launchArgs({ headless: true, root: rootUser, switches: new Map() }).map((arg) =>
    arg.startsWith('--app=') ? '--app=data:text/html,<p>Tavrix</p>' : arg,
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromiumExecutable(),
    headless: true,
    viewport: null,
    chromiumSandbox: !rootUser,
    ignoreDefaultArgs: ['about:blank'],
    args,
  });
  const page = context.pages()[0] ?? (await context.waitForEvent('page'));
  const paintedAt = await firstPaintAt(page);
  await context.close();
  await rm(profile, { recursive: true, force: true });
  return paintedAt - startedAt;
}

/** The platform layer alone opening the main page in its first window, without the shell around it. */
async function measurePlatformAlone(): Promise<number> {
  const { createPlatform } = await import('../src/platform/index');
  const profile = await mkdtemp(path.join(tmpdir(), 'bench-platform-profile-'));
  let ended: () => void = () => undefined;
  const exited = new Promise<void>((resolve) => (ended = resolve));
  const startedAt = Date.now();
  const platform = await createPlatform({
    backend: 'chromium',
    headless: true,
    appPath: root,
    paths: { appData: profile, sessionData: profile },
    onExit: () => ended(),
  });
  await platform.app.whenReady();
  const window = platform.windows.create({ name: 'main', contentWidth: 900, contentHeight: 680 });
  await window.loadPage('main_app/index.html');
  const paintedAt = await firstPaintAt((window as unknown as { page: Page }).page);
  platform.app.quit();
  await exited;
  await rm(profile, { recursive: true, force: true });
  return paintedAt - startedAt;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'bench-shell-data-'));
  const service = await StandinService.start({ dataDir });
  const shell: ShellFigures[] = [];
  const alone: number[] = [];
  const platformAlone: number[] = [];
  const withoutSplash: number[] = [];
  try {
    const started = performance.now();
    // Alternating rounds, so a slow moment of the machine weighs on both sides alike.
    for (let round = 0; round < ROUNDS; round += 1) {
      alone.push(await measureChromiumAlone());
      platformAlone.push(await measurePlatformAlone());
      shell.push(await measureShell(dataDir));
      // The test-run option leaves the splash out: what the splash window costs before the main page.
      withoutSplash.push((await measureShell(dataDir, ['--tvx.system.test.env'])).fromStartCall);
    }
    const fromSpawn = median(shell.map((figures) => figures.fromSpawn));
    const fromStartCall = median(shell.map((figures) => figures.fromStartCall));
    const toConfirmed = median(shell.map((figures) => figures.toConfirmed));
    const chromiumAlone = median(alone);
    const ratio = fromStartCall / chromiumAlone;
    const lines: [string, number][] = [
      ['Chromium alone, launch to first paint of a blank app window', chromiumAlone],
      [
        'platform layer alone, launch to first paint of the main page in its first window',
        median(platformAlone),
      ],
      ['shell, start call to first paint of the main page', fromStartCall],
      [
        '  of which start call to service confirmed (options, log, single instance, texts, login setup)',
        toConfirmed,
      ],
      ['shell without the splash window (test run), start call to first paint', median(withoutSplash)],
      ['shell, process spawn to first paint (Node and tsx start included)', fromSpawn],
    ];
    console.log(`rounds: ${ROUNDS} (medians), ${((performance.now() - started) / 1000).toFixed(1)} s in all`);
    for (const [label, ms] of lines) console.log(`${label.padEnd(96)} ${ms.toFixed(0).padStart(6)} ms`);
    console.log(
      `ratio shell / Chromium alone: ${ratio.toFixed(2)} (goal <= ${GOAL}: ${ratio <= GOAL ? 'met' : 'NOT met'})`,
    );
    console.log(`ratio with process spawn / Chromium alone: ${(fromSpawn / chromiumAlone).toFixed(2)}`);
  } finally {
    await service.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

const childAt = process.argv.indexOf('--child');
if (childAt >= 0) {
  void child(process.argv[childAt + 1], process.argv[childAt + 2], process.argv.slice(childAt + 3));
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
