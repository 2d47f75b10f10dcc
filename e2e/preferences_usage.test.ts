// The Usage tab of Device Preferences, headed on an Xvfb display of this file's own, against the stand-in's
// demo world: values shown in days and minutes, a field committed with Enter and by leaving it with Tab,
// each a PUT of one setting that the stand-in keeps (reopening shows it), a value out of range or unchanged
// put back with nothing sent, the remind-again rule, a locked row gone and the tab gone when all are locked.
// This platform (Linux) has no idle, processor or battery rows.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackupWorld } from '../standin_service/world/BackupWorld';
import { LONG, startHeadedPreferences, type HeadedPreferences } from './support/headedPreferences';

let app: HeadedPreferences;

const field = (id: string) => app.page.locator(`input[data-test="${id}"]:visible`);
const stored = (resource: string, key: string) => BackupWorld.of(app.service.world).configs[resource][key];

/** Types over a field with real keys and leaves it with the given key. */
async function enter(id: string, typed: string, leaveWith = 'Return'): Promise<void> {
  await app.click(field(id));
  await expect.poll(() => field(id).evaluate((input) => input === document.activeElement), LONG).toBe(true);
  await app.keys('ctrl+a', 'BackSpace');
  await app.type(typed);
  await expect.poll(() => field(id).inputValue(), LONG).toBe(typed.replace(/.*\D.*/, ''));
  await app.keys(leaveWith);
}

beforeAll(async () => {
  app = await startHeadedPreferences('preferences-usage-e2e');
}, 90_000);

afterAll(async () => {
  await app?.stop();
}, 30_000);

describe('the Usage tab', () => {
  it('shows the stored values in days, only the rows this platform has', async () => {
    await app.openTab('usage-preferences-link');
    await app.page.locator('[data-view="Preferences/usage_preferences"]').waitFor(LONG);
    expect(await field('device-not-backed-up-input').inputValue()).toBe('3');
    expect(await field('remind-device-not-backed-up-input').inputValue()).toBe('7');
    expect(await field('shallow-maintenance-input').inputValue()).toBe('7');
    expect(await field('deep-maintenance-input').inputValue()).toBe('7');
    for (const absent of ['user-away-input', 'user-away-cpu-input', 'stop-backup-battery-input'])
      expect(await field(absent).count()).toBe(0);
    await app.shot('preferences-usage');
  });

  it('commits with Enter and with Tab, sends one setting in the stored unit, and the stand-in keeps it', async () => {
    await enter('shallow-maintenance-input', '3');
    await expect
      .poll(() => app.bodies('PUT', 'BackupConfig').at(-1), LONG)
      .toEqual({
        maintenanceInterval: { value: '259200000' },
      });
    await enter('device-not-backed-up-input', '5', 'Tab');
    await expect
      .poll(() => app.bodies('PUT', 'ServiceBackupConfig').at(-1), LONG)
      .toEqual({
        minutesUntilWarning: { value: '7200' },
      });
    expect(stored('ServiceBackupConfig', 'minutesUntilWarning').value).toBe('7200');

    await app.close();
    await app.openTab('usage-preferences-link');
    await expect.poll(() => field('shallow-maintenance-input').inputValue(), LONG).toBe('3');
    expect(await field('device-not-backed-up-input').inputValue()).toBe('5');
  });

  it('puts back a letter, zero, an unchanged value and a remind-again below the alert, sending nothing', async () => {
    const before = app.bodies('PUT', 'BackupConfig').length + app.bodies('PUT', 'ServiceBackupConfig').length;
    await enter('deep-maintenance-input', '1x');
    await expect.poll(() => field('deep-maintenance-input').inputValue(), LONG).toBe('7');
    await enter('deep-maintenance-input', '0');
    await expect.poll(() => field('deep-maintenance-input').inputValue(), LONG).toBe('7');
    await enter('deep-maintenance-input', '7');
    await enter('remind-device-not-backed-up-input', '4');
    await expect.poll(() => field('remind-device-not-backed-up-input').inputValue(), LONG).toBe('7');
    expect(app.bodies('PUT', 'BackupConfig').length + app.bodies('PUT', 'ServiceBackupConfig').length).toBe(
      before,
    );
    // Equal to the alert is accepted.
    await enter('remind-device-not-backed-up-input', '5');
    await expect
      .poll(() => app.bodies('PUT', 'ServiceBackupConfig').at(-1), LONG)
      .toEqual({
        minutesUntilSevere: { value: '7200' },
      });
  });

  it('hides a locked row, and the whole tab when every setting is locked', async () => {
    await app.lock('BackupConfig', 'verifyBlocksInterval', true);
    await field('deep-maintenance-input').waitFor({ state: 'detached', ...LONG });
    await app.shot('preferences-usage-locked');
    for (const [resource, key] of [
      ['ServiceBackupConfig', 'minutesUntilWarning'],
      ['ServiceBackupConfig', 'minutesUntilSevere'],
      ['ServiceBackupConfig', 'minimumBatteryPercent'],
      ['GeneralSettings', 'userIdleDelay'],
      ['BackupConfig', 'idleThrottleRate'],
      ['BackupConfig', 'activeThrottleRate'],
      ['BackupConfig', 'maintenanceInterval'],
    ])
      await app.lock(resource, key, true);
    await app.test('usage-preferences-link').waitFor({ state: 'detached', ...LONG });
    await app.test('general-preferences-link').waitFor(LONG);
    await app.close();
  });
});
