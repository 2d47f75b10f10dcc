import { RestoreActions } from '../../app_state/actions/RestoreActions';
import type { BackupQueryParams } from '../../app_state/restore/fetchAllBatches';
import { SearchFileVersionsStore } from '../../app_state/stores/SearchFileVersionsStore';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import { readFailure } from '../../service_client/rest/FailedReply';
import { RestoreAvailability } from './RestoreAvailability';
import type { RestoreBrowserModel } from './RestoreBrowserModel';
import type { QueryValues } from './RestoreRoute';

const { States } = RestoreAvailability;

/** How often the search store is looked at while the service searches. */
export const SEARCH_POLL_MS = 1000;

/**
 * The restore browser's search: the request, the wait for the service to finish it, and the search box's
 * submit and close. Each search is numbered: a wait that a newer search or the screen's end overtook ends.
 */
export class RestoreSearch {
  alreadySent = false;
  private run = 0;

  constructor(private readonly model: RestoreBrowserModel) {}

  /** Ends every wait: the screen is gone. */
  stop(): void {
    this.run += 1;
  }

  async getSearchResults(values: QueryValues): Promise<BackupFile[]> {
    const { model } = this;
    SearchFileVersionsStore.clearState(false);
    const run = ++this.run;
    const load = model.loads.run;
    const params = await model.queries.backupQueryDataParams(values);
    delete params.backupSetId;
    try {
      await RestoreActions.searchFileVersions(params);
    } catch (failure) {
      const reason = model.queries.failureReason(failure);
      const serverError = readFailure(failure).responseText === 'Server Error';
      model.loads.applyIfCurrent(load, (state) => {
        if (reason !== undefined) {
          state.restoreAvailabilityReason = reason;
          state.lastSearchError = null;
        } else if (serverError) state.lastSearchError = 'SERVER_ERROR';
        // Whatever the cause, the list stops loading and the screen says the search failed.
        state.searchFailed = true;
        state.items = [];
      });
      throw failure;
    }
    return this.getCompletedSearchResults(params, run);
  }

  /** Looks at the search store every second until the service says the search is done. */
  private getCompletedSearchResults(params: BackupQueryParams, run: number): Promise<BackupFile[]> {
    const { model } = this;
    return new Promise((resolve, reject) => {
      const look = () => {
        // Left or overtaken by a newer search: the wait ends and nothing is written.
        if (!model.isAlive || run !== this.run) return reject(new Error('search wait ended'));
        if (SearchFileVersionsStore.isSearchDone() !== true) {
          model.timers.setTimeout(look, SEARCH_POLL_MS);
          return;
        }
        try {
          const rows = RestoreActions.formatSearchResults(params, SearchFileVersionsStore.getState());
          RestoreActions.dispatchSearchFindAll(rows);
          model.selectionModel.addKnownPaths(rows.flatMap((row) => row.getSourcePath() ?? []));
          model.apply((state) => {
            state.restoreAvailabilityReason = States.AVAILABLE;
            state.lastSearchError = null;
          });
          resolve(rows);
        } catch (failure) {
          reject(failure instanceof Error ? failure : new Error(String(failure)));
        }
      };
      look();
    });
  }

  submitSearch(): void {
    const { model } = this;
    const text = model.searchInputBoxValue;
    if (text === '') return;
    this.alreadySent = false;
    model.host.push(`/search/${model.deviceId}`, { q: text });
  }

  closeSearch(): void {
    const { model } = this;
    model.isShowingSearchInput = false;
    model.searchInputBoxValue = '';
    model.changed();
    // Back to the folder listed last outside the search.
    const folder = model.lastBrowseFolderId;
    model.host.push(`/devices/${model.deviceId}/files${folder ? `/${encodeURIComponent(folder)}` : ''}`);
  }
}
