/*
 * Turns clicks on rows into changes of the model's selection and into the requests that go with
 * them. A tick changes the selection at once, then starts or stops a folder's count, or asks for a
 * deleted file's versions, without waiting for the answer; a failure there is only logged and the
 * tick stands. A download builds a selection of its own, so the ticked rows are neither sent nor
 * changed.
 */
import { FileContentsActions } from '../../app_state/actions/FileContentsActions';
import { RestoreActions } from '../../app_state/actions/RestoreActions';
import { FromViewNames } from '../../app_state/routing/FromViewNames';
import { FileContentsStore } from '../../app_state/stores/FileContentsStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import type { BackupFile } from '../../service_client/models/restore/BackupFile';
import type { FileVersion } from '../../service_client/models/restore/FileVersion';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import type { RestoreBrowserModel } from './RestoreBrowserModel';
import type { Row } from './RestoreRoute';
import { RestoreSelectionModel } from './RestoreSelectionModel';

const logger = LoggerFactory.create('Screens.Restore');

/** What the user does to the rows: ticks them into the restore selection, or restores one to Downloads. */
export class RestoreRowActions {
  constructor(private readonly model: RestoreBrowserModel) {}

  clearSelection(): void {
    this.model.selectionModel.clear();
    // Pending requests are interrupted before the store is emptied, since the contents were
    // gathered for a selection that is now gone.
    FileContentsActions.interruptAllPendingFileContentsRequests();
    FileContentsActions.clearStore();
  }

  onCheckboxClick(row: Row): void {
    const { model } = this;
    // A row may be of a type without this method, hence the test; a set the row names itself wins
    // over the one selected on the screen.
    const ownSet = 'getBackupSetId' in row ? row.getBackupSetId() : undefined;
    const backupSetId = ownSet ?? model.selectedBackupSetId;
    // The route decides the row's type, which is what the cast relies on. A version row gives only
    // its timestamp; its path and file id come from the address.
    if (model.route.kind === 'versions') {
      const version = row as FileVersion;
      model.selectionModel.includePathWithTimestampAndId({
        path: model.route.query.filePath ?? '',
        timestamp: version.getTimestamp() ?? 0,
        fileId: model.route.fileId ?? '',
        backupSetId,
      });
      return model.changed();
    }
    const file = row as BackupFile;
    const path = file.getSourcePath() ?? '';
    const fileId = file.getFileId() ?? '';
    // This must come before the isSelected test below, which reads the state after the click.
    model.selectionModel.togglePath(path, {
      fileId,
      timestamp: model.filteredSelectedDateTime(),
      isFolder: file.isFolder(),
      backupSetId,
    });
    if (file.isFolder()) {
      // Anything but true counts as unticked here. Ticking a folder gives true and starts a count;
      // ticking it again ends that count if it is still pending, found by parameters built from
      // the same file id.
      if (model.selectionModel.isSelected(path) !== true) {
        model.queries
          .backupQueryDataParams({ fileId })
          .then((params) => FileContentsActions.interruptIfPendingFileContentsRequest(params))
          .catch((failure: unknown) =>
            logger.warn('Unable to stop counting the folder:', describeFailure(failure)),
          );
      } else if (FileContentsStore.get(fileId) === undefined) {
        // Contents already in the store are not asked for again.
        this.folderContents(file).catch((failure: unknown) =>
          logger.warn('Unable to count the folder:', describeFailure(failure)),
        );
      }
    } else if (file.isDeleted()) {
      // The list tells the reason a failed listing of its versions gives.
      model.listing
        .getVersions({ fileId })
        .catch((failure: unknown) =>
          logger.info("Unable to list a deleted file's versions:", describeFailure(failure)),
        );
    }
    // Runs without waiting for the requests above, so the tick shows at once.
    model.changed();
  }

  private async folderContents(row: BackupFile): Promise<void> {
    // If the user cancels the key prompt this wait never ends, so no count is asked for and no
    // failure is logged.
    const params = await this.model.queries.backupQueryDataParams({ fileId: row.getFileId() });
    await FileContentsActions.getFileContents(params);
  }

  /** Restores the newest version of one file to the Downloads folder, apart from the selection. */
  async onItemDownload(row: BackupFile): Promise<void> {
    const { model } = this;
    const selection = new RestoreSelectionModel();
    selection.togglePath(row.getSourcePath() ?? '', {
      timestamp: 0,
      isFolder: false,
      fileId: row.getFileId() ?? '',
      backupSetId: row.getBackupSetId() ?? model.selectedBackupSetId,
    });
    // Stays outside the try: a failed key lookup rejects to the caller, and a cancelled prompt
    // leaves this method waiting for good, so neither is told as a failed restore.
    const archiveDataKey = await model.queries.getArchiveDataKey();
    try {
      await RestoreActions.restore({
        requestSourcePeerId: model.deviceId,
        backupSourcePeerId: model.selectedDestinationGuid ?? '',
        archiveDataKey,
        includeDeleted: model.showDeletedFiles,
        overwrite: false,
        useOriginalPermissions: false,
        restorePath: PlatformUtils.getDownloadsPath(),
        selection,
        startedByWizard: model.fromView === FromViewNames.REPLACE_DEVICE,
      });
    } catch (failure) {
      // The failure ends here: the promise still resolves, so a caller cannot learn from it
      // whether the restore was accepted.
      model.host.tell('Restoring the file to Downloads', failure);
    }
  }
}
