/*
 * Shows a dialog with a check box per available destination and saves the result through the
 * caller's `onSave`. The ticked guids live in a set held as state; at each draw they are compared
 * with the starting list to work out what was kept, removed or added. A successful save starts a
 * refresh of the backup sets and closes the dialog, while a failed one leaves it open with a
 * message. The parent opens it through the forwarded ref, which `useModal` receives.
 */
import { forwardRef, useState } from 'react';
import { FlatButton } from '../../components/buttons/FlatButton';
import { useModal, type ModalHandle } from '../../components/modal/useModal';
import { Checkbox } from '../../components/switches/Checkbox';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { text } from '../../shared_modules/text';
import { BackupSetActions } from '../actions/BackupSetActions';
import { ComputerStore } from '../stores/ComputerStore';
import { describeFailure } from '../../service_client/rest/FailedReply';

const logger = LoggerFactory.create('DestinationsEditModal');

/** A destination of the set as the editor receives it. */
export interface InitialDestination {
  guid: string;
  /**
   * Only the exact value true locks the check box; anything else leaves it free, yet is still
   * passed on when saving.
   */
  locked?: unknown;
}

/** A destination of the set as the editor saves it. */
export interface EditedDestination {
  guid: string;
  locked?: unknown;
  /**
   * A destination taken out stays in the saved list with this set to true, rather than being left
   * out.
   */
  removed: boolean;
  [field: string]: unknown;
}

export interface DestinationsEditModalProps {
  backupSetId: string;
  initialBackupSetDestinations: readonly InitialDestination[];
  newBackupSet?: boolean;
  /** Saves the edited list; the editor waits for it, then refreshes the sets and closes. */
  onSave: (destinations: EditedDestination[]) => Promise<unknown>;
}

function chosenAtStart(initial: readonly InitialDestination[]): Set<string> {
  return new Set(initial.map((entry) => entry.guid));
}

/**
 * A backup set's destinations editor: a check box per available destination; the organization's
 * locked destinations cannot be removed. This is the plain form of the editor, opened from the card.
 */
export const DestinationsEditModal = forwardRef<ModalHandle<EditedDestination[]>, DestinationsEditModalProps>(
  function DestinationsEditModal(
    { backupSetId, initialBackupSetDestinations, newBackupSet = false, onSave },
    ref,
  ) {
    // Holds guids, not devices. A starting guid without an available device has no check box, so
    // it stays chosen and is saved as kept.
    const [chosen, setChosen] = useState(() => chosenAtStart(initialBackupSetDestinations));
    const [saving, setSaving] = useState(false);
    const lockedGuids = new Set(
      initialBackupSetDestinations.filter((entry) => entry.locked === true).map((entry) => entry.guid),
    );
    const destinations = ComputerStore.getAvailableDestinations();
    // Starting entries come first with their lock, then the newly ticked ones. If the set began
    // with the drive and the user swaps it for the cloud, the list is the drive with removed true,
    // then the cloud with removed false.
    const edited = (): EditedDestination[] => {
      const initial = initialBackupSetDestinations.map((entry) => ({
        guid: entry.guid,
        locked: entry.locked,
        removed: !chosen.has(entry.guid),
      }));
      const known = chosenAtStart(initialBackupSetDestinations);
      const added = [...chosen].filter((guid) => !known.has(guid)).map((guid) => ({ guid, removed: false }));
      return [...initial, ...added];
    };

    const save = () => {
      const list = edited();
      // An existing set must keep at least one destination. `every` is also true for an empty
      // list, so a set that began with none and gained none gets the warning too; a new set skips
      // the check.
      if (!newBackupSet && list.every((entry) => entry.removed)) {
        modal.flash('warning', text.get('Backup_Set_zeroDestinations'));
        return;
      }
      // Disables the save button while the request runs; the `finally` step frees it after success
      // and failure alike.
      setSaving(true);
      onSave(list)
        .then(() => {
          // Started only after the save has succeeded, and not waited for. Its own catch keeps a
          // failed refresh from reaching the outer one, which would report the save as failed.
          BackupSetActions.getAllBackupSets().catch((error: unknown) =>
            logger.warn('Could not fetch the backup sets after saving destinations:', describeFailure(error)),
          );
          modal.closeOk();
        })
        .catch((error: unknown) => {
          logger.warn(
            'Could not save the destinations of backup set ' + backupSetId + ':',
            describeFailure(error),
          );
          modal.flash('danger', text.get('Global_genericErrorMessage'));
        })
        .finally(() => setSaving(false));
    };

    // `save` and the buttons refer to this constant from inside functions that run on a click,
    // after it has been assigned.
    const modal = useModal<EditedDestination[]>(
      ref,
      {},
      {
        state: edited(),
        dataView: 'BackupSet/destinations_edit_modal',
        modalTitle: text.get('Backup_Set_Destinations_editTitle'),
        // The state initializer runs only once, so ticks left from an abandoned edit would
        // otherwise reappear at the next opening.
        beforeOpenModal: () => setChosen(chosenAtStart(initialBackupSetDestinations)),
        modalBody: (
          <div data-test="destinations-edit-list">
            {destinations.map((destination) => {
              const guid = destination.getGuid() ?? '';
              return (
                <Checkbox
                  key={guid}
                  name={guid}
                  label={destination.getName() ?? guid}
                  data-test={`destinations-edit-${guid}`}
                  checked={chosen.has(guid)}
                  disabled={lockedGuids.has(guid)}
                  onCheck={(_event, checked) =>
                    setChosen((previous) => {
                      // React compares state by identity, so changing the old set in place would
                      // not cause a redraw.
                      const next = new Set(previous);
                      if (checked) next.add(guid);
                      else next.delete(guid);
                      return next;
                    })
                  }
                />
              );
            })}
          </div>
        ),
        modalActions: [
          <FlatButton
            key="cancel"
            secondary
            label={text.get('button_cancel')}
            data-test="destinations-edit-cancel-button"
            onClick={() => modal.closeCancel()}
          />,
          <FlatButton
            key="save"
            primary
            label={text.get('button_save')}
            data-test="destinations-edit-save-button"
            disabled={saving}
            onClick={save}
          />,
        ],
      },
    );
    return modal.element;
  },
);
