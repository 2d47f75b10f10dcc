/*
 * Shows either a list to pick a backup set from or the settings of one set, depending on how many
 * sets the store holds and which id the preferences dialog carries. The component keeps no copy of
 * the set: it reads the stores on every render, and a subscription to them triggers the next one.
 * Edits leave through actions and come back as store changes. Most dialogs stay mounted in a
 * portal and are opened through refs, while the versioning dialog is mounted only when a state
 * flag says so.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { FlatButton, SideLabelInput } from '../../components';
import type { ModalHandle } from '../../components/modal/useModal';
import { ModalRejectionFlag } from '../../components/modal/ModalRejectionFlag';
import { BackupSetActions, type DestinationEntry } from '../../app_state/actions/BackupSetActions';
import { CommandActions } from '../../app_state/actions/CommandActions';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { OrgSettingActions } from '../../app_state/actions/OrgSettingActions';
import { PreferencesModalActions } from '../../app_state/actions/PreferencesModalActions';
import { SnackActions } from '../../app_state/actions/SnackActions';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { ComputerStore } from '../../app_state/stores/ComputerStore';
import { PreferencesModalStore } from '../../app_state/stores/PreferencesModalStore';
import { ServiceConfigStore } from '../../app_state/stores/ServiceConfigStore';
import { useStoreChanges } from '../../app_state/stores/useStoreChanges';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { BackupSet, type FileExclusion } from '../../service_client/models/backup_sets/BackupSet';
import type { RetentionPolicy } from '../../service_client/models/backup_sets/RetentionPolicy';
import { values } from '../../service_client/models/values';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { text } from '../../shared_modules/text';
import { backup_exclusions_modal as BackupExclusionsModal } from './backup_exclusions_modal';
import { backup_priority_modal as BackupPriorityModal } from './backup_priority_modal';
import { backup_schedule_modal as BackupScheduleModal } from './backup_schedule_modal';
import { BackupSetActionMenu } from './BackupSetActionMenu';
import { BackupSetNameEditor } from './BackupSetNameEditor';
import { CannotDeleteBackupSetWarningModal, DeleteBackupSetErrorModal } from './BackupSetNoticeModal';
import { BackupVersioningModal, LOWER_BOUND_SETTING } from './BackupVersioningModal';
import {
  destinationsSummary,
  exclusionsSummary,
  frequencySentence,
  isPrioritizationLocked,
  readLowerBound,
} from './backupSetSummaries';
import { DeleteBackupSetWarningModal } from './DeleteBackupSetWarningModal';
import { scheduleSummary } from './scheduleModalMixin';
import { uniqueBackupSetName } from './uniqueBackupSetName';
import { destinations_edit_modal as DestinationsEditModal } from './destinations_edit_modal';

const logger = LoggerFactory.create('DestinationsEdit');
/**
 * One shared array, so a set without exclusions hands its dialog the same reference on every
 * render.
 */
const NO_EXCLUSIONS: readonly FileExclusion[] = [];
/**
 * The stores read while rendering. A store that the tab starts to read in its markup belongs here
 * too, or its changes will not redraw the tab.
 */
const TAB_STORES = [ServiceConfigStore, BackupSetStore, ComputerStore, PreferencesModalStore] as const;

/** The sets in the store's order. */
const allSets = (): BackupSet[] => Object.values(BackupSetStore.getState()) as BackupSet[];

/** The set shown: the one the dialog was opened for, or the only one. */
function shownSetId(): string | null {
  const sets = allSets();
  // A single set wins over any id the dialog carries, so even an outdated choice leads to the set
  // that exists.
  if (sets.length === 1) return String(sets[0].getId());
  const chosen = PreferencesModalStore.getBackupSetId();
  // Only null and undefined count as no choice; an id of 0 would still become "0".
  return chosen === null || chosen === undefined ? null : String(chosen);
}

const areBackupSetsLocked = () => values.isTrue(ServiceConfigStore.getBackupConfig()?.areBackupSetsLocked());

/**
 * Picking a set only writes its id to the dialog's store. The parent subscribes to that store,
 * renders again and then finds a set to show, which replaces this list.
 */
