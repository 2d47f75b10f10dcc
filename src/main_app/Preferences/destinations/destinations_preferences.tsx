/*
 * Draws the grouped list of backup destinations beside the panel of the chosen one, and turns
 * clicks in either into service actions. The summaries are read from the stores on every draw; the
 * component itself keeps just the chosen id, two busy flags and the handles of its dialogs.
 * Destructive or longer work starts in a dialog and comes back through a callback, as when the
 * warning dialog's OK runs removeArchive. Work that ends later reports through snacks,
 * FailureNotice or the log, and clears its busy flag only while the tab is still mounted.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { MultiSelect, WaitingIndicator } from '../../../components';
import type { ModalHandle } from '../../../components/modal/useModal';
import { ArchiveRemovalError } from '../../../app_state/actions/ArchiveRemovalError';
import { BackupSetActions } from '../../../app_state/actions/BackupSetActions';
import { CommandActions } from '../../../app_state/actions/CommandActions';
import { ComputerActions } from '../../../app_state/actions/ComputerActions';
import { ContentViewActions } from '../../../app_state/actions/ContentViewActions';
import { ContentViewNames } from '../../../app_state/actions/ContentViewNames';
import { FailureNotice } from '../../../app_state/actions/FailureNotice';
import {
  BLANK_NAME,
  DRIVE_PATH_ALREADY_USED,
  PreferencesActions,
} from '../../../app_state/actions/PreferencesActions';
import { SnackActions } from '../../../app_state/actions/SnackActions';
import { ApplicationStore } from '../../../app_state/stores/ApplicationStore';
import { BackupSetStore } from '../../../app_state/stores/BackupSetStore';
import { BackupStatsStore } from '../../../app_state/stores/BackupStatsStore';
import { ComputerStore } from '../../../app_state/stores/ComputerStore';
import { ServiceConfigStore } from '../../../app_state/stores/ServiceConfigStore';
import { TargetComputerUsageStore } from '../../../app_state/stores/TargetComputerUsageStore';
import { useStoreChanges } from '../../../app_state/stores/useStoreChanges';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import { MoveJob } from '../../../service_client/models/account/MoveJob';
import { values } from '../../../service_client/models/values';
import { describeFailure, errorIdOf } from '../../../service_client/rest/FailedReply';
import type { ServiceRecord } from '../../../service_client/service_interface/ServiceTypes';
import { ShellInterface } from '../../../service_client/shell/ShellInterface';
import { text } from '../../../shared_modules/text';
import {
  add_local_destination as AddLocalDestination,
  type AddLocalDestinationHandle,
} from '../../Destinations/add_local_destination';
import { DestinationPanel, type DestinationPanelProps } from './DestinationPanel';
import {
  destinationGroups,
  destinationSummaries,
  destinationUse,
  type DestinationSummary,
} from './destinationSummaries';
import { delete_destination_modal as DeleteDestinationModal } from './delete_destination_modal';
import { remove_archive_from_destination_warning_modal as RemoveArchiveWarningModal } from './remove_archive_from_destination_warning_modal';

const logger = LoggerFactory.create('Preferences.Destination');

/**
 * Kept outside the component so that every draw hands useStoreChanges the same array.
 */
const DESTINATION_STORES = [
  BackupStatsStore,
  ServiceConfigStore,
  ComputerStore,
  TargetComputerUsageStore,
  BackupSetStore,
  ApplicationStore,
] as const;

/**
 * Only a missing name falls back to the id: a set named Docs and an unnamed one with id 7 give
 * "Docs, 7".
 */
const setNames = (sets: { getName(): string | undefined; getId(): unknown }[]): string =>
  sets.map((set) => set.getName() ?? String(set.getId())).join(', ');

/**
 * Turns the callback of the folder dialog into a promise. An empty list of paths resolves to
 * undefined, which changeLocation takes as no folder chosen; of several paths only the first
 * counts.
 */
function chooseFolder(): Promise<string | undefined> {
  return new Promise((resolve) => ShellInterface.openDirectoryDialog((paths) => resolve(paths[0])));
}

/**
 * The Destinations tab: the destinations this device backs up to, grouped by kind, and the panel of the
 * chosen one, from which it is renamed, maintained, moved, emptied of this device's archive or deleted.
 */
