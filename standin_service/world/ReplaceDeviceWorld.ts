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
 * (its saved settings), `windowsUserProfiles` and `settingsError` (the error id of its settings lookup).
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
