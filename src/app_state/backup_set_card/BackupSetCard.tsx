/*
 * Draws one backup set as a card: a heading with name, scanned size and buttons, then either a
 * status row per destination or a notice of what the set still lacks. The set and candidate
 * destinations come in as props, while scan figures and the backup summary come from
 * BackupStatsStore, whose changes redraw the card. User choices leave through actions, the router
 * or the `onDelete` callback. The destinations dialog is handed in by the parent and driven
 * through a ref, and its saved list goes to BackupSetActions.update.
 */
import {
  Fragment,
  useRef,
  useState,
  type ForwardRefExoticComponent,
  type MouseEvent,
  type RefAttributes,
} from 'react';
import { ActionLink } from '../../components/action_link/ActionLink';
import { BackupSetSettingsButton } from '../../components/backup_set_settings_button/BackupSetSettingsButton';
import { FlatButton } from '../../components/buttons/FlatButton';
import type { MenuItemRecord } from '../../components/menu/MenuItemTypes';
import type { ModalHandle } from '../../components/modal/useModal';
import { formatBytes } from '../../service_client/localization/formatBytes';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { PreferencesModalConstants } from '../../service_client/models/constants/PreferencesModalConstants';
import type { Computer } from '../../service_client/models/devices/Computer';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { text } from '../../shared_modules/text';
import { BackupActions } from '../actions/BackupActions';
import { BackupSetActions, type DestinationEntry } from '../actions/BackupSetActions';
import { PreferencesModalActions } from '../actions/PreferencesModalActions';
import { ApplicationStore } from '../stores/ApplicationStore';
import { BackupStatsStore } from '../stores/BackupStatsStore';
import { describeFailure } from '../../service_client/rest/FailedReply';
import { usedDestinations } from '../backup_status/usedDestinations';
import { BackupSetDestination } from './BackupSetDestination';
import type { CardBackupSet } from './CardBackupSet';
import { useStoreChanges } from '../stores/useStoreChanges';

const logger = LoggerFactory.create('BackupSetCard');
/**
 * Kept outside the component so that each draw hands the hook the same array; an effect that
 * depends on the list would otherwise see a new one each time.
 */
const CARD_STORES = [BackupStatsStore] as const;

/** What the card gives the dialog in which the user picks a set's destinations. */
export interface DestinationsEditorProps {
  backupSetId: string;
  initialBackupSetDestinations: readonly DestinationEntry[];
  newBackupSet?: boolean;
  /**
   * The promise carries the outcome: the dialog can wait for it and tell a stored list from a
   * failed one.
   */
  onSave: (destinations: DestinationEntry[]) => Promise<unknown>;
}

/** The destinations dialog, given by the page that places the card. */
export type DestinationsEditor = ForwardRefExoticComponent<
  DestinationsEditorProps & RefAttributes<ModalHandle<DestinationEntry[]>>
>;

export interface BackupSetCardProps {
  /** Offered for a set without destinations; without it the card only says what is missing. */
  destinationsEditor?: DestinationsEditor;
  /**
   * While this is undefined the card draws nothing.
   */
  backupSet: CardBackupSet | undefined;
  /** The candidate destinations; the card keeps those the set holds. */
  destinations: readonly Computer[];
  isRestoreRunning: boolean;
  isV1RestoreRunning: boolean;
  /** The tray popup's form: small rings, short texts, no buttons. */
  condensed?: boolean;
  /**
   * Adds the Delete entry to the settings menu. The card deletes nothing itself: the choice is
   * passed to `onDelete`, and without that callback it has no effect.
   */
  canDelete?: boolean;
  onDelete?: (backupSetId: string) => void;
  /**
   * Must be exactly true for the pause link to show, so leaving it out hides the link; leaving out
   * `isEnginePaused` counts as not paused.
   */
  isPauseBackupAllowed?: boolean;
  isEnginePaused?: boolean;
}

/**
 * A device without a name compares as blank text and so sorts first: "USB drive", no name, "Cloud"
 * becomes no name, "Cloud", "USB drive".
 */
