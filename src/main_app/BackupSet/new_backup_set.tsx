/*
 * Gathers a name, a file selection and destinations for a new backup set in React state, then
 * sends them in a single create call. An outer component holds the form back until a current
 * computer is known, since the default name is worked out only on the form's first render. The
 * file selection tree takes the place of the whole form while it is open, yet nothing typed is
 * lost, because the same component renders both views. Destinations come back from a dialog opened
 * through a ref. A successful create starts a refetch of the sets and leaves for the device page.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { FlatButton, SideLabelInput, StatusIconMessage, WaitingIndicator } from '../../components';
import type { ModalHandle } from '../../components/modal/useModal';
import { BackupSetActions, type DestinationEntry } from '../../app_state/actions/BackupSetActions';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import type { BackupPath } from '../../service_client/models/backup_sets/BackupPath';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import { file_selection as FileSelectionTree } from '../FileSelection/file_selection';
import { BackupSetNameEditor } from './BackupSetNameEditor';
import { destinations_edit_modal as DestinationsEditModal } from './destinations_edit_modal';
import { uniqueBackupSetName } from './uniqueBackupSetName';

const logger = LoggerFactory.create('Screens.NewBackupSet');
const FORM_STORES = [ComputerStore, BackupSetStore] as const;
const COMPUTER_STORE = [ComputerStore] as const;

/**
 * Counts on for as long as the module is loaded, so two forms opened one after the other get
 * different ids.
 */
let temporaryIds = 0;

/** An identifier for a set that does not exist yet: unique in the page, and no stored set's. */
function temporaryId(): string {
  let id: string;
  // The counter moves on with each pass, so a taken id is skipped: if the store holds
  // "new-backup-set-1", the first call returns "new-backup-set-2".
  do id = `new-backup-set-${++temporaryIds}`;
  while (BackupSetStore.get(id) !== undefined);
  return id;
}

function defaultName(): string {
  // Without a computer name the text is filled with an empty one instead of failing.
  const computerName = ComputerStore.getCurrentComputer()?.getName() ?? '';
  return uniqueBackupSetName(
    BackupSetStore,
    text.get('Backup_Settings_defaultBackupSetName', { computerName }),
  );
}

/**
 * An entry without the flag counts as chosen. Removed entries stay in the list and are left out
 * only of the count and the names shown.
 */
const isChosen = (entry: DestinationEntry) => entry.removed !== true;

/**
 * Add Backup Set: a name, a file selection and at least one destination, then one request that creates
 * the set. Nothing exists on the service before "Add Set".
 */
function NewBackupSetScreen() {
  // Must stay above the early return, as hooks have to run in the same order on every render. This
  // subscription also brings the form up once the store has a computer.
  useStoreChanges(COMPUTER_STORE);
  // The default name and the tree need this computer: the form waits for the device list.
  if (!ComputerStore.getCurrentComputer())
    return <StatusIconMessage iconState="GREY_INDETERMINATE" data-test="new-backup-set-loading" />;
  return <NewBackupSet />;
}

export const new_backup_set = NewBackupSetScreen;

