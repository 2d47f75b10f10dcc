import { RestoreActions } from '../../app_state/actions/RestoreActions';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ROOT_FILE_ID } from '../../service_client/models/constants/fileIds';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import type { FileVersion } from '../../service_client/models/restore/FileVersion';
import { RestoreAvailability } from './RestoreAvailability';
import type { RestoreBrowserModel } from './RestoreBrowserModel';
import type { QueryValues, Row } from './RestoreRoute';

const logger = LoggerFactory.create('Screens.Restore');
const { States } = RestoreAvailability;

/**
 * The restore browser's requests for rows: a folder's children, a file's versions, and the list of the
 * current route. Each list request is numbered: one that a newer request overtook fails instead of
 * answering with rows the screen no longer shows.
 */
export class RestoreListing {
  currentItemRequestId = 0;

  constructor(private readonly model: RestoreBrowserModel) {}

  /** The rows of a folder; `run` is the load it is part of (a walk's steps carry the walk's load). */
  async getChildren(
    values: QueryValues,
    onPage?: (soFar: readonly BackupFile[]) => void,
    run = this.model.loads.run,
  ): Promise<BackupFile[] | undefined> {
    const { model } = this;
    const params = await model.queries.backupQueryDataParams(values);
    try {
      const rows = await RestoreActions.getChildrenFileVersions(params, (page, soFar) => {
        model.selectionModel.addKnownPaths(page.flatMap((row) => row.getSourcePath() ?? []));
        onPage?.(soFar);
      });
      model.loads.applyIfCurrent(run, (state) => {
        state.restoreAvailabilityReason = States.AVAILABLE;
        state.lastSearchError = null;
      });
      return rows;
    } catch (failure) {
      logger.info('Failed to get file versions:', model.queries.failureReason(failure) ?? States.UNKNOWN);
      model.loads.applyIfCurrent(run, (state) => {
        state.restoreAvailabilityReason = model.queries.failureReason(failure) ?? States.UNKNOWN;
        state.lastSearchError = null;
      });
      return undefined;
    }
  }

  async getVersions(values: QueryValues): Promise<FileVersion[]> {
    const { model } = this;
    const run = model.loads.run;
    const params = await model.queries.backupQueryDataParams(values);
    try {
      const versions = await RestoreActions.getAllFileVersions(params);
      model.loads.applyIfCurrent(run, (state) => {
        state.restoreAvailabilityReason = States.AVAILABLE;
        state.lastSearchError = null;
      });
      return versions;
    } catch (failure) {
      model.loads.applyIfCurrent(run, (state) => {
        state.restoreAvailabilityReason = model.queries.failureReason(failure) ?? States.UNKNOWN;
        state.lastSearchError = null;
      });
      throw failure;
    }
  }

  /**
   * Loads the list of the current route. With `showPages`, a folder's rows are shown page by page as
   * they arrive (while no newer listing has started), so a long folder shows its first rows at once.
   */
  async getItems(values: QueryValues = {}, showPages = false): Promise<Row[] | undefined> {
    const { model } = this;
    const { kind } = model.route;
    const fileId =
      kind === 'versions'
        ? model.route.fileId
        : kind === 'search'
          ? ROOT_FILE_ID
          : model.breadcrumbTrailModel.getLast()?.id;
    const merged = { fileId, ...values };
    model.apply((state) => {
      state.items = null;
    });
    const requestId = ++this.currentItemRequestId;
    const result =
      kind === 'versions'
        ? await this.getVersions(merged)
        : kind === 'search'
          ? await model.search.getSearchResults(merged)
          : await this.getChildren(
              merged,
              showPages
                ? (soFar) => {
                    if (this.currentItemRequestId !== requestId) return;
                    model.apply((state) => {
                      state.items = [...soFar];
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
}
