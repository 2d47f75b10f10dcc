/*
 * Puts a cancel-or-continue question on the shared modal hook. The host opens it through the ref,
 * and each button only closes it in its own way, so what follows is up to the owner's props.
 */
import { forwardRef } from 'react';
import { FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

/** Asks before a screen with changes that are not saved is left. */
export const unsaved_changes_warning_modal = forwardRef<ModalHandle<object>, ModalOwnerProps>(
  function UnsavedChangesWarningModal(owner, ref) {
    // The button handlers refer to modal inside the call that creates it; this works because they
    // read it on a click, after the assignment is done.
    const modal = useModal(ref, owner, {
      state: {},
      dataView: 'Shared/unsaved_changes_warning_modal',
      modalTitle: text.get('File_Selection_unsavedChangesWarning_title'),
      modalBody: <p>{text.get('File_Selection_unsavedChangesWarning_message')}</p>,
      modalActions: [
        <FlatButton
          key="cancel"
          secondary
          linkButton
          data-test="unsaved-changes-cancel-button"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="continue"
          primary
          data-test="unsaved-changes-continue-button"
          label={text.get('button_continue')}
          onClick={(event) => modal.closeOk(event)}
        />,
      ],
    });
    return modal.element;
  },
);
