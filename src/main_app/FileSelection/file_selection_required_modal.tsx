/*
 * Shows a dialog with a message and one OK button, opened by its owner through the forwarded ref.
 * The tree calls `openModal` on that ref when Save is pressed with nothing included, and then
 * stops saving.
 */
import { forwardRef } from 'react';
import { FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

/** "File Selection Required": a set is saved with at least one file or folder. */
export const file_selection_required_modal = forwardRef<ModalHandle<object>, ModalOwnerProps>(
  function FileSelectionRequiredModal(owner, ref) {
    // `modal` is used inside its own initialiser, which works because the handler reads it on a
    // click, after the assignment is done.
    const modal = useModal(ref, owner, {
      state: {},
      dataView: 'FileSelection/file_selection_required_modal',
      modalTitle: text.get('Settings_Backup_Selection_selectionRequired_header'),
      modalBody: <p>{text.get('Settings_Backup_Selection_selectionRequired_message')}</p>,
      modalActions: [
        <FlatButton
          key="ok"
          primary
          data-test="file-selection-required-ok-button"
          label={text.get('button_ok')}
          onClick={(event) => modal.closeModal(event)}
        />,
      ],
    });
    return modal.element;
  },
);
