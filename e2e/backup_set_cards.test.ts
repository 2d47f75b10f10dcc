// The device screen's backup-set cards on the demo world of the stand-in service: a running backup's
// ring, its file in hand and its status move as the service's statistics move.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandinService } from '../standin_service/StandinService';
import { BackupWorld } from '../standin_service/world/BackupWorld';
import { AdjustableClock } from '../standin_service/world/Clock';
import { ARTIFACTS as artifacts } from './support/artifacts';
import { repositoryRoot } from './support/builtPages';
import { startShellOnStandin, type ShellOnStandin } from './support/shellOnStandin';
import { signInByPassword } from './support/signInByPassword';

const SCENARIO = path.join(repositoryRoot, 'standin_service', 'scenarios', 'demo.json');
const THIS_DEVICE = '900000000000000001';
const CLOUD = '900000000000000100';
const RUNNING_ROW = `[data-test="backup-set-destination"][data-destination="${CLOUD}"]`;

let shell: ShellOnStandin;
let service: StandinService;
let page: Page;

beforeAll(async () => {
  shell = await startShellOnStandin({
    name: 'cards-e2e',
    scenario: SCENARIO,
    headless: !process.env.DISPLAY,
    // The world's clock moves only when the test moves it: the demo's backup stands where it started.
    standin: { clock: AdjustableClock.manual(Date.now()) },
  });
  ({ service, page } = shell);
});

afterAll(() => shell?.stop());

const percentOf = async () =>
  (await page.locator(`${RUNNING_ROW} [data-test="backup-progress-percent"]`).first().textContent()) ?? '';

describe('backup-set cards on the demo world', () => {
  it('shows a card per set and the running backup moving as the service sends statistics', async () => {
    await signInByPassword(page, { username: 'demo@tavrix.invalid', password: 'demo-password' });
    const running = page.locator(RUNNING_ROW).first();
    await running.waitFor({ timeout: 15000 });
    await expect
      .poll(() => page.locator('[data-test="backup-set-name"]').allInnerTexts())
      .toEqual(['Documents', 'Photos', 'Projects']);
    await expect.poll(() => running.getAttribute('data-icon-state'), { timeout: 10000 }).toBe('BLUE_PERCENT');
    // The service reports the set's finished scan: the ring then knows the size of the whole backup.
    const scan = BackupWorld.of(service.world).scanStats('1');
    expect(Number(scan.totalFiles)).toBeGreaterThan(100);
    service.push({ ScanStatsMessage: { ...scan, scanning: false } });
    await expect.poll(percentOf, { timeout: 10000 }).not.toBe('0%');
    // The service announces the backup under way, so the page follows its statistics every second.
    service.push({ BackupStartedMessage: { sourceId: THIS_DEVICE, targetId: CLOUD, isTarget: true } });
    const first = await percentOf();
    expect(first).toMatch(/^\d+%$/);
    await running.locator('[data-test="backup-file-info"]').waitFor();
    await page.screenshot({ path: path.join(artifacts, 'backup-set-cards-running.png') });

    // Twenty seconds of the service's world later the same backup stands further on, a real file in hand.
    const sending = () => running.locator('[data-test="backup-file-info"]').innerText();
    const before = await sending();
    service.advanceClock(20_000);
    await expect.poll(sending, { timeout: 10000 }).not.toBe(before);
    await expect.poll(percentOf, { timeout: 10000 }).not.toBe(first);
    expect(parseInt(await percentOf(), 10)).toBeGreaterThan(parseInt(first, 10));
    await page.screenshot({ path: path.join(artifacts, 'backup-set-cards-later.png') });
  });
});
