/*
 * Lets the user choose where a backup set is stored and hands the resulting list to the host's
 * onSave. Ticks are kept in a map by guid that starts as a copy of the initial destinations; rows
 * come from ComputerStore and are joined to that map by guid at render time. Unticking a
 * destination the set already had goes through a confirmation dialog first, and adding a local
 * folder goes through AddLocalDestination, whose reply ticks the new guid. A waiting flag blocks
 * Save and Cancel while an answer is pending.
 */
import { forwardRef, useEffect, useRef, useState, type MouseEvent } from 'react';
import { Checkbox, FilePath, FlatButton, TvxIcon, WaitingIndicator } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { BackupSetActions, type DestinationEntry } from '../../app_state/actions/BackupSetActions';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { ServiceConfigStore } from '../../app_state/stores/ServiceConfigStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import type { Computer } from '../../service_client/models/devices/Computer';
import { values } from '../../service_client/models/values';
import { readFailure } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import {
  add_local_destination as AddLocalDestination,
  type AddLocalDestinationHandle,
} from '../Destinations/add_local_destination';
import { BLANK_NAME } from '../../app_state/actions/PreferencesActions';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { no_destinations_warning_modal as NoDestinationsWarningModal } from './no_destinations_warning_modal';
import { remove_destination_modal as RemoveDestinationModal } from './remove_destination_modal';

const logger = LoggerFactory.create('DestinationsEdit');
/**
 * Declared outside the component so that the same array is passed on each render instead of a new
 * one.
 */
const DIALOG_STORES = [ComputerStore, ApplicationStore, ServiceConfigStore] as const;

export interface DestinationsEditModalProps extends ModalOwnerProps {
  /** Saves the chosen destinations; the dialog closes when it resolves. */
  onSave: (destinations: DestinationEntry[]) => Promise<unknown>;
  backupSetId: string;
  /** The set's destinations when the dialog opens. */
  initialBackupSetDestinations: readonly DestinationEntry[];
  /** The set does not exist yet. */
  newBackupSet?: boolean;
}

/**
 * Keyed by destination guid. An entry taken out stays in the map with removed set to true, so the
 * host learns about the removal.
 */
type Choice = Record<string, DestinationEntry>;

/**
 * Copies the entries as well as the list, so edits never reach the host's objects. If a guid
 * occurs twice, the later entry wins.
 */
const copyOf = (entries: readonly DestinationEntry[]): Choice =>
  Object.fromEntries(entries.map((entry) => [entry.guid, { ...entry }]));

/**
 * An entry without a removed field counts as chosen, which is how the initial destinations arrive
 * when nothing was changed.
 */
const isChosen = (choice: Choice, guid: string): boolean =>
  choice[guid] !== undefined && choice[guid].removed !== true;

const byName = (a: Computer, b: Computer) => (a.getName() ?? '').localeCompare(b.getName() ?? '');

/** The rows: the set's own destinations first (for an existing set), each group by name. */
function rowsOf(initial: readonly DestinationEntry[], newBackupSet: boolean): Computer[] {
  const all = ComputerStore.getAvailableDestinationsNotOwnedByUser();
  // Sorts a copy, as sort works in place and would otherwise reorder the array obtained from the
  // store. The filtered lists below are new arrays already.
  if (newBackupSet) return [...all].sort(byName);
  // Membership is taken from the initial list, not from the current ticks, so a row does not jump
  // to the other group when it is clicked. With USB drive and Cloud in the set and Attic outside
  // it, the rows are Cloud, USB drive, Attic.
  const had = new Set(initial.map((entry) => entry.guid));
  const first = all.filter((computer) => had.has(computer.getGuid() ?? '')).sort(byName);
  const rest = all.filter((computer) => !had.has(computer.getGuid() ?? '')).sort(byName);
  return [...first, ...rest];
}

/** How a failure reads in the log: its reason and HTTP status, when it has them. */
function describe(failure: unknown): string {
  const { reason, status } = readFailure(failure);
  return `${reason ?? ''} status: ${status ?? ''}`;
}

/**
 * The destinations one backup set backs up to: a tick box per cloud, friend and local folder
 * destination, a way to add a local folder on the spot, and a confirmation before a destination the set
 * already uses is taken out. The host saves the list it is handed.
 */
export const destinations_edit_modal = forwardRef<
  ModalHandle<DestinationEntry[]>,
  DestinationsEditModalProps
