import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it, vi } from 'vitest';
import { startSmoke, type SmokeRun } from '../src/entry/main';
import { repositoryRoot } from './support/builtPages';
import { driverPage } from '../src/platform/chromium/test_support/driverPage';
import { removeBrowserFolder } from './support/removeBrowserFolder';

let run: SmokeRun | undefined;
const exited: number[] = [];
// The demonstration folder of this run: $XDG_DATA_HOME/tavrix-demo, as a plain start finds it.
let dataHome: string;

afterAll(async () => {
  if (!run) return;
  run.platform.app.quit();
  await vi.waitFor(() => {
    if (exited.length === 0) throw new Error('the application has not ended yet');
  });
  await removeBrowserFolder(dataHome);
});

it('starts the stand-in, opens the main window and shows the sign-in screen once the service answered', async () => {
  dataHome = await mkdtemp(path.join(tmpdir(), 'tavrix-data-home-'));
  run = await startSmoke({
    headless: true,
    demoFolder: path.join(dataHome, 'tavrix-demo'),
    onExit: (code) => exited.push(code),
  });
  const page = await driverPage(run.mainWindow);

  // The sign-in screen is drawn only after the page read the login setup through the pinned service origin.
  await page.locator('[data-view="login"] [data-test="login-form"]').waitFor();
  expect(await page.locator('[data-test="login-title"]').innerText()).toBe('Sign in to Tavrix');
  // The shell sizes the window once its page has drawn, which on a busy machine can come just after the form.
  await vi.waitFor(async () => expect(await page.evaluate('[innerWidth, innerHeight]')).toEqual([900, 680]));

  const artifacts = path.join(repositoryRoot, 'e2e', 'artifacts');
  await mkdir(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, 'smoke-main-window.png') });
});

it('hands a second start over to the running instance, which starts no second service', async () => {
  const dataDir = run!.dataDir;
  const uiInfo = await readFile(path.join(dataDir, '.ui_info'), 'utf8');
  const second = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(repositoryRoot, 'src', 'entry', 'main.ts'), '--headless'],
    { cwd: repositoryRoot, env: { ...process.env, XDG_DATA_HOME: dataHome }, stdio: 'ignore' },
  );
  const code = await new Promise<number | null>((resolve) => second.once('exit', resolve));
  expect(code).toBe(0);
  await vi.waitFor(async () =>
    expect(await readFile(path.join(dataDir, 'log', 'ui.log'), 'utf8')).toContain(
      'Another instance of the application was launched and will terminate',
    ),
  );
  // The running stand-in still serves the folder: no second one rewrote its discovery file.
  expect(await readFile(path.join(dataDir, '.ui_info'), 'utf8')).toBe(uiInfo);
  expect(run!.mainWindow?.isDestroyed()).toBe(false);
});
