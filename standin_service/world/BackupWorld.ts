import type { ScenarioComputer, ScenarioRecord } from './Scenario';
import type { World } from './World';

/** One backup of a set to a destination, moving on the world clock. */
interface RunningBackup {
  backupSetId: string;
  destinationGuid: string;
  startedAt: number;
  totalBytes: number;
  totalFiles: number;
}

/** How fast a running backup moves in the stand-in: bytes per second of world time. */
export const BACKUP_BYTES_PER_SECOND = 1_000_000;
const SET_BYTES = 50_000_000;
const SET_FILES = 500;

type ConfigRecord = Record<string, { value: unknown; locked: boolean }>;

const DEFAULT_CONFIGS: Record<string, ConfigRecord> = {
  GeneralSettings: {
    systrayOnStartup: { value: true, locked: false },
    userIdleDelay: { value: 900000, locked: false },
  },
  BackupConfig: { backupFrequency: { value: 900000, locked: false } },
  ServiceBackupConfig: {
    minutesUntilWarningStatus: { value: 4320, locked: false },
    minutesUntilSevereStatus: { value: 10080, locked: false },
  },
  ServicePeerConfig: { maxSendRate: { value: 0, locked: false } },
  ServiceUIConfig: { locale: { value: null, locked: false }, autoLogin: { value: true, locked: false } },
  SocialNetworkConfig: { facebookEnabled: { value: false, locked: true } },
};

/**
 * Devices, backup sets, running backups and their statistics, the engine pause and the configuration
 * resources. Kept beside the scenario's own records, per world, so restarts of the network side keep it.
 */
export class BackupWorld {
  private static readonly all = new WeakMap<World, BackupWorld>();
  readonly configs: Record<string, ConfigRecord> = structuredClone(DEFAULT_CONFIGS);
  readonly running = new Map<string, RunningBackup>();
  readonly history: Record<string, unknown>[] = [];
  /** Milliseconds since the epoch until which every backup is paused; 0 when not paused. */
  resumeSystemTime = 0;
  pauseAllowed = true;
  homeMessageDismissed = false;
  /** Per resource: how long each of the next replies, already computed, is held back (for overtaking replies). */
  private readonly heldReplies = new Map<string, number[]>();

  private constructor(readonly world: World) {}

  static of(world: World): BackupWorld {
    let state = BackupWorld.all.get(world);
    if (!state) {
      state = new BackupWorld(world);
      BackupWorld.all.set(world, state);
    }
    return state;
  }

  /** Every computer in the wire form of the device list: this device, the others, the destinations. */
  computers(): Record<string, unknown>[] {
    const { world } = this;
    const record = (computer: ScenarioComputer, me: boolean, own: boolean): Record<string, unknown> => {
      const { guid, osType, properties, ...rest } = computer;
      return {
        peerId: guid,
        availableTarget: !me,
        target: !me,
        source: me || own,
        ...rest,
        properties: {
          OS: osType ?? 'Linux',
          ME: String(me),
          OWN: String(own),
          HVN: 'false',
          DCODE: 'CONNECTED',
          ...(properties as Record<string, string> | undefined),
        },
      };
    };
    return [
      record(world.thisDevice, true, true),
      ...world.otherDevices.map((device) => record(device, false, true)),
      ...world.destinations.map((device) => record(device, false, false)),
    ];
  }

  findComputer(guid: string): ScenarioComputer | undefined {
    const { world } = this;
    return [world.thisDevice, ...world.otherDevices, ...world.destinations].find(
      (device) => device.guid === guid,
    );
  }

  backupSets(): ScenarioRecord[] {
    return this.world.backupSets;
  }

  findSet(id: string): ScenarioRecord | undefined {
    return this.world.backupSets.find((set) => String(set.id) === id);
  }

  /** Starts (or restarts) one backup; the service answers at once and the work moves on the clock. */
  startBackup(backupSetId: string, destinationGuid: string): void {
    this.running.set(destinationGuid, {
      backupSetId,
      destinationGuid,
      startedAt: this.world.clock.now(),
      totalBytes: SET_BYTES,
      totalFiles: SET_FILES,
    });
    this.world.push({
      BackupStartedMessage: {
        sourceId: this.world.thisDevice.guid,
        targetId: destinationGuid,
        isTarget: true,
      },
    });
  }

  /** Pauses the running backups: they stop where they are. */
  pauseBackups(): void {
    for (const guid of [...this.running.keys()]) {
      this.running.delete(guid);
      this.world.push({
        BackupStoppedMessage: { sourceId: this.world.thisDevice.guid, targetId: guid, isTarget: true },
      });
    }
  }

