// @vitest-environment node
// The stand-in service runs in this process; the state code under test needs no document.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartedService } from '../../../standin_service/test_support/startForTest';
import { BackupWorld } from '../../../standin_service/world/BackupWorld';
import { BackupSchedule } from '../../service_client/models/backup_sets/BackupSchedule';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { BackupSetStore } from '../stores/BackupSetStore';
import { BasicBackupSetStore } from '../stores/BasicBackupSetStore';
import { ComputerStore } from '../stores/ComputerStore';
import { DestinationBackupSetStore } from '../stores/DestinationBackupSetStore';
import { TargetComputerUsageStore } from '../stores/TargetComputerUsageStore';
import { signIn, startStandinPage, stopStandinPage } from '../test_support/standinHarness';
import { BackupSetActions } from './BackupSetActions';
import { ComputerActions } from './ComputerActions';
import { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { ArchiveRemovalError } from './ArchiveRemovalError';
import { DestinationLockedError } from './DestinationLockedError';

let started: StartedService;

beforeAll(async () => {
  started = await startStandinPage();
  await signIn();
});

afterAll(() => stopStandinPage(started));

beforeEach(() => {
  started.service.requests.clear();
  started.service.clearRules();
});

const bodies = (path: string) =>
  started.service
    .requestsSeen()
    .filter((entry) => entry.path === path)
    .map((entry) => entry.body);

describe('devices against the stand-in service', () => {
  it('holds the device list with its lookups, the usages, and asks each device for its statistics', async () => {
    const listener = vi.fn();
    const remove = ComputerStore.addChangeListener(listener);
    await ComputerActions.getAllComputers();
    remove();
    expect(listener).toHaveBeenCalledOnce();
    expect(ComputerStore.getCurrentComputer()?.getGuid()).toBe('guid-this');
    expect(ComputerStore.getCloud()?.getGuid()).toBe('guid-cloud');
    expect(ComputerStore.getSortedDevicesOfCurrentUser().map((c) => c.getName())).toEqual([
      'ann-laptop',
      'Alpha',
      'beta',
    ]);
    expect(ComputerStore.getDevicesOfCurrentUserWithoutCurrentDevice().map((c) => c.getName())).toEqual([
      'beta',
      'Alpha',
    ]);
    // The drive is the user's but a child of this device: a destination, not a device to replace.
    expect(ComputerStore.getAvailableDestinationsNotOwnedByUser().map((c) => c.getGuid())).toEqual([
      'guid-cloud',
      'guid-drive',
    ]);
    expect(ComputerStore.hasDeviceToReplace()).toBe(true);
    // What the sets that back up to the cloud select of the computer: the four files of Ann's documents.
    expect(TargetComputerUsageStore.getCurrentComputerTargetUsage('guid-cloud')?.getSelectedFiles()).toBe(4);
    expect(TargetComputerUsageStore.findAllBySourceGuid('guid-this')).toHaveLength(2);
    await started.service.waitForRequest(
      (entry) =>
        entry.path === '/v0/GetBackupStats' &&
        (entry.body as { targetId?: string }).targetId === 'guid-drive',
      { answered: true },
    );
  });

  it('renames through the service and fetches the list again', async () => {
    await ComputerActions.update('guid-beta', { name: 'Beta desk' });
    expect(bodies('/v0/SaveDestination')).toEqual([
      { guid: 'guid-beta', destination: { name: 'Beta desk' } },
    ]);
    await started.service.waitForRequest((entry) => entry.path === '/v0/GetComputers', { answered: true });
    await vi.waitFor(() => expect(ComputerStore.get('guid-beta')?.getName()).toBe('Beta desk'));
  });

  it('refuses a blank name and keeps the one it had', async () => {
    await expect(ComputerActions.update('guid-beta', { name: '   ' })).rejects.toMatchObject({ status: 400 });
    expect(BackupWorld.of(started.service.world).findComputer('guid-beta')?.name).not.toBe('   ');
  });

  it('leaves the store as it was when the list cannot be fetched', async () => {
    await ComputerActions.getAllComputers();
    const before = ComputerStore.getState();
    started.service.fail({ resource: 'GetComputers', status: 500 });
    await expect(ComputerActions.getAllComputers()).rejects.toMatchObject({ status: 500 });
    expect(ComputerStore.getState()).toBe(before);
  });
});

describe('backup sets against the stand-in service', () => {
  it('holds the full and light sets and the sets a destination keeps, sorted by name', async () => {
    await BackupSetActions.getAllBackupSets();
    await BackupSetActions.getAllBasicBackupSets();
    expect(Object.keys(BackupSetStore.getState())).toEqual(['1', '2', '3']);
    expect(BackupSetStore.hasMultipleSets()).toBe(true);
    expect(BackupSetStore.getAllUsingDestination('guid-drive').map((set) => set.getId())).toEqual([1, 2]);
    expect(Object.keys(BasicBackupSetStore.getState())).toEqual(['1', '2', '3']);
    const sorted = await BackupSetActions.getDestinationBackupSets({
      destinationGuid: 'guid-cloud',
      sourceGuid: 'guid-this',
    });
    expect(sorted.map((set) => set.name)).toEqual(['Default', 'photos']);
    expect(DestinationBackupSetStore.get('guid-cloud')).toBe(sorted);
  });

  it('builds create and update bodies from what is given, and refuses missing names and ids at once', async () => {
    await BackupSetActions.create({
      name: 'New',
      destinations: [{ guid: 'a', removed: false }, { guid: 'b', removed: true }, { guid: 'c' }],
    });
    expect(bodies('/v1/BackupSet')[0]).toEqual({
      name: { value: 'New' },
      backupPaths: { pathSet: { value: { paths: [] } } },
      destinations: { map: { a: { guid: 'a', removed: false } } },
    });
    await BackupSetActions.update({
      id: '3',
      name: 'Pictures',
      destinations: [{ guid: 'a', locked: true }, { guid: 'b', locked: false }, { guid: 'c' }],
      userExcludes: [],
    });
    expect(bodies('/v1/BackupSet/3')[0]).toEqual({
      id: '3',
      name: { value: 'Pictures' },
      destinations: { map: { b: { guid: 'b', locked: false }, c: { guid: 'c' } } },
      backupPaths: { userExcludes: { value: [] } },
    });
    expect(() => BackupSetActions.create({})).toThrow(
      'name is a required field for creating a new backup set',
    );
    expect(() => BackupSetActions.update({})).toThrow('Missing backup set id attribute');
  });

  it('keeps a numeric id a number and sends a schedule model as its record', async () => {
    const window = { alwaysRun: false, startTimeMinutes: 540, endTimeMinutes: 1020, days: ['MONDAY'] };
    await BackupSetActions.update({ id: 3, backupSchedule: new BackupSchedule(window) });
    expect(bodies('/v1/BackupSet/3')[0]).toEqual({
      id: 3,
      backupRunWindow: { value: { ...window, locked: false } },
    });
  });

  it('sends priorities in the given order', async () => {
    await BackupSetActions.updatePriorities(['3', '1']);
    expect(bodies('/v1/BackupSet')).toEqual([
      {
        backupSets: [
          { id: '3', priority: { value: 1 } },
          { id: '1', priority: { value: 2 } },
        ],
      },
    ]);
  });

  it('removes a destination from every set on copies and names the sets where it is locked', async () => {
    await BackupSetActions.getAllBackupSets();
    const sets = Object.values(BackupSetStore.getState()).filter((set) => set !== undefined);
    const drives = sets.map((set) => set.getDestinationMap()?.['guid-drive']);
    const failure = await BackupSetActions.removeDestinationFromAllBackupSets(sets, 'guid-drive').catch(
      (e) => e,
    );
    expect(failure).toBeInstanceOf(DestinationLockedError);
    expect(failure.backupSetIds).toEqual(['2']);
    // The stored models are untouched.
    expect(sets.map((set) => set.getDestinationMap()?.['guid-drive'])).toEqual(drives);
    expect(drives[0]).not.toHaveProperty('removed');
    expect(bodies('/v1/BackupSet/1')[0]).toMatchObject({
      destinations: { map: { 'guid-cloud': { locked: false }, 'guid-drive': { removed: true } } },
    });
    expect(bodies('/v1/BackupSet/2')[0]).toEqual({ id: 2, destinations: { map: {} } });
    expect(bodies('/v1/BackupSet/3')).toEqual([]);
  });

  it('waits for every set and says which gave the destination up when one update fails', async () => {
    const using = (id: number) =>
      new BackupSet({ id, destinations: { map: { 'guid-gone': { guid: 'guid-gone', locked: false } } } });
    started.service.fail({ resource: 'BackupSet', verb: 'PUT', status: 500, times: 1 });
    const failure = await BackupSetActions.removeDestinationFromAllBackupSets(
      [using(1), using(3)],
      'guid-gone',
    ).catch((e) => e);
    expect(failure).toBeInstanceOf(ArchiveRemovalError);
    expect(failure.failed.map((set: BackupSet) => set.getId())).toEqual([1]);
    expect(failure.done.map((set: BackupSet) => set.getId())).toEqual([3]);
    expect(failure.failure).toMatchObject({ status: 500 });
  });

  it('passes an update failure on and dispatches nothing', async () => {
    const handler = vi.fn();
    AppDispatcher.register(handler);
    started.service.fail({ resource: 'BackupSet', verb: 'PUT', status: 409 });
    await expect(BackupSetActions.update({ id: '1', name: 'x' })).rejects.toMatchObject({ status: 409 });
    expect(handler).not.toHaveBeenCalled();
  });
});