function NewBackupSet() {
  useStoreChanges(FORM_STORES);
  const navigate = useNavigate();
  // The function itself is passed, so React calls it only for the first render; later store
  // changes do not overwrite a name the user has edited.
  const [backupSetName, setName] = useState(defaultName);
  // Kept in state so that the tree and the destinations dialog see one id throughout; calling
  // temporaryId in the render body would yield a new one each time.
  const [backupSetId] = useState(temporaryId);
  // The full path list goes to the service and back into the tree; the included paths only feed
  // the count shown and the check for "Add Set".
  const [allBackupSetPaths, setAllPaths] = useState<BackupPath[]>([]);
  const [includedBackupSetPaths, setIncluded] = useState<BackupPath[]>([]);
  const [backupDestinations, setDestinations] = useState<DestinationEntry[]>([]);
  const [isEditingFileSelection, setEditing] = useState(false);
  const [isSaving, setSaving] = useState(false);
  const destinationsModal = useRef<ModalHandle<DestinationEntry[]>>(null);
  const current = ComputerStore.getCurrentComputer();
  const deviceHome = () => void navigate('/devices/' + (current?.getGuid() ?? 'current'));

  // This return comes after all the hooks, so switching between tree and form keeps their order
  // and their state.
  if (isEditingFileSelection) {
    return (
      <div className="common-container file-selection-screen" data-view="BackupSet/new_backup_set">
        <FileSelectionTree
          title={text.get('Backup_Settings_fileSelectionTitle')}
          computer={current}
          backupSetName={backupSetName}
          backupSetId={backupSetId}
          backupSetPaths={allBackupSetPaths}
          onSave={(selection) => {
            setAllPaths(selection.getAllPaths());
            setIncluded(selection.getIncludePaths());
            setEditing(false);
            // Nothing is sent at this point: the selection lives in state until "Add Set", so the
            // save is done at once.
            return Promise.resolve();
          }}
          onCancel={() => setEditing(false)}
        />
      </div>
    );
  }

  const chosen = backupDestinations.filter(isChosen);
  const destinationNames = chosen
    .map((entry) => ComputerStore.get(entry.guid)?.getName() ?? entry.guid)
    .join(', ');
  // A name of blanks only is refused, though the name is sent untrimmed. A selection without
  // included paths also keeps the button disabled, even if allBackupSetPaths has entries.
  const canAdd =
    !isSaving && backupSetName.trim() !== '' && chosen.length > 0 && includedBackupSetPaths.length > 0;

  const create = () => {
    // Disables both buttons while the request runs, which prevents a second create. Only the
    // failure branch resets it, since success leaves the screen.
    setSaving(true);
    BackupSetActions.create({
      name: backupSetName,
      paths: allBackupSetPaths,
      destinations: backupDestinations,
    }).then(
      () => {
        // Not awaited: the set already exists, so a failed refetch is only logged and does not
        // hold up the navigation.
        BackupSetActions.getAllBackupSets().catch((failure: unknown) =>
          logger.warn('Fetching the backup sets after creating one failed:', describeFailure(failure)),
        );
        deviceHome();
      },
      (failure: unknown) => {
        // The form keeps what the user chose, so that "Add Set" can be pressed again.
        FailureNotice.tell(logger, 'Creating the backup set', failure);
        setSaving(false);
      },
    );
  };

  return (
    <div className="common-container new-backup-set" data-view="BackupSet/new_backup_set">
      <div className="common-header">
        <h1 className="common-title">{text.get('Backup_Set_addBackupSetTitle')}</h1>
      </div>
      <div className="preferences-table new-backup-set-form">
        <div className="new-backup-set-name">
          <BackupSetNameEditor
            initialBackupSetName={backupSetName}
            onFinishEditing={(name) => setName(uniqueBackupSetName(BackupSetStore, name))}
          />
        </div>
        <SideLabelInput
          labelText={text.get('Backup_Settings_fileSelectionLabel')}
          description={{
            text: text.get('Backup_Settings_numPathsSelected', { number: includedBackupSetPaths.length }),
            props: { 'data-test': 'backup-set-file-selection-string' } as Record<string, string>,
          }}
        >
          <FlatButton
            secondary
            data-test="manage-file-selection-button"
            label={text.get('button_change')}
            onClick={() => setEditing(true)}
          />
        </SideLabelInput>
        <SideLabelInput
          labelText={text.get('Backup_Settings_Destinations_Label')}
          description={{
            text: chosen.length > 0 ? destinationNames : text.get('Backup_Settings_zeroDestinations'),
            props: { 'data-test': 'backup-set-destinations-string' } as Record<string, string>,
          }}
        >
          <FlatButton
            secondary
            data-test="manage-destinations-button"
            label={text.get('button_change')}
            onClick={() => destinationsModal.current?.openModal()}
          />
        </SideLabelInput>
      </div>
      <div className="new-backup-set-actions">
        {isSaving && <WaitingIndicator />}
        <FlatButton
          secondary
          linkButton
          data-test="backup-set-add-cancel-button"
          label={text.get('button_cancel')}
          disabled={isSaving}
          onClick={deviceHome}
        />
        <FlatButton
          primary
          data-test="backup-set-add-set-button"
          label={text.get('Backup_Set_addBackupSetButton')}
          disabled={!canAdd}
          onClick={create}
        />
      </div>
      <DestinationsEditModal
        ref={destinationsModal}
        backupSetId={backupSetId}
        initialBackupSetDestinations={backupDestinations}
        newBackupSet
        onSave={(list) => {
          setDestinations(list);
          return Promise.resolve();
        }}
      />
    </div>
  );
}
