import type { AdjustableClock } from './Clock';
import { DEFAULT_CONFIGS, type ConfigRecord } from './ConfigDefaults';
import { LocalArchives } from './LocalArchives';
import { ArchiveBackups } from './ArchiveBackups';
import type { RestoreArchive } from './RestoreArchive';
import type { ScenarioComputer, ScenarioRecord } from './Scenario';
import { SetBackups, bytesOf } from './SetBackups';
import { SetSchedule } from './SetSchedule';
import type { World } from './World';

/** The alert the service shows while every backup is paused. */
const PAUSED_ALERT = 'EnginePausedAlert';
const MINUTE_MS = 60_000;

const number = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;

/** Last activity as the service writes it: "Jan 1, 2027 6:05:09 am", in local time. */
function lastActivityText(ms: number): string {
  const at = new Date(ms);
  const month = at.toLocaleString('en-US', { month: 'short' });
  const hour = at.getHours() % 12 || 12;
  const half = at.getHours() < 12 ? 'am' : 'pm';
  return `${month} ${at.getDate()}, ${at.getFullYear()} ${hour}:${at.getMinutes()}:${at.getSeconds()} ${half}`;
}

/**
 * Devices, backup sets, running backups and their statistics, the engine pause and the configuration
 * resources. Kept beside the scenario's own records, per world, so restarts of the network side keep it.
 */
export class BackupWorld {
  private static readonly all = new WeakMap<World, BackupWorld>();
  readonly configs: Record<string, ConfigRecord> = structuredClone(DEFAULT_CONFIGS);
  readonly history: Record<string, unknown>[] = [];
  /** Milliseconds since the epoch until which every backup is paused; 0 when not paused. */
  resumeSystemTime = 0;
  pauseAllowed = true;
  /** True while the alerts hold the paused alert of a pause of this world's. */
  private pausedAlertShown = false;
  /** Per destination guid: the set asked to run there while the system was paused. */
  private readonly waitingForResume = new Map<string, string>();
  homeMessageDismissed = false;
  /** Per resource: how long each of the next replies, already computed, is held back (for overtaking replies). */
  private readonly heldReplies = new Map<string, number[]>();
  /** The sets' backups and their schedule. */
  readonly backups: SetBackups;

  private constructor(readonly world: World) {
    this.backups = new SetBackups(world, this);
    this.seedHistory();
    (world.clock as Partial<AdjustableClock>).onAdvance?.(() => this.catchUp());
  }

  /** Per destination guid: the backup running there. */
  get running(): SetBackups['running'] {
    return this.backups.running;
  }

  /** Makes every start, finish and stop of the sets' backups that fell due up to now. */
  catchUp(): void {
    this.backups.catchUp();
  }

  /**
   * Wall time that passed: the backups catch up with it, once the scans read ahead at the start are in
   * (a request that needs the backups before then makes them at once).
   */
  tick(): void {
    if (!this.backups.isReadingAhead) this.catchUp();
  }

  /** Reads the sets' scans that the backups first need, without holding the event loop. */
  readAhead(): Promise<void> {
    return this.backups.readAhead();
  }

