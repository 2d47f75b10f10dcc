// The Network tab of Device Preferences, headed on an Xvfb display of this file's own, against the stand-in's
// demo world made an organization's: the sending limit chosen from its menu and a custom one typed with real
// keys (refused values told, Save held back), the proxy and the server address dialogs (the IPv6 rule, a
// host without a port shown alone), each save the body the stand-in keeps and the dialogs show again; a
// locked row gone. This platform (Linux) has no exclusion rows and a single sending limit.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackupWorld } from '../standin_service/world/BackupWorld';
import { LONG, startHeadedPreferences, type HeadedPreferences } from './support/headedPreferences';

/**
 * One app serves the whole run: beforeAll fills this in, and each test picks up the page and the
 * stored settings as the test before left them.
 */
let app: HeadedPreferences;

/**
 * A function rather than a constant, because app has no value until beforeAll has run.
 */
const tab = () => app.page.locator('[data-view="Preferences/network_preferences"]');
const inView = (view: string) => app.page.locator(`[data-view="${view}"]`);
/**
 * Matches a dialog's window only while it carries the shown class. Waiting for "detached" on it
 * therefore ends once the class goes, even if the view's markup stays in the page.
 */
const shown = (view: string) => inView(view).locator('.mui-dialog-window.mui-is-shown');
/** Waits until the dialog has come to its place, faded in whole. */
const settled = (view: string) =>
  expect
    .poll(
      () =>
        shown(view)
          .locator('.mui-dialog-window-contents')
          .first()
          .evaluate((contents) => getComputedStyle(contents).opacity),
      LONG,
    )
    .toBe('1');
/**
 * Looks inside one view, so a data-test id that another dialog also uses cannot be hit. It does
 * not check that the dialog is open: wait on shown(view) first.
 */
const own = (view: string, id: string) => inView(view).locator(`[data-test="${id}"]`).first();
/**
 * Reads the setting from the service's own world, so it tells what was kept and not merely what
 * was sent.
 */
const stored = (resource: string, key: string) => BackupWorld.of(app.service.world).configs[resource][key];
const rowText = (row: string) => tab().locator(`[data-test="${row}-text"]`).innerText();

/**
 * Replaces a field's content with real keys. An empty string only clears the field.
 */
async function typeInto(field: Locator, typed: string): Promise<void> {
  await app.click(field);
  // Keys go to whatever holds the focus, so typing before the field has it would lose characters
  // or put them elsewhere.
  await expect.poll(() => field.evaluate((input) => input === document.activeElement), LONG).toBe(true);
  await app.keys('ctrl+a', 'BackSpace');
  if (typed !== '') await app.type(typed);
  // The keys arrive one after another; callers may press a button or read a message only once the
  // full text stands in the field.
  await expect.poll(() => field.inputValue(), LONG).toBe(typed);
}

beforeAll(async () => {
  app = await startHeadedPreferences('preferences-network-e2e', (service) => {
    service.world.service.orgType = 'ENTERPRISE';
    // A server the service keeps without a port.
    BackupWorld.of(service.world).configs.ServicePeerConfig.authority = {
      value: { address: 'backup.example.org', secondaryAddress: '', isLocked: false, hideAddress: false },
      locked: false,
    };
  });
}, 90_000);

// When the start in beforeAll fails, app is still undefined; the optional call keeps this hook
// from adding an error of its own.
afterAll(async () => {
  await app?.stop();
}, 30_000);

