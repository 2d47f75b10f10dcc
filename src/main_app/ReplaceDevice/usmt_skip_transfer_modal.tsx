import { forwardRef } from 'react';
import { FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

export interface UsmtSkipTransferModalProps extends ModalOwnerProps {
  /** Runs when the user confirms; the host's navigation then takes the dialog down with the screen. */
  skipAction: () => void;
}

/** "Skip settings transfer": the confirmation each screen of the settings transfer asks before skipping. */
export const usmt_skip_transfer_modal = forwardRef<ModalHandle<object>, UsmtSkipTransferModalProps>(
  function UsmtSkipTransferModal({ skipAction, ...owner }, ref) {
    const modal = useModal(ref, owner, {
      state: {},
      dataView: 'ReplaceDevice/usmt_skip_transfer_modal',
      modalTitle: text.get('ReplaceDevice_USMT_skip_usmt_modal_title'),
      modalBody: <p>{text.get('ReplaceDevice_USMT_skip_usmt_modal_message')}</p>,
      modalActions: [
        <FlatButton
          key="cancel"
          secondary
          style={{ marginRight: 8 }}
          data-test="replace-device-usmt-select-username-skip-cancel"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="skip"
          primary
          data-test="replace-device-usmt-select-username-skip-submit"
          label={text.get('button_skip')}
          onClick={(event) => {
            modal.closeModal(event);
            skipAction();
          }}
        />,
      ],
    });
    return modal.element;
  },
);