function SetList() {
  return (
    <div className="backup-set-select-list" data-test="backup-set-select-list">
      <h4>{text.get('Backup_Settings_Select_Set_title')}</h4>
      {allSets().map((set) => (
        <SideLabelInput
          key={String(set.getId())}
          className="app-side-label-input-name-label"
          labelText={<span title={set.getName()}>{set.getName()}</span>}
          data-test={`backup-set-select-row-${String(set.getId())}`}
        >
          <FlatButton
            secondary
            data-test="backup-set-select-button"
            label={text.get('_Settings')}
            onClick={() => PreferencesModalActions.setBackupSetId(String(set.getId()))}
          />
        </SideLabelInput>
      ))}
    </div>
  );
}

interface RowProps {
  labelKey: string;
  summary: ReactNode;
  /**
   * Changes the look of the row and the button's label but does not disable the button, so locked
   * settings can still be opened for reading.
   */
  locked: boolean;
  /**
   * Also the stem of two further test ids, ending in "-summary" and "-button".
   */
  dataTest: string;
  /** The button reads "Change..." also while the row is locked. */
  alwaysChange?: boolean;
  onOpen: () => void;
}

/**
 * With locked set, the button reads "button_view" unless alwaysChange overrides it; onOpen runs in
 * either case, so enforcing the lock is left to the dialog behind it.
 */
function SettingRow({ labelKey, summary, locked, dataTest, alwaysChange = false, onOpen }: RowProps) {
  return (
    <SideLabelInput
      data-test={dataTest}
      labelText={text.get(labelKey)}
      locked={locked}
      description={{ text: summary, props: { 'data-test': `${dataTest}-summary` } as object }}
    >
      <FlatButton
        secondary
        data-test={`${dataTest}-button`}
        label={text.get(locked && !alwaysChange ? 'button_view' : 'button_change')}
        onClick={onOpen}
      />
    </SideLabelInput>
  );
}

