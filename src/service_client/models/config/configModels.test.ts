/*
 * Feeds JSON fixtures and small inline records to the configuration models, then checks what their
 * getters make of each setting's `value` and `locked` members. The last group goes the other way
 * and checks the update bodies that `ConfigUpdateSerializer` builds from edits, measured against
 * models made from the same fixtures. Tables of rows cover the conversions. Models shared within a
 * group are only read, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import backupConfigReply from '../../../../fixtures/models/backupConfig.json';
import generalSettingsReply from '../../../../fixtures/models/generalSettings.json';
import serviceBackupConfigReply from '../../../../fixtures/models/serviceBackupConfig.json';
import servicePeerConfigReply from '../../../../fixtures/models/servicePeerConfig.json';
import serviceUiConfigReply from '../../../../fixtures/models/serviceUiConfig.json';
import automaticUiConfigReply from '../../../../fixtures/models/serviceUiConfigAutomatic.json';
import socialNetworkConfigReply from '../../../../fixtures/models/socialNetworkConfig.json';
import { BackupConfig } from './BackupConfig';
import { ConfigUpdateSerializer } from './ConfigUpdateSerializer';
import { GeneralSettings } from './GeneralSettings';
import { ServiceBackupConfig } from './ServiceBackupConfig';
import { ServicePeerConfig } from './ServicePeerConfig';
import { AUTOMATIC_LOCALE, ServiceUiConfig } from './ServiceUiConfig';
import { SocialNetworkConfig } from './SocialNetworkConfig';

/**
 * An imported JSON module is one object shared by the whole file. The deep copy gives each model
 * its own reply, so a change made through one model cannot show up in another.
 */
const fresh = <T>(record: T): T => structuredClone(record);

describe('ServiceUiConfig', () => {
  // Only a non-empty string counts as a chosen locale. null, false, 0 and a missing setting fail
  // the type check in `getLocale`, while the empty text passes it and is caught by the second
  // comparison.
  it.each([
    ['a chosen locale', fresh(serviceUiConfigReply), 'pt_BR'],
    ['a null locale', fresh(automaticUiConfigReply), AUTOMATIC_LOCALE],
    ['no locale', {}, AUTOMATIC_LOCALE],
    ['the empty text', { locale: { value: '' } }, AUTOMATIC_LOCALE],
    ['false', { locale: { value: false } }, AUTOMATIC_LOCALE],
    ['zero', { locale: { value: 0 } }, AUTOMATIC_LOCALE],
  ])('%s', (_name, reply, locale) => {
    const config = new ServiceUiConfig(reply);
    expect(config.getLocale()).toBe(locale);
    expect(config.isLocaleAutomatic()).toBe(locale === AUTOMATIC_LOCALE);
  });

  it('gives the auto-login lock as it came', () => {
    // This lock is read with `get`, so the text 'true' comes through as text. `isSettingLocked`
    // would have turned it into false, as the "lock given as the text" row below shows for another
    // setting.
    expect(new ServiceUiConfig(fresh(serviceUiConfigReply)).isAutoLoginLocked()).toBe('true');
    expect(new ServiceUiConfig(fresh(serviceUiConfigReply)).getAutoLogin()).toBe(true);
    // For the same reason a missing lock is undefined here, not false as with the other lock
    // getters.
    expect(new ServiceUiConfig({}).isAutoLoginLocked()).toBeUndefined();
  });
});

