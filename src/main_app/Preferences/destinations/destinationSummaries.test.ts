/*
 * Checks how devices in the store become destination summaries and how those are grouped and
 * sorted. Devices and configurations are dispatched through the real dispatcher, while the
 * platform, the account kind and, in one test, the backup statistics are replaced by spies. Each
 * test loads its own devices after the shared setup has put the configurations in place.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglishTexts } from '../../../app_state/backup_status/test_support/englishTexts';
import { ActionTypes } from '../../../app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../../app_state/dispatcher/AppDispatcher';
import { ApplicationStore } from '../../../app_state/stores/ApplicationStore';
import { BackupStatsStore } from '../../../app_state/stores/BackupStatsStore';
import { BackupConfig } from '../../../service_client/models/config/BackupConfig';
import { SocialNetworkConfig } from '../../../service_client/models/config/SocialNetworkConfig';
import { Computer } from '../../../service_client/models/devices/Computer';
import { BackupStats } from '../../../service_client/models/stats/BackupStats';
import { PlatformUtils } from '../../../service_client/utils/PlatformUtils';
import { destinationGroups, destinationSummaries } from './destinationSummaries';

/**
 * Builds a device that may be a backup target. The connected flag is taken out of the extra fields
 * because it is expressed as the DCODE property, and the remaining fields are spread last so that
 * they can override the defaults.
 */
const device = (guid: string, name: string, more: Record<string, unknown> = {}, own = false) => {
  const { connected, ...rest } = more;
  return new Computer({
    peerId: guid,
    name,
    availableTarget: true,
    properties: { OWN: String(own), DCODE: connected ? 'CONNECTED' : 'DISCONNECTED' },
    ...rest,
  });
};

/**
 * Puts this device first in each load. Its guid 'me' is the last part of the expected archive
 * folders, and a drive names it as parentGuid to count as local.
 */
function load(computers: Computer[]) {
  AppDispatcher.dispatch({
    actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL,
    computers: [
      new Computer({ peerId: 'me', name: 'Laptop', properties: { ME: 'true', OWN: 'true' } }),
      ...computers,
    ],
  });
}

beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  // Fixes the path separator to '/', so the expected locations are the same on whatever system
  // runs the tests.
  vi.spyOn(PlatformUtils, 'isWindows').mockReturnValue(false);
  vi.spyOn(ApplicationStore, 'isConsumer').mockReturnValue(true);
  // The general archive folder, used for a destination that has no folder of its own.
  AppDispatcher.dispatch({
    actionType: ActionTypes.BACKUP_CONFIG_FIND_ALL,
    backupConfig: new BackupConfig({ manifestPath: { value: '/var/lib/archives', locked: false } }),
  });
  // Gives only 'drive' its own folder. It goes before the general one, so the drive's location is
  // '/media/usb/Tavrix/me' while the cloud's is '/var/lib/archives/me'.
  AppDispatcher.dispatch({
    actionType: ActionTypes.SOCIAL_NETWORK_CONFIG_FIND_ALL,
    socialNetworkConfig: new SocialNetworkConfig({
      computerConfigs: { map: { drive: { manifestPath: { value: '/media/usb/Tavrix', locked: false } } } },
      userConfigs: { map: {} },
    }),
  });
});

// Takes back the spies but not what was dispatched to the stores, which is why the setup and each
// test dispatch their data again.
afterEach(() => vi.restoreAllMocks());

describe('destination summaries', () => {
  it('tells the kinds apart and reads quota, space, status and archive folder', () => {
    // Only the cloud has statistics; the others get undefined, which has to come out as '0' bytes
    // used.
    vi.spyOn(BackupStatsStore, 'getBackupStats').mockImplementation((guid) =>
      guid === 'cloud' ? new BackupStats({ remoteManifestSize: '4000000000' }) : undefined,
    );
    // One device of each kind, with the quota cases spread over them: '-1' reads as Automatic,
    // 5000000000 bytes as 5 GB, and a missing offer as Unknown.
    load([
      device('cloud', 'Cloud', { host: true, offeredBytesOnTarget: '-1', connected: true }),
      device('drive', 'Drive', { parentGuid: 'me' }, true),
      device('friend', 'Ada', { offeredBytesOnTarget: '5000000000' }),
      device('desk', 'Desk', {}, true),
    ]);
    expect(destinationSummaries()).toEqual([
      {
        id: 'cloud',
        name: 'Cloud',
        type: 'Cloud',
        spaceUsed: '4000000000',
        status: 'Connected',
        quota: 'Automatic',
        location: '/var/lib/archives/me',
        isConnected: true,
      },
      expect.objectContaining({
        id: 'drive',
        type: 'PersonalLocal',
        spaceUsed: '0',
        location: '/media/usb/Tavrix/me',
      }),
      expect.objectContaining({ id: 'friend', type: 'Friend', quota: '5 GB', status: 'Not Connected' }),
      expect.objectContaining({ id: 'desk', type: 'PersonalRemote', quota: 'Unknown' }),
    ]);
  });

  it('groups them: connected first then by name, LOCAL only when there is one, FRIENDS for consumers', () => {
    load([
      device('b', 'Beta', { host: true }),
      device('a', 'Alpha', { host: true }),
      device('z', 'Zulu', { host: true, connected: true }),
      device('f', 'Ada'),
    ]);
    // A function, so that the second expectation works the groups out again from the newly loaded
    // devices and the changed account kind.
    const groups = () =>
      destinationGroups(destinationSummaries()).map((group) => [
        group.dataTest,
        group.destinations.map((summary) => summary.name),
      ]);
    // Zulu comes first because it is connected, although its name sorts last. No local drive was
    // loaded, so there is no 'personal-options' group.
    expect(groups()).toEqual([
      ['cloud-options', ['Zulu', 'Alpha', 'Beta']],
      ['friend-options', ['Ada']],
    ]);
    // With a business account the friend group goes away, and the newly loaded drive brings in the
    // local group.
    vi.spyOn(ApplicationStore, 'isConsumer').mockReturnValue(false);
    load([device('a', 'Alpha', { host: true }), device('d', 'Drive', { parentGuid: 'me' }, true)]);
    expect(groups()).toEqual([
      ['cloud-options', ['Alpha']],
      ['personal-options', ['Drive']],
    ]);
  });
});
