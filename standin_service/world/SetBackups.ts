import { existsSync, lstatSync } from 'node:fs';
import { join } from 'node:path';
import { ArchiveBackups } from './ArchiveBackups';
import { BackupRun, sendTimeOf, signatureOf, type SentFiles } from './BackupRun';
import type { ConfigRecord } from './ConfigDefaults';
import { DemoComputer } from './DemoComputer';
import { DemoHistory } from './DemoHistory';
import { RunWindow } from './RunWindow';
import type { ScenarioComputer, ScenarioRecord } from './Scenario';
import { SetSchedule } from './SetSchedule';
import { SetScan, type ConfigExclusions, type ScannedFile, type SetScanResult } from './SetScan';
import type { World } from './World';

/** Where one set stands at one destination between backups. */
export interface SetProgress {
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
  /**
   * The files sent by the parts of a backup that stopped (a pause, a run window that closed) before it
   * completed: its history line counts them with the part that completes it.
   */
  sentBeforeStop?: readonly ScannedFile[];
}

/** What the backups read of the rest of the service's state. */
export interface BackupHost {
  readonly configs: Record<string, ConfigRecord>;
  readonly history: Record<string, unknown>[];
  readonly resumeSystemTime: number;
  findSet(id: string): ScenarioRecord | undefined;
  findComputer(guid: string): ScenarioComputer | undefined;
  isSystemPaused(): boolean;
}

const MINUTE_MS = 60_000;
/** How many backups at most one catching up with the clock makes (a long jump with a short frequency). */
const MAX_CATCH_UP_STEPS = 20_000;
/** How long a scan is told to last: a set scans for the first seconds of its backup, and when asked. */
const SCAN_MS = 5000;
/** Files up to this size are read as a backup ends; larger ones when the archive stores them. */
const READ_AT_ONCE_BYTES = 4_000_000;

const number = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

export const bytesOf = (files: readonly ScannedFile[]): number =>
  files.reduce((sum, file) => sum + file.size, 0);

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

/**
 * The backups of this device's sets: each set's scans of the computer folder, the backups running to
 * each destination and where each set stands there between backups, the schedule that starts and stops
 * them on the world clock, and what each backup hands the archive of its destination.
 */
export class SetBackups {
  private readonly runs = new Map<string, BackupRun>();
  private readonly records = new Map<string, Map<string, SetProgress>>();
  /** Per set id: world time at which its last scan started. */
  readonly scansStartedAt = new Map<string, number>();
  /** Per set id: its last scan, and the selection and exclusions it was made with. */
  private readonly scans = new Map<string, { rules: string; result: SetScanResult }>();
  /** World time up to which the schedule's starts and stops have been made. */
  checkedAt: number;
  private catchingUp = false;
  /** World time at which the service started: what the scenario says of its backups stands as of then. */
  private readonly startedAt: number;
  /**
   * The scenario's backup activity (and a new archive's past) is made when something first asks for the
   * backups, not at the start: the service answers at once, and a scan read ahead meanwhile is used.
   */
  private seedState: 'waiting' | 'seeding' | 'seeded' = 'waiting';
  private readingAhead: Promise<void> | undefined;
  private readAheadDone = false;

  constructor(
    private readonly world: World,
    private readonly host: BackupHost,
  ) {
    this.checkedAt = world.clock.now();
    this.startedAt = this.checkedAt;
  }

  /** Per destination guid: the backup running there. */
  get running(): Map<string, BackupRun> {
    this.seed();
    return this.runs;
  }

  /** Per destination guid and set id: where the set stands there while it is not running. */
  get progressRecords(): Map<string, Map<string, SetProgress>> {
    this.seed();
    return this.records;
  }

  /** True while the scans read ahead for the scenario's activity are still being read. */
  get isReadingAhead(): boolean {
    return this.readingAhead !== undefined && !this.readAheadDone;
  }

