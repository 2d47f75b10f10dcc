import type { AdjustableClock } from './Clock';
import { RunWindow } from './RunWindow';
import type { ScenarioComputer, ScenarioRecord } from './Scenario';
import { LocalArchives } from './LocalArchives';
import { SetSchedule } from './SetSchedule';
import type { World } from './World';

/** One backup of a set to a destination, moving on the world clock. */
interface RunningBackup {
  backupSetId: string;
  destinationGuid: string;
  startedAt: number;
  /** The whole set's size. */
  totalBytes: number;
  totalFiles: number;
  /** What this backup sends from `startedAt` on. */
  sendBytes: number;
  sendFiles: number;
  /** Started by the set's schedule, so its run window's closing stops it (one the user asked for runs on). */
  scheduled: boolean;
}

/** Where one set stands at one destination between backups. */
interface SetProgress {
  totalFiles: number;
  totalBytes: number;
  remainingFiles: number;
  remainingBytes: number;
  /** Milliseconds since the epoch; 0 when the set never finished a backup there. */
  lastBackupTimestamp: number;
  /** World time at which the run window closed on a backup under way; it goes on at the next opening. */
  stoppedAt?: number;
}

/** How big a file the stand-in pretends to send at a time, for the file in hand of a running backup. */
/** The alert the service shows while every backup is paused. */
const PAUSED_ALERT = 'EnginePausedAlert';
const FILE_IN_HAND_BYTES = 4_000_000;
const MINUTE_MS = 60_000;
/** A scheduled backup after a complete one sends the files changed since: this share of the set. */
const CHANGED_SHARE = 0.01;
/** How many backups at most one catching up with the clock makes (a long jump with a short frequency). */
const MAX_CATCH_UP_STEPS = 20_000;

const number = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;

/** How fast a running backup moves in the stand-in: bytes per second of world time. */
export const BACKUP_BYTES_PER_SECOND = 1_000_000;
const SET_BYTES = 50_000_000;
const SET_FILES = 500;

/** Last activity as the service writes it: "Jan 1, 2027 6:05:09 am", in local time. */
function lastActivityText(ms: number): string {
  const at = new Date(ms);
  const month = at.toLocaleString('en-US', { month: 'short' });
  const hour = at.getHours() % 12 || 12;
  const half = at.getHours() < 12 ? 'am' : 'pm';
  return `${month} ${at.getDate()}, ${at.getFullYear()} ${hour}:${at.getMinutes()}:${at.getSeconds()} ${half}`;
}

type ConfigRecord = Record<string, Record<string, unknown>>;

const setting = (value: unknown) => ({ value, locked: false });

