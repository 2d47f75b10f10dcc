/*
 * Lets the user change which files an existing backup set holds, and guards the changes until they
 * are saved or given up. The tree reports its working selection into a ref, and the navigation
 * blocker, the window's close handler and the save step all work with that ref. Clearing the ref
 * means there is nothing left to lose, so each path that goes ahead clears it before it leaves.
 * Two modals answer through promises: resolved means go on, rejected means stay.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useBlocker, useNavigate, useParams } from 'react-router';
import { ActionLink, StatusIconMessage } from '../../components';
import { ModalRejectionFlag, type ModalHandle } from '../../components';
import { ApplicationActions } from '../../app_state/actions/ApplicationActions';
import { BackupSetActions } from '../../app_state/actions/BackupSetActions';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import type { BackupSelection } from '../FileSelection/BackupSelection';
import { file_selection as FileSelectionTree } from '../FileSelection/file_selection';
import { file_removal_warning_modal as FileRemovalWarningModal } from './file_removal_warning_modal';
import { unsaved_changes_warning_modal as UnsavedChangesWarningModal } from './unsaved_changes_warning_modal';

const logger = LoggerFactory.create('Screens.FileSelection');
const SCREEN_STORES = [BackupSetStore, ComputerStore] as const;
const DEVICE_HOME = '/devices/current';

/**
 * Manage Files: the file tree of one existing set. Files that were backed up leave the set only after the
 * user agrees to delete them from the backup; leaving with changes that are not saved asks first, however
 * the user leaves (Cancel and Done included).
 */
export function FileSelection() {
  useStoreChanges(SCREEN_STORES);
  const { backupSetId = '' } = useParams();
  const navigate = useNavigate();
  // A ref and not state, because the guards below are created once with empty dependency lists and
  // must still see the latest selection. Undefined, as before the tree's first report, counts as
  // unchanged.
  const selection = useRef<BackupSelection | undefined>(undefined);
  const removalWarning = useRef<ModalHandle<object>>(null);
  const unsavedWarning = useRef<ModalHandle<object>>(null);
  // Tells a save that finishes late whether the screen is still there. The effect sets it to true
  // again because React's strict mode runs cleanup and effect once more on mounting, which would
  // otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The callback is kept stable by useCallback and reads the ref when a navigation starts, so it
  // judges the selection of that moment.
  const blocker = useBlocker(useCallback(() => selection.current?.hasChanged() === true, []));
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    unsavedWarning.current?.promiseModal().then(
      () => {
        // Cleared before going on, so that neither guard finds changes once the user has agreed to
        // lose them.
        selection.current = undefined;
        blocker.proceed();
      },
      (reason: unknown) => {
        // Reset returns the blocker to its idle state: the user stays, the selection is kept, and
        // the next attempt to leave asks again. ModalRejectionFlag is the ordinary refusal, so
        // only other reasons are logged.
        blocker.reset();
        if (reason !== ModalRejectionFlag)
          logger.error('Failed to transition away from file selection', reason);
      },
    );
  }, [blocker]);

  // Closing the window (its close button, the Exit item) is a way of leaving too: the page refuses the
  // close while the changes are not saved and asks; Continue closes the window after all.
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      // A reload started by the application passes without a question, as does a close with
      // nothing changed.
      if (ApplicationActions.isReloading() || selection.current?.hasChanged() !== true) return;
      event.preventDefault();
      unsavedWarning.current?.promiseModal().then(
        () => {
          // The order matters: if closing raises beforeunload again, the handler finds no
          // selection and lets the window go.
          selection.current = undefined;
          ApplicationActions.closeOwnWindow();
        },
        (reason: unknown) => {
          if (reason !== ModalRejectionFlag)
            logger.error('Failed to close the window from file selection', reason);
        },
      );
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, []);

  const set = BackupSetStore.get(backupSetId);
  const leave = () => void navigate(DEVICE_HOME);

  const save = async (working: BackupSelection): Promise<void> => {
    const paths = working.getAllPaths();
    try {
      // The question comes before the request, and only when files already backed up would drop
      // out. A refusal ends the save here with nothing sent, and the ref still holds the changes,
      // so the guards stay active.
      if (working.hasRemovedPreviouslyBackedUpPaths()) await removalWarning.current?.promiseModal();
    } catch (reason) {
      if (reason !== ModalRejectionFlag) logger.error('Failed to update the file selection', reason);
      return;
    }
    try {
      await BackupSetActions.update({ id: set?.getId() ?? backupSetId, paths });
    } catch (failure) {
      logger.error('Failed to update the file selection', describeFailure(failure));
      // The user is told; the tree keeps the changes so that Save can be tried again.
      FailureNotice.tell(logger, 'Saving the file selection', failure);
      return;
    }
    // Without this the blocker would still see changes and ask about the navigation that follows a
    // successful save. The refresh of the sets is not awaited, so its failure is logged and does
    // not hold the user back.
    selection.current = undefined;
    BackupSetActions.getAllBackupSets().catch((failure: unknown) =>
      logger.warn(
        'Fetching the backup sets after saving the file selection failed:',
        describeFailure(failure),
      ),
    );
    // A user who left while the request was running is not pulled back to the device page.
    if (mounted.current) leave();
  };

  const computer = ComputerStore.getCurrentComputer();
  if (!set || !computer) {
    // An empty store is taken as not loaded yet. The set is reported missing only when the
    // computer is known and the store holds at least one set, but none under this id.
    const loading = !computer || Object.keys(BackupSetStore.getState()).length === 0;
    return (
      <div className="common-container detail-row-container" data-view="BackupSet/file_selection">
        {loading ? (
          <StatusIconMessage iconState="GREY_INDETERMINATE" data-test="file-selection-set-loading" />
        ) : (
          <p data-test="file-selection-set-missing">
            {text.get('Backup_Set_notFound')} <ActionLink do={leave}>{text.get('button_ok')}</ActionLink>
          </p>
        )}
      </div>
    );
  }

  // The tree is keyed by the set's id, so a route change to another set builds a new tree instead
  // of carrying over the working state of the old one.
  return (
    <div className="common-container file-selection-screen" data-view="BackupSet/file_selection">
      <FileSelectionTree
        key={backupSetId}
        title={text.get('Backup_Settings_Selection_title')}
        computer={computer}
        backupSetName={set.getName() ?? ''}
        backupSetId={String(set.getId() ?? backupSetId)}
        backupSetPaths={set.getBackupPaths() ?? []}
        isLocked={set.isFileSelectionLocked() || set.isLocked()}
        onChange={(working) => {
          selection.current = working;
        }}
        onSave={save}
        onCancel={leave}
      />
      <FileRemovalWarningModal ref={removalWarning} />
      <UnsavedChangesWarningModal ref={unsavedWarning} />
    </div>
  );
}