describe('configuration getters', () => {
  // The models are built in the group's body, not in a `beforeEach` hook, because the table below
  // calls their getters while the tests are still being collected, before any hook runs.
  const general = new GeneralSettings(fresh(generalSettingsReply));
  const backup = new BackupConfig(fresh(backupConfigReply));
  const service = new ServiceBackupConfig(fresh(serviceBackupConfigReply));
  const peer = new ServicePeerConfig(fresh(servicePeerConfigReply));

  // Intervals are in milliseconds: 604800000 is 7 days and 2592000000 is 30 days, the latter
  // expected as a number although it was sent as text. A getter that throws would stop the whole
  // table from being built, not fail a single row.
  it.each([
    ['tray at login', general.getOpenTrayAppOnStartup(), true],
    ['idle delay', general.getUserIdleDelay(), 900000],
    ['idle delay locked', general.isUserIdleDelayLocked(), true],
    ['reduce enabled', backup.isReduceEnabled(), true],
    ['verify blocks enabled', backup.isVerifyBlocksEnabled(), false],
    ['backup sets lock as it came', backup.areBackupSetsLocked(), true],
    ['maintenance interval', backup.getMaintenanceInterval(), 604800000],
    ['maintenance interval locked', backup.isMaintenanceIntervalLocked(), true],
    ['deep interval from a text', backup.getVerifyBlocksInterval(), 2592000000],
    ['lock given as the text "true"', backup.isVerifyBlocksIntervalLocked(), false],
    ['idle throttle', backup.getIdleThrottleRate(), 80],
    ['active throttle not locked', backup.isActiveThrottleRateLocked(), false],
    [
      'system excludes unchanged',
      backup.getSystemExcludes(),
      [{ pattern: '.*\\.swp$', regularExpression: true }],
    ],
    ['manifest path', backup.getManifestPath(), '/Volumes/Backups/Tavrix'],
    ['workers as sent', backup.getNumBackupWorkers(), 4],
    ['no internet limit while away', service.getWanHighBandwidthRate(), 0],
    ['internet limit while present', service.getWanLowBandwidthRate(), 250],
    ['its lock', service.isWanLowBandwidthRateLocked(), true],
    ['local network limit', service.getLanLowBandwidthRate(), 1250],
    ['severe after', service.getMinutesUntilSevere(), 7200],
    ['warning lock as text', service.isMinutesUntilWarningLocked(), false],
    [
      'excluded interfaces',
      service.getNetworkInterfacesExcluded(),
      [{ pattern: 'utun.*', regularExpression: true }],
    ],
    ['excluded networks locked', service.isWirelessNetworksExcludedLocked(), true],
    ['battery', service.getMinimumBatteryPercent(), 20],
    ['last known version, a plain member', peer.getLastKnownVersion(), '11.2.0'],
    ['website host', peer.getCentralConfigWebsiteHost(), 'https://console.tavrix.example'],
    ['authority', peer.getAuthority()?.port, 4285],
    ['proxy file', peer.getRemotePACFileUrl(), 'http://proxy.example/proxy.pac'],
    ['proxy file locked', peer.isRemotePACFileUrlLocked(), true],
    ['use proxy', peer.getUseProxy(), true],
    ['use proxy not locked', peer.isUseProxyLocked(), false],
    ['unused setting as sent', peer.getMaxConnectAttempts(), 5],
  ])('%s', (_name, actual, expected) => {
    // `toEqual` compares the list rows by content, where `toBe` would fail on separate objects.
    // Primitives must still match in type, so '250' would not pass for 250.
    expect(actual).toEqual(expected);
  });

  it('gives no value and an open lock for a missing setting', () => {
    expect([
      new GeneralSettings({}).getUserIdleDelay(),
      new GeneralSettings({}).isUserIdleDelayLocked(),
      new BackupConfig({}).getManifestPath(),
      new BackupConfig({}).isIdleThrottleRateLocked(),
      new ServiceBackupConfig({}).getWanHighBandwidthRate(),
      new ServiceBackupConfig({}).isMinimumBatteryPercentLocked(),
      new ServicePeerConfig({}).getAuthority(),
      new ServicePeerConfig({}).isUseProxyLocked(),
    ]).toEqual([undefined, false, undefined, false, undefined, false, undefined, false]);
  });

  it('reads text where a number belongs as no value', () => {
    // The result is undefined and not NaN, so callers need just one check for a setting that is
    // missing or unusable.
    expect(
      new ServiceBackupConfig({ minutesUntilSevere: { value: 'a week' } }).getMinutesUntilSevere(),
    ).toBeUndefined();
  });
});

