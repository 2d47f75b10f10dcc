import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { BackupSetDefaults } from './BackupSetDefaults';
import { LocalArchives } from './LocalArchives';
import { fileIdOf, RestoreArchive } from './RestoreArchive';
import type { ScenarioComputer } from './Scenario';
import type { World } from './World';

/** The service's replace-device record. */
export interface ReplaceDeviceRecord {
  available: boolean;
  inProgress: boolean;
  deviceSelectedGuid?: string;
  screenState?: string;
}

/** A Windows user profile found in an old device's saved settings. */
export interface WindowsProfile {
  windowsCompName: string;
  windowsUsername: string;
}

export type SettingsTransferStage = 'downloading' | 'choosingProfile' | 'importing';

export interface SettingsTransfer {
  /** The restore job that downloads the package; a made-up package without files has a name instead. */
  fileRestoreJobId: string | number;
  sourceComputerGuid: string;
  /** The download is a real copy of the package folder, which moves the transfer on when it ends. */
  copied: boolean;
  /** Status texts already sent while applying. */
  applySteps: number;
  stage: SettingsTransferStage;
  /** World time at which the current stage began. */
  since: number;
  profiles: WindowsProfile[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const DAY = 86_400_000;

/** Why the service cannot list an old device's settings, as the error id of its refusal. */
export type SettingsLookupRefusal = 'NOT_USING_ANY_DESTINATIONS' | 'NO_ONLINE_DESTINATIONS';

const worlds = new WeakMap<World, ReplaceDeviceWorld>();

/**
 * Device replacement as the service keeps it: the replace-device record, the device this one took over,
 * and the one Windows settings transfer that may run. Seeded from this device's scenario member
 * `replaceDevice` (the record; none offered when absent); an old device may carry `windowsSettingsVersions`
 * (its saved settings), `windowsUserProfiles`, `settingsError` (the error id of its settings lookup),
 * `backupSets` (its own sets, which this device takes over on adoption) and `backups` (what it keeps at
 * its destinations).
 */
export class ReplaceDeviceWorld {
  record: ReplaceDeviceRecord;
  adoptedGuid: string | undefined;
  transfer: SettingsTransfer | undefined;
  private nextJob = 1;

  private constructor(readonly world: World) {
    const seed = world.thisDevice.replaceDevice;
    this.record = { available: false, inProgress: false, ...(isRecord(seed) ? seed : {}) };
  }

  /** The replace-device state of that world, made on first use; it lives as long as the world. */
  static of(world: World): ReplaceDeviceWorld {
    let found = worlds.get(world);
    if (!found) {
      found = new ReplaceDeviceWorld(world);
      worlds.set(world, found);
    }
    return found;
  }

  /**
   * This device takes over the old one: its guid, its backup sets and what it keeps at its destinations;
   * the old device leaves the list, and the choice is no longer offered. Every session ends, as the service restarts under the new identity,
   * so the user signs in again.
   */
  adopt(device: ScenarioComputer): void {
    const { world } = this;
    world.thisDevice.guid = device.guid;
    world.thisDevice.backups = device.backups;
    const sets = Array.isArray(device.backupSets) ? (device.backupSets as Record<string, unknown>[]) : [];
    const adopted = sets.map((set, index) =>
      BackupSetDefaults.complete(structuredClone(set), String(set.id ?? index + 1), index + 1),
    );
    world.backupSets.splice(0, world.backupSets.length, ...adopted);
    world.otherDevices.splice(world.otherDevices.indexOf(device), 1);
    this.adoptedGuid = device.guid;
    // This computer has an identity of its own now: joining as a new device is no longer on offer.
    this.record = { ...this.record, available: false };
    world.sessions.revokeAll();
  }

  /**
   * What an old device keeps at each destination, from its scenario member `backups`
   * ([{targetGuid, lastBackupMinutesAgo, files, bytes}]), as usage records.
   */
  usagesOf(device: ScenarioComputer): Record<string, unknown>[] {
    const listed = Array.isArray(device.backups) ? device.backups.filter(isRecord) : [];
    // An archive of the device attached from a folder is one more place that keeps its backup.
    const attached = LocalArchives.of(this.world)
      .attachedDestinationsOf(device.guid)
      .filter((guid) => !listed.some((backup) => backup.targetGuid === guid))
      .map((guid): Record<string, unknown> => ({ targetGuid: guid }));
    const backups = [...listed, ...attached];
    const now = this.world.clock.now();
    return backups.map((backup) => {
      const bytes = String(typeof backup.bytes === 'number' ? backup.bytes : 0);
      const minutesAgo = typeof backup.lastBackupMinutesAgo === 'number' ? backup.lastBackupMinutesAgo : 0;
      return {
        targetGuid: backup.targetGuid,
        destinationGuid: backup.targetGuid,
        sourceGuid: device.guid,
        selectedFiles: typeof backup.files === 'number' ? backup.files : 0,
        selectedBytes: bytes,
        todoFiles: 0,
        todoBytes: '0',
        archiveBytes: bytes,
        percentComplete: 100,
        lastActivity: now - minutesAgo * 60_000,
      };
    });
  }

  oldDevice(guid: unknown): ScenarioComputer | undefined {
    return this.world.otherDevices.find((device) => device.guid === guid);
  }

  /** The profiles found in an old device's settings: its scenario list, else one for its name. */
  profilesOf(device: ScenarioComputer): WindowsProfile[] {
    const listed = device.windowsUserProfiles;
    if (Array.isArray(listed)) return listed.filter(isRecord) as unknown as WindowsProfile[];
    return [{ windowsCompName: device.name.toUpperCase(), windowsUsername: 'user' }];
  }

  /**
   * The old device's saved settings. An entry of its scenario list with a `folder` (a folder of its
   * archive that holds the package, with `destinationGuid` and `backedUpDaysAgo`) is described as the
   * service does; any other entry goes out as it stands.
   */
  settingsVersionsOf(device: ScenarioComputer): unknown[] | undefined {
    const listed = device.windowsSettingsVersions;
    if (!Array.isArray(listed)) return undefined;
    const now = this.world.clock.now();
    return listed.map((entry: unknown) => {
      if (!isRecord(entry) || typeof entry.folder !== 'string') return entry;
      const fileId = fileIdOf(entry.folder);
      const folder = RestoreArchive.of(this.world).find(device.guid, fileId);
      const daysAgo = typeof entry.backedUpDaysAgo === 'number' ? entry.backedUpDaysAgo : 1;
      return {
        restoreJobInfo: {
          backupSetId: Number(folder?.backupSetId ?? 1),
          destinationGuid: entry.destinationGuid,
          sourceId: device.guid,
          restorePath: { path: entry.folder, fileId: { array: fileId } },
        },
        sourceLastModified: now - daysAgo * DAY,
      };
    });
  }

  /** Why the old device's settings cannot be read now: it backs up nowhere, or nowhere reachable. */
  settingsLookupRefusal(device: ScenarioComputer): SettingsLookupRefusal | undefined {
    // Only a device whose scenario says where it backs up is judged by it.
    if (!Array.isArray(device.backups)) return undefined;
    const targets = [
      ...device.backups.filter(isRecord).map((backup) => backup.targetGuid),
      ...LocalArchives.of(this.world).attachedDestinationsOf(device.guid),
    ];
    if (targets.length === 0) return 'NOT_USING_ANY_DESTINATIONS';
    const connected = this.world.destinations.some((destination) => {
      const code = isRecord(destination.properties) ? destination.properties.DCODE : undefined;
      return targets.includes(destination.guid) && (code === undefined || code === 'CONNECTED');
    });
    return connected ? undefined : 'NO_ONLINE_DESTINATIONS';
  }

  /** Where the service keeps a downloaded settings package until it is applied. */
  downloadFolder(restoreName: string | number): string {
    const base = this.world.archiveDir === undefined ? tmpdir() : dirname(this.world.archiveDir);
    return join(base, 'windows-settings', String(restoreName));
  }

  startTransfer(device: ScenarioComputer, restoreId?: number): SettingsTransfer {
    this.transfer = {
      fileRestoreJobId: restoreId ?? `settings-job-${this.nextJob++}`,
      sourceComputerGuid: device.guid,
      copied: restoreId !== undefined,
      applySteps: 0,
      stage: 'downloading',
      since: this.world.clock.now(),
      profiles: this.profilesOf(device),
    };
    return this.transfer;
  }
}
