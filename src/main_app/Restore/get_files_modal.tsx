/*
 * Shows the dialog that turns a file selection into a restore job. Local state holds the choices,
 * and restorePaths derives the location entries from it on each render. Go first asks the key
 * chooser for the archive key and only then sends the request. Success clears the waiting flag,
 * tells the host and closes the dialog; failure leaves it open with a message. Since the steps run
 * across awaits, refs supply the current props and state and tell whether the component is still
 * mounted.
 */
import { forwardRef, useEffect, useRef, useState } from 'react';
import { ContentViewActions } from '../../app_state/actions/ContentViewActions';
import { ContentViewNames } from '../../app_state/actions/ContentViewNames';
import { RestoreActions } from '../../app_state/actions/RestoreActions';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { DropDownMenu, FlatButton, SideLabelInput, WaitingIndicator } from '../../components';
import { useModal, type ModalHandle } from '../../components/modal/useModal';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { RestoreErrorCode } from '../../service_client/models/constants/RestoreErrorCode';
import { readFailure } from '../../service_client/rest/FailedReply';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { text } from '../../shared_modules/text';
import {
  EnterEnhancedSecurityModal,
  type EnterEnhancedSecurityModalHandle,
} from '../Modals/EnterEnhancedSecurityModal';
import { location_input as LocationInput } from './location_input';
import type { RestoreSelectionModel } from './RestoreSelectionModel';
import {
  desktopPath,
  downloadsPath,
  initialLocation,
  LocationOption,
  pathExists,
  restorePaths,
  type RestorePath,
} from './restorePaths';

const logger = LoggerFactory.create('Restore');

export interface GetFilesModalState {
  /**
   * Choosing "Other" is never stored as such by the menu handler: a picked folder is stored as
   * USER together with specifiedPath.
   */
  locationOption: LocationOption;
  desktopExists: boolean;
  downloadsExists: boolean;
  /** The folder chosen with "Other", in safe form. */
  specifiedPath: string | null;
  /** Existing files: false keeps them and writes beside them, true replaces them. */
  overwrite: boolean;
  /**
   * False restores with the current permissions, true with the original ones.
   */
  useOriginalPermissions: boolean;
  /**
   * True from the click on Go until the key prompt is cancelled or the request ends; it disables
   * both buttons, which prevents a second job from the same dialog.
   */
  waitingForResponse: boolean;
}

export interface GetFilesModalProps {
  /** The destination that holds the archive. */
  destinationId: string;
  /** The device whose files are restored. */
  sourcePeerId: string;
  includeDeleted?: boolean;
  selection: RestoreSelectionModel;
  /**
   * Not part of the restore request; it is only handed back through onRestoreStartedForBackupSet.
   */
  backupSetId?: string | null;
  /**
   * Called once the job was created and before the dialog closes, not after a cancel or a failure.
   */
  onRestoreStartedForBackupSet?: (backupSetId: string | null | undefined) => void;
  /** The job is one of the device-replacement wizard's own. */
  startedByWizard?: boolean;
}

/**
 * Looks at the desktop and downloads folders once, when the component mounts. A folder created
 * later is not noticed until the dialog is mounted anew.
 */
function initialState(sourcePeerId: string): GetFilesModalState {
  const desktopExists = pathExists(desktopPath());
  const downloadsExists = pathExists(downloadsPath());
  return {
    locationOption: initialLocation(sourcePeerId, { desktopExists, downloadsExists }),
    desktopExists,
    downloadsExists,
    specifiedPath: null,
    overwrite: false,
    useOriginalPermissions: false,
    waitingForResponse: false,
  };
}

/** Original permissions only make sense between devices of one kind. */
function isOriginalPermissionsDisabled(sourcePeerId: string): boolean {
  // If either computer is not in the store the kinds cannot be compared, and the option stays
  // enabled.
  const source = ComputerStore.get(sourcePeerId);
  const current = ComputerStore.getCurrentComputer();
  if (!source || !current) return false;
  // A source that is none of the three known systems also leaves the option enabled. A Windows
  // source on a device with another system disables it.
  return (source.isWindows() || source.isMac() || source.isLinux()) && source.isDifferentOsFrom(current);
}

