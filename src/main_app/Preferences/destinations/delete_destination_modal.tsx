/*
 * Shows a confirmation dialog whose remove button stays disabled until the checkbox is ticked,
 * then deactivates the destination through ComputerActions. The dialog waits while the request
 * runs, closes as accepted on success, and stays open with an error message on failure. A count of
 * openings ties each reply to the opening that sent the request, so a late reply can't close or
 * change a newer one.
 */
import { forwardRef, useRef, useState } from 'react';
import { Checkbox, FlatButton, WaitingIndicator } from '../../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../../components/modal/useModal';
import { ComputerActions } from '../../../app_state/actions/ComputerActions';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import { describeFailure } from '../../../service_client/rest/FailedReply';
import { text } from '../../../shared_modules/text';

const logger = LoggerFactory.create('Preferences.Destination.DeleteDestination');

export interface DeleteDestinationModalProps extends ModalOwnerProps {
  /**
   * Chooses between the friend and the folder wording only; the request sent is the same for both.
   */
  showFriend: boolean;
  destinationId: string;
}

/** Asks before a local folder destination (or a friend) is deleted with every backup file it holds. */
export const delete_destination_modal = forwardRef<ModalHandle<object>, DeleteDestinationModalProps>(
  function DeleteDestinationModal({ showFriend, destinationId, ...owner }, ref) {
    const [understood, setUnderstood] = useState(false);
    const [waiting, setWaiting] = useState(false);
    // A ref and not state, because a pending reply has to read the present count and not the one
    // from its own render. If opening 1 sends a request and the dialog is opened again before the
    // reply, the count is 2 and that reply leaves the dialog alone.
    const opened = useRef(0);

    const remove = () => {
      const opening = opened.current;
      setWaiting(true);
      ComputerActions.deactivate(destinationId).then(
        () => {
          if (opened.current === opening) modal.closeOk();
        },
        (failure: unknown) => {
          // Logged before the check on the opening, so a failure leaves a trace even when its
          // dialog is no longer the present one.
          logger.warn('Deleting the destination failed:', describeFailure(failure));
          if (opened.current !== opening) return;
          // Ends the waiting state so that the user can try again or cancel; the tick in the
          // checkbox is kept.
          setWaiting(false);
          modal.flash('danger', text.get('Global_genericErrorMessage'));
        },
      );
    };

    // The remove function above uses this constant before its declaration. That works because it
    // runs on a click, after the render has assigned it.
    const modal = useModal(ref, owner, {
      state: {},
      isAlert: true,
      dataView: 'Preferences/delete_destination_modal',
      modalTitle: text.get('Delete_Destination_Modal_title'),
      // The state outlives a closed dialog, so each opening clears the tick and the waiting flag.
      // Otherwise a second opening could start with the consent already given.
      beforeOpenModal: () => {
        opened.current += 1;
        setUnderstood(false);
        setWaiting(false);
      },
      modalBody: (
        <div>
          <p>
            {text.get(
              showFriend
                ? 'Delete_Destination_Modal_removingFriend'
                : 'Delete_Destination_Modal_removingFolder',
            )}{' '}
            <strong>{text.get('Delete_Destination_Modal_immediatelyDeletes')}</strong>{' '}
            {text.get(
              showFriend
                ? 'Delete_Destination_Modal_friendWarning'
                : 'Delete_Destination_Modal_folderWarning',
            )}
          </p>
          <Checkbox
            data-test="DeleteDestinationModal-understand-checkbox"
            label={text.get('Global_confirm')}
            checked={understood}
            onCheck={(_event, ticked) => setUnderstood(ticked)}
          />
        </div>
      ),
      modalLeftActions: waiting ? [<WaitingIndicator key="waiting" />] : [],
      modalActions: [
        <FlatButton
          key="cancel"
          secondary
          linkButton
          disabled={waiting}
          data-test="DeleteDestinationModal-cancel-button"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="remove"
          alert
          data-test="DeleteDestinationModal-change-button"
          label={text.get('_Remove')}
          disabled={!understood || waiting}
          onClick={(event) => {
            event?.preventDefault?.();
            // Checks the same conditions as the disabled property, so the deletion also depends on
            // them here and not only on how the button behaves.
            if (understood && !waiting) remove();
          }}
        />,
      ],
    });
    return modal.element;
  },
);
