import { lstatSync } from 'node:fs';
import { join } from 'node:path';
import { ArchiveBackups } from './ArchiveBackups';
import { BackupRun, sendTimeOf, signatureOf, type SentFiles } from './BackupRun';
import type { AdjustableClock } from './Clock';
import { DEFAULT_CONFIGS, type ConfigRecord } from './ConfigDefaults';
import { DemoComputer } from './DemoComputer';
import { DemoHistory } from './DemoHistory';
import { RunWindow } from './RunWindow';
import type { ScenarioComputer, ScenarioRecord } from './Scenario';
import { LocalArchives } from './LocalArchives';
import type { RestoreArchive } from './RestoreArchive';
import { SetSchedule } from './SetSchedule';
import { SetScan, type ScannedFile, type SetScanResult } from './SetScan';
import type { World } from './World';

/** Where one set stands at one destination between backups. */
interface SetProgress {
  totalFiles: number;
  totalBytes: number;
  /** The files the destination still lacks, in the order they go: what a stopped or seeded backup left. */
  pending: ScannedFile[];
  /** Milliseconds since the epoch; 0 when the set never finished a backup there. */
  lastBackupTimestamp: number;
  /** World time at which the run window closed on a backup under way; it goes on at the next opening. */
  stoppedAt?: number;
  /** What the destination holds of the set. */
  sent: SentFiles;
}

/** The alert the service shows while every backup is paused. */
const PAUSED_ALERT = 'EnginePausedAlert';
const MINUTE_MS = 60_000;
/** How long a scan is told to last: a set scans for the first seconds of its backup, and when asked. */
const SCAN_MS = 5000;
/** Files up to this size are read as a backup ends; larger ones when the archive stores them. */
const READ_AT_ONCE_BYTES = 4_000_000;
/** How many backups at most one catching up with the clock makes (a long jump with a short frequency). */
const MAX_CATCH_UP_STEPS = 20_000;

const number = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

const bytesOf = (files: readonly ScannedFile[]) => files.reduce((sum, file) => sum + file.size, 0);

/** A byte count as the history says it: "340 bytes", "2.3 MB". */
function sizeText(bytes: number): string {
  if (bytes < 1000) return `${bytes} bytes`;
  const units = ['KB', 'MB', 'GB', 'TB'];
  let value = bytes / 1000;
  let unit = 0;
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  return `${value.toFixed(1)} ${units[unit]}`;
}