>(function DestinationsEditModal(
  { onSave, backupSetId, initialBackupSetDestinations, newBackupSet = false, ...owner },
  ref,
) {
  useStoreChanges(DIALOG_STORES);
  const [choice, setChoice] = useState<Choice>(() => copyOf(initialBackupSetDestinations));
  const [lastUncheckedGuid, setLastUncheckedGuid] = useState<string | null>(null);
  const [waitingForResponse, setWaiting] = useState(false);
  // Answers that come after the dialog was taken down change nothing of its state.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode in development runs the
    // cleanup and then the effect once more on the same component; the flag would otherwise stay
    // false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const removeModal = useRef<ModalHandle<object>>(null);
  const noDestinationsModal = useRef<ModalHandle<object>>(null);
  const localDestination = useRef<AddLocalDestinationHandle>(null);
  // Refreshed on each render, so save reads the latest choice whichever render its closure belongs
  // to.
  const choiceNow = useRef(choice);
  choiceNow.current = choice;

  // Spreads the former entry first, so its other fields and its lock are kept. A destination
  // ticked for the first time becomes { guid, removed: false, locked: false }; unticking it later
  // turns removed to true instead of deleting it.
  const setEntry = (guid: string, ticked: boolean) =>
    setChoice((previous) => ({
      ...previous,
      [guid]: { ...previous[guid], guid, removed: !ticked, locked: previous[guid]?.locked ?? false },
    }));

  const onTick = (guid: string, ticked: boolean) => {
    // Looks at the initial list, so a destination added during this opening can be unticked
    // without a question, while one the set came with asks each time.
    const hadIt = initialBackupSetDestinations.some((entry) => entry.guid === guid);
    if (!ticked && !newBackupSet && hadIt) {
      // Remembers which destination the warning is about, both for its display and for the
      // confirmation callback. Returning without setEntry leaves the box ticked until the user
      // confirms.
      setLastUncheckedGuid(guid);
      removeModal.current?.openModal();
      return;
    }
    setEntry(guid, ticked);
  };

  const save = () => {
    // Includes removed entries and also destinations that have no row because the store does not
    // list them; those pass through unchanged.
    const list = Object.values(choiceNow.current);
    if (!list.some((entry) => entry.removed !== true)) {
      if (newBackupSet) {
        void onSave(list);
        modal.closeOk();
      } else noDestinationsModal.current?.openModal();
      return;
    }
    setWaiting(true);
    // The dialog closes after the host's promise resolves. A rejection keeps it open with an error
    // message and the ticks as they were.
    onSave(list).then(
      () => {
        if (alive.current) setWaiting(false);
        logger.info('Saving destinations succeeded. Requesting all backup sets and closing the dialog');
        // Not awaited: the destinations are already saved at this point, so a failed refresh is
        // logged as a warning and does not hold up closing.
        BackupSetActions.getAllBackupSets().catch((failure: unknown) =>
          logger.warn('Could not fetch the backup sets after saving destinations:', describe(failure)),
        );
        modal.closeOk();
      },
      (failure: unknown) => {
        logger.error('Saving destinations failed:', describe(failure));
        modal.flash('danger', text.get('Global_genericErrorMessage'));
        if (alive.current) setWaiting(false);
      },
    );
  };

  const addLocal = (event: MouseEvent) => {
    event.preventDefault();
    // The waiting flag is not raised here but by onSaveStart, so no indicator shows while the user
    // is still picking a folder.
    localDestination.current?.openLocalDirectoryDialogAndSave().then(
      (reply) => {
        // The guid is empty when the folder holds an existing archive. Nothing is ticked then; the
        // attach callbacks further down take over and tick the childGuid if attaching succeeds.
        const guid = values.text(reply.guid);
        if (guid) setEntry(guid, true);
        if (alive.current) setWaiting(false);
        logger.info('Saving local destination succeeded');
      },
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        logger.error('Saving local destination failed', message);
        // A rejection carrying BLANK_NAME is logged like the others but shows no error in the
        // dialog.
        if (message !== BLANK_NAME) modal.flash('danger', text.get('Global_genericErrorMessage'));
        if (alive.current) setWaiting(false);
      },
    );
  };

  const rows = rowsOf(initialBackupSetDestinations, newBackupSet);
  const config = ServiceConfigStore.getSocialNetworkConfig();
  // Compared with true so that the button stays hidden while no user is known.
  const mayUseLocalFolders = ApplicationStore.getUser()?.isAllowedLocalBackup() === true;
  // Counts chosen entries and not map entries: a map holding nothing but removed destinations must
  // still disable Save.
  const anyChosen = Object.keys(choice).some((guid) => isChosen(choice, guid));

  const modal = useModal<DestinationEntry[]>(ref, owner, {
    state: Object.values(choice),
    dataView: 'BackupSet/destinations_edit_modal',
    modalTitle: text.get('Destinations_title'),
    // Starts each opening from the host's list and clears a waiting flag or pending removal left
    // from the previous one.
    beforeOpenModal: () => {
      setChoice(copyOf(initialBackupSetDestinations));
      setLastUncheckedGuid(null);
      setWaiting(false);
    },
    modalBody: (
      <div data-view="BackupSet/destinations_edit">
        <p>{text.get('Backup_Settings_Destination_chooseLabel')}</p>
        <div className="destinations-edit-rows" data-test="destinations-edit-rows">
          {rows.map((computer, index) => {
            const guid = computer.getGuid() ?? '';
            // The lock comes from the choice entry, not from the computer, so it applies to this
            // backup set's use of the destination. A locked box cannot be unticked.
            const locked = choice[guid]?.locked === true;
            return (
              <div className="destinations-edit-row" key={guid}>
                <Checkbox
                  name={`destination-${index}`}
                  data-test={`add-destination-checkbox-${index}`}
                  data-guid={guid}
                  checked={isChosen(choice, guid)}
                  disabled={locked}
                  onCheck={(_event, ticked) => onTick(guid, ticked)}
                />
                {locked && <TvxIcon icon="locked" className="destinations-edit-lock" />}
                <span className="destinations-edit-name" data-test={`destination-name-${index}`}>
                  {computer.getName()}
                </span>
                {computer.isPersonalLocal() && (
                  <FilePath
                    className="destinations-edit-path"
                    data-test={`destination-path-${index}`}
                    path={config?.getComputerManifestPath(guid) ?? ''}
                    collapse
                    separator="arrow"
                  />
                )}
              </div>
            );
          })}
        </div>
      </div>
    ),
    modalLeftActions: [
      ...(mayUseLocalFolders
        ? [
            <FlatButton
              key="add-local"
              secondary
              data-test="add-local-destination-button"
              label={text.get('Add_Destination_Modal_localLabel')}
              onClick={addLocal}
            />,
          ]
        : []),
      ...(waitingForResponse ? [<WaitingIndicator key="waiting" />] : []),
    ],
    modalActions: [
      <FlatButton
        key="cancel"
        secondary
        linkButton
        data-test="destination-edit-cancel-button"
        label={text.get('button_cancel')}
        disabled={waitingForResponse}
        onClick={(event) => {
          // Puts the ticks back at once, so the closing dialog and its reported state no longer
          // carry the abandoned edits.
          setChoice(copyOf(initialBackupSetDestinations));
          modal.closeCancel(event);
        }}
      />,
      <FlatButton
        key="save"
        primary
        data-test="destination-edit-save-button"
        label={text.get('button_save')}
        disabled={waitingForResponse || !anyChosen}
        onClick={save}
      />,
    ],
  });
  // The helper dialogs are siblings of the main one and stay mounted, since the handlers above
  // open them through refs that must already be filled.
  return (
    <>
      {modal.element}
      <RemoveDestinationModal
        ref={removeModal}
        backupSetId={backupSetId}
        destinationGuid={lastUncheckedGuid}
        onCloseOk={() => {
          // The confirmed removal is applied before the remembered guid is cleared.
          if (lastUncheckedGuid) setEntry(lastUncheckedGuid, false);
          setLastUncheckedGuid(null);
        }}
      />
      <NoDestinationsWarningModal ref={noDestinationsModal} />
      <AddLocalDestination
        ref={localDestination}
        onSaveStart={() => setWaiting(true)}
        onAttachArchiveStart={() => setWaiting(true)}
        onAttachArchiveSuccess={(reply) => {
          // Attaching an archive reports its destination as childGuid, unlike the plain folder
          // reply, which uses guid.
          const guid = values.text(reply.childGuid);
          if (guid) setEntry(guid, true);
          if (alive.current) setWaiting(false);
        }}
        onAttachArchiveFail={() => {
          if (alive.current) setWaiting(false);
        }}
      />
    </>
  );
});
