import { BackupSetDefaults } from './BackupSetDefaults';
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
  fileRestoreJobId: string;
  sourceComputerGuid: string;
  stage: SettingsTransferStage;
  /** World time at which the current stage began. */
  since: number;
  profiles: WindowsProfile[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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
    const backups = Array.isArray(device.backups) ? device.backups.filter(isRecord) : [];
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

  startTransfer(device: ScenarioComputer): SettingsTransfer {
    this.transfer = {
      fileRestoreJobId: `settings-job-${this.nextJob++}`,
      sourceComputerGuid: device.guid,
      stage: 'downloading',
      since: this.world.clock.now(),
      profiles: this.profilesOf(device),
    };
    return this.transfer;
  }
}
