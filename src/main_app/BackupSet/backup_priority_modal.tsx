/*
 * Lets the user reorder the backup sets and saves the new order. Rows are copied from
 * BackupSetStore into component state, the arrow links rearrange that copy through canMove and
 * move, and saving sends the ids in their displayed order. Until then the store is untouched, so a
 * cancelled dialog loses its moves. A store listener rebuilds the copy when it no longer fits the
 * store, and both opening and closing the dialog rebuild it as well.
 */
import { forwardRef, useEffect, useState } from 'react';
import { ActionLink, LockedIcon, TvxIcon } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { BackupSetActions } from '../../app_state/actions/BackupSetActions';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { BackupSetStore } from '../../app_state/stores/BackupSetStore';
import { BackupStatsStore } from '../../app_state/stores/BackupStatsStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { formatBytes } from '../../service_client/localization/formatBytes';
import type { BackupSet } from '../../service_client/models/backup_sets/BackupSet';
import { text } from '../../shared_modules/text';
import { canMove, move, type PrioritizedSet } from './priorityMoves';
import { lockableSettingsActions } from '../Modals/lockableSettingsActions';

const logger = LoggerFactory.create('BackupSet.backup_priority_modal');

export interface BackupPriorityModalProps extends ModalOwnerProps {
  /** The organization fixed the order of every set: it is shown, not changed. */
  isLocked?: boolean;
}

/**
 * Carries the id twice: the string form inherited from PrioritizedSet serves as React key and for
 * store lookups, while serviceId keeps the original type for the save request.
 */
interface Row extends PrioritizedSet {
  name: string;
  /** The id as the service gave it. */
  serviceId: string | number;
}

/** Every set of the store, first served first; sets of equal priority keep the store's order. */
function prioritizedSets(): Row[] {
  // A set without a priority counts as the largest integer and so lands at the end. The index
  // taken before sorting breaks ties: priorities 2, none, 1, none at positions 0 to 3 come out as
  // positions 2, 0, 1, 3.
  return (Object.values(BackupSetStore.getState()) as BackupSet[])
    .map((set, order) => ({ set, order }))
    .sort(
      (a, b) =>
        (a.set.getPriority() ?? Number.MAX_SAFE_INTEGER) - (b.set.getPriority() ?? Number.MAX_SAFE_INTEGER) ||
        a.order - b.order,
    )
    .map(({ set }) => ({
      id: String(set.getId()),
      serviceId: set.getId() ?? '',
      name: set.getName() ?? '',
      locked: set.isPriorityLocked(),
    }));
}

/** The list no longer matches the store: a listed set went, or its lock changed. */
function isStale(rows: readonly Row[]): boolean {
  // Compares presence and lock and nothing else, so a store change in a set's name or priority
  // does not throw away moves the user has yet to save.
  return rows.some((row) => {
    const set = BackupSetStore.get(row.id) as BackupSet | undefined;
    return !set || set.isPriorityLocked() !== row.locked;
  });
}

/**
 * Blank while no scan statistics are known; a known size of 0 is still formatted, because the test
 * is for undefined and not for falsiness.
 */
function sizeOf(id: string): string {
  const size = BackupStatsStore.getScanStats(id)?.getTotalBackupSize();
  return size === undefined ? '' : formatBytes(size, 1);
}

/** The order in which the backup sets are served; sets whose place the organization fixed never move. */
export const backup_priority_modal = forwardRef<ModalHandle<object>, BackupPriorityModalProps>(
  function BackupPriorityModal({ isLocked = false, ...owner }, ref) {
    const [rows, setRows] = useState<readonly Row[]>(prioritizedSets);

    // The value addChangeListener returns is handed to React as the effect's cleanup. With the
    // empty dependency list the listener is registered on mount, not on each render.
    useEffect(
      () =>
        BackupSetStore.addChangeListener(() => {
          // The updater form reads the latest rows although this closure dates from the first
          // render. Returning the same array tells React that nothing changed, so unsaved moves
          // survive unrelated store events.
          setRows((current) => (isStale(current) ? prioritizedSets() : current));
        }),
      [],
    );

    const save = () => {
      // Locked sets are sent along with the rest, since a set's rank is expressed by its position
      // in the list. A failure is reported and leaves the dialog open with the chosen order
      // intact.
      BackupSetActions.updatePriorities(rows.map((row) => row.serviceId)).then(
        () => modal.closeOk(),
        (failure: unknown) => FailureNotice.tell(logger, 'Saving the backup set priorities', failure),
      );
    };

    const body = (
      <div className="tvx-priority-modal">
        <p>{text.get('Backup_Settings_Priority_description')}</p>
        <div className="priority-list" data-test="priority-list">
          {rows.map((row, index) => (
            <div
              key={row.id}
              className={row.locked ? 'priority-list-row locked' : 'priority-list-row'}
              data-test={`priority-list-row-${row.id}`}
              style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 40 }}
            >
              {row.locked || isLocked ? (
                <LockedIcon margin={0} />
              ) : (
                <span className="adjustment-links" style={{ display: 'flex', flexDirection: 'column' }}>
                  <MoveLink
                    icon="sort-up"
                    dataTest="priority-move-up"
                    allowed={canMove(rows, index, -1)}
                    onMove={() => setRows((current) => move(current, index, -1))}
                  />
                  <MoveLink
                    icon="sort-down"
                    dataTest="priority-move-down"
                    allowed={canMove(rows, index, 1)}
                    onMove={() => setRows((current) => move(current, index, 1))}
                  />
                </span>
              )}
              <span className="backup-set-name" style={{ flex: 1 }}>
                {row.name}
              </span>
              <span className="backup-set-size">{sizeOf(row.id)}</span>
            </div>
          ))}
        </div>
      </div>
    );

    // Comes after body because the element is passed in here. The callbacks above and below may
    // still mention modal, as they run on user actions, after this constant has been assigned.
    const modal = useModal(ref, owner, {
      state: {},
      dataView: 'BackupSet/backup_priority_modal',
      modalTitle: text.get('Backup_Settings_Priority_title'),
      modalBody: body,
      modalActions: lockableSettingsActions({
        testIdPrefix: 'backup-priority',
        locked: isLocked,
        close: (event) => modal.closeCancel(event),
        onSave: save,
      }),
      // Rebuilding before opening picks up priorities that changed while the dialog was closed,
      // which the stale check alone would not notice.
      beforeOpenModal: () => setRows(prioritizedSets()),
      afterCloseModal: () => setRows(prioritizedSets()),
    });
    return modal.element;
  },
);

function MoveLink({
  icon,
  dataTest,
  allowed,
  onMove,
}: {
  icon: string;
  dataTest: string;
  allowed: boolean;
  onMove: () => void;
}) {
  // Disabling takes several steps: pointerEvents stops the mouse, aria-disabled informs assistive
  // tools, and the check of allowed inside the handler covers activation that does not come from a
  // pointer, such as the keyboard.
  return (
    <ActionLink
      data-test={dataTest}
      aria-disabled={!allowed}
      className={allowed ? undefined : 'disabled'}
      style={{ opacity: allowed ? 1 : 0.3, pointerEvents: allowed ? 'auto' : 'none', lineHeight: 1 }}
      do={() => allowed && onMove()}
    >
      <TvxIcon icon={icon} />
    </ActionLink>
  );
}