/**
 * The restore options dialog: where the selected files go, what happens to files that already exist
 * there, and whose permissions they get; Go creates the restore job. Its choices stay while its host
 * keeps it, from one opening to the next.
 */
export const get_files_modal = forwardRef<ModalHandle<GetFilesModalState>, GetFilesModalProps>(
  function GetFilesModal(props, ref) {
    const { sourcePeerId } = props;
    // The initializer runs for the first render only, so a later change of sourcePeerId does not
    // reset the chosen location.
    const [state, setState] = useState(() => initialState(sourcePeerId));
    // A cancelled chooser draws the menu again on the entry that was chosen before.
    const [menuDrawing, setMenuDrawing] = useState(0);
    const chooser = useRef<EnterEnhancedSecurityModalHandle>(null);
    const present = useRef(true);
    useEffect(() => {
      // Set again here because React's strict mode runs the cleanup and then the effect once more
      // on the same ref; without it the flag would stay false.
      present.current = true;
      return () => {
        present.current = false;
      };
    }, []);
    // Refreshed on each render, so that go reads the props and choices of the latest render.
    const latest = useRef({ props, state });
    latest.current = { props, state };
    // Merges into the state as it is when React applies the change, so a late reply that clears
    // waitingForResponse keeps the other fields. After unmounting it does nothing.
    const update = (change: Partial<GetFilesModalState>) => {
      if (present.current) setState((current) => ({ ...current, ...change }));
    };

    const entries = restorePaths({ ...state, sourcePeerId });
    const chosen = entries.find((entry) => entry.key === state.locationOption);

    const chooseLocation = (entry: RestorePath) => {
      // Fixed entries are stored at once; "Other" changes nothing until a folder has been picked.
      if (entry.key !== LocationOption.OTHER) return update({ locationOption: entry.key });
      ShellInterface.openDirectoryDialog((paths) => {
        const safe = FileUtils.getSafePathFromNative(paths[0]);
        // No usable path came back, so location and folder stay as they were. The new count
        // changes the location input's key, which makes React mount it afresh.
        if (safe === undefined) {
          setMenuDrawing((count) => count + 1);
          return;
        }
        update({ locationOption: LocationOption.USER, specifiedPath: safe });
      });
    };

    const go = async () => {
      // Read once before the first await: options changed while the key prompt is open do not
      // reach this job.
      const { props: current, state: options } = latest.current;
      const location = restorePaths({ ...options, sourcePeerId: current.sourcePeerId }).find(
        (entry) => entry.key === options.locationOption,
      );
      update({ waitingForResponse: true });
      let archiveDataKey: string | undefined;
      try {
        archiveDataKey = await (chooser.current?.getArchiveDataKey() ??
          Promise.reject(new Error('No archive key chooser')));
      } catch (failure) {
        // A rejection with undefined means cancelled. A missing chooser rejects with an Error
        // instead, and so is reported as a failure.
        if (failure === undefined) {
          // The user cancelled the key prompt: nothing is sent and the choices stay.
          update({ waitingForResponse: false });
          return;
        }
        return failed(failure);
      }
      // For the original location no restorePath is given; for the other entries their own path is
      // sent.
      try {
        await RestoreActions.restore({
          requestSourcePeerId: current.sourcePeerId,
          backupSourcePeerId: current.destinationId,
          archiveDataKey,
          includeDeleted: current.includeDeleted,
          overwrite: options.overwrite,
          useOriginalPermissions: options.useOriginalPermissions,
          restorePath: location?.key === LocationOption.ORIGINAL ? undefined : location?.path,
          selection: current.selection,
          startedByWizard: current.startedByWizard,
        });
      } catch (failure) {
        return failed(failure);
      }
      // Cleared before closing because the state outlives the dialog's closing; otherwise the next
      // opening would show disabled buttons.
      update({ waitingForResponse: false });
      logger.info('Successfully created restore job');
      current.onRestoreStartedForBackupSet?.(current.backupSetId);
      modal.closeOk();
    };

    // Shared ending for a failed key request and a failed restore call. It logs first, so the
    // failure is recorded even when the dialog is gone.
    const failed = (failure: unknown) => {
      const reading = readFailure(failure);
      logger.error(
        'Creating RestoreJob failed:',
        reading.message ?? reading.reason ?? (failure instanceof Error ? failure.message : String(failure)),
        'status:',
        reading.status,
      );
      update({ waitingForResponse: false });
      // Without a mounted dialog there is nowhere to show the message.
      if (!present.current) return;
      modal.flash(
        'danger',
        text.get(
          reading.errorId === RestoreErrorCode.PATH_DOESNT_EXIST
            ? 'Restore_pathDoesNotExist'
            : 'Global_genericErrorMessage',
        ),
      );
    };

    const modal = useModal<GetFilesModalState>(
      ref,
      { className: 'get-files-modal' },
      {
        state,
        dataView: 'Restore/get_files_modal',
        modalTitle: text.get('Get_Files_Modal_title'),
        // The view is recorded without waiting for it, and a failure only reaches the debug log,
        // so opening does not depend on it.
        beforeOpenModal: () => {
          ContentViewActions.recordContentView(ContentViewNames.GET_FILES_MODAL, 0).catch(
            (failure: unknown) => logger.debug('The dialog view was not recorded:', String(failure)),
          );
        },
        modalBody: (
          <div className="get-files-modal-body">
            <LocationInput
              key={menuDrawing}
              locationOption={state.locationOption}
              locationPath={chosen?.showsPath ? chosen.path : undefined}
              restorePaths={entries}
              onChange={(_event, _index, entry) => chooseLocation(entry)}
            />
            <SideLabelInput labelText={text.get('Get_Files_Modal_existingFilesLabel')}>
              <DropDownMenu
                data-test="existing-files-menu"
                menuItems={[
                  { text: text.get('_Rename'), payload: false, dataTest: 'existing-files-rename' },
                  { text: text.get('_Overwrite'), payload: true, dataTest: 'existing-files-overwrite' },
                ]}
                selectedIndex={state.overwrite ? 1 : 0}
                onChange={(_event, _index, item) => update({ overwrite: item.payload === true })}
              />
            </SideLabelInput>
            <SideLabelInput labelText={text.get('_Permissions')}>
              <DropDownMenu
                data-test="permissions-menu"
                menuItems={[
                  { text: text.get('_Current'), payload: false, dataTest: 'permissions-current' },
                  {
                    text: text.get('_Original'),
                    payload: true,
                    dataTest: 'permissions-original',
                    disabled: isOriginalPermissionsDisabled(sourcePeerId),
                  },
                ]}
                selectedIndex={state.useOriginalPermissions ? 1 : 0}
                onChange={(_event, _index, item) => update({ useOriginalPermissions: item.payload === true })}
              />
            </SideLabelInput>
            <div className="get-files-modal-buttons">
              {state.waitingForResponse && <WaitingIndicator />}
              <FlatButton
                secondary
                data-test="get-files-cancel"
                label={text.get('button_cancel')}
                disabled={state.waitingForResponse}
                onClick={(event) => modal.closeCancel(event)}
              />
              <FlatButton
                primary
                data-test="get-files-go"
                label={text.get('_Go')}
                disabled={state.waitingForResponse}
                onClick={() => void go()}
              />
            </div>
          </div>
        ),
      },
    );
    // The key chooser's own dialogs stand beside this one, not inside it.
    return (
      <>
        {modal.element}
        <EnterEnhancedSecurityModal ref={chooser} deviceId={sourcePeerId} allowCancel />
      </>
    );
  },
);