function DestinationsPreferences() {
  useStoreChanges(DESTINATION_STORES);
  // The ref keeps the time of the first draw; the value computed on later draws is thrown away, so
  // the effect below measures from the first draw until the tab is mounted.
  const buildStart = useRef(performance.now());
  // Replies can arrive after the tab has gone; ifMounted reads this flag to decide whether the
  // busy flags may still be set.
  const mounted = useRef(true);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const [isAddingLocalDestination, setAdding] = useState(false);
  const [isRemovingArchive, setRemoving] = useState(false);
  const deleteModal = useRef<ModalHandle<object>>(null);
  const removeArchiveModal = useRef<ModalHandle<object>>(null);
  const localDestination = useRef<AddLocalDestinationHandle>(null);

  useEffect(() => {
    // Set again here and not only at creation: React's Strict Mode runs an effect, its cleanup and
    // the effect once more in development while refs keep their value, so the flag would otherwise
    // stay false.
    mounted.current = true;
    // Sent on mount because the effect has no dependencies. A failed report is only logged, since
    // the user did not ask for it and can do nothing about it.
    ContentViewActions.recordContentView(
      ContentViewNames.DESTINATION_PREFERENCES,
      Math.round(performance.now() - buildStart.current),
    ).catch((failure: unknown) =>
      logger.warn(`Recording the content view failed: ${describeFailure(failure)}`),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Computed on each draw and not held in state, so that a renamed, added or deleted destination
  // shows as soon as a store change redraws the tab.
  const summaries = destinationSummaries();
  const groups = destinationGroups(summaries);
  // The chosen destination as the stores say now; when it is gone, the first the list shows (the user's
  // other devices are never listed, and a panel of one stood beside a list with nothing chosen).
  const current: DestinationSummary | undefined =
    summaries.find((summary) => summary.id === selectedId) ??
    groups.flatMap((group) => group.destinations)[0] ??
    summaries[0];
  // Lets a handler made in an earlier draw read the destination of the latest one. It is assigned
  // before the early return below, so it also becomes undefined when no destination is left, which
  // is why the handlers check it.
  const currentRef = useRef(current);
  currentRef.current = current;
  const ifMounted = (work: () => void) => {
    if (mounted.current) work();
  };
  // Reads the summaries afresh instead of using those of the draw, because a reply comes in later,
  // when the stores may already hold the new destination. An id that is not there leaves the
  // choice as it was, so the fallback in current does not jump to another entry.
  const selectIfListed = (guid: unknown) => {
    const id = values.text(guid);
    if (id && destinationSummaries().some((summary) => summary.id === id)) setSelectedId(id);
  };

  // This return must stay below every hook: React needs the same hooks in the same order on each
  // draw. Past this point current is always defined.
  if (!current) {
    return (
      <div data-view="Preferences/destinations_preferences" className="app-destinations-preferences">
        <p data-test="no-destinations-offered">
          {text.get('Destinations_Preferences_No_Destinations_Offered')}
        </p>
      </div>
    );
  }

  // A function, so the device is looked up when an action needs it and not when the tab was drawn.
  // Without a current computer it gives an empty string.
  const thisDevice = () => ComputerStore.getCurrentComputer()?.getGuid() ?? '';
  // Serves as the key of the list, so a change in the number of entries builds the list anew.
  // Groups of 3 and 1 destinations give 4; adding one gives 5 and a fresh list.
  const optionCount = groups.reduce((count, group) => count + group.destinations.length, 0);
  // Comparing with true makes a user who is not loaded yet count as not allowed, which keeps the
  // add button disabled.
  const mayUseLocalFolders = ApplicationStore.getUser()?.isAllowedLocalBackup() === true;
  const { inUse, locked } = destinationUse(current.id);

  // Starts the folder dialog of the hidden AddLocalDestination. The busy flag is not raised here
  // but by that component's onSaveStart, once saving begins; both outcomes below lower it. While
  // the handle is null the whole chain, including the then, is skipped.
  const addLocal = () => {
    localDestination.current?.openLocalDirectoryDialogAndSave().then(
      (reply) => {
        selectIfListed(reply.guid);
        ifMounted(() => setAdding(false));
      },
      (failure: unknown) => {
        ifMounted(() => setAdding(false));
        // An Error may wrap the real refusal as its cause. One level is unwrapped before the id is
        // read, because the comparison below needs the id of the refusal and not of the wrapper.
        const refusal = failure instanceof Error && failure.cause !== undefined ? failure.cause : failure;
        const id = errorIdOf(refusal);
        // A folder in use has its own dialog already; a blank name is no error the user reads.
        if (id === DRIVE_PATH_ALREADY_USED || id === BLANK_NAME)
          logger.warn('Adding a local folder destination failed:', describeFailure(refusal));
        else FailureNotice.tell(logger, 'Adding a local folder destination', refusal);
      },
    );
  };

  // Changes nothing locally: the new name appears once the stores carry it. The panel gets this
  // handler only for destinations that are not of type Cloud.
  const rename = (name: string) => {
    const target = current.id;
    ComputerActions.update(target, { name }).catch((failure: unknown) =>
      FailureNotice.tell(logger, 'Renaming the destination', failure),
    );
  };

  // Asks for a folder and then moves this device's archive at the destination there, or attaches
  // the archive the folder already holds. The default action must be prevented before the first
  // await, as the browser has finished with the event by the time the dialog answers.
  const changeLocation = async (event: MouseEvent) => {
    event.preventDefault();
    // Taken before the dialog opens, so choosing another destination meanwhile cannot redirect the
    // move.
    const target = currentRef.current;
    if (!target) return;
    const folder = await chooseFolder();
    // No folder was chosen: nothing is sent and the user gets no notice.
    if (folder === undefined) return;
    try {
      const outcome = await PreferencesActions.changeLocation(folder, thisDevice(), target.id);
      // A folder that held an archive already: that archive was attached, nothing moves.
      SnackActions.addSnack(
        text.get(
          outcome instanceof MoveJob ? 'Destination_movingArchiveNotice' : 'Destination_attachArchiveSuccess',
        ),
      );
    } catch (failure) {
      FailureNotice.tell(logger, 'Changing the archive location', failure);
    }
  };

  const runMaintenance = (event: MouseEvent) => {
    event.preventDefault();
    SnackActions.addSnack(text.get('Destination_running_maintenance_notice'));
    const target = currentRef.current;
    if (!target) return;
    // The command is plain text whose order matters: the flag, this device's id, then the
    // destination's id. A Friend destination is sent "false" and every other type "true".
    const flag = target.type === 'Friend' ? 'false' : 'true';
    CommandActions.issueCommand(`backup.maint ${flag} ${thisDevice()} ${target.id}`).catch(
      (failure: unknown) => FailureNotice.tell(logger, 'Running maintenance', failure),
    );
  };

  // Runs when the warning dialog is closed with OK, never straight from the panel's button. The
  // target is fixed at the start, so the log and the removal speak of the same destination even if
  // the choice changes meanwhile.
  const removeArchive = () => {
    const target = currentRef.current;
    if (!target) return;
    setRemoving(true);
    SnackActions.addSnack(text.get('Destination_removingArchive'));
    BackupSetActions.removeDestinationFromAllBackupSets(
      BackupSetStore.getAllUsingDestination(target.id),
      target.id,
    )
      .catch((failure: unknown) => {
        // Removal goes through several backup sets and can stop halfway; this error carries which
        // sets were done and which failed. With A done and B failed the user reads the partial
        // notice naming both; with none done, the plain failure text. Any other error goes to
        // FailureNotice.
        if (failure instanceof ArchiveRemovalError) {
          logger.warn(
            `Removing the archive at ${target.id} failed for the backup sets ${setNames(failure.failed)}:`,
            describeFailure(failure.failure),
          );
          SnackActions.addSnack(
            failure.done.length > 0
              ? text.get('Destination_removeArchivePartlyFailed', {
                  done: setNames(failure.done),
                  failed: setNames(failure.failed),
                })
              : text.get('Destination_removeArchiveFailed'),
          );
        } else FailureNotice.tell(logger, 'Removing the archive', failure);
      })
      .finally(() => {
        // The sets as the service holds them now, whatever was done: the device home follows.
        BackupSetActions.getAllBackupSets().catch((reload: unknown) =>
          logger.warn('Reading the backup sets again failed:', describeFailure(reload)),
        );
        // Runs after success and failure alike. The reload above is not waited for, so the panel
        // is released even when that reading is slow or fails.
        ifMounted(() => setRemoving(false));
      });
  };

  // The type of the destination decides what the panel may offer: an undefined callback withholds
  // the action. Renaming is open to all but Cloud, changing the location to the two personal
  // types, and a provider label is made for Friend alone.
  const panelProps: DestinationPanelProps = {
    destination: current,
    isNameEditable: current.type !== 'Cloud',
    onRenameDestination: current.type !== 'Cloud' ? rename : undefined,
    isLocked: locked,
    inUse,
    isRemovingArchive,
    // Only opens the warning; removeArchive follows from that dialog's onCloseOk.
    onClickRemoveArchive: (event) => {
      event.preventDefault();
      removeArchiveModal.current?.openModal();
    },
    onClickMaintenance: runMaintenance,
    onClickChangeLocation:
      current.type === 'PersonalLocal' || current.type === 'PersonalRemote'
        ? (event) => void changeLocation(event)
        : undefined,
    isFriendDestination: current.type === 'Friend',
    isPersonalLocalDestination: current.type === 'PersonalLocal',
    isPersonalRemoteDestination: current.type === 'PersonalRemote',
    providerLabel:
      current.type === 'Friend'
        ? `${text.get('Destinations_Preferences_providedBy')} ${current.name}`
        : undefined,
  };

  // A PersonalRemote destination has no entry in the list, so the list is then given an empty
  // value and nothing is highlighted. The panel is keyed by the destination's id, so choosing
  // another one mounts a new panel and no half-typed input carries over.
  return (
    <div data-view="Preferences/destinations_preferences">
      <div className="app-destinations-preferences">
        <div className="app-destinations-list">
          <MultiSelect
            key={optionCount}
            data-test="panel-select"
            multiple={false}
            size={13}
            value={current.type === 'PersonalRemote' ? [] : [current.id]}
            onChange={(event) => {
              // The list allows a single choice, so the first selected option is the chosen one.
              // If none is selected the previous choice stays.
              const chosen = [...event.currentTarget.options].find((option) => option.selected);
              if (chosen) setSelectedId(chosen.value);
            }}
            onClickAdd={addLocal}
            onClickRemove={() => deleteModal.current?.openModal()}
            addDisabled={!mayUseLocalFolders}
            removeDisabled={current.type !== 'PersonalLocal'}
          >
            {groups.map((group) => (
              <optgroup key={group.dataTest} label={text.get(group.labelKey)} data-test={group.dataTest}>
                {group.destinations.map((destination) => (
                  <option
                    key={destination.id}
                    value={destination.id}
                    title={destination.name}
                    data-test={`destination-option-${destination.id}`}
                  >
                    {destination.name}
                  </option>
                ))}
              </optgroup>
            ))}
          </MultiSelect>
          {isAddingLocalDestination ? <WaitingIndicator style={{ marginTop: 8 }} /> : null}
        </div>
        <DestinationPanel key={current.id} {...panelProps} />
      </div>
      <DeleteDestinationModal
        className="app-destination-dialog"
        ref={deleteModal}
        showFriend={current.type === 'Friend'}
        destinationId={current.id}
      />
      <RemoveArchiveWarningModal
        className="app-destination-dialog"
        ref={removeArchiveModal}
        onCloseOk={removeArchive}
      />
      <AddLocalDestination
        ref={localDestination}
        deviceName={ComputerStore.getCurrentComputer()?.getName()}
        onSaveStart={() => setAdding(true)}
        onAttachArchiveStart={() => setAdding(true)}
        onAttachArchiveSuccess={(reply: ServiceRecord) => {
          // When an archive is attached the destination's id is read from childGuid, whereas the
          // reply handled in addLocal carries it in guid.
          selectIfListed(reply.childGuid);
          ifMounted(() => setAdding(false));
          SnackActions.addSnack(text.get('Destination_attachArchiveSuccess'));
        }}
        onAttachArchiveFail={() => ifMounted(() => setAdding(false))}
      />
    </div>
  );
}

/** Named as the dialog knows the tab. */
export const destinations_preferences = DestinationsPreferences;
