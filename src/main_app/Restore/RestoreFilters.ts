/*
 * Applies the restore browser's filter choices to the shared model. A new date or a switch of
 * deleted files changes what the service returns, so both let the search be sent again and then
 * relist. Hidden files only need a redraw.
 */
import { FileContentsActions } from '../../app_state/actions/FileContentsActions';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { describeFailure } from '../../service_client/rest/FailedReply';
import type { RestoreBrowserModel } from './RestoreBrowserModel';

const logger = LoggerFactory.create('Screens.Restore');

/** The restore browser's filters: the date of the versions shown, deleted files and hidden files. */
export class RestoreFilters {
  constructor(private readonly model: RestoreBrowserModel) {}

  onDateClose(date: Date): void {
    const { model } = this;
    // Whole minutes, cut toward zero: 59 seconds either way gives 0 and is ignored, 90 seconds
    // gives 1.
    const minutes = Math.trunc((date.getTime() - model.selectedDateTime.getTime()) / 60_000);
    if (minutes === 0) return;
    model.selectedDateTime = date;
    model.search.alreadySent = false;
    model.loads.relist(() => model.rows.clearSelection());
  }

  toggleDeletedFiles(): void {
    const { model } = this;
    model.showDeletedFiles = !model.showDeletedFiles;
    model.search.alreadySent = false;
    model.loads.relist(() => {
      // The selected folders are counted again with or without their deleted files.
      for (const entry of Object.values(model.selectionModel.allPaths())) {
        // Only folders have contents to count.
        if (!entry.isFolder) continue;
        // Not awaited: the folders are counted side by side, and one failure is logged without
        // stopping the others.
        void model.queries
          .backupQueryDataParams({ fileId: entry.fileId })
          .then((params) => FileContentsActions.getFileContents(params))
          .catch((failure: unknown) =>
            logger.warn('Listing a selected folder again failed:', describeFailure(failure)),
          );
      }
    });
  }

  toggleHiddenFiles(): void {
    this.model.showHiddenFiles = !this.model.showHiddenFiles;
    this.model.changed();
  }
}