// The keys are those the configuration models read; each setting is a pair of value and locked flag.
const DEFAULT_CONFIGS: Record<string, ConfigRecord> = {
  GeneralSettings: {
    systrayOnStartup: setting(true),
    userIdleDelay: setting(900000),
  },
  BackupConfig: {
    backupFrequency: setting(900000),
    backupSets: setting(null),
    reduceEnabled: setting(true),
    verifyBlocksEnabled: setting(true),
    checksumBlocksEnabled: setting(true),
    maintenanceInterval: setting(604_800_000),
    verifyBlocksInterval: setting(604_800_000),
    activeThrottleRate: setting(20),
    idleThrottleRate: setting(80),
    manifestPath: setting('/var/lib/tavrix/manifest'),
    // Never backed up: the system's own volatile folders and files.
    systemExcludes: setting([
      { pattern: '^/(proc|sys|dev|run)(/.*)?$', regularExpression: true },
      { pattern: '*.swp', regularExpression: false },
      { pattern: 'tavrix-archive.json', regularExpression: false },
    ]),
    // Not sent to the hosted cloud destination: disk images.
    hostSystemExcludes: setting([{ pattern: '.*\\.(iso|vmdk|vdi)$', regularExpression: true }]),
  },
  ServiceBackupConfig: {
    // Minutes without a backup after which a destination's status turns to warning, then severe.
    minutesUntilWarning: setting(4320),
    minutesUntilSevere: setting(10080),
    highBandwidthRate: setting(0),
    lowBandwidthRate: setting(0),
    lanHighBandwidthRate: setting(0),
    lanLowBandwidthRate: setting(0),
    minimumBatteryPercent: setting(20),
    networkInterfacesExcluded: setting([]),
    wirelessNetworksExcluded: setting([]),
  },
  ServicePeerConfig: {
    maxSendRate: setting(0),
    useProxy: setting(false),
    remotePACFileUrl: setting(''),
  },
  ServiceUIConfig: { locale: setting(null), autoLogin: setting(true) },
  SocialNetworkConfig: { computerConfigs: { map: {} }, userConfigs: { map: {} } },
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
  /** True while the alerts hold the paused alert of a pause of this world's. */
  private pausedAlertShown = false;
  /** Per destination guid: the set asked to run there while the system was paused. */
  private readonly waitingForResume = new Map<string, string>();
  homeMessageDismissed = false;
  /** Per resource: how long each of the next replies, already computed, is held back (for overtaking replies). */
  private readonly heldReplies = new Map<string, number[]>();
  /** Per destination guid and set id: where the set stands there while it is not running. */
  private readonly progressRecords = new Map<string, Map<string, SetProgress>>();
  /** Per set id: world time at which the user last asked it to scan for file changes. */
  private readonly scansStartedAt = new Map<string, number>();
  /** World time up to which the schedule's starts and stops have been made. */
  private checkedAt: number;
  private catchingUp = false;

  private constructor(readonly world: World) {
    this.checkedAt = world.clock.now();
    this.seedActivity();
    this.seedHistory();
    (world.clock as Partial<AdjustableClock>).onAdvance?.(() => this.catchUp());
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

  /**
   * The scenario's backup activity: sets that are backing up already (part done), that finished a backup
   * some minutes ago, or that still have files to do at a destination.
   */
  private seedActivity(): void {
    const now = this.world.clock.now();
    for (const entry of this.world.backupActivity ?? []) {
      const backupSetId = String(entry.backupSetId);
      const destinationGuid = String(entry.destinationGuid);
      const totalFiles = number(entry.files, SET_FILES);
      const totalBytes = number(entry.bytes, SET_BYTES);
      const lastBackupTimestamp =
        entry.lastBackupMinutesAgo === undefined
          ? 0
          : now - number(entry.lastBackupMinutesAgo, 0) * MINUTE_MS;
      if (entry.running === true) {
        const doneBytes = Math.min(totalBytes, number(entry.doneBytes, 0));
        this.running.set(destinationGuid, {
          backupSetId,
          destinationGuid,
          // Started as long ago as it takes to send what is done already.
          startedAt: now - Math.floor((doneBytes / BACKUP_BYTES_PER_SECOND) * 1000),
          totalBytes,
          totalFiles,
          sendBytes: totalBytes,
          sendFiles: totalFiles,
          scheduled: false,
        });
      }
      this.setProgress(destinationGuid, backupSetId, {
        totalFiles,
        totalBytes,
        remainingFiles: Math.min(totalFiles, number(entry.remainingFiles, 0)),
        remainingBytes: Math.min(totalBytes, number(entry.remainingBytes, 0)),
        lastBackupTimestamp,
      });
    }
  }

  private setProgress(destinationGuid: string, backupSetId: string, progress: SetProgress): void {
    const atDestination = this.progressRecords.get(destinationGuid) ?? new Map<string, SetProgress>();
    atDestination.set(backupSetId, progress);
    this.progressRecords.set(destinationGuid, atDestination);
  }

  private setTotals(backupSetId: string): { files: number; bytes: number } {
    for (const atDestination of this.progressRecords.values()) {
      const progress = atDestination.get(backupSetId);
      if (progress) return { files: progress.totalFiles, bytes: progress.totalBytes };
    }
    return { files: SET_FILES, bytes: SET_BYTES };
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
      return {
        selectedFiles: SET_FILES,
        selectedBytes: String(SET_BYTES),
        todoFiles: 0,
        todoBytes: '0',
        archiveBytes: '0',
        percentComplete: 0,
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
    const totals = this.setTotals(backupSetId);
    this.begin({
      backupSetId,
      destinationGuid,
      startedAt: this.world.clock.now(),
      totalBytes: totals.bytes,
      totalFiles: totals.files,
      sendBytes: totals.bytes,
      sendFiles: totals.files,
      scheduled: false,
    });
  }

  private begin(run: RunningBackup): void {
    const { destinationGuid } = run;
    this.running.set(destinationGuid, run);
    this.world.push({
      BackupStartedMessage: {
        sourceId: this.world.thisDevice.guid,
        targetId: destinationGuid,
        isTarget: true,
      },
    });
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
      this.waitToBackUp(backupSetId, guid);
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
      if (this.findComputer(guid) && !this.progressRecords.get(guid)?.has(backupSetId))
        this.waitToBackUp(backupSetId, guid);
    }
  }

  private waitToBackUp(backupSetId: string, destinationGuid: string): void {
    const totals = this.setTotals(backupSetId);
    this.setProgress(destinationGuid, backupSetId, {
      totalFiles: totals.files,
      totalBytes: totals.bytes,
      remainingFiles: totals.files,
      remainingBytes: totals.bytes,
      lastBackupTimestamp: 0,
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
        (sum, run) => sum + this.progress(run).files,
        0,
      ),
    };
  }

  /** What a backup still has to send at world time `at` (now when absent). */
  private progress(run: RunningBackup, at = this.world.clock.now()): { bytes: number; files: number } {
    const seconds = Math.max(0, at - run.startedAt) / 1000;
    const bytes = Math.max(0, run.sendBytes - Math.floor(seconds * BACKUP_BYTES_PER_SECOND));
    return { bytes, files: run.sendBytes > 0 ? Math.ceil((bytes / run.sendBytes) * run.sendFiles) : 0 };
  }

  /** World time at which a backup has sent all it had to. */
  private finishesAt(run: RunningBackup): number {
    return run.startedAt + Math.ceil((run.sendBytes / BACKUP_BYTES_PER_SECOND) * 1000);
  }

  /** The statistics of one destination now; an empty record for a destination the service does not know. */
  backupStats(targetId: string): Record<string, unknown> {
    this.catchUp();
    if (!this.findComputer(targetId)) return {};
    const run = this.running.get(targetId);
    const fileTodoStats: Record<string, Record<string, unknown>> = {};
    for (const [backupSetId, progress] of this.progressRecords.get(targetId) ?? []) {
      fileTodoStats[backupSetId] = this.fileTodoStats(backupSetId, progress, undefined);
    }
    if (run) {
      const stored = this.progressRecords.get(targetId)?.get(run.backupSetId);
      fileTodoStats[run.backupSetId] = this.fileTodoStats(run.backupSetId, stored, run);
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
      sessionCompletedRateInBytesPerSec: run ? BACKUP_BYTES_PER_SECOND : 0,
      validating: false,
    };
  }

  private isSetDestination(guid: string): boolean {
    return this.world.backupSets.some((set) => {
      const map = (set.destinations as { map?: Record<string, unknown> } | undefined)?.map;
      return map !== undefined && map[guid] !== undefined;
    });
  }

  /** One set's progress at a destination: the running backup when there is one, else the stored record. */
  private fileTodoStats(
    backupSetId: string,
    stored: SetProgress | undefined,
    run: RunningBackup | undefined,
  ): Record<string, unknown> {
    const last = stored?.lastBackupTimestamp ?? 0;
    const left = run ? this.progress(run) : undefined;
    const totalFiles = run?.totalFiles ?? stored?.totalFiles ?? SET_FILES;
    const totalBytes = run?.totalBytes ?? stored?.totalBytes ?? SET_BYTES;
    const remainingFiles = left?.files ?? stored?.remainingFiles ?? 0;
    const remainingBytes = left?.bytes ?? stored?.remainingBytes ?? 0;
    const entry: Record<string, unknown> = {
      backupSetId,
      numFilesScanned: totalFiles,
      numBytesScanned: String(totalBytes),
      numRemainingFilesToBackup: remainingFiles,
      numRemainingSourceBytes: String(remainingBytes),
      numScheduledFiles: 0,
      numScheduledBytes: '0',
      lastBackupTimestamp: last,
      nextBackupTimestamp: stored && last > 0 ? (this.dueAt(backupSetId, stored) ?? 0) : 0,
      nextScheduledTime: 0,
      // While the whole system is paused each set resumes with it.
      resumeTime: this.isSystemPaused() ? this.resumeSystemTime : 0,
      selectedForBackup: run !== undefined,
      scanning: false,
    };
    if (run && left) {
      const doneBytes = run.totalBytes - left.bytes;
      const inHand = Math.min(FILE_IN_HAND_BYTES, left.bytes);
      const set = this.findSet(backupSetId);
      const paths = (
        set?.backupPaths as { pathSet?: { value?: { paths?: { path?: unknown }[] } } } | undefined
      )?.pathSet?.value?.paths;
      const folder = typeof paths?.[0]?.path === 'string' ? paths[0].path : '/';
      entry.sendingFileTodo = {
        doneSending: false,
        doneAnalyzing: true,
        numSourceBytesCompleted: String(doneBytes % FILE_IN_HAND_BYTES),
        fileTodoIndex: {
          backupFile: { sourcePath: `${folder}file-${run.totalFiles - left.files + 1}.dat` },
          sourceLength: String(inHand),
        },
      };
    }
    return entry;
  }

  private finish(run: RunningBackup, at: number): void {
    this.running.delete(run.destinationGuid);
    this.setProgress(run.destinationGuid, run.backupSetId, {
      totalFiles: run.totalFiles,
      totalBytes: run.totalBytes,
      remainingFiles: 0,
      remainingBytes: 0,
      lastBackupTimestamp: at,
    });
    this.history.push({ level: 'I', timestamp: at, message: 'Backup completed' });
    this.world.push({
      BackupCompletedMessage: {
        sourceId: this.world.thisDevice.guid,
        targetId: run.destinationGuid,
        isTarget: true,
      },
    });
  }

  /** When the set next backs up at a destination where it stands as `progress`; undefined for never. */
  private dueAt(backupSetId: string, progress: SetProgress): number | undefined {
    const set = this.findSet(backupSetId);
    if (!set) return undefined;
    const window = SetSchedule.windowOf(set);
    // Stopped by its window's closing: it goes on at the next opening.
    if (progress.stoppedAt !== undefined) return RunWindow.nextRunAt(window, progress.stoppedAt);
    if (progress.lastBackupTimestamp > 0) return SetSchedule.nextAfter(set, progress.lastBackupTimestamp);
    // Never backed up there: as soon as the window lets it, once there is something to send.
    return progress.remainingBytes > 0 ? RunWindow.nextRunAt(window, this.checkedAt) : undefined;
  }

  /** A destination the service can reach: known, not this device, and connected. */
  private reachable(guid: string): boolean {
    const computer = this.findComputer(guid);
    if (!computer || guid === this.world.thisDevice.guid) return false;
    const properties = (computer.properties ?? {}) as Record<string, unknown>;
    return (properties.DCODE ?? 'CONNECTED') === 'CONNECTED';
  }

  /**
   * Makes every start, finish and stop that the sets' schedules brought about up to now, in the order they
   * fell due: a set backs up one frequency after its last backup, only while its run window is open, one
   * set at a time per destination (the first in priority order when several are due), never while the
   * system is paused; a window's closing stops the backup it started, which goes on at the next opening.
   */
  catchUp(): void {
    if (this.catchingUp) return;
    this.catchingUp = true;
    try {
      const now = this.world.clock.now();
      for (let step = 0; step < MAX_CATCH_UP_STEPS; step += 1) {
        const event = this.nextEvent(now);
        if (!event) break;
        this.checkedAt = Math.max(this.checkedAt, event.at);
        event.apply();
      }
      this.checkedAt = Math.max(this.checkedAt, now);
    } finally {
      this.catchingUp = false;
    }
  }

  /** The earliest change of the backups due at or before `now`; ends come before starts at one time. */
  private nextEvent(now: number): { at: number; apply: () => void } | undefined {
    let best: { at: number; apply: () => void } | undefined;
    const consider = (at: number, apply: () => void) => {
      if (at <= now && (!best || at < best.at)) best = { at, apply };
    };
    for (const run of this.running.values()) {
      const ends = this.finishesAt(run);
      const closes = run.scheduled ? this.windowClosesOn(run) : Number.POSITIVE_INFINITY;
      if (closes < ends) consider(closes, () => this.stopAtWindowClose(run, closes));
      else consider(ends, () => this.finish(run, ends));
    }
    for (const guid of this.progressRecords.keys()) {
      if (this.running.has(guid) || !this.reachable(guid)) continue;
      const next = this.nextStart(guid);
      if (next) consider(next.at, () => this.beginScheduled(next.backupSetId, guid, next.at));
    }
    return best;
  }

  /** When the run window of a scheduled backup closes on it: at once when it is no longer open. */
  private windowClosesOn(run: RunningBackup): number {
    const window = SetSchedule.windowOf(this.findSet(run.backupSetId));
    const from = Math.max(run.startedAt, this.checkedAt);
    if (RunWindow.nextRunAt(window, from) !== from) return from;
    return RunWindow.closesAfter(window, from) ?? Number.POSITIVE_INFINITY;
  }

  /** The set that backs up next at a free destination, and when. */
  private nextStart(guid: string): { backupSetId: string; at: number } | undefined {
    let pick: { backupSetId: string; at: number; priority: number } | undefined;
    for (const set of this.world.backupSets) {
      const backupSetId = String(set.id);
      const progress = this.progressRecords.get(guid)?.get(backupSetId);
      if (!progress || !SetSchedule.destinationsOf(set).includes(guid)) continue;
      const due = this.dueAt(backupSetId, progress);
      if (due === undefined) continue;
      // A set that fell due while the destination was busy or the system paused starts when it can.
      const at = RunWindow.nextRunAt(
        SetSchedule.windowOf(set),
        Math.max(due, this.checkedAt, this.resumeSystemTime),
      );
      if (at === undefined) continue;
      const priority = SetSchedule.priorityOf(set);
      if (!pick || at < pick.at || (at === pick.at && priority < pick.priority))
        pick = { backupSetId, at, priority };
    }
    return pick;
  }

  /** A backup the schedule starts: what a stopped one left, else the files changed since the last. */
  private beginScheduled(backupSetId: string, destinationGuid: string, at: number): void {
    const progress = this.progressRecords.get(destinationGuid)?.get(backupSetId);
    const totals = progress
      ? { files: progress.totalFiles, bytes: progress.totalBytes }
      : this.setTotals(backupSetId);
    const leftOver = progress !== undefined && progress.remainingBytes > 0;
    if (progress) delete progress.stoppedAt;
    this.begin({
      backupSetId,
      destinationGuid,
      startedAt: at,
      totalBytes: totals.bytes,
      totalFiles: totals.files,
      sendBytes: leftOver ? progress.remainingBytes : Math.max(1, Math.ceil(totals.bytes * CHANGED_SHARE)),
      sendFiles: leftOver
        ? Math.max(1, progress.remainingFiles)
        : Math.max(1, Math.ceil(totals.files * CHANGED_SHARE)),
      scheduled: true,
    });
  }

  /** The run window closed on a backup under way: it stops where it stands. */
  private stopAtWindowClose(run: RunningBackup, at: number): void {
    const left = this.progress(run, at);
    const stored = this.progressRecords.get(run.destinationGuid)?.get(run.backupSetId);
    this.running.delete(run.destinationGuid);
    this.setProgress(run.destinationGuid, run.backupSetId, {
      totalFiles: run.totalFiles,
      totalBytes: run.totalBytes,
      remainingFiles: left.files,
      remainingBytes: left.bytes,
      lastBackupTimestamp: stored?.lastBackupTimestamp ?? 0,
      stoppedAt: at,
    });
    this.world.push({
      BackupStoppedMessage: {
        sourceId: this.world.thisDevice.guid,
        targetId: run.destinationGuid,
        isTarget: true,
      },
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

  /** A scan asked for by the user: the set scans for five seconds of world time from now. */
  startScan(backupSetId: string): void {
    this.scansStartedAt.set(backupSetId, this.world.clock.now());
    this.world.push({ ScanStatsMessage: this.scanStats(backupSetId) });
  }

  /** A set scans for the first five seconds of its backup, and of a scan the user asked for. */
  scanStats(backupSetId: string): Record<string, unknown> {
    this.catchUp();
    const run = [...this.running.values()].find((entry) => entry.backupSetId === backupSetId);
    const now = this.world.clock.now();
    const asked = this.scansStartedAt.get(backupSetId);
    const scanning =
      (run !== undefined && now - run.startedAt < 5000) || (asked !== undefined && now - asked < 5000);
    return {
      backupSetId,
      scanning,
      checkingForDeletes: false,
      numFiles: this.setTotals(backupSetId).files,
      numDirectories: 20,
      numSymlinks: 0,
      totalFiles: this.setTotals(backupSetId).files,
      totalSize: String(this.setTotals(backupSetId).bytes),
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
      // A pair without a value changes nothing.
      if (typeof change !== 'object' || change === null || !('value' in change)) continue;
      const value = (change as { value?: unknown }).value;
      if (record[key]?.locked === true) continue;
      record[key] = { value, locked: false };
    }
    return record;
  }
}
