import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { RestoreAvailability } from './RestoreAvailability';
import type { RestoreBrowserModel } from './RestoreBrowserModel';

const logger = LoggerFactory.create('Screens.Restore');
const { States } = RestoreAvailability;

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/**
 * The loads of the restore browser's list: the route's listing, the start folder, the list again after a
 * filter or a store change. Each load is numbered: a load that a newer one overtook, its trail walk
 * included, neither shows its rows nor sets the reason it failed. The address alone cannot tell: Back and
 * Forward come back to the same one.
 */
export class RestoreLoads {
  /** The number of the newest load. */
  run = 0;
  /** The last listing was not asked for: the destination was not available then. */
  private listingSkipped = false;

  constructor(private readonly model: RestoreBrowserModel) {}

  /** Applies a change of the load `run` only while no newer load has started. */
  applyIfCurrent(run: number, change: (model: RestoreBrowserModel) => void): void {
    if (run === this.run) this.model.apply(change);
  }

  /** Thrown by a walk whose load a newer one overtook: it asks the service nothing more. */
  checkCurrent(run: number): void {
    if (run !== this.run) throw new Error(`a newer listing started, load ${this.run} after ${run}`);
  }

  /**
   * A store changed: a reason from a failed query gives way to the destination's own. The list that
   * failure left is empty, not the folder's, so the folder is asked for again rather than shown as empty
   * (a wrong key is then told again; a destination that came back lists its files).
   */
  onStoreChange(): void {
    const { model } = this;
    const failed = model.restoreAvailabilityReason !== States.AVAILABLE;
    model.apply((state) => {
      state.restoreAvailabilityReason = States.AVAILABLE;
    });
    // A listing skipped while the destination was not available (its statistics not known yet, say) is
    // made once it is: the list would otherwise show "Loading..." for good.
    if ((!failed && !this.listingSkipped) || !model.isAlive || !model.isArchiveAvailable()) return;
    model.search.alreadySent = false;
    this.reload();
  }

  reload(): void {
    const { model } = this;
    model.apply((state) => {
      state.items = null;
      state.remountItemBrowser = !state.remountItemBrowser;
    });
    void this.openFileOrSearch(model.route.kind === 'search' ? undefined : model.route.fileId);
  }

  /** Fills the list for the current route: the search, a folder or a file's versions, or the start folder. */
  async openFileOrSearch(folderId?: string): Promise<void> {
    const { model } = this;
    if (!model.isAlive) return;
    this.listingSkipped = !model.isArchiveAvailable();
    if (this.listingSkipped) return;
    if (model.isV3Archive() && model.selectedBackupSetId === null) return;
    model.listedKey = model.navigation.routeKey();
    if (model.route.kind === 'search') return this.openSearch();
    const run = ++this.run;
    if (folderId !== undefined) {
      try {
        const rows = await model.listing.getItems({ fileId: folderId }, true);
        const trail = await model.trail.trailOfListed(folderId, rows, run);
        this.applyIfCurrent(run, (state) => {
          state.items = rows ?? [];
          state.breadcrumbTrailModel = trail;
          state.updateExistingBreadcrumbs = true;
          state.lastBrowseFolderId = folderId;
          state.lastNonSearchRoute = state.route.pathname;
        });
      } catch (failure) {
        if (model.isAlive) logger.error(messageOf(failure));
      }
      return;
    }
    try {
      const found = await model.trail.getInterestingFolder(run);
      this.applyIfCurrent(run, (state) => {
        state.items = found.children ?? [];
        state.breadcrumbTrailModel = found.breadcrumbTrailModel;
        state.updateExistingBreadcrumbs = true;
        state.lastBrowseFolderId = found.breadcrumbTrailModel.getLast()?.id ?? null;
        state.lastNonSearchRoute = state.route.pathname;
      });
    } catch {
      // The start folder's own fallbacks have logged what failed.
    }
  }

  private async openSearch(): Promise<void> {
    const { model } = this;
    if (model.search.alreadySent) return;
    model.search.alreadySent = true;
    model.searchFailed = false;
    const run = ++this.run;
    try {
      const rows = await model.listing.getItems();
      this.applyIfCurrent(run, (state) => {
        state.items = rows ?? [];
        state.breadcrumbTrailModel = state.rootTrail();
        state.updateExistingBreadcrumbs = false;
      });
    } catch (failure) {
      if (model.isAlive) logger.error(messageOf(failure));
    }
  }

  /** Loads the current route's listing again and, when it arrives, runs `then`. */
  relist(then: () => void): void {
    const { model } = this;
    model.listedKey = model.navigation.routeKey();
    if (model.route.kind === 'files' && model.route.fileId === undefined && model.items === null)
      return this.reload();
    const run = ++this.run;
    model.listing
      .getItems({
        fileId:
          model.route.kind === 'files'
            ? (model.route.fileId ?? model.breadcrumbTrailModel.getLast()?.id)
            : undefined,
      })
      .then((rows) => {
        if (run !== this.run) return;
        model.apply((state) => {
          state.items = rows ?? [];
        });
        then();
        model.changed();
      })
      .catch((failure: unknown) => {
        if (model.isAlive) logger.error(messageOf(failure));
      });
  }
}