  pauseSystem(minutes: number): void {
    this.resumeSystemTime = this.world.clock.now() + minutes * 60_000;
    this.world.push({ BackupStatsSummaryMessage: { stats: this.summary() } });
  }

  resumeSystem(): void {
    this.resumeSystemTime = 0;
    this.world.push({ BackupStatsSummaryMessage: { stats: this.summary() } });
  }

  summary(): Record<string, unknown> {
    return {
      batteryBlocked: false,
      systemBusy: false,
      resumeSystemTime: this.resumeSystemTime > this.world.clock.now() ? this.resumeSystemTime : 0,
      sendingNumRemainingFilesToBackup: [...this.running.values()].reduce(
        (sum, run) => sum + this.progress(run).files,
        0,
      ),
    };
  }

  private progress(run: RunningBackup): { bytes: number; files: number } {
    const seconds = Math.max(0, this.world.clock.now() - run.startedAt) / 1000;
    const bytes = Math.max(0, run.totalBytes - Math.floor(seconds * BACKUP_BYTES_PER_SECOND));
    return { bytes, files: Math.ceil((bytes / run.totalBytes) * run.totalFiles) };
  }

  /** The statistics of one destination now; an empty record for a destination the service does not know. */
  backupStats(targetId: string): Record<string, unknown> {
    if (!this.findComputer(targetId)) return {};
    const run = this.running.get(targetId);
    const now = this.world.clock.now();
    const base = {
      isBackupTarget: true,
      targetId,
      sourceId: this.world.thisDevice.guid,
      backingUp: run !== undefined,
      sessionCompletedRateInBytesPerSec: run ? BACKUP_BYTES_PER_SECOND : 0,
      validating: false,
    };
    if (!run) return { ...base, fileTodoStats: {} };
    const left = this.progress(run);
    if (left.bytes === 0) this.finish(run);
    return {
      ...base,
      fileTodoStats: {
        [run.backupSetId]: {
          backupSetId: run.backupSetId,
          numFilesScanned: run.totalFiles,
          numBytesScanned: String(run.totalBytes),
          numRemainingFilesToBackup: left.files,
          numRemainingSourceBytes: String(left.bytes),
          lastBackupTimestamp: left.bytes === 0 ? now : run.startedAt,
          selectedForBackup: left.bytes > 0,
          scanning: false,
        },
      },
    };
  }

  private finish(run: RunningBackup): void {
    this.running.delete(run.destinationGuid);
    this.history.push({ level: 'I', timestamp: this.world.clock.now(), message: 'Backup completed' });
    this.world.push({
      BackupCompletedMessage: {
        sourceId: this.world.thisDevice.guid,
        targetId: run.destinationGuid,
        isTarget: true,
      },
    });
  }

  /** A set scans for the first five seconds of its backup. */
  scanStats(backupSetId: string): Record<string, unknown> {
    const run = [...this.running.values()].find((entry) => entry.backupSetId === backupSetId);
    const scanning = run !== undefined && this.world.clock.now() - run.startedAt < 5000;
    return {
      backupSetId,
      scanning,
      checkingForDeletes: false,
      numFiles: SET_FILES,
      numDirectories: 20,
      numSymlinks: 0,
      totalFiles: SET_FILES,
      totalSize: String(SET_BYTES),
    };
  }

  /**
   * Holds back the next `times` replies of a resource after they were computed, so that a later request
   * can overtake them with newer content (the service's own delay rule waits before computing).
   */
  holdComputedReplies(resource: string, ms: number, times = 1): void {
    this.heldReplies.set(resource, [
      ...(this.heldReplies.get(resource) ?? []),
      ...Array<number>(times).fill(ms),
    ]);
  }

  /** How many holds of a resource are still to be used. */
  pendingHolds(resource: string): number {
    return this.heldReplies.get(resource)?.length ?? 0;
  }

  /** Gives the reply after the hold due for this resource, if any. */
  async release<T>(resource: string, reply: T): Promise<T> {
    const ms = this.heldReplies.get(resource)?.shift();
    if (ms) await new Promise((resolve) => setTimeout(resolve, ms));
    return reply;
  }

  /** Applies {key: {value}} changes; a locked setting keeps its value. Gives the whole record. */
  updateConfig(resource: string, changes: Record<string, unknown>): ConfigRecord {
    const record = this.configs[resource];
    for (const [key, change] of Object.entries(changes)) {
      const value = (change as { value?: unknown } | null)?.value;
      const current = record[key];
      if (current?.locked) continue;
      record[key] = { value, locked: false };
    }
    return record;
  }
}
