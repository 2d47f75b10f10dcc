import { forwardRef } from 'react';
import { RoutePaths } from '../../app_state/routing/RoutePaths';
import { FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

export interface UnknownErrorModalProps extends ModalOwnerProps {
  /** The host screen's way of moving: Skip leads to the new-device confirmation through it. */
  navigate: (path: string) => void;
}

/** "An unknown error has occurred": the user may go back and retry, or skip and add a new device. */
export const replace_device_unknown_error_modal = forwardRef<ModalHandle<object>, UnknownErrorModalProps>(
  function ReplaceDeviceUnknownErrorModal({ navigate, ...owner }, ref) {
    const modal = useModal(ref, owner, {
      state: {},
      dataView: 'ReplaceDevice/unknown_error_modal',
      modalTitle: text.get('ReplaceDevice_unknown_error_modal_title'),
      modalBody: <p>{text.get('ReplaceDevice_unknown_error_modal_message')}</p>,
      modalActions: [
        <FlatButton
          key="close"
          secondary
          linkButton
          data-test="replace-device-unknown-error-close"
          label={text.get('button_close')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="skip"
          primary
          data-test="replace-device-unknown-error-skip"
          label={text.get('button_skip')}
          onClick={(event) => {
            modal.closeModal(event);
            navigate(RoutePaths.ReplaceDevice.NEW_CONFIRM);
          }}
        />,
      ],
    });
    return modal.element;
  },
);