  /**
   * The scenario's backup activity over the sets' files, and in a new archive the demonstration's past,
   * as of the service's start. The archive kept from an earlier start already holds the past.
   */
  private seed(): void {
    if (this.seedState !== 'waiting') return;
    this.seedState = 'seeding';
    try {
      const newArchive = this.world.backsUpComputer && !ArchiveBackups.isKept(this.world);
      if (newArchive && this.world.demonstrationComputer) {
        DemoComputer.readySync(this.world);
        DemoHistory.write(this.world, this.startedAt, (at) => this.backUpEverySet(at));
      }
      this.seedActivity(newArchive);
    } finally {
      this.seedState = 'seeded';
    }
  }

  /**
   * Reads what the backups first need without holding the event loop: the computer folder, and the scans
   * of the sets the scenario's activity names (a new archive's past, which changes the files, scans them
   * afresh); the backups are then made from them. A request that needs the backups before then makes them
   * at once.
   */
  readAhead(): Promise<void> {
    this.readingAhead ??= this.scanAhead()
      .then(() => this.seed())
      .catch((error: unknown) =>
        this.world.log(
          `the backups could not be read ahead: ${error instanceof Error ? error.message : String(error)}`,
        ),
      )
      .finally(() => {
        this.readAheadDone = true;
      });
    return this.readingAhead;
  }

  private async scanAhead(): Promise<void> {
    const { world } = this;
    if (this.seedState !== 'waiting') return;
    await DemoComputer.ready(world);
    const writesPast = world.backsUpComputer && world.demonstrationComputer && !ArchiveBackups.isKept(world);
    if (writesPast || !existsSync(world.computerRoot)) return;
    const ids = new Set((world.backupActivity ?? []).map((entry) => String(entry.backupSetId)));
    for (const backupSetId of ids) {
      const set = this.host.findSet(backupSetId);
      if (!set || this.seedState !== 'waiting') continue;
      const { exclusions, rules } = this.rulesOf(set);
      const result = await SetScan.scanAsync(world.computerRoot, set, exclusions, this.scanLog);
      // A scan the backups made meanwhile, or one of rules changed since, stands.
      if (this.seedState === 'waiting' && !this.scans.has(backupSetId) && this.rulesOf(set).rules === rules)
        this.scans.set(backupSetId, { rules, result });
    }
  }

  private readonly scanLog = (line: string) => this.world.log(line);

