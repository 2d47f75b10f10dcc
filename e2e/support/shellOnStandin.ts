import { EventEmitter } from 'node:events';
import { copyFile, mkdir, mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, vi } from 'vitest';
import { StandinService, type StandinOptions } from '../../standin_service/StandinService';
import { application } from '../../src/entry/application/application';
import { startShell, type ShellRun } from '../../src/entry/main';
import { ARTIFACTS } from './artifacts';
import { driverPage } from '../../src/platform/chromium/test_support/driverPage';
import { removeBrowserFolder } from './removeBrowserFolder';

/** The whole shell on Chromium against a stand-in service of its own, in a fresh temporary folder. */
export interface ShellOnStandin {
  service: StandinService;
  run: ShellRun;
  /** The main window's page. */
  page: Page;
  /** The shell's log file so far. */
  logText(): Promise<string>;
  /** Quits the application, waits for its exit, stops the service, keeps the log and removes the folder. */
  stop(): Promise<void>;
}

export interface ShellOnStandinOptions {
  /** Starts the temporary folder's name. */
  name: string;
  /** The path of the stand-in's scenario file; its demo world without. */
  scenario?: string;
  headless?: boolean;
  /** Further start-up options of the application, after the test-run switch. */
  args?: string[];
  /** Further options of the stand-in service (its archive of the computer folder, for one). */
  standin?: Partial<StandinOptions>;
}

export async function startShellOnStandin({
  name,
  scenario,
  headless = true,
  args = [],
  standin = {},
}: ShellOnStandinOptions): Promise<ShellOnStandin> {
  const root = await mkdtemp(path.join(tmpdir(), `${name}-`));
  const dataDir = path.join(root, 'data');
  const exited: number[] = [];
  let service: StandinService | undefined;
  let run: ShellRun | undefined;
  // Tears down only what got started, so that a failing start is the failure reported.
  const stop = async () => {
    if (run) {
      application.quit();
      await vi.waitFor(() => expect(exited).toHaveLength(1), { timeout: 15_000 });
    }
    await service?.stop();
    // The shell's log stays beside the screenshots, for a failure seen only in a loaded run; a shell that
    // did not get to start wrote none.
    await mkdir(ARTIFACTS, { recursive: true });
    await copyFile(path.join(dataDir, 'log', 'ui.log'), path.join(ARTIFACTS, `${name}-ui.log`)).catch(
      () => undefined,
    );
    await removeBrowserFolder(root);
  };
  try {
    await mkdir(dataDir);
    service = await StandinService.start({ dataDir, scenario, ...standin });
    run = await startShell({
      headless,
      dataDir,
      args: ['--tvx.system.test.env', ...args],
      paths: { appData: path.join(root, 'profile') },
      onExit: (code) => exited.push(code),
      process: new EventEmitter() as never,
    });
    await mkdir(ARTIFACTS, { recursive: true });
    return {
      service,
      run,
      page: await driverPage(run.mainWindow),
      logText: () => readFile(path.join(dataDir, 'log', 'ui.log'), 'utf8'),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
