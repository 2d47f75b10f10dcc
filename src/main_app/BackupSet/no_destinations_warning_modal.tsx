import { forwardRef } from 'react';
import { FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

/** "Destination Required": an existing set keeps at least one destination. */
export const no_destinations_warning_modal = forwardRef<ModalHandle<object>, ModalOwnerProps>(
  function NoDestinationsWarningModal(owner, ref) {
    const modal = useModal(ref, owner, {
      state: {},
      modalTitle: text.get('Backup_Set_noDestinationWarningHeader'),
      modalBody: (
        <p data-view="BackupSet/destinations_edit/no_destinations_warning">
          {text.get('Backup_Set_noDestinationWarningMessage')}
        </p>
      ),
      modalActions: [
        <FlatButton
          key="ok"
          primary
          data-test="no-destinations-warning-ok-button"
          label={text.get('button_ok')}
          onClick={(event) => modal.closeModal(event)}
        />,
      ],
    });
    return modal.element;
  },
);