  /** A scan asked for by the user: the set scans for a few seconds of world time from now. */
  startScan(backupSetId: string): void {
    this.seed();
    this.scansStartedAt.set(backupSetId, this.world.clock.now());
    this.scanSet(backupSetId, true);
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
        const bytes =
          file.size <= READ_AT_ONCE_BYTES ? SetScan.readNow(root, file.path, this.scanLog) : undefined;
        return { path: file.path, modified: file.modified, ...(bytes ? { bytes } : {}) };
      }),
      present && new Set(present.map((file) => file.path)),
    );
  }

  /** The set's files on the computer now, with the rules its file tree shows; kept until the next scan. */
  scanSet(backupSetId: string, fresh = false): SetScanResult {
    this.seed();
    const set = this.host.findSet(backupSetId);
    if (!set) return { files: [], bytes: 0, directories: 0, symlinks: 0 };
    const { exclusions, rules } = this.rulesOf(set);
    const kept = this.scans.get(backupSetId);
    if (kept && !fresh && kept.rules === rules) return kept.result;
    DemoComputer.readySync(this.world);
    const result = SetScan.scan(this.world.computerRoot, set, exclusions, this.scanLog);
    this.scans.set(backupSetId, { rules, result });
    return result;
  }

  /** The exclusions a set's scan applies, and the key of its selection with them. */
  private rulesOf(set: ScenarioRecord): { exclusions: ConfigExclusions; rules: string } {
    const config = this.host.configs.BackupConfig;
    const exclusions = {
      systemExcludes: config?.systemExcludes?.value,
      hostSystemExcludes: config?.hostSystemExcludes?.value,
    };
    return { exclusions, rules: JSON.stringify([set.backupPaths, exclusions]) };
  }

  /** The files of a scan that go to a destination: the hosted cloud takes none of the host exclusions. */
  filesFor(scan: SetScanResult, destinationGuid: string): ScannedFile[] {
    const properties = record(this.host.findComputer(destinationGuid)?.properties);
    return properties.HVN === 'true' ? scan.files.filter((file) => !file.hostExcluded) : scan.files;
  }

  /**
   * The scenario's backup activity, over the sets' files as the computer has them: sets that are backing
   * up already (the scenario's share of `doneBytes` in `bytes` done), that finished a backup some minutes
   * ago, or that still have the last `remainingFiles` of their files to do at a destination. A new archive
   * holds each of those last backups.
   */
  private seedActivity(newArchive: boolean): void {
    const now = this.startedAt;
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

  progressOf(destinationGuid: string, backupSetId: string): SetProgress | undefined {
    this.seed();
    return this.progressRecords.get(destinationGuid)?.get(backupSetId);
  }

  /**
   * A backup of a set to a destination starting at `at`: the set is scanned afresh, and the backup sends
   * every file the destination does not hold as it is now (changed, new, or left by a backup cut short).
   */
  begin(backupSetId: string, destinationGuid: string, at: number, scheduled: boolean): void {
    this.seed();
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
      ...(stored?.sentBeforeStop ? { sentBeforeStop: stored.sentBeforeStop } : {}),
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

  waitToBackUp(backupSetId: string, destinationGuid: string): void {
    this.seed();
    const scanned = this.filesFor(this.scanSet(backupSetId), destinationGuid);
    this.setProgress(destinationGuid, backupSetId, {
      totalFiles: scanned.length,
      totalBytes: bytesOf(scanned),
      pending: scanned,
      lastBackupTimestamp: 0,
      sent: new Map(),
    });
  }

  /**
   * A backup under way stops at `at`: the files it sent whole are at the destination, the rest is left
   * for the next backup (at the run window's next opening when `byWindow`).
   */
  stopRun(run: BackupRun, at: number, byWindow: boolean): void {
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
      sentBeforeStop: [...(stored?.sentBeforeStop ?? []), ...sentFiles],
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

  /** One set's progress at a destination: the running backup when there is one, else the stored record. */
  fileTodoStats(
    backupSetId: string,
    stored: SetProgress | undefined,
    run: BackupRun | undefined,
  ): Record<string, unknown> {
    this.seed();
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
      resumeTime: this.host.isSystemPaused() ? this.host.resumeSystemTime : 0,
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
    // The history tells the whole backup, the parts sent before a pause or a closed window too; a file
    // sent again since counts once, as last sent.
    const earlier = this.progressOf(run.destinationGuid, run.backupSetId)?.sentBeforeStop ?? [];
    const told = new Map([...earlier, ...sentFiles].map((file) => [file.path, file]));
    const toldFiles = [...told.values()];
    this.setProgress(run.destinationGuid, run.backupSetId, {
      totalFiles: present.length,
      totalBytes: bytesOf(present),
      pending: [],
      lastBackupTimestamp: at,
      sent: new Map(present.map((file) => [file.path, signatureOf(file)])),
    });
    this.archive(run.backupSetId, run.destinationGuid, at, sentFiles, present);
    const setName = String(record(this.host.findSet(run.backupSetId)?.name).value ?? run.backupSetId);
    const destinationName = this.host.findComputer(run.destinationGuid)?.name ?? run.destinationGuid;
    this.host.history.push({
      level: 'I',
      timestamp: at,
      message: `Backup of ${setName} to ${destinationName} completed: ${countText(toldFiles.length)} (${sizeText(bytesOf(toldFiles))}) sent`,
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
    const set = this.host.findSet(backupSetId);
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
    const computer = this.host.findComputer(guid);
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
    this.seed();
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
    const window = SetSchedule.windowOf(this.host.findSet(run.backupSetId));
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
        Math.max(due, this.checkedAt, this.host.resumeSystemTime),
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

  /** A set scans for the first five seconds of its backup, and of a scan the user asked for. */
  scanStats(backupSetId: string): Record<string, unknown> {
    this.seed();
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
}