/** The Backup Sets tab: one set's name, schedule, frequency and versions, exclusions, destinations and priority. */
function EditBackupSet() {
  // Undefined means the answer is still awaited and holds back the settings view. Any other value,
  // null included, lets it render.
  const [lowerBound, setLowerBound] = useState<number | null | undefined>(undefined);
  const [isVersioningModalOpen, setVersioningModalOpen] = useState(false);
  // Set while a retention policy is being saved; success, failure and Cancel each clear it.
  const [isWaitingForResponse, setWaitingForResponse] = useState(false);
  // A rename shows at once; the next change of the stores shows what the service holds.
  const [renamed, setRenamed] = useState<string | null>(null);
  useStoreChanges(TAB_STORES, () => setRenamed(null));
  // Lets replies that arrive after the tab has closed skip their state updates.
  const mounted = useRef(true);
  // The handles are filled only once the settings view has rendered its portal. They are null
  // while the list or nothing is shown, hence the optional calls below.
  const schedule = useRef<ModalHandle<object>>(null);
  const exclusions = useRef<ModalHandle<object>>(null);
  const priority = useRef<ModalHandle<object>>(null);
  const destinations = useRef<ModalHandle<DestinationEntry[]>>(null);
  const deleteWarning = useRef<ModalHandle<object>>(null);
  const cannotDelete = useRef<ModalHandle<object>>(null);
  const deleteError = useRef<ModalHandle<object>>(null);

  useEffect(() => {
    // Set again here, not just in useRef: under React's Strict Mode the cleanup runs once between
    // two effect runs, and the ref would otherwise stay false.
    mounted.current = true;
    // Asked once per mount, whichever set is shown, because the bound does not depend on the set.
    void OrgSettingActions.getSetting(LOWER_BOUND_SETTING).then((setting) => {
      if (mounted.current) setLowerBound(readLowerBound(setting?.[LOWER_BOUND_SETTING]));
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // All hooks must stay above this point. The early returns below would otherwise change how many
  // hooks run from one render to the next, which React does not allow.
  const backupSetId = shownSetId();
  const sets = allSets();
  const backupSet =
    backupSetId === null ? undefined : (BackupSetStore.get(backupSetId) as BackupSet | undefined);
  // No set chosen, or one the store no longer holds: the list to choose from.
  if (backupSetId === null || !backupSet) return <SetList />;
  // The frequency sentence needs the bound, so the view waits for it. The list above does not use
  // it and appears without waiting.
  if (lowerBound === undefined) return null;

  // The fallback is the string form of the id, so later code converts with String() before
  // comparing or building text.
  const id = backupSet.getId() ?? backupSetId;
  const storedName = backupSet.getName() ?? '';
  // The unsaved name wins while there is one; null hands the display back to the store.
  const backupSetName = renamed ?? storedName;
  const backupExclusions = backupSet.getFileExclusions();
  const policy = backupSet.getRetentionPolicy();
  const backupConfig = ServiceConfigStore.getBackupConfig();
  // Worked out once for both the row and its dialog, so the two cannot disagree.
  const priorityLocked = isPrioritizationLocked(sets, backupConfig);
  // The last remaining set cannot be deleted: two unlocked sets give true, one set gives false
  // whatever the lock says.
  const canDelete = sets.length > 1 && !areBackupSetsLocked();
  const scheduleModel = backupSet.getBackupSchedule();

  // Compares with the name on display, so finishing the editor without a change sends nothing. A
  // name that is taken gets a suffix, as "Documents" becomes "Documents (1)", and that result is
  // both shown and sent.
  const rename = (typed: string) => {
    if (typed === backupSetName) return;
    const name = uniqueBackupSetName(BackupSetStore, typed);
    setRenamed(name);
    // The exclusions go along with the name whenever the set has a list, even an empty one; only
    // undefined leaves them out of the update.
    BackupSetActions.update({
      id,
      name,
      ...(backupExclusions !== undefined ? { userExcludes: backupExclusions } : {}),
    }).catch((failure: unknown) => {
      FailureNotice.tell(logger, `Renaming backup set ${String(id)}`, failure);
      // The failure is reported even when the tab has closed; only resetting the name needs a
      // mounted component.
      if (mounted.current) setRenamed(null);
    });
  };

  // The dialog stays open during the request and closes only on success, so after a failure the
  // user still has it in front of them and can try again or cancel.
  const saveRetentionPolicy = (retentionPolicy: RetentionPolicy) => {
    setWaitingForResponse(true);
    BackupSetActions.update({ id, retentionPolicy }).then(
      () => {
        if (!mounted.current) return;
        setVersioningModalOpen(false);
        setWaitingForResponse(false);
      },
      (failure: unknown) => {
        logger.error(
          `Saving retentionPolicy failed for backup set ${String(id)}: ${describeFailure(failure)}`,
        );
        // Placed before the mounted check, because the message goes out through an action and not
        // this component's state; it is sent even if the tab has closed.
        SnackActions.addSnack(FailureNotice.textOf(failure));
        if (mounted.current) setWaitingForResponse(false);
      },
    );
  };

  // Navigation does not wait for the command. For set 2 the command is "backup.scan true 2", and a
  // failure is reported after the route has already changed.
  const scan = () => {
    CommandActions.issueCommand(`backup.scan true ${String(id)}`).catch((failure: unknown) =>
      FailureNotice.tell(logger, `Scanning backup set ${String(id)} for file changes`, failure),
    );
    ApplicationStore.getRouter()?.push(RoutePaths.Devices.CURRENT);
  };

  // Set 2 leads to "/backup-sets/2/files". Without a router the push is skipped, but the
  // preferences dialog still closes.
  const manageFiles = () => {
    ApplicationStore.getRouter()?.push(`/backup-sets/${String(id)}/files`);
    PreferencesModalActions.closePreferencesModal();
  };

  const remove = () => {
    // Both sides are compared as strings because an id may be a number or a string. The default
    // set ends here with a notice, and no request is sent.
    if (String(id) === String(BackupSet.DEFAULT_ID)) {
      cannotDelete.current?.openModal();
      return;
    }
    // Deletion starts only once the warning's promise resolves. A failed delete is handled by the
    // inner then, which keeps it apart from the outer handler for a warning that was dismissed or
    // went wrong.
    deleteWarning.current?.promiseModal().then(
      () =>
        BackupSetActions.destroy(String(id)).then(
          () => PreferencesModalActions.closePreferencesModal(),
          (failure: unknown) => {
            logger.warn(`Deleting backup set ${String(id)} failed:`, describeFailure(failure));
            deleteError.current?.openModal();
          },
        ),
      (reason: unknown) => {
        // The flag marks an ordinary dismissal and is not logged; any other reason is unexpected.
        if (reason !== ModalRejectionFlag) logger.warn('Delete dialog failed:', describeFailure(reason));
      },
    );
  };

  // Returns the promise without handling a rejection, so the destinations dialog that calls it
  // receives the outcome itself.
  const saveDestinations = (entries: DestinationEntry[]) =>
    BackupSetActions.update({ id, destinations: entries });

  // Schedule, exclusions, versioning and priority pass their lock to the row and to the dialog
  // alike. The versioning button does nothing for a set without a retention policy, since its
  // dialog needs one to start from. Destination entries that lack a guid take the key they are
  // stored under in the map.
  return (
    <div data-view="BackupSet/edit_backup_set" className="edit-backup-set preferences-table">
      <div className="edit-backup-set-name-row" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <h4 style={{ flex: 1, margin: 0, minWidth: 0 }}>
          <BackupSetNameEditor
            initialBackupSetName={backupSetName}
            isLocked={backupSet.isNameLocked()}
            validate={(value) =>
              value.trim() === '' ? text.get('Backup_Settings_SetName_emptyError') : undefined
            }
            onFinishEditing={rename}
          />
        </h4>
        <BackupSetActionMenu
          canDelete={canDelete}
          onManageFiles={manageFiles}
          onScan={scan}
          onDelete={remove}
        />
      </div>
      <SettingRow
        dataTest="backup-set-schedule-row"
        labelKey="Backup_Settings_Schedule_Label"
        summary={scheduleSummary(scheduleModel)}
        locked={backupSet.isScheduleLocked()}
        onOpen={() => schedule.current?.openModal()}
      />
      <SettingRow
        dataTest="backup-set-versioning-row"
        labelKey="Backup_Settings_Versioning_Label"
        summary={frequencySentence(backupSet, lowerBound)}
        locked={backupSet.isBackupVersioningAndFrequencyLocked()}
        onOpen={() => policy && setVersioningModalOpen(true)}
      />
      <SettingRow
        dataTest="backup-set-exclusions-row"
        labelKey="Backup_Settings_Exclusions_label"
        summary={exclusionsSummary(backupSet)}
        locked={backupSet.isExclusionsLocked()}
        onOpen={() => exclusions.current?.openModal()}
      />
      <SettingRow
        dataTest="backup-set-destinations-row"
        labelKey="Backup_Settings_Destinations_Label"
        summary={destinationsSummary(backupSet, ComputerStore.getAvailableDestinations())}
        locked={backupSet.isDestinationsLocked()}
        alwaysChange
        onOpen={() => destinations.current?.openModal()}
      />
      <SettingRow
        dataTest="backup-set-priority-row"
        labelKey="Backup_Settings_Priority_label"
        summary={text.get('Backup_Settings_Priority_summary', {
          priority: String(backupSet.getPriority() ?? ''),
          totalSets: String(sets.length),
        })}
        locked={priorityLocked}
        onOpen={() => priority.current?.openModal()}
      />
      {/* Above the preferences dialog, not inside its moving panel. */}
      {createPortal(
        <>
          <BackupScheduleModal
            ref={schedule}
            backupSetId={String(id)}
            isLocked={backupSet.isScheduleLocked()}
          />
          <BackupExclusionsModal
            ref={exclusions}
            backupSetId={String(id)}
            initialExclusions={backupExclusions ?? NO_EXCLUSIONS}
            isLocked={backupSet.isExclusionsLocked()}
          />
          <BackupPriorityModal ref={priority} isLocked={priorityLocked} />
          <DestinationsEditModal
            ref={destinations}
            backupSetId={String(id)}
            initialBackupSetDestinations={Object.entries(backupSet.getDestinationMap() ?? {}).map(
              ([guid, entry]) => ({
                ...entry,
                guid: entry.guid ?? guid,
              }),
            )}
            newBackupSet={false}
            onSave={saveDestinations}
          />
          {isVersioningModalOpen && policy && (
            <BackupVersioningModal
              isOpen
              readonly={backupSet.isBackupVersioningAndFrequencyLocked()}
              initialRetentionPolicy={policy}
              isWaiting={isWaitingForResponse}
              onClickCancel={() => {
                // Cancel hides the dialog but does not stop a save already under way; a later
                // failure still shows its message.
                setVersioningModalOpen(false);
                // Cleared as well, so that the dialog does not reopen in its waiting state.
                setWaitingForResponse(false);
              }}
              onClickSave={saveRetentionPolicy}
            />
          )}
          <DeleteBackupSetWarningModal ref={deleteWarning} />
          <CannotDeleteBackupSetWarningModal ref={cannotDelete} />
          <DeleteBackupSetErrorModal ref={deleteError} />
        </>,
        document.body,
      )}
    </div>
  );
}

/** Named as the dialog knows the tab. */
export const edit_backup_set = EditBackupSet;