const byName = (a: Computer, b: Computer) => (a.getName() ?? '').localeCompare(b.getName() ?? '');

function fileSelectionRoute(id: string): string {
  return '/backup-sets/' + id + '/files';
}

/**
 * Turns the set's destination map into the list the dialog starts from. The light set has no
 * `getDestinationMap` and gives an empty list, and an entry whose guid is not a string is dropped.
 * A map holding guid-drive with locked false gives one entry with that guid and that lock.
 */
function initialDestinations(backupSet: CardBackupSet): DestinationEntry[] {
  return Object.values(backupSet.getDestinationMap?.() ?? {}).flatMap((entry) =>
    typeof entry?.guid === 'string' ? [{ guid: entry.guid, locked: entry.locked }] : [],
  );
}

/** One backup set with a status row per destination it has, or what is missing to start it. */
export function BackupSetCard(props: BackupSetCardProps) {
  const { backupSet, destinations, condensed = false, canDelete = false, onDelete } = props;
  // Store keys, routes and actions here take the id as text, so 2 becomes "2". The fallback is
  // needed because the hooks below run even when there is no set.
  const id = String(backupSet?.getId() ?? '');
  // The initializer reads the store on the first draw only; later figures arrive through the
  // listener below.
  const [scanStats, setScanStats] = useState(() => BackupStatsStore.getScanStats(id));
  // The card draws its set's scan figures and the summary's count; each destination row follows its own.
  useStoreChanges(
    CARD_STORES,
    () => setScanStats(BackupStatsStore.getScanStats(id)),
    () => [BackupStatsStore.getScanStats(id), ...BackupStatsStore.summaryReadings()],
  );
  // Null until the dialog is mounted, which is why the link opens it with optional chaining.
  const editor = useRef<ModalHandle<DestinationEntry[]>>(null);
  const Editor = props.destinationsEditor;
  // This exit must stay below the hooks: React needs the same hooks in the same order on each
  // draw, whether or not a set is present.
  if (!backupSet) return null;

  // `usedDestinations` gives positions in `destinations`, not devices. Mapping them builds a new
  // array, so the in-place sort leaves the caller's list untouched.
  const shown = usedDestinations(backupSet, destinations)
    .map((index) => destinations[index])
    .sort(byName);
  const goToFiles = () => ApplicationStore.getRouter()?.push(fileSelectionRoute(id));
  // Without scan statistics both `size` and `sizeText` are undefined and the heading leaves the
  // size out. During a scan the figure is wrapped in the scanning text; otherwise it stands alone.
  const size = scanStats && formatBytes(scanStats.getTotalBackupSize(), 1);
  const sizeText = scanStats
    ? scanStats.isScanning()
      ? text.get('Device_Detail_Stats_scanningBackupSize', { bytes: size })
      : size
    : undefined;

  // The payloads are what `onSettingsChoice` compares, so a new entry needs a matching branch
  // there or choosing it does nothing.
  const menuItems: MenuItemRecord[] = [
    { text: text.get('_Settings'), payload: 'Settings', dataTest: 'backup-settings-link-option' },
    ...(canDelete
      ? [
          {
            text: text.get('Backup_Set_deleteButton'),
            payload: 'Delete',
            dataTest: 'delete-backup-set-link-option',
          },
        ]
      : []),
  ];
  const onSettingsChoice = (_event: MouseEvent, _index: number | undefined, item: MenuItemRecord) => {
    if (item.payload === 'Settings')
      PreferencesModalActions.openPreferencesModal(PreferencesModalConstants.BACKUP_SET_TAB, id);
    else if (item.payload === 'Delete') onDelete?.(id);
  };

  // The conditions must all hold. The call behind the link names no set, and only a card whose set
  // has priority 1 offers it. A missing summary counts as 0 files remaining and hides the link, as
  // does a real 0; 12 remaining files with an engine not paused show it.
  const showPause =
    condensed &&
    backupSet.getPriority() === 1 &&
    props.isPauseBackupAllowed === true &&
    (BackupStatsStore.getBackupStatsSummary()?.getRemainingFilesToBackup() ?? 0) > 0 &&
    props.isEnginePaused !== true;
  // The catch turns a failure into a log line, so the link receives a promise that does not reject
  // for that reason.
  const pause = () =>
    BackupActions.pauseBackup().catch((error: unknown) =>
      logger.warn('Could not pause backups:', describeFailure(error)),
    );

  // Rows need both a destination and a file selection. A set with one destination but an empty
  // path set therefore shows only the missing-files notice, and one lacking both shows two
  // notices.
  const complete = shown.length > 0 && !backupSet.hasEmptyPathset();
  // The dialog is mounted only in the full form's incomplete branch. Once the set has destinations
  // and files that branch is replaced by the rows, and the dialog is unmounted with it. The saved
  // entries are copied before they go to the update action.
  return (
    <div
      className={condensed ? 'container condensed' : 'container'}
      data-test="backup-set-card"
      data-backup-set={id}
    >
      <div className="headingContainer">
        <div className="leftHeading">
          <span className="name" data-test="backup-set-name" title={backupSet.getName()}>
            {backupSet.getName()}
          </span>
          {sizeText !== undefined && (
            <span className="scanDetails selectionSize" data-test="backup-set-size">
              {'\u2014 '}
              {sizeText}
            </span>
          )}
        </div>
        {showPause && (
          <ActionLink do={pause} data-test="pause-all-backups-link">
            {text.get('Device_Detail_pauseAllBackups')}
          </ActionLink>
        )}
        {!condensed && (
          <div className="getFiles">
            <FlatButton
              secondary
              className="getFilesButton"
              data-test="manage-files-button"
              label={text.get('button_manageFiles')}
              onClick={goToFiles}
            />
            <BackupSetSettingsButton menuItems={menuItems} onClickChange={onSettingsChoice} />
          </div>
        )}
      </div>
      {complete ? (
        <div className="destinationsContainer">
          {shown.map((destination, index) => (
            <Fragment key={destination.getGuid() ?? index}>
              {index > 0 && <hr className="horizontalRule" />}
              <BackupSetDestination
                destination={destination}
                backupSet={backupSet}
                index={index}
                condensed={condensed}
                isRestoreRunning={props.isRestoreRunning}
                isV1RestoreRunning={props.isV1RestoreRunning}
              />
            </Fragment>
          ))}
        </div>
      ) : condensed ? (
        <>
          <div className="condensedMissingRequiredInfo" data-test="backup-set-incomplete">
            {text.get('Backup_Set_incompleteCondensed')}
            {' \u2014 '}
            <ActionLink do={() => EntryInterface.openMainWindow()} data-test="finish-setup-link">
              {text.get('Backup_Set_finishSetupCondensed')}
            </ActionLink>
          </div>
          <hr className="horizontalRule" />
        </>
      ) : (
        <div className="missingRequiredInfo" data-test="backup-set-missing-info">
          {shown.length === 0 && (
            <div data-test="backup-set-zero-destinations">
              {text.get('Backup_Set_zeroDestinations')}{' '}
              {Editor && (
                <ActionLink do={() => editor.current?.openModal()} data-test="add-destinations-link">
                  {text.get('Backup_Set_zeroDestinations_assignLink')}
                </ActionLink>
              )}
            </div>
          )}
          {backupSet.hasEmptyPathset() && (
            <div data-test="backup-set-zero-files">
              {text.get('Backup_Set_zeroFileSelection')}{' '}
              <ActionLink do={goToFiles} data-test="add-files-link">
                {text.get('Backup_Set_zeroFileSelection_assignLink')}
              </ActionLink>
            </div>
          )}
          {Editor && (
            <Editor
              ref={editor}
              backupSetId={id}
              initialBackupSetDestinations={initialDestinations(backupSet)}
              newBackupSet={false}
              onSave={(list) =>
                BackupSetActions.update({ id, destinations: list.map((entry) => ({ ...entry })) })
              }
            />
          )}
        </div>
      )}
    </div>
  );
}