// The order matters: the first test opens the tab that the others work on, and a dialog left open
// by one test would stand in the way of the next.
describe('the Network tab', () => {
  it('shows the limits, the proxy and the server address button; no exclusion rows here', async () => {
    await app.openTab('network-preferences-link');
    await tab().waitFor(LONG);
    expect(await rowText('wan-rate-row')).toBe('None');
    expect(await rowText('lan-rate-row')).toBe('None');
    expect(await rowText('proxy-row')).toBe('Disabled');
    // count() answers at once without waiting, so a tab not yet drawn would also give 0. The row
    // texts read above show that the rows are there by now.
    expect(await tab().locator('[data-test="wireless-exclusions-row"]').count()).toBe(0);
    expect(await tab().locator('[data-test="interface-exclusions-row"]').count()).toBe(0);
    await app.test('server-address-button').waitFor(LONG);
    await app.shot('preferences-network');
  });

  it('sets the WAN limit from the menu, then a custom one typed in kbps', { timeout: 90_000 }, async () => {
    await app.click(tab().locator('[data-test="wan-rate-row-button"]'));
    await app.page.locator('.network-rates-wan.mui-is-shown').waitFor(LONG);
    // Matches only while the rates dialog is shown. The same locator serves each opening below,
    // and its "detached" state means closed.
    const wan = app.page.locator('.network-rates-wan.mui-is-shown');
    const menu = wan.locator('[data-test="away-rate-menu"]');
    expect(await wan.locator('[data-test="present-rate-menu"]').count()).toBe(0);
    const label = menu.locator('.mui-menu-label');
    /** Opens the menu with a real click and chooses the entry, once the menu stands open. */
    const pick = async (entry: string) => {
      await app.click(menu.locator('.mui-menu-control'));
      // hasText matches part of a text, so first() settles on one entry should several contain the
      // words.
      const item = wan.locator('.mui-drop-down-menu.mui-open .mui-menu-item', { hasText: entry }).first();
      await item.waitFor(LONG);
      await expect
        .poll(() => item.evaluate((node) => getComputedStyle(node.closest('.mui-menu')!).opacity), LONG)
        .toBe('1');
      await app.click(item);
    };
    await pick('1 Mbps');
    await expect.poll(() => label.innerText(), LONG).toBe('1 Mbps');
    await app.shot('preferences-network-rates');
    // Rates are sent as an eighth of the kbps shown: 1 Mbps is 1,024 kbps, and 1024 / 8 = 128. The
    // row turns it back, 128 * 8 = 1,024 kbps. The low rate goes along in the same body, still 0.
    await app.click(wan.locator('[data-test="network-rates-save-button"]'));
    await expect
      .poll(() => app.bodies('PUT', 'ServiceBackupConfig').at(-1), LONG)
      .toEqual({
        highBandwidthRate: { value: 128 },
        lowBandwidthRate: { value: 0 },
      });
    await wan.waitFor({ state: 'detached', ...LONG });
    await expect.poll(() => rowText('wan-rate-row'), LONG).toBe('1,024 kbps');

    // "Other": a custom limit, refused while it is no whole number from 1 to 9999999.
    const custom = wan.locator(
      '[data-view="Preferences/set_custom_rate_modal"] .mui-dialog-window.mui-is-shown',
    );
    await app.click(tab().locator('[data-test="wan-rate-row-button"]'));
    await wan.waitFor(LONG);
    // Choosing this entry opens a second dialog over the rates dialog. Its Save only puts the
    // typed limit in the menu's label; the request is looked for after the rates dialog's own
    // Save.
    await pick('Other');
    await custom.waitFor(LONG);
    const save = custom.locator('[data-test="custom-rate-save-button"]');
    // One value for each way to fail: a fraction, one above the highest allowed (9999999 + 1), and
    // one below the lowest.
    for (const refused of ['1.5', '10000000', '0']) {
      await typeInto(custom.locator('[data-test="custom-rate-input"]'), refused);
      await expect
        .poll(() => custom.locator('.mui-text-field').innerText(), LONG)
        .toContain('Limit must be a whole number between 1—9999999');
      expect(await save.isDisabled()).toBe(true);
    }
    await app.shot('preferences-network-custom-refused');
    await typeInto(custom.locator('[data-test="custom-rate-input"]'), '500');
    await expect.poll(() => save.isDisabled(), LONG).toBe(false);
    await app.click(save);
    await custom.waitFor({ state: 'detached', ...LONG });
    await expect.poll(() => label.innerText(), LONG).toBe('500 kbps');
    await app.shot('preferences-network-custom-chosen');
    // 500 / 8 = 62.5: the fraction must survive both the request and the store, or the row would
    // not read 500 kbps again.
    await app.click(wan.locator('[data-test="network-rates-save-button"]'));
    await expect
      .poll(() => app.bodies('PUT', 'ServiceBackupConfig').at(-1), LONG)
      .toEqual({
        highBandwidthRate: { value: 62.5 },
        lowBandwidthRate: { value: 0 },
      });
    expect(stored('ServiceBackupConfig', 'highBandwidthRate').value).toBe(62.5);
    await wan.waitFor({ state: 'detached', ...LONG });
    await expect.poll(() => rowText('wan-rate-row'), LONG).toBe('500 kbps');
  });

  it('turns the proxy on with a configuration address, which the dialog shows again', async () => {
    const view = 'Preferences/network_proxy_modal';
    await app.click(tab().locator('[data-test="proxy-row-button"]'));
    await shown(view).waitFor(LONG);
    await settled(view);
    // Nothing has been changed yet, so there is nothing to save.
    expect(await own(view, 'proxy-save-button').isDisabled()).toBe(true);
    await app.click(own(view, 'enable-proxy-checkbox'));
    await app.click(own(view, 'proxy-manual-radio'));
    await typeInto(own(view, 'proxy-pac-url-input'), 'http://proxy.example.org/proxy.pac');
    await app.shot('preferences-network-proxy');
    await app.click(own(view, 'proxy-save-button'));
    await expect
      .poll(() => app.bodies('PUT', 'ServicePeerConfig').at(-1), LONG)
      .toEqual({
        useProxy: { value: true },
        remotePACFileUrl: { value: 'http://proxy.example.org/proxy.pac' },
      });
    await shown(view).waitFor({ state: 'detached', ...LONG });
    await expect.poll(() => rowText('proxy-row'), LONG).toBe('Enabled: http://proxy.example.org/proxy.pac');
    // Opened afresh, the dialog has to fill the field from the saved settings, not from what was
    // typed before.
    await app.click(tab().locator('[data-test="proxy-row-button"]'));
    await shown(view).waitFor(LONG);
    expect(await own(view, 'proxy-pac-url-input').inputValue()).toBe('http://proxy.example.org/proxy.pac');
    await app.click(own(view, 'proxy-cancel-button'));
    await shown(view).waitFor({ state: 'detached', ...LONG });
  });

  it('changes the server address: a host alone, an IPv6 address only in brackets', async () => {
    const view = 'Preferences/server_address_modal';
    await app.click('server-address-button');
    await shown(view).waitFor(LONG);
    await settled(view);
    // The service keeps no port for this server: the host stands alone, never "host:null".
    expect(await own(view, 'primary-server-address-input').inputValue()).toBe('backup.example.org');
    // Without brackets the colons of the address cannot be told from the one before a port. The
    // dialog refuses it and stays open, so the next value goes into the same field.
    await typeInto(own(view, 'primary-server-address-input'), '2001:db8:0:0:1::1');
    await app.click(own(view, 'server-address-save-button'));
    await expect
      .poll(() => shown(view).locator('[data-test="flash-message"]').innerText(), LONG)
      .toContain('IPv6 addresses must be formatted with braces');
    await app.shot('preferences-network-server-ipv6');
    await typeInto(own(view, 'primary-server-address-input'), '[2001:db8:0:0:1::1]:4242');
    await typeInto(own(view, 'secondary-server-address-input'), 'backup2.example.org');
    await app.click(own(view, 'server-address-save-button'));
    // The last body for this resource was the proxy's until now, so the poll can pass only on a
    // new one. The typed text is split: the address keeps its brackets, and the port becomes the
    // number 4242.
    await expect
      .poll(() => app.bodies('PUT', 'ServicePeerConfig').at(-1), LONG)
      .toEqual({
        authority: {
          value: { address: '[2001:db8:0:0:1::1]', port: 4242, secondaryAddress: 'backup2.example.org' },
        },
      });
    await shown(view).waitFor({ state: 'detached', ...LONG });
    await app.click('server-address-button');
    // Address and port, stored apart, are joined again with a colon for the field.
    await expect
      .poll(() => own(view, 'primary-server-address-input').inputValue(), LONG)
      .toBe('[2001:db8:0:0:1::1]:4242');
    await app.click(own(view, 'server-address-cancel-button'));
    await shown(view).waitFor({ state: 'detached', ...LONG });
  });

  it('hides a locked row', async () => {
    // The tab stays open while the lock is set: the row has to leave by itself, without the tab
    // being opened again. The first test read this row's text, so it did exist.
    await app.lock('ServiceBackupConfig', 'lanLowBandwidthRate', true);
    await tab()
      .locator('[data-test="lan-rate-row"]')
      .waitFor({ state: 'detached', ...LONG });
    // Locking the on/off setting alone is enough to take the whole proxy row away; the
    // configuration address is not locked here.
    await app.lock('ServicePeerConfig', 'useProxy', true);
    await tab()
      .locator('[data-test="proxy-row"]')
      .waitFor({ state: 'detached', ...LONG });
    await app.shot('preferences-network-locked');
    // Comes last because every test above needs the running app.
    await app.close();
  });
});
