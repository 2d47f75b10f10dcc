import { forwardRef, useState } from 'react';
import { Checkbox, FlatButton } from '../../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../../components/modal/useModal';
import { text } from '../../../shared_modules/text';

/** Asks before this device's archive at a destination is deleted from every backup set that uses it. */
export const remove_archive_from_destination_warning_modal = forwardRef<ModalHandle<object>, ModalOwnerProps>(
  function RemoveArchiveFromDestinationWarningModal(owner, ref) {
    const [understood, setUnderstood] = useState(false);
    const modal = useModal(ref, owner, {
      state: {},
      isAlert: true,
      dataView: 'Preferences/remove_archive_from_destination_warning_modal',
      modalTitle: text.get('Destination_Preferences_removeArchiveModalTitle'),
      afterCloseModal: () => setUnderstood(false),
      modalBody: (
        <div>
          <p>{text.get('Destination_Preferences_warningAboutRemovingArchive')}</p>
          <Checkbox
            data-test="remove-archive-from-destination-confirm-checkbox"
            label={text.get('Global_confirm')}
            checked={understood}
            onCheck={(_event, ticked) => setUnderstood(ticked)}
          />
        </div>
      ),
      modalActions: [
        <FlatButton
          key="cancel"
          secondary
          linkButton
          data-test="remove-archive-from-destination-cancel-button"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="remove"
          alert
          data-test="remove-archive-from-destination-remove-button"
          label={text.get('_Remove')}
          disabled={!understood}
          onClick={(event) => {
            event?.preventDefault?.();
            if (understood) modal.closeOk(event);
          }}
        />,
      ],
    });
    return modal.element;
  },
);