const countText = (count: number) => `${count.toLocaleString('en-US')} ${count === 1 ? 'file' : 'files'}`;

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
  readonly running = new Map<string, BackupRun>();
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
  /** Per set id: its last scan, and the selection and exclusions it was made with. */
  private readonly scans = new Map<string, { rules: string; result: SetScanResult }>();
  /** World time up to which the schedule's starts and stops have been made. */
  private checkedAt: number;
  private catchingUp = false;

  private constructor(readonly world: World) {
    this.checkedAt = world.clock.now();
    // The archive kept from an earlier start already holds the past; a new one is given it first.
    const newArchive = world.backsUpComputer && !ArchiveBackups.isKept(world);
    if (newArchive && world.demonstrationComputer) {
      DemoComputer.readySync(world);
      DemoHistory.write(world, (at) => this.backUpEverySet(at));
    }
    this.seedActivity(newArchive);
    this.seedHistory();
    (world.clock as Partial<AdjustableClock>).onAdvance?.(() => this.catchUp());
  }

  /**
   * A backup in the demonstration's past: every set to each of its destinations, at `at`, of the files
   * as they are now (their bytes taken at once: the past goes on changing them). Each set's schedule
   * then goes on from there.
   */
  private backUpEverySet(at: number): void {
    for (const set of this.world.backupSets) {
      const backupSetId = String(set.id);
      for (const destinationGuid of SetSchedule.destinationsOf(set)) {
        const scanned = this.filesFor(this.scanSet(backupSetId, true), destinationGuid);
        this.archive(backupSetId, destinationGuid, at, scanned, scanned);
        this.setProgress(destinationGuid, backupSetId, {
          totalFiles: scanned.length,
          totalBytes: bytesOf(scanned),
          pending: [],
          lastBackupTimestamp: at,
          sent: new Map(scanned.map((file) => [file.path, signatureOf(file)])),
        });
      }
    }
  }

  /**
   * Hands what a backup sent to the archive of its destination (in a world that keeps one). `present`,
   * when given, is everything the set's scan found: what the set stored there before and is not in it
   * was deleted. The bytes of the files are taken at once (the world may change them before the archive
   * stores them); only a large file is read when its turn comes.
   */
  private archive(
    backupSetId: string,
    destinationGuid: string,
    at: number,
    files: readonly ScannedFile[],
    present: readonly ScannedFile[] | undefined,
  ): void {
    if (!this.world.backsUpComputer) return;
    const root = this.world.computerRoot;
    ArchiveBackups.store(
      this.world,
      { source: this.world.thisDevice.guid, target: destinationGuid, backupSetId, at, root },
      files.map((file) => {
        const bytes = file.size <= READ_AT_ONCE_BYTES ? SetScan.readNow(root, file.path) : undefined;
        return { path: file.path, modified: file.modified, ...(bytes ? { bytes } : {}) };
      }),
      present && new Set(present.map((file) => file.path)),
    );
  }

  /** The set's files on the computer now, with the rules its file tree shows; kept until the next scan. */
  private scanSet(backupSetId: string, fresh = false): SetScanResult {
    const set = this.findSet(backupSetId);
    if (!set) return { files: [], bytes: 0, directories: 0, symlinks: 0 };
    const config = this.configs.BackupConfig;
    const exclusions = {
      systemExcludes: config?.systemExcludes?.value,
      hostSystemExcludes: config?.hostSystemExcludes?.value,
    };
    const rules = JSON.stringify([set.backupPaths, exclusions]);
    const kept = this.scans.get(backupSetId);
    if (kept && !fresh && kept.rules === rules) return kept.result;
    DemoComputer.readySync(this.world);
    const result = SetScan.scan(this.world.computerRoot, set, exclusions);
    this.scans.set(backupSetId, { rules, result });
    return result;
  }

  /** The files of a scan that go to a destination: the hosted cloud takes none of the host exclusions. */
  private filesFor(scan: SetScanResult, destinationGuid: string): ScannedFile[] {
    const properties = record(this.findComputer(destinationGuid)?.properties);
    return properties.HVN === 'true' ? scan.files.filter((file) => !file.hostExcluded) : scan.files;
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
   * The scenario's backup activity, over the sets' files as the computer has them: sets that are backing
   * up already (the scenario's share of `doneBytes` in `bytes` done), that finished a backup some minutes
   * ago, or that still have the last `remainingFiles` of their files to do at a destination. A new archive
   * holds each of those last backups.
   */
  private seedActivity(newArchive: boolean): void {
    const now = this.world.clock.now();
    for (const entry of this.world.backupActivity ?? []) {
      const backupSetId = String(entry.backupSetId);
      const destinationGuid = String(entry.destinationGuid);
      const scanned = this.filesFor(this.scanSet(backupSetId), destinationGuid);
      const lastBackupTimestamp =
        entry.lastBackupMinutesAgo === undefined
          ? 0
          : now - number(entry.lastBackupMinutesAgo, 0) * MINUTE_MS;
      const left = Math.min(scanned.length, number(entry.remainingFiles, 0));
      const pending = entry.running === true || left === 0 ? [] : scanned.slice(scanned.length - left);
      const done = scanned.slice(0, scanned.length - pending.length);
      this.setProgress(destinationGuid, backupSetId, {
        totalFiles: scanned.length,
        totalBytes: bytesOf(scanned),
        pending,
        lastBackupTimestamp,
        // A backup under way goes over every file again.
        sent: new Map(
          lastBackupTimestamp > 0 && entry.running !== true
            ? done.map((file) => [file.path, signatureOf(file)])
            : [],
        ),
      });
      if (newArchive && lastBackupTimestamp > 0)
        this.archive(backupSetId, destinationGuid, lastBackupTimestamp, done, scanned);
      if (entry.running === true) {
        // A whole pass over the set, started as long ago as it takes to send the share done already.
        const duration = scanned.reduce((sum, file) => sum + sendTimeOf(file.size), 0);
        const bytes = number(entry.bytes, 0);
        const share = bytes > 0 ? Math.min(1, number(entry.doneBytes, 0) / bytes) : 0;
        const startedAt = now - Math.floor(share * duration);
        this.running.set(
          destinationGuid,
          new BackupRun(backupSetId, destinationGuid, startedAt, scanned, scanned, false),
        );
      }
    }
  }

  private setProgress(destinationGuid: string, backupSetId: string, progress: SetProgress): void {
    const atDestination = this.progressRecords.get(destinationGuid) ?? new Map<string, SetProgress>();
    atDestination.set(backupSetId, progress);
    this.progressRecords.set(destinationGuid, atDestination);
  }

  private progressOf(destinationGuid: string, backupSetId: string): SetProgress | undefined {
    return this.progressRecords.get(destinationGuid)?.get(backupSetId);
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
        .flatMap((set) => this.filesFor(this.scanSet(String(set.id)), destinationGuid));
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
    this.begin(backupSetId, destinationGuid, this.world.clock.now(), false);
  }

  /**
   * A backup of a set to a destination starting at `at`: the set is scanned afresh, and the backup sends
   * every file the destination does not hold as it is now (changed, new, or left by a backup cut short).
   */
  private begin(backupSetId: string, destinationGuid: string, at: number, scheduled: boolean): void {
    if (this.world.backsUpComputer && this.world.demonstrationComputer)
      DemoHistory.journalUpTo(this.world, at);
    const scanned = this.filesFor(this.scanSet(backupSetId, true), destinationGuid);
    const stored = this.progressOf(destinationGuid, backupSetId);
    const sent = stored?.sent ?? new Map<string, string>();
    const files = scanned.filter((file) => sent.get(file.path) !== signatureOf(file));
    const run = new BackupRun(backupSetId, destinationGuid, at, scanned, files, scheduled);
    // The backup's scan is told for its first seconds.
    this.scansStartedAt.set(backupSetId, at);
    this.setProgress(destinationGuid, backupSetId, {
      totalFiles: run.totalFiles,
      totalBytes: run.totalBytes,
      pending: [...files],
      lastBackupTimestamp: stored?.lastBackupTimestamp ?? 0,
      sent,
    });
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
    const scanned = this.filesFor(this.scanSet(backupSetId), destinationGuid);
    this.setProgress(destinationGuid, backupSetId, {
      totalFiles: scanned.length,
      totalBytes: bytesOf(scanned),
      pending: scanned,
      lastBackupTimestamp: 0,
      sent: new Map(),
    });
  }

  /** Pauses the running backups: they stop where they are, and what they sent is at their destinations. */
  pauseBackups(): void {
    const now = this.world.clock.now();
    for (const run of [...this.running.values()]) this.stopRun(run, now, false);
  }

  /**
   * A backup under way stops at `at`: the files it sent whole are at the destination, the rest is left
   * for the next backup (at the run window's next opening when `byWindow`).
   */
  private stopRun(run: BackupRun, at: number, byWindow: boolean): void {
    const progress = run.progressAt(at);
    const sentFiles = run.files.slice(0, progress.filesSent);
    const stored = this.progressOf(run.destinationGuid, run.backupSetId);
    const sent = new Map(stored?.sent ?? []);
    for (const file of sentFiles) sent.set(file.path, signatureOf(file));
    this.running.delete(run.destinationGuid);
    this.setProgress(run.destinationGuid, run.backupSetId, {
      totalFiles: run.totalFiles,
      totalBytes: run.totalBytes,
      pending: run.files.slice(progress.filesSent),
      lastBackupTimestamp: stored?.lastBackupTimestamp ?? 0,
      ...(byWindow ? { stoppedAt: at } : {}),
      sent,
    });
    this.archive(run.backupSetId, run.destinationGuid, at, sentFiles, undefined);
    this.world.push({
      BackupStoppedMessage: {
        sourceId: this.world.thisDevice.guid,
        targetId: run.destinationGuid,
        isTarget: true,
      },
    });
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
    for (const [backupSetId, progress] of this.progressRecords.get(targetId) ?? []) {
      fileTodoStats[backupSetId] = this.fileTodoStats(backupSetId, progress, undefined);
    }
    if (run) {
      const stored = this.progressOf(targetId, run.backupSetId);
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

  /** One set's progress at a destination: the running backup when there is one, else the stored record. */
  private fileTodoStats(
    backupSetId: string,
    stored: SetProgress | undefined,
    run: BackupRun | undefined,
  ): Record<string, unknown> {
    const last = stored?.lastBackupTimestamp ?? 0;
    const progress = run?.progressAt(this.world.clock.now());
    const pending = stored?.pending ?? [];
    const entry: Record<string, unknown> = {
      backupSetId,
      numFilesScanned: run?.totalFiles ?? stored?.totalFiles ?? 0,
      numBytesScanned: String(run?.totalBytes ?? stored?.totalBytes ?? 0),
      numRemainingFilesToBackup: progress?.remainingFiles ?? pending.length,
      numRemainingSourceBytes: String(progress?.remainingBytes ?? bytesOf(pending)),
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
    if (progress?.inHand) entry.sendingFileTodo = BackupRun.sendingFileTodo(progress.inHand);
    return entry;
  }

  /**
   * A backup sent all it had to: the destination holds the set as its scan found it. A file that went
   * since the scan is not sent (the service's log says so), and a file the set held there before that the
   * scan no longer found is deleted there.
   */
  private finish(run: BackupRun, at: number): void {
    this.running.delete(run.destinationGuid);
    const root = this.world.computerRoot;
    const gone = new Set(
      run.files
        .filter((file) => {
          try {
            lstatSync(join(root, file.path));
            return false;
          } catch {
            return true;
          }
        })
        .map((file) => file.path),
    );
    for (const path of gone)
      this.world.log(`backup of set ${run.backupSetId}: ${path} went before it was sent`);
    const present = run.scanned.filter((file) => !gone.has(file.path));
    const sentFiles = run.files.filter((file) => !gone.has(file.path));
    this.setProgress(run.destinationGuid, run.backupSetId, {
      totalFiles: present.length,
      totalBytes: bytesOf(present),
      pending: [],
      lastBackupTimestamp: at,
      sent: new Map(present.map((file) => [file.path, signatureOf(file)])),
    });
    this.archive(run.backupSetId, run.destinationGuid, at, sentFiles, present);
    const setName = String(record(this.findSet(run.backupSetId)?.name).value ?? run.backupSetId);
    const destinationName = this.findComputer(run.destinationGuid)?.name ?? run.destinationGuid;
    this.history.push({
      level: 'I',
      timestamp: at,
      message: `Backup of ${setName} to ${destinationName} completed: ${countText(sentFiles.length)} (${sizeText(bytesOf(sentFiles))}) sent`,
    });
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
    return progress.pending.length > 0 ? RunWindow.nextRunAt(window, this.checkedAt) : undefined;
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
      const ends = run.finishesAt;
      const closes = run.scheduled ? this.windowClosesOn(run) : Number.POSITIVE_INFINITY;
      if (closes < ends) consider(closes, () => this.stopRun(run, closes, true));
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
  private windowClosesOn(run: BackupRun): number {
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

  /** A backup the schedule starts: what a stopped one left and the files changed since the last. */
  private beginScheduled(backupSetId: string, destinationGuid: string, at: number): void {
    const progress = this.progressOf(destinationGuid, backupSetId);
    if (progress) delete progress.stoppedAt;
    this.begin(backupSetId, destinationGuid, at, true);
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
    this.scansStartedAt.set(backupSetId, this.world.clock.now());
    this.scanSet(backupSetId, true);
    this.world.push({ ScanStatsMessage: this.scanStats(backupSetId) });
  }

  /** A set scans for the first five seconds of its backup, and of a scan the user asked for. */
  scanStats(backupSetId: string): Record<string, unknown> {
    this.catchUp();
    const now = this.world.clock.now();
    const asked = this.scansStartedAt.get(backupSetId);
    const scanning = asked !== undefined && now - asked < SCAN_MS;
    const scan = this.scanSet(backupSetId);
    return {
      backupSetId,
      scanning,
      checkingForDeletes: false,
      numFiles: scan.files.length,
      numDirectories: scan.directories,
      numSymlinks: scan.symlinks,
      totalFiles: scan.files.length,
      totalSize: String(scan.bytes),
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
