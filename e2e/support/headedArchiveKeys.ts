import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { StandinService } from '../../standin_service/StandinService';
import type { ScenarioArchiveSecurity } from '../../standin_service/world/Scenario';
import { archiveKeyScenario } from './archiveKeyScenario';
import { SMALL } from './artifacts';
import { startShellOnStandin, type ShellOnStandin } from './shellOnStandin';
import { signInByPassword } from './signInByPassword';
import { xdotool, type Xdotool } from './xdotool';
import { startXvfb, type TestDisplay } from './xvfb';

const LONG = { timeout: 20_000, interval: 100 };

/**
 * The application on the stand-in's demo world (its archive key protection as a file asks), headed at the
 * main window's minimum size on a display of its own, with a temporary folder for the keys it writes.
 */
export interface HeadedArchiveKeys {
  shell: ShellOnStandin;
  service: StandinService;
  page: Page;
  x: Xdotool;
  /** The main window on the display. */
  xid: string;
  /** Removed with everything else at the stop. */
  folder: string;
  /** Clicks the field, clears it and types into it with real key presses; waits until the field holds it. */
  typeInto(field: Locator, text: string): Promise<void>;
  /** None of these texts stands in the application's log. */
  expectNoSecretInLog(secrets: readonly string[]): Promise<void>;
  stop(): Promise<void>;
}

export async function startHeadedArchiveKeys(
  name: string,
  archiveSecurity?: Partial<ScenarioArchiveSecurity>,
): Promise<HeadedArchiveKeys> {
  const folder = await mkdtemp(path.join(tmpdir(), `${name}-`));
  let display: TestDisplay | undefined;
  let shell: ShellOnStandin | undefined;
  // Tears down only what got started, so that a failing start is the failure reported.
  const stop = async () => {
    await shell?.stop();
    await display?.stop();
    await rm(folder, { recursive: true, force: true });
  };
  try {
    display = await startXvfb();
    process.env.DISPLAY = display.display;
    const x = xdotool(display.display);
    const scenario = archiveSecurity ? await archiveKeyScenario(folder, archiveSecurity) : undefined;
    shell = await startShellOnStandin({ name: `${name}-e2e`, headless: false, scenario });
    const { service, page } = shell;
    await page.setViewportSize(SMALL);
    const xid = await x.windowNamed('Tavrix');
    return {
      shell,
      service,
      page,
      x,
      xid,
      folder,
      async typeInto(field, text) {
        // Scrolling takes the focus away from a dialog's fields: the field is brought into view first, and
        // the scroll's events have come once two frames have been drawn.
        await field.scrollIntoViewIfNeeded();
        await page.evaluate(
          () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
        );
        await field.click();
        await field.press('Control+a');
        await field.press('Delete');
        if (text) await x.type(xid, text);
        await expect.poll(() => field.inputValue(), LONG).toBe(text);
      },
      async expectNoSecretInLog(secrets) {
        const log = await shell!.logText();
        for (const secret of secrets) expect(log).not.toContain(secret);
      },
      stop,
    };
  } catch (failure) {
    await stop();
    throw failure;
  }
}

/**
 * Signs the demo user in through the sign-in screen. The restore browser's notice about separate backup
 * sets is dismissed beforehand where asked: it has its own test (restore jobs).
 */
export async function signInAsDemo(page: Page, { dismissSetsNotice = false } = {}): Promise<void> {
  await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
  if (dismissSetsNotice)
    await page.evaluate(() => localStorage.setItem('additionalBackupsetsNoticeDismissed', 'true'));
}
