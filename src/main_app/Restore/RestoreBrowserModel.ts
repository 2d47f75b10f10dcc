import { BackupSetActions } from '../../app_state/actions/BackupSetActions';
import { FileContentsActions } from '../../app_state/actions/FileContentsActions';
import { RestoreActions } from '../../app_state/actions/RestoreActions';
import type { BackupQueryParams } from '../../app_state/restore/fetchAllBatches';
import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { BackupFileStore } from '../../app_state/stores/BackupFileStore';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { DestinationBackupSetStore } from '../../app_state/stores/DestinationBackupSetStore';
import { FileContentsStore } from '../../app_state/stores/FileContentsStore';
import { SearchFileVersionsStore } from '../../app_state/stores/SearchFileVersionsStore';
import { TargetComputerUsageStore } from '../../app_state/stores/TargetComputerUsageStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ROOT_FILE_ID } from '../../service_client/models/constants/fileIds';
import type { Computer } from '../../service_client/models/devices/Computer';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import { BreadcrumbTrail } from '../../service_client/models/restore/BreadcrumbTrail';
import type { FileVersion } from '../../service_client/models/restore/FileVersion';
import { describeFailure, readFailure } from '../../service_client/rest/FailedReply';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { systemTimers, type Timers } from '../../shared_modules/timers';
import { RestoreAvailability } from './RestoreAvailability';
import { RestoreSelectionModel } from './RestoreSelectionModel';

const logger = LoggerFactory.create('Screens.Restore');
const { States } = RestoreAvailability;

export const SEARCH_POLL_MS = 1000;
export const ADD_LOCAL_DESTINATION = 'ADD_LOCAL_DESTINATION';

/** Which of the three restore routes is shown. */
export type RestoreRouteKind = 'files' | 'versions' | 'search';

/** What the screen knows of its address. */
export interface RestoreRoute {
  kind: RestoreRouteKind;
  pathname: string;
  /** The decoded file id of the address; none for the start folder. */
  fileId?: string;
  query: { fromView?: string; q?: string; filePath?: string };
}

export type Row = BackupFile | FileVersion;

/** The caller's values of a query. */
export interface QueryValues {
  fileId?: string;
  showDeletedFiles?: boolean;
  interrupt?: boolean;
  datetime?: Date;
}

interface Interesting {
  children: BackupFile[] | undefined;
  breadcrumbTrailModel: BreadcrumbTrail;
}

/** What the screen gives the model of its surroundings. */
export interface RestoreBrowserHost {
  /** The archive key chooser's answer; rejects without a value when the user cancels. */
  getArchiveDataKey(): Promise<string | undefined>;
  push(path: string, query?: Record<string, string>): void;
  /** The user told of a failure the screen cannot show in its list. */
  tell(what: string, failure: unknown): void;
  timers?: Timers;
}

/** A wait that never ends, for a query whose key the user refused: nothing is sent. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** The special characters of a regular expression, escaped, so that a search finds the text as typed. */
export const escapeSearchText = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

function endOfToday(now: number): Date {
  const date = new Date(now);
  date.setHours(23, 59, 0, 0);
  return date;
}

/** The selected backup set of a destination's list: "1" when held (or for an empty list), else the first. */
export function getSelectedBackupSetId(list: readonly ServiceRecord[]): string {
  if (list.length === 0) return '1';
  return list.some((set) => String(set.id) === '1') ? '1' : String(list[0].id);
}

const byName = (a: ServiceRecord, b: ServiceRecord) => {
  const left = String(a.name ?? '');
  const right = String(b.name ?? '');
  return left < right ? -1 : left > right ? 1 : 0;
};

/**
 * The restore browser's state and loading: the query parameters after the archive key, the three
 * listings with the request counter, the search wait, the start folder, the breadcrumb trails and the
 * destination's backup sets. The screen draws it and calls it; `dispose` ends every wait, and an answer
 * that comes later never writes into it.
 */
