/*
 * Renders the leave and restore buttons of the restore browser and decides what a click on them
 * leads to. The restore click opens the options dialog through a ref, and that dialog reports the
 * backup sets for which a restore started; their ids gather in one Set that lives as long as the
 * component. The leave click weighs that Set against the destination's backup sets and, while a
 * device is being replaced, may show a confirmation before onClickDone runs.
 */
import { useRef, useState } from 'react';
import { ReplaceDeviceStore } from '../../app_state/stores/ReplaceDeviceStore';
import { FlatButton, ModalRejectionFlag } from '../../components';
import type { ModalHandle } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { FilesNotSelectedMigrationModal } from './FilesNotSelectedMigrationModal';
import { get_files_modal as GetFilesModal, type GetFilesModalState } from './get_files_modal';
import type { RestoreSelectionModel } from './RestoreSelectionModel';

const logger = LoggerFactory.create('Restore');

export interface RestoreFooterActionsProps {
  selectionModel: RestoreSelectionModel;
  isArchiveAvailable: boolean;
  isV3Archive: boolean;
  /** The browser serves the device-replacement wizard. */
  inWizard?: boolean;
  /** The destination's backup sets; absent while not known. */
  backupSets?: readonly { id?: unknown; name?: unknown }[];
  backupSetId?: string | null;
  /** Absent while no destination is chosen. */
  destinationGuid?: string;
  deviceId: string;
  showDeletedFiles: boolean;
  doneButtonText: string;
  onClickDone: () => void;
  /** A restore job was created from the options dialog. */
  onGetFilesModalOpen: () => void;
}

/** The restore browser's two buttons: leave (Done, or Continue in the device-replacement flow) and Restore Files... */
export function RestoreFooterActions(props: RestoreFooterActionsProps) {
  const { selectionModel, isArchiveAvailable, destinationGuid, backupSets } = props;
  const [filesNotSelectedMigrationModalOpen, setFilesNotSelectedOpen] = useState(false);
  // The initializer runs on the first render only, so later renders keep the same Set. Ids are
  // stored as strings, and a second restore from the same backup set does not count twice.
  const [backupSetsRestoredFrom] = useState(() => new Set<string>());
  const getFiles = useRef<ModalHandle<GetFilesModalState>>(null);

  const setCount = backupSets?.length ?? 0;
  // With three backup sets and restores started from one of them this is 3 - 1 = 2. While
  // backupSets is absent the count starts from 0, so the result is never above 0 and no
  // confirmation appears.
  const notRestoredFrom = setCount - backupSetsRestoredFrom.size;
  const clickDone = () => {
    // Read from the store at click time, unlike props.inWizard, which is only handed on to the
    // dialog. Without a replacement the optional call gives undefined, and the comparison with
    // true makes that false.
    const inWizard = ReplaceDeviceStore.getReplaceDevice()?.isInProgress() === true;
    if (inWizard && props.isV3Archive && setCount > 1 && notRestoredFrom > 0) setFilesNotSelectedOpen(true);
    else props.onClickDone();
  };
  const openGetFiles = () => {
    // With no destination the dialog is not mounted and the ref is null; the optional chain then
    // skips the then call as well, so nothing happens.
    getFiles.current?.promiseModal().then(
      () => props.onGetFilesModalOpen(),
      (reason: unknown) => {
        // ModalRejectionFlag passes without a log entry and other reasons are logged; in both
        // cases onGetFilesModalOpen is not called.
        if (reason !== ModalRejectionFlag) logger.error('The restore options dialog failed:', String(reason));
      },
    );
  };

  return (
    <div className="restore-footer-actions">
      <FlatButton
        secondary
        data-test="restore-done-button"
        label={props.doneButtonText}
        onClick={clickDone}
      />
      <FlatButton
        primary
        data-test="restore-get-files-button"
        label={text.get('Restore_getFiles')}
        disabled={selectionModel.isEmpty() || !isArchiveAvailable}
        onClick={openGetFiles}
      />
      {destinationGuid !== undefined && (
        <GetFilesModal
          ref={getFiles}
          includeDeleted={props.showDeletedFiles}
          destinationId={destinationGuid}
          backupSetId={props.backupSetId}
          sourcePeerId={props.deviceId}
          selection={selectionModel}
          startedByWizard={props.inWizard}
          onRestoreStartedForBackupSet={(id) => {
            // String(null) would add the text "null" as an id and lower the remaining count by
            // one.
            if (id !== null && id !== undefined) backupSetsRestoredFrom.add(String(id));
          }}
        />
      )}
      {filesNotSelectedMigrationModalOpen && (
        <FilesNotSelectedMigrationModal
          numberOfBackupSetsNotRestoredFrom={notRestoredFrom}
          onContinue={props.onClickDone}
          onDismiss={() => setFilesNotSelectedOpen(false)}
        />
      )}
    </div>
  );
}
