import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { DestinationBackupSetStore } from '../../app_state/stores/DestinationBackupSetStore';
import { TargetComputerUsageStore } from '../../app_state/stores/TargetComputerUsageStore';
import { ROOT_FILE_ID } from '../../service_client/models/constants/fileIds';
import type { Computer } from '../../service_client/models/devices/Computer';
import { BreadcrumbTrail } from '../../service_client/models/restore/BreadcrumbTrail';
import type { ServiceRecord } from '../../service_client/service_interface/ServiceTypes';
import { systemTimers, type Timers } from '../../shared_modules/timers';
import { RestoreAvailability } from './RestoreAvailability';
import { RestoreBackupSets } from './RestoreBackupSets';
import { RestoreFilters } from './RestoreFilters';
import { RestoreListing } from './RestoreListing';
import { RestoreLoads } from './RestoreLoads';
import { RestoreNavigation } from './RestoreNavigation';
import { RestoreQueries } from './RestoreQueries';
import type { RestoreRoute, Row } from './RestoreRoute';
import { RestoreRowActions } from './RestoreRowActions';
import { RestoreSearch } from './RestoreSearch';
import { RestoreSelectionModel } from './RestoreSelectionModel';
import { RestoreTrail } from './RestoreTrail';

const { States } = RestoreAvailability;

/** What the screen gives the model of its surroundings. */
export interface RestoreBrowserHost {
  /** The archive key chooser's answer; rejects without a value when the user cancels. */
  getArchiveDataKey(): Promise<string | undefined>;
  push(path: string, query?: Record<string, string>): void;
  /** The user told of a failure the screen cannot show in its list. */
  tell(what: string, failure: unknown): void;
  timers?: Timers;
}

function endOfToday(now: number): Date {
  const date = new Date(now);
  date.setHours(23, 59, 0, 0);
  return date;
}

/**
 * The restore browser's state: the destination and backup set, the list and its trail, the filters, the
 * search box and the selection, with the values derived from them. Its parts do the work: the queries'
 * parameters after the archive key (`queries`), the row requests (`listing`), the loads of the list
 * (`loads`), the search (`search`), the trail walks (`trail`), the filters (`filters`), the backup sets
 * (`sets`), the address (`navigation`) and the rows' actions (`rows`). The screen draws the state and
 * calls the parts; `dispose` ends every wait, and an answer that comes later never writes into it.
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
  updateExistingBreadcrumbs = false;
  remountItemBrowser = false;
  /** The address whose listing `items` holds (or is loading). */
  listedKey: string | undefined;
  route: RestoreRoute;
  readonly timers: Timers;

  readonly queries = new RestoreQueries(this);
  readonly listing = new RestoreListing(this);
  readonly loads = new RestoreLoads(this);
  readonly search = new RestoreSearch(this);
  readonly trail = new RestoreTrail(this);
  readonly filters = new RestoreFilters(this);
  readonly sets = new RestoreBackupSets(this);
  readonly navigation = new RestoreNavigation(this);
  readonly rows = new RestoreRowActions(this);

  private alive = true;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly deviceId: string,
    route: RestoreRoute,
    readonly host: RestoreBrowserHost,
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
    if (Array.isArray(known))
      this.selectedBackupSetId = RestoreBackupSets.selectedIdOf(
        RestoreBackupSets.sorted(known as ServiceRecord[]),
      );
    this.breadcrumbTrailModel = this.rootTrail();
    this.showSearchOf(route);
  }

  /** On a search address the search box is open with the address's text, as after the user typed it. */
  showSearchOf(route: RestoreRoute): void {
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
    this.search.stop();
    this.listeners.clear();
  }

  /** Applies a change only while the screen lives, and tells the listeners. */
  apply(change: (model: this) => void): void {
    if (!this.alive) return;
    change(this);
    this.changed();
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
}