export class RestoreBrowserModel {
  selectedDestinationGuid: string | undefined;
  selectedBackupSetId: string | null = null;
  items: Row[] | null = null;
  readonly selectionModel = new RestoreSelectionModel();
  showDeletedFiles = false;
  showHiddenFiles: boolean;
  searchInputBoxValue = '';
  isShowingSearchInput = false;
  lastSearchError: string | null = null;
  /** A search that failed for a reason without a message of its own. */
  searchFailed = false;
  /** The destination holds no backup set of the device: nothing can be listed. */
  noBackupSets = false;
  breadcrumbTrailModel: BreadcrumbTrail;
  selectedDateTime: Date;
  restoreAvailabilityReason: string = States.AVAILABLE;
  readonly fromView: string | undefined;
  lastBrowseFolderId: string | null = null;
  lastNonSearchRoute: string | undefined;
  searchAlreadySent = false;
  updateExistingBreadcrumbs = false;
  remountItemBrowser = false;
  currentItemRequestId = 0;
  /** The address whose listing `items` holds (or is loading). */
  listedKey: string | undefined;
  route: RestoreRoute;

  private alive = true;
  /** The last listing was not asked for: the destination was not available then. */
  private listingSkipped = false;
  private readonly listeners = new Set<() => void>();
  private readonly timers: Timers;
  private searchRun = 0;
  /**
   * Raised by each load of the list (the route's listing, the start folder, a listing again after a
   * filter): a load that a newer one overtook, its trail walk included, neither shows its rows nor sets
   * the reason it failed. The address alone cannot tell: Back and Forward come back to the same one.
   */
  private loadRun = 0;

  constructor(
    readonly deviceId: string,
    route: RestoreRoute,
    private readonly host: RestoreBrowserHost,
  ) {
    this.route = route;
    this.timers = host.timers ?? systemTimers;
    this.fromView = route.query.fromView;
    this.showHiddenFiles = this.fromView === FromViewNames.REPLACE_DEVICE;
    this.selectedDateTime = endOfToday(this.timers.now());
    this.selectedDestinationGuid = TargetComputerUsageStore.findAllBySourceGuid(deviceId)[0]?.getTargetGuid();
    const known = this.selectedDestinationGuid
      ? DestinationBackupSetStore.get(this.selectedDestinationGuid)
      : undefined;
    if (Array.isArray(known)) this.selectedBackupSetId = getSelectedBackupSetId([...known].sort(byName));
    this.breadcrumbTrailModel = this.rootTrail();
    this.showSearchOf(route);
  }

  /** On a search address the search box is open with the address's text, as after the user typed it. */
  private showSearchOf(route: RestoreRoute): void {
    if (route.kind !== 'search') return;
    this.isShowingSearchInput = true;
    this.searchInputBoxValue = route.query.q ?? '';
  }

