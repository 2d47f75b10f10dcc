import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { StandinService } from '../../standin_service/StandinService';
import { SMALL } from './artifacts';
import { startShellOnStandin, type ShellOnStandin } from './shellOnStandin';
import { signInByPassword } from './signInByPassword';
import { xdotool, type Xdotool } from './xdotool';
import { startXvfb, type TestDisplay } from './xvfb';

/** The guid of the demo world's own device, this computer. */
export const DEMO_DEVICE = '900000000000000001';

/** The application headed on an Xvfb display of its own, signed in to the stand-in's demo world. */
export interface HeadedDemo {
  display: TestDisplay;
  x: Xdotool;
  shell: ShellOnStandin;
  service: StandinService;
  /** The main window's page, at the window's minimum size, on the device home. */
  page: Page;
  /** The temporary folder that holds the drives asked for, one folder each; removed at the stop. */
  drives: string;
  /** Quits the application, stops the display and removes the drives. */
  stop(): Promise<void>;
}

export interface HeadedDemoOptions {
  /** Folders made empty for the test to choose as local destinations, by name. */
  drives?: string[];
  /** Readies the stand-in's world (its computer's folders, say) before the page reads it. */
  beforeSignIn?: (service: StandinService, drives: string) => Promise<void>;
}

export async function startHeadedDemo(
  name: string,
  { drives: driveNames = [], beforeSignIn }: HeadedDemoOptions = {},
): Promise<HeadedDemo> {
  const drives = await mkdtemp(path.join(tmpdir(), 'backup-drives-'));
  for (const drive of driveNames) await mkdir(path.join(drives, drive));
  const display = await startXvfb();
  process.env.DISPLAY = display.display;
  const x = xdotool(display.display);
  let shell: ShellOnStandin | undefined;
  const stop = async () => {
    await shell?.stop();
    await display.stop();
    await rm(drives, { recursive: true, force: true });
  };
  try {
    shell = await startShellOnStandin({ name, headless: false });
    const { service, page } = shell;
    await beforeSignIn?.(service, drives);
    await page.setViewportSize(SMALL);
    await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
    await page.locator('[data-test="device-detail-header"]').waitFor({ timeout: 20_000 });
    return { display, x, shell, service, page, drives, stop };
  } catch (failure) {
    await stop();
    throw failure;
  }
}