  /** The scenario's history lines, each stamped its minutes before the clock's start. */
  private seedHistory(): void {
    const now = this.world.clock.now();
    for (const entry of this.world.historyAtStart) {
      this.history.push({
        level: String(entry.level ?? 'I'),
        timestamp: now - number(entry.minutesAgo, 0) * MINUTE_MS,
        message: String(entry.message ?? ''),
      });
    }
  }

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
    const created = String(Date.UTC(2026, 0, 15));
    const lastActivity = lastActivityText(world.clock.now());
    const owner = world.accountUser()?.userId;
    const record = (computer: ScenarioComputer, me: boolean, own: boolean): Record<string, unknown> => {
      const { guid, osType, properties, ...rest } = computer;
      return {
        peerId: guid,
        osHostname: me ? world.service.osHostname : computer.name,
        ...(own && owner !== undefined ? { userId: owner } : {}),
        lastActivity,
        defaultArchiveType: 'ARCHIVE_V3',
        availableTarget: !me,
        target: !me,
        source: me || own,
        host: false,
        blocked: false,
        deleted: false,
        offeredBytesOnTarget: '-1',
        ...rest,
        properties: {
          OS: osType ?? 'Linux',
          CREATION_DATE: created,
          NODEGUID: `node-${guid}`,
          ME: String(me),
          OWN: String(own),
          HVN: 'false',
          BLACKLISTED: 'false',
          DCODE: 'CONNECTED',
          RSERVER: false,
          ...(properties as Record<string, unknown> | undefined),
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

  /** What this device keeps at one destination: selected and outstanding counts, archive size, completion. */
  usage(destinationGuid: string): Record<string, unknown> {
    const stats = this.backupStats(destinationGuid);
    const sets = Object.values((stats.fileTodoStats ?? {}) as Record<string, Record<string, unknown>>);
    if (sets.length === 0) {
      // Nothing backed up there yet: everything its sets select is still to do.
      const selected = this.world.backupSets
        .filter((set) => SetSchedule.destinationsOf(set).includes(destinationGuid))
        .flatMap((set) => this.backups.filesFor(this.backups.scanSet(String(set.id)), destinationGuid));
      return {
        selectedFiles: selected.length,
        selectedBytes: String(bytesOf(selected)),
        todoFiles: selected.length,
        todoBytes: String(bytesOf(selected)),
        archiveBytes: '0',
        percentComplete: selected.length > 0 ? 0 : 100,
      };
    }
    const sum = (key: string) => sets.reduce((total, entry) => total + Number(entry[key]), 0);
    const selectedBytes = sum('numBytesScanned');
    const todoBytes = sum('numRemainingSourceBytes');
    return {
      selectedFiles: sum('numFilesScanned'),
      selectedBytes: String(selectedBytes),
      todoFiles: sum('numRemainingFilesToBackup'),
      todoBytes: String(todoBytes),
      archiveBytes: stats.remoteManifestSize,
      percentComplete:
        selectedBytes > 0 ? Math.floor(((selectedBytes - todoBytes) / selectedBytes) * 100) : 100,
      lastActivity: Math.max(0, ...sets.map((entry) => Number(entry.lastBackupTimestamp))) || undefined,
    };
  }

  /** The archive of this device's backups once every backup that ended by now is stored. */
  archiveNow(): Promise<RestoreArchive> {
    this.catchUp();
    return ArchiveBackups.upToDate(this.world);
  }

  /** True while every backup is paused. */
  isSystemPaused(): boolean {
    return this.resumeSystemTime > this.world.clock.now();
  }

  /**
   * Starts (or restarts) one backup; the service answers at once and the work moves on the clock. While
   * the system is paused nothing runs: the backup starts when the pause ends.
   */
  startBackup(backupSetId: string, destinationGuid: string): void {
    this.catchUp();
    if (this.isSystemPaused()) {
      this.waitingForResume.set(destinationGuid, backupSetId);
      return;
    }
    this.backups.begin(backupSetId, destinationGuid, this.world.clock.now(), false);
  }

  /** A configuration record as the service serves it: local folder archives name their folders. */
  readConfig(resource: string): ConfigRecord | undefined {
    const config = this.configs[resource];
    // The server this device connects to, as the service was set up, until the user changes it.
    if (resource === 'ServicePeerConfig' && config && !config.authority)
      config.authority = this.authoritySetting();
    if (resource !== 'SocialNetworkConfig' || !config) return config;
    const map: Record<string, unknown> = { ...(config.computerConfigs?.map as Record<string, unknown>) };
    for (const destination of this.world.destinations) {
      if (typeof destination.path === 'string')
        map[destination.guid] = { manifestPath: { value: destination.path, locked: false } };
    }
    return { ...config, computerConfigs: { ...config.computerConfigs, map } };
  }

  private authoritySetting(): Record<string, unknown> {
    const { service } = this.world;
    const full = service.authorityFullAddress ?? '';
    const cut = full.lastIndexOf(':');
    const port = cut > 0 && !full.endsWith(']') ? Number.parseInt(full.slice(cut + 1), 10) : Number.NaN;
    return {
      value: {
        address: Number.isNaN(port) ? full : full.slice(0, cut),
        ...(Number.isNaN(port) ? {} : { port }),
        secondaryAddress: '',
        isLocked: service.authorityLocked === true,
        hideAddress: service.hideAuthorityAddress === true,
      },
      locked: service.authorityLocked === true,
    };
  }

  /**
   * A set that was just made backs up to each of its destinations: at once where no other backup runs
   * there, else it waits with all its files still to do.
   */
  startNewSet(backupSetId: string, destinationGuids: readonly string[]): void {
    for (const guid of destinationGuids) {
      if (!this.findComputer(guid)) continue;
      if (!this.running.has(guid)) {
        this.startBackup(backupSetId, guid);
        continue;
      }
      this.backups.waitToBackUp(backupSetId, guid);
    }
    // The new set's scan is told as the others' were at sign-in: without it a page knows none of its
    // totals, and its card counted no files to do beside the bytes it was sending.
    this.world.push({ ScanStatsMessage: this.scanStats(backupSetId) });
  }

  /**
   * Destinations added to a set: it has all its files to send there, and its schedule sends them when
   * the destination is free and the run window open.
   */
  destinationsAdded(backupSetId: string, destinationGuids: readonly string[]): void {
    this.catchUp();
    for (const guid of destinationGuids) {
      if (this.findComputer(guid) && !this.backups.progressRecords.get(guid)?.has(backupSetId))
        this.backups.waitToBackUp(backupSetId, guid);
    }
  }

  /** Pauses the running backups: they stop where they are, and what they sent is at their destinations. */
  pauseBackups(): void {
    const now = this.world.clock.now();
    for (const run of [...this.running.values()]) this.backups.stopRun(run, now, false);
  }

  /**
   * Pauses every backup for that long: the running ones stop, each set reports when it resumes, and the
   * device's alerts hold the paused alert with the time left.
   */
  pauseSystem(minutes: number): void {
    this.catchUp();
    // What was running goes on when the pause ends.
    for (const run of this.running.values()) this.waitingForResume.set(run.destinationGuid, run.backupSetId);
    this.pauseBackups();
    this.resumeSystemTime = this.world.clock.now() + minutes * 60_000;
    this.world.push({ BackupStatsSummaryMessage: { stats: this.summary() } });
    this.refreshPausedAlert();
    this.world.push({ AlertListMessage: { alerts: this.world.alerts } });
  }

  /** The paused alert says how long the pause still lasts; it goes once the pause has ended. */
  refreshPausedAlert(): void {
    // A paused alert a scenario or a test seeded stays as it was given.
    if (!this.pausedAlertShown && !this.isSystemPaused()) return;
    const index = this.world.alerts.findIndex((alert) => alert.name === PAUSED_ALERT);
    if (index >= 0) this.world.alerts.splice(index, 1);
    this.pausedAlertShown = this.isSystemPaused();
    if (!this.pausedAlertShown) return;
    this.world.alerts.push({
      name: PAUSED_ALERT,
      remainingTime: this.resumeSystemTime - this.world.clock.now(),
    });
  }

  resumeSystem(): void {
    this.resumeSystemTime = 0;
    const waiting = [...this.waitingForResume];
    this.waitingForResume.clear();
    for (const [guid, backupSetId] of waiting) this.startBackup(backupSetId, guid);
    this.world.push({ BackupStatsSummaryMessage: { stats: this.summary() } });
    this.refreshPausedAlert();
    this.world.push({ AlertListMessage: { alerts: this.world.alerts } });
  }

  summary(): Record<string, unknown> {
    this.catchUp();
    return {
      batteryBlocked: false,
      systemBusy: false,
      resumeSystemTime: this.isSystemPaused() ? this.resumeSystemTime : 0,
      sendingNumRemainingFilesToBackup: [...this.running.values()].reduce(
        (sum, run) => sum + run.progressAt(this.world.clock.now()).remainingFiles,
        0,
      ),
    };
  }

  /** The statistics of one destination now; an empty record for a destination the service does not know. */
  backupStats(targetId: string): Record<string, unknown> {
    this.catchUp();
    if (!this.findComputer(targetId)) return {};
    const run = this.running.get(targetId);
    const fileTodoStats: Record<string, Record<string, unknown>> = {};
    for (const [backupSetId, progress] of this.backups.progressRecords.get(targetId) ?? []) {
      fileTodoStats[backupSetId] = this.backups.fileTodoStats(backupSetId, progress, undefined);
    }
    if (run) {
      const stored = this.backups.progressOf(targetId, run.backupSetId);
      fileTodoStats[run.backupSetId] = this.backups.fileTodoStats(run.backupSetId, stored, run);
    }
    // The archive holds what each set has sent there.
    const archiveBytes = Object.values(fileTodoStats).reduce(
      (sum, entry) => sum + Number(entry.numBytesScanned) - Number(entry.numRemainingSourceBytes),
      0,
    );
    return {
      // A destination that some set backs up to is a backup target. This device is one only while it reads
      // an archive attached from a folder: the restore browser lists that archive through this device.
      isBackupTarget:
        targetId === this.world.thisDevice.guid
          ? LocalArchives.of(this.world).readsAttachedArchive()
          : this.isSetDestination(targetId),
      targetId,
      sourceId: this.world.thisDevice.guid,
      backingUp: run !== undefined,
      fileTodoStats,
      remoteManifestSize: String(Math.max(0, archiveBytes)),
      sessionCompletedRateInBytesPerSec: run ? run.rate : 0,
      validating: false,
    };
  }

  private isSetDestination(guid: string): boolean {
    return this.world.backupSets.some((set) => {
      const map = (set.destinations as { map?: Record<string, unknown> } | undefined)?.map;
      return map !== undefined && map[guid] !== undefined;
    });
  }

  /**
   * What the service tells a connection as its user signs in: the backups already running (so the page
   * starts polling their statistics) and each backup set's scan statistics.
   */
  currentActivity(): Record<string, unknown>[] {
    this.catchUp();
    const started = [...this.running.values()].map((run) => ({
      BackupStartedMessage: {
        sourceId: this.world.thisDevice.guid,
        targetId: run.destinationGuid,
        isTarget: true,
      },
    }));
    const scans = this.backupSets().map((set) => ({ ScanStatsMessage: this.scanStats(String(set.id)) }));
    return [...started, ...scans];
  }

  /** A scan asked for by the user: the set scans for a few seconds of world time from now. */
  startScan(backupSetId: string): void {
    this.backups.startScan(backupSetId);
    this.world.push({ ScanStatsMessage: this.scanStats(backupSetId) });
  }

  /** A set's last scan as the scan statistics give it. */
  scanStats(backupSetId: string): Record<string, unknown> {
    return this.backups.scanStats(backupSetId);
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
      // A pair without a value changes nothing.
      if (typeof change !== 'object' || change === null || !('value' in change)) continue;
      const value = (change as { value?: unknown }).value;
      if (record[key]?.locked === true) continue;
      record[key] = { value, locked: false };
    }
    return record;
  }
}
