import { mkdir, rm } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, it, vi } from 'vitest';
import type { ChromiumWindow } from '../src/platform/chromium/ChromiumWindow';
import { startSmoke, type SmokeRun } from '../src/entry/main';
import { repositoryRoot } from './support/builtPages';

let run: SmokeRun | undefined;
const exited: number[] = [];

afterAll(async () => {
  if (!run) return;
  run.platform.app.quit();
  await vi.waitFor(() => {
    if (exited.length === 0) throw new Error('the application has not ended yet');
  });
  await rm(run.dataDir, { recursive: true, force: true });
});

it('starts the stand-in, opens the main window and shows the version the service reports', async () => {
  run = await startSmoke({ headless: true, onExit: (code) => exited.push(code) });
  const page = (run.mainWindow as ChromiumWindow).page as Page;

  // The demo scenario's product version, fetched by the page through the pinned service origin.
  await page.getByText('11.2.0').waitFor();
  expect(await page.locator('[data-test="product-version"]').innerText()).toBe('11.2.0');
  expect(await page.evaluate('[innerWidth, innerHeight]')).toEqual([900, 680]);

  const artifacts = path.join(repositoryRoot, 'e2e', 'artifacts');
  await mkdir(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, 'smoke-main-window.png') });
});