describe('SocialNetworkConfig', () => {
  const config = new SocialNetworkConfig(fresh(socialNetworkConfigReply));

  it('reads map entries by guid and by user id, dots in keys included', () => {
    // The identifier stands in brackets within the path, as in
    // `userConfigs.map.[ada.l].manifestPath.value`. Without them the dot in `ada.l` would split
    // the key into two steps and the entry would not be found.
    expect(config.getComputerManifestPath('c3d4e5f6-0000-4000-8000-000000000002')).toBe(
      '/Volumes/Drive/Tavrix',
    );
    expect(config.getComputerManifestPath('d4d4d4d4-0000-4000-8000-000000000004')).toBeUndefined();
    // JSON keys are text, and the template string turns the number 42 into the matching key "42".
    expect(config.getUserManifestPath(42)).toBe('/Users/ada/Archives');
    const dotted = new SocialNetworkConfig({
      userConfigs: { map: { 'ada.l': { manifestPath: { value: '/x' } } } },
    });
    expect(dotted.getUserManifestPath('ada.l')).toBe('/x');
  });
});

describe('ConfigUpdateSerializer', () => {
  const service = new ServiceBackupConfig(fresh(serviceBackupConfigReply));
  const peer = new ServicePeerConfig(fresh(servicePeerConfigReply));

  it('wraps each setting in a value, never sending the lock', () => {
    // `serialize` compares with nothing and converts nothing: each setting given is sent, and the
    // text '600000' stays text.
    expect(ConfigUpdateSerializer.serialize({ systrayOnStartup: false, userIdleDelay: '600000' })).toEqual({
      systrayOnStartup: { value: false },
      userIdleDelay: { value: '600000' },
    });
  });

  // Edits are measured against the fixture, where the battery level is 20, the severe limit 7200
  // and the low rate 250. Changing the high rate from 0 to 500 therefore adds the low rate with
  // its value in force, 250. The wireless list is a new array, yet its equal entries make it no
  // change, so the body stays empty.
  it.each([
    ['nothing changed', { minimumBatteryPercent: 20 }, {}],
    [
      'one changed key',
      { minimumBatteryPercent: '30', minutesUntilSevere: 7200 },
      { minimumBatteryPercent: { value: '30' } },
    ],
    [
      'one bandwidth rate changed brings its partner',
      { highBandwidthRate: 500 },
      { highBandwidthRate: { value: 500 }, lowBandwidthRate: { value: 250 } },
    ],
    [
      'an edited partner keeps its edit',
      { lanHighBandwidthRate: 0, lanLowBandwidthRate: 2000 },
      { lanHighBandwidthRate: { value: 0 }, lanLowBandwidthRate: { value: 2000 } },
    ],
    [
      'a list compared by content',
      { wirelessNetworksExcluded: [{ pattern: 'Cafe Guest', regularExpression: false }] },
      {},
    ],
  ])('%s', (_name, edits, expected) => {
    expect(ConfigUpdateSerializer.changes(service, edits)).toEqual(expected);
  });

  it('sends the proxy switch and its file together', () => {
    // The switch is true in force, so false is a change, and the unedited file address comes along
    // from the current configuration.
    expect(ConfigUpdateSerializer.changes(peer, { useProxy: false })).toEqual({
      useProxy: { value: false },
      remotePACFileUrl: { value: 'http://proxy.example/proxy.pac' },
    });
    // `authority` belongs to no pair, so it travels alone. A record that differs in any member is
    // sent whole, empty members included, not reduced to the members that changed.
    expect(
      ConfigUpdateSerializer.changes(peer, { authority: { address: 'a', port: 1, secondaryAddress: '' } }),
    ).toEqual({
      authority: { value: { address: 'a', port: 1, secondaryAddress: '' } },
    });
  });

  it('sends the automatic locale as null', () => {
    // null survives the round trip: `getLocale` reads it back as `AUTOMATIC_LOCALE`. Other codes
    // pass through unchanged.
    expect(ConfigUpdateSerializer.locale(AUTOMATIC_LOCALE)).toEqual({ locale: { value: null } });
    expect(ConfigUpdateSerializer.locale('de')).toEqual({ locale: { value: 'de' } });
  });
});