  // ----- change notification and life -----

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  changed(): void {
    if (!this.alive) return;
    for (const listener of [...this.listeners]) listener();
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /** The screen is gone: every wait ends and late answers are dropped. */
  dispose(): void {
    this.alive = false;
    this.searchRun += 1;
    this.listeners.clear();
  }

  /** Applies a change only while the screen lives. */
  private set(change: (model: this) => void): void {
    if (!this.alive) return;
    change(this);
    this.changed();
  }

  /** Applies a change of the load `run` only while no newer load has started. */
  private setIfCurrent(run: number, change: (model: this) => void): void {
    if (run === this.loadRun) this.set(change);
  }

  // ----- derived values -----

  sourceDevice(): Computer | undefined {
    return ComputerStore.get(this.deviceId);
  }

  destination(guid = this.selectedDestinationGuid): Computer | undefined {
    if (guid === undefined) return undefined;
    const current = ComputerStore.getCurrentComputer();
    if (this.fromView === FromViewNames.REPLACE_DEVICE && guid === current?.getGuid())
      return this.sourceDevice();
    return ComputerStore.get(guid);
  }

  isV3Archive(): boolean {
    return this.destination()?.isV3Archive() ?? false;
  }

  rootPathName(): string {
    const source = this.sourceDevice();
    if (!source) return '';
    if (source.isMac() && source.isCurrentComputer())
      return ApplicationStore.getStatusQuery()?.getMacRootVolumeName() ?? source.getRootPathName();
    return source.getRootPathName();
  }

  rootTrail(): BreadcrumbTrail {
    return new BreadcrumbTrail(ROOT_FILE_ID, this.sourceDevice()?.getName() ?? '');
  }

  /** 0 for the newest versions (any time at or after 23:59 today), else milliseconds since the epoch. */
  filteredSelectedDateTime(date: Date = this.selectedDateTime): number {
    return date.getTime() >= endOfToday(this.timers.now()).getTime() ? 0 : date.getTime();
  }

  getAvailabilityReason(): string {
    const guid = this.selectedDestinationGuid;
    if (guid === undefined) return States.UNKNOWN;
    const own = RestoreAvailability.getUnavailableReason({
      targetComputer: ComputerStore.get(guid),
      userPermissions: ApplicationStore.getUserPermissions(),
      backupStats: BackupStatsStore.getBackupStats(guid),
    });
    return own === States.AVAILABLE ? this.restoreAvailabilityReason : own;
  }

  isArchiveAvailable(): boolean {
    return this.getAvailabilityReason() === States.AVAILABLE;
  }

  backupSets(): ServiceRecord[] | undefined {
    const guid = this.selectedDestinationGuid;
    const list = guid === undefined ? undefined : DestinationBackupSetStore.get(guid);
    return Array.isArray(list) ? [...(list as ServiceRecord[])].sort(byName) : undefined;
  }

  /**
   * A store changed: a reason from a failed query gives way to the destination's own. The list that
   * failure left is empty, not the folder's, so the folder is asked for again rather than shown as empty
   * (a wrong key is then told again; a destination that came back lists its files).
   */
  onStoreChange(): void {
    const failed = this.restoreAvailabilityReason !== States.AVAILABLE;
    this.set((model) => {
      model.restoreAvailabilityReason = States.AVAILABLE;
    });
    // A listing skipped while the destination was not available (its statistics not known yet, say) is
    // made once it is: the list would otherwise show "Loading..." for good.
    if ((!failed && !this.listingSkipped) || !this.alive || !this.isArchiveAvailable()) return;
    this.searchAlreadySent = false;
    this.reload();
  }

  // ----- queries -----

  async getArchiveDataKey(): Promise<string | undefined> {
    try {
      return await this.host.getArchiveDataKey();
    } catch (failure) {
      if (failure === undefined) {
        // The user cancelled the prompt: the screen is left and the query is never sent.
        if (this.alive) this.leave();
        return never();
      }
      this.set((model) => {
        model.restoreAvailabilityReason = States.UNKNOWN;
      });
      throw failure;
    }
  }

  async backupQueryDataParams(values: QueryValues = {}): Promise<BackupQueryParams> {
    const archiveDataKey = await this.getArchiveDataKey();
    const params: BackupQueryParams = {
      fileId: values.fileId ?? ROOT_FILE_ID,
      backupSetId: this.selectedBackupSetId ?? undefined,
      timestamp: this.filteredSelectedDateTime(values.datetime ?? this.selectedDateTime),
      archiveDataKey,
      sourcePeerId: this.deviceId,
      targetPeerId: this.selectedDestinationGuid ?? '',
      includeDeleted: values.showDeletedFiles ?? this.showDeletedFiles,
    };
    if (this.route.kind === 'search' && this.route.query.q)
      params.searchRegex = escapeSearchText(this.route.query.q);
    if (values.interrupt !== undefined) params.interrupt = values.interrupt;
    return params;
  }

  private failureReason(failure: unknown): string | undefined {
    if (readFailure(failure).status !== undefined) return undefined;
    const message = failure instanceof Error ? failure.message : undefined;
    return message || undefined;
  }

  /** The rows of a folder; `run` is the load it is part of (a walk's steps carry the walk's load). */
  async getChildren(
    values: QueryValues,
    onPage?: (soFar: readonly BackupFile[]) => void,
    run = this.loadRun,
  ): Promise<BackupFile[] | undefined> {
    const params = await this.backupQueryDataParams(values);
    try {
      const rows = await RestoreActions.getChildrenFileVersions(params, (page, soFar) => {
        this.selectionModel.addKnownPaths(page.flatMap((row) => row.getSourcePath() ?? []));
        onPage?.(soFar);
      });
      this.setIfCurrent(run, (model) => {
        model.restoreAvailabilityReason = States.AVAILABLE;
        model.lastSearchError = null;
      });
      return rows;
    } catch (failure) {
      logger.info('Failed to get file versions:', this.failureReason(failure) ?? States.UNKNOWN);
      this.setIfCurrent(run, (model) => {
        model.restoreAvailabilityReason = model.failureReason(failure) ?? States.UNKNOWN;
        model.lastSearchError = null;
      });
      return undefined;
    }
  }

  async getVersions(values: QueryValues): Promise<FileVersion[]> {
    const run = this.loadRun;
    const params = await this.backupQueryDataParams(values);
    try {
      const versions = await RestoreActions.getAllFileVersions(params);
      this.setIfCurrent(run, (model) => {
        model.restoreAvailabilityReason = States.AVAILABLE;
        model.lastSearchError = null;
      });
      return versions;
    } catch (failure) {
      this.setIfCurrent(run, (model) => {
        model.restoreAvailabilityReason = model.failureReason(failure) ?? States.UNKNOWN;
        model.lastSearchError = null;
      });
      throw failure;
    }
  }

  async getSearchResults(values: QueryValues): Promise<BackupFile[]> {
    SearchFileVersionsStore.clearState(false);
    const run = ++this.searchRun;
    const load = this.loadRun;
    const params = await this.backupQueryDataParams(values);
    delete params.backupSetId;
    try {
      await RestoreActions.searchFileVersions(params);
    } catch (failure) {
      const reason = this.failureReason(failure);
      const serverError = readFailure(failure).responseText === 'Server Error';
      this.setIfCurrent(load, (model) => {
        if (reason !== undefined) {
          model.restoreAvailabilityReason = reason;
          model.lastSearchError = null;
        } else if (serverError) model.lastSearchError = 'SERVER_ERROR';
        // Whatever the cause, the list stops loading and the screen says the search failed.
        model.searchFailed = true;
        model.items = [];
      });
      throw failure;
    }
    return this.getCompletedSearchResults(params, run);
  }

  /** Looks at the search store every second until the service says the search is done. */
  private getCompletedSearchResults(params: BackupQueryParams, run: number): Promise<BackupFile[]> {
    return new Promise((resolve, reject) => {
      const look = () => {
        // Left or overtaken by a newer search: the wait ends and nothing is written.
        if (!this.alive || run !== this.searchRun) return reject(new Error('search wait ended'));
        if (SearchFileVersionsStore.isSearchDone() !== true) {
          this.timers.setTimeout(look, SEARCH_POLL_MS);
          return;
        }
        try {
          const rows = RestoreActions.formatSearchResults(params, SearchFileVersionsStore.getState());
          RestoreActions.dispatchSearchFindAll(rows);
          this.selectionModel.addKnownPaths(rows.flatMap((row) => row.getSourcePath() ?? []));
          this.set((model) => {
            model.restoreAvailabilityReason = States.AVAILABLE;
            model.lastSearchError = null;
          });
          resolve(rows);
        } catch (failure) {
          reject(failure instanceof Error ? failure : new Error(String(failure)));
        }
      };
      look();
    });
  }

  /**
   * Loads the list of the current route. With `showPages`, a folder's rows are shown page by page as
   * they arrive (while no newer listing has started), so a long folder shows its first rows at once.
   */
  async getItems(values: QueryValues = {}, showPages = false): Promise<Row[] | undefined> {
    const { kind } = this.route;
    const fileId =
      kind === 'versions'
        ? this.route.fileId
        : kind === 'search'
          ? ROOT_FILE_ID
          : this.breadcrumbTrailModel.getLast()?.id;
    const merged = { fileId, ...values };
    this.set((model) => {
      model.items = null;
    });
    const requestId = ++this.currentItemRequestId;
    const result =
      kind === 'versions'
        ? await this.getVersions(merged)
        : kind === 'search'
          ? await this.getSearchResults(merged)
          : await this.getChildren(
              merged,
              showPages
                ? (soFar) => {
                    if (this.currentItemRequestId !== requestId) return;
                    this.set((model) => {
                      model.items = [...soFar];
                    });
                  }
                : undefined,
            );
    if (this.currentItemRequestId !== requestId) {
      throw new Error(
        `obsolete request, currentItemRequestId: ${this.currentItemRequestId}, requestId: ${requestId}`,
      );
    }
    return result;
  }

  /** Fills the list for the current route: the search, a folder or a file's versions, or the start folder. */
  async openFileOrSearch(folderId?: string): Promise<void> {
    if (!this.alive) return;
    this.listingSkipped = !this.isArchiveAvailable();
    if (this.listingSkipped) return;
    if (this.isV3Archive() && this.selectedBackupSetId === null) return;
    this.listedKey = this.routeKey();
    if (this.route.kind === 'search') {
      if (this.searchAlreadySent) return;
      this.searchAlreadySent = true;
      this.searchFailed = false;
      const run = ++this.loadRun;
      try {
        const rows = await this.getItems();
        this.setIfCurrent(run, (model) => {
          model.items = rows ?? [];
          model.breadcrumbTrailModel = model.rootTrail();
          model.updateExistingBreadcrumbs = false;
        });
      } catch (failure) {
        if (this.alive) logger.error(failure instanceof Error ? failure.message : String(failure));
      }
      return;
    }
    const run = ++this.loadRun;
    if (folderId !== undefined) {
      try {
        const rows = await this.getItems({ fileId: folderId }, true);
        const trail = await this.trailOfListed(folderId, rows, run);
        this.setIfCurrent(run, (model) => {
          model.items = rows ?? [];
          model.breadcrumbTrailModel = trail;
          model.updateExistingBreadcrumbs = true;
          model.lastBrowseFolderId = folderId;
          model.lastNonSearchRoute = model.route.pathname;
        });
      } catch (failure) {
        if (this.alive) logger.error(failure instanceof Error ? failure.message : String(failure));
      }
      return;
    }
    try {
      const found = await this.getInterestingFolder(run);
      this.setIfCurrent(run, (model) => {
        model.items = found.children ?? [];
        model.breadcrumbTrailModel = found.breadcrumbTrailModel;
        model.updateExistingBreadcrumbs = true;
        model.lastBrowseFolderId = found.breadcrumbTrailModel.getLast()?.id ?? null;
        model.lastNonSearchRoute = model.route.pathname;
      });
    } catch {
      // The start folder's own fallbacks have logged what failed.
    }
  }

  /** Thrown by a walk whose load a newer one overtook: it asks the service nothing more. */
  private checkCurrent(run: number): void {
    if (run !== this.loadRun) throw new Error(`a newer listing started, load ${this.loadRun} after ${run}`);
  }

  async getInterestingFolder(run = this.loadRun): Promise<Interesting> {
    if (this.selectedDestinationGuid === undefined) throw new Error('No destination');
    try {
      const home = FileUtils.getSafePathFromNative(PlatformUtils.getUserHomePath()) ?? '';
      const trail = await this.getBreadcrumbsFromPath(home, undefined, run);
      return await this.getInterestingFolderIn(trail.getLast()?.id ?? ROOT_FILE_ID, trail, run);
    } catch (failure) {
      logger.info(
        'Unable to find an interesting folder in home:',
        failure instanceof Error ? failure.message : String(failure),
        'attempting to find an interesting folder from the root',
      );
    }
    this.checkCurrent(run);
    try {
      return await this.getInterestingFolderIn(ROOT_FILE_ID, this.rootTrail(), run);
    } catch (failure) {
      logger.info(
        'Unable to find an interesting folder in root:',
        failure instanceof Error ? failure.message : String(failure),
        'requesting children from the root of the archive',
      );
    }
    this.checkCurrent(run);
    const children = await this.getChildren({ fileId: ROOT_FILE_ID }, undefined, run);
    return { children, breadcrumbTrailModel: this.rootTrail() };
  }

  async getInterestingFolderIn(
    folderId: string,
    trail = this.rootTrail(),
    run = this.loadRun,
  ): Promise<Interesting> {
    this.checkCurrent(run);
    const children = (await this.getChildren({ fileId: folderId }, undefined, run)) ?? [];
    const candidates = children.filter((child) => {
      if (this.showHiddenFiles || !child.isHidden()) return true;
      logger.info(`getInterestingFolderIn not considering hidden file: ${child.getDisplayName() ?? ''}`);
      return false;
    });
    if (candidates.length === 0) {
      throw new Error(
        `No children in: "${trail
          .getAll()
          .map((entry) => entry.name)
          .join(' > ')}"`,
      );
    }
    const [only] = candidates;
    if (candidates.length === 1 && only.isFolder()) {
      const id = only.getFileId() ?? '';
      return this.getInterestingFolderIn(id, trail.update(id, only.getDisplayName() ?? ''), run);
    }
    return { children, breadcrumbTrailModel: trail };
  }

  async getBreadcrumbsFromPath(
    path: string | undefined,
    trail = this.rootTrail(),
    run = this.loadRun,
  ): Promise<BreadcrumbTrail> {
    if (!path) return trail;
    this.checkCurrent(run);
    const rootName = this.rootPathName();
    const [part, ...rest] = FileUtils.splitPath(path, rootName);
    if (part === undefined || part === '')
      return rest.length > 0 ? this.getBreadcrumbsFromPath(rest.join('/'), trail, run) : trail;
    const children =
      (await this.getChildren({ fileId: trail.getLast()?.id ?? ROOT_FILE_ID }, undefined, run)) ?? [];
    const child = children.find((entry) => entry.getDisplayName() === part);
    if (!child) {
      throw new Error(
        `Child "${part}" does not exist at path: "${trail
          .getAll()
          .map((entry) => entry.name)
          .join(' > ')}"`,
      );
    }
    const next = trail.update(child.getFileId() ?? '', part);
    return this.getBreadcrumbsFromPath(FileUtils.joinPath(rest, rootName), next, run);
  }

  async getBreadcrumbsFromFileId(
    fileId: string,
    updateExisting = false,
    run = this.loadRun,
  ): Promise<BreadcrumbTrail> {
    if (fileId === ROOT_FILE_ID) return this.rootTrail();
    const item = BackupFileStore.getFile(fileId);
    if (!item) throw new Error(`Unknown file id ${fileId}`);
    if (updateExisting) return this.breadcrumbTrailModel.update(fileId, item.getDisplayName() ?? '');
    return this.getBreadcrumbsFromPath(item.getSourcePath(), undefined, run);
  }

  /**
   * The trail of the folder (or the file on the versions route) just listed. A page opened at the address
   * (a reload, say) holds neither the item nor the trail that led to it: the trail is then walked from the
   * path the address gives (a file's `filePath`) or from the folder's own place, the parent of its listed
   * children. Where that fails (a folder that lists nothing, a path no longer in the backup) the list is
   * shown with the trail it has.
   */
  private async trailOfListed(
    fileId: string,
    rows: Row[] | undefined,
    run: number,
  ): Promise<BreadcrumbTrail> {
    // A file's versions are kept in the file store too, without the file's path.
    const known = BackupFileStore.getFile(fileId);
    if (fileId === ROOT_FILE_ID || (known && (this.updateExistingBreadcrumbs || known.getSourcePath())))
      return this.getBreadcrumbsFromFileId(fileId, this.updateExistingBreadcrumbs, run);
    const child = this.route.kind === 'files' ? (rows as BackupFile[] | undefined)?.[0] : undefined;
    const path =
      this.route.kind === 'versions'
        ? this.route.query.filePath
        : FileUtils.getParentPath(child?.getSourcePath() ?? '');
    try {
      if (!path) throw new Error('no path known');
      const trail = await this.getBreadcrumbsFromPath(path, undefined, run);
      if (trail.getLast()?.id !== fileId) throw new Error('its path leads to another file');
      return trail;
    } catch (failure) {
      logger.info(
        `No trail for the file id ${fileId}:`,
        failure instanceof Error ? failure.message : String(failure),
      );
      return this.breadcrumbTrailModel;
    }
  }

  async getDestinationBackupSets(): Promise<void> {
    const destination = this.destination();
    if (!destination?.isV3Archive()) return;
    const destinationGuid = destination.getGuid() ?? '';
    let list: ServiceRecord[];
    try {
      list = await BackupSetActions.getDestinationBackupSets({ destinationGuid, sourceGuid: this.deviceId });
    } catch (failure) {
      logger.info('Unable to get the backup sets of the destination:', String(readFailure(failure).status));
      return;
    }
    if (!this.alive || destinationGuid !== this.selectedDestinationGuid) return;
    if (list.length === 0) {
      // Nothing can be listed; the screen says so instead of loading for good.
      this.set((model) => {
        model.noBackupSets = model.selectedBackupSetId === null;
      });
      return;
    }
    this.noBackupSets = false;
    this.selectedBackupSetId = getSelectedBackupSetId([...list].sort(byName));
    this.reload();
  }

  // ----- route following and user actions -----

  routeKey(route: RestoreRoute = this.route): string {
    return `${route.pathname}?${route.query.q ?? ''}|${route.query.filePath ?? ''}`;
  }

  /** The address changed: a push or replace reloads; going back or forward reloads when the list is not the address's. */
  follow(route: RestoreRoute, how: 'PUSH' | 'REPLACE' | 'POP'): void {
    const before = this.routeKey();
    const leftSearch = this.route.kind === 'search' && route.kind !== 'search';
    this.route = route;
    const now = this.routeKey();
    // What the search row shows follows the address too: a search's box with its text, none after it
    // (left as the close action leaves it: a box opened again later starts empty, not with the old text
    // that typing would run on from).
    if (leftSearch) {
      this.isShowingSearchInput = false;
      this.searchInputBoxValue = '';
    }
    this.showSearchOf(route);
    // A search address whose results are not the ones shown (back to an earlier search) is searched again.
    if (route.kind === 'search' && this.listedKey !== now) this.searchAlreadySent = false;
    if (how !== 'POP' && before === now) return;
    if (how === 'POP' && this.listedKey === now) return;
    this.reload();
  }

  reload(): void {
    this.set((model) => {
      model.items = null;
      model.remountItemBrowser = !model.remountItemBrowser;
    });
    void this.openFileOrSearch(this.route.kind === 'search' ? undefined : this.route.fileId);
  }

  leave(): void {
    if (this.fromView === FromViewNames.REPLACE_DEVICE)
      this.host.push(`/replace-device/step2/restore-queue/${this.deviceId}`);
    else this.host.push('/');
  }

  openFolder(row: BackupFile): void {
    this.isShowingSearchInput = false;
    const setId = row.getBackupSetId();
    if (setId) this.selectedBackupSetId = setId;
    this.host.push(`/devices/${this.deviceId}/files/${encodeURIComponent(row.getFileId() ?? '')}`);
  }

  openBreadcrumb(id: string): void {
    this.host.push(`/devices/${this.deviceId}/files/${encodeURIComponent(id)}`);
  }

  openVersions(row: BackupFile): void {
    this.isShowingSearchInput = false;
    this.host.push(`/devices/${this.deviceId}/files/${encodeURIComponent(row.getFileId() ?? '')}/versions`, {
      filePath: row.getSourcePath() ?? '',
    });
  }

  clearSelection(): void {
    this.selectionModel.clear();
    FileContentsActions.interruptAllPendingFileContentsRequests();
    FileContentsActions.clearStore();
  }

  private async folderContents(row: BackupFile): Promise<void> {
    const params = await this.backupQueryDataParams({ fileId: row.getFileId() });
    await FileContentsActions.getFileContents(params);
  }

  onCheckboxClick(row: Row): void {
    const ownSet = 'getBackupSetId' in row ? row.getBackupSetId() : undefined;
    const backupSetId = ownSet ?? this.selectedBackupSetId;
    if (this.route.kind === 'versions') {
      const version = row as FileVersion;
      this.selectionModel.includePathWithTimestampAndId({
        path: this.route.query.filePath ?? '',
        timestamp: version.getTimestamp() ?? 0,
        fileId: this.route.fileId ?? '',
        backupSetId,
      });
      return this.changed();
    }
    const file = row as BackupFile;
    const path = file.getSourcePath() ?? '';
    const fileId = file.getFileId() ?? '';
    this.selectionModel.togglePath(path, {
      fileId,
      timestamp: this.filteredSelectedDateTime(),
      isFolder: file.isFolder(),
      backupSetId,
    });
    if (file.isFolder()) {
      if (this.selectionModel.isSelected(path) !== true) {
        void this.backupQueryDataParams({ fileId }).then((params) =>
          FileContentsActions.interruptIfPendingFileContentsRequest(params),
        );
      } else if (!this.hasContents(fileId)) {
        this.folderContents(file).catch((failure: unknown) =>
          logger.warn(
            'Unable to count the folder:',
            failure instanceof Error ? failure.message : String(failure),
          ),
        );
      }
    } else if (file.isDeleted()) {
      this.getVersions({ fileId }).catch(() => undefined);
    }
    this.changed();
  }

  private hasContents(fileId: string): boolean {
    return FileContentsStore.get(fileId) !== undefined;
  }

  /** Restores the newest version of one file to the Downloads folder, apart from the selection. */
  async onItemDownload(row: BackupFile): Promise<void> {
    const selection = new RestoreSelectionModel();
    selection.togglePath(row.getSourcePath() ?? '', {
      timestamp: 0,
      isFolder: false,
      fileId: row.getFileId() ?? '',
      backupSetId: row.getBackupSetId() ?? this.selectedBackupSetId,
    });
    const archiveDataKey = await this.getArchiveDataKey();
    try {
      await RestoreActions.restore({
        requestSourcePeerId: this.deviceId,
        backupSourcePeerId: this.selectedDestinationGuid ?? '',
        archiveDataKey,
        includeDeleted: this.showDeletedFiles,
        overwrite: false,
        useOriginalPermissions: false,
        restorePath: PlatformUtils.getDownloadsPath(),
        selection,
        startedByWizard: this.fromView === FromViewNames.REPLACE_DEVICE,
      });
    } catch (failure) {
      this.host.tell('Restoring the file to Downloads', failure);
    }
  }

  changeSelectedDestination(payload: string): void {
    this.searchAlreadySent = false;
    if (payload === ADD_LOCAL_DESTINATION) return;
    this.clearSelection();
    DestinationBackupSetStore.clearState();
    this.selectedDestinationGuid = payload;
    this.selectedBackupSetId = null;
    this.noBackupSets = false;
    this.changed();
    const isV3 = this.isV3Archive();
    void this.getDestinationBackupSets().then(() => {
      if (!this.alive) return;
      // The start folder of the new destination is looked for again; a V3 archive has reloaded itself.
      if (this.route.fileId !== undefined) this.host.push(`/devices/${this.deviceId}/files/undefined`);
      else if (!isV3) this.reload();
    });
  }

  changeBackupSet(id: string): void {
    this.clearSelection();
    this.selectedBackupSetId = id;
    this.changed();
    this.host.push(`/devices/${this.deviceId}/files`);
  }

  onDateClose(date: Date): void {
    const minutes = Math.trunc((date.getTime() - this.selectedDateTime.getTime()) / 60_000);
    if (minutes === 0) return;
    this.selectedDateTime = date;
    this.searchAlreadySent = false;
    this.relist(() => this.clearSelection());
  }

  toggleDeletedFiles(): void {
    this.showDeletedFiles = !this.showDeletedFiles;
    this.searchAlreadySent = false;
    this.relist(() => {
      for (const entry of Object.values(this.selectionModel.allPaths())) {
        if (!entry.isFolder) continue;
        void this.backupQueryDataParams({ fileId: entry.fileId })
          .then((params) => FileContentsActions.getFileContents(params))
          .catch((failure: unknown) =>
            logger.warn('Listing a selected folder again failed:', describeFailure(failure)),
          );
      }
    });
  }

  toggleHiddenFiles(): void {
    this.showHiddenFiles = !this.showHiddenFiles;
    this.changed();
  }

  /** Loads the current route's listing again and, when it arrives, runs `then`. */
  private relist(then: () => void): void {
    this.listedKey = this.routeKey();
    if (this.route.kind === 'files' && this.route.fileId === undefined && this.items === null)
      return this.reload();
    const run = ++this.loadRun;
    this.getItems({
      fileId:
        this.route.kind === 'files'
          ? (this.route.fileId ?? this.breadcrumbTrailModel.getLast()?.id)
          : undefined,
    })
      .then((rows) => {
        if (run !== this.loadRun) return;
        this.set((model) => {
          model.items = rows ?? [];
        });
        then();
        this.changed();
      })
      .catch((failure: unknown) => {
        if (this.alive) logger.error(failure instanceof Error ? failure.message : String(failure));
      });
  }

  submitSearch(): void {
    const text = this.searchInputBoxValue;
    if (text === '') return;
    this.searchAlreadySent = false;
    this.host.push(`/search/${this.deviceId}`, { q: text });
  }

  closeSearch(): void {
    this.isShowingSearchInput = false;
    this.searchInputBoxValue = '';
    this.changed();
    // Back to the folder listed last outside the search.
    const folder = this.lastBrowseFolderId;
    this.host.push(`/devices/${this.deviceId}/files${folder ? `/${encodeURIComponent(folder)}` : ''}`);
  }
}
