/*
 * Shows what is known about a found archive and asks whether to take it into use. The dialog
 * attaches nothing itself: the host passes finished texts, opens it through the ref and reacts to
 * the confirming close, as add_local_destination does with onCloseOk.
 */
import { forwardRef } from 'react';
import { AppPalette, FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

/**
 * Whatever is not named here, such as the close callbacks, passes through to useModal as the
 * owner.
 */
export interface AttachArchiveModalProps extends ModalOwnerProps {
  /** The restore wording, with the device line. */
  fromRestore?: boolean;
  /**
   * Shown only together with fromRestore; if it is undefined there, the label stands with an empty
   * value.
   */
  deviceName?: string;
  /** Already formatted texts. */
  size: string;
  /**
   * Rendered as it comes, so the host picks the text for a missing time; add_local_destination
   * passes the localized "None".
   */
  lastBackupTime: string;
}

const valueStyle = { color: AppPalette.softerText };

/** Offers to take an archive found in a folder into use; "Add backup" confirms, Cancel does nothing. */
export const AttachArchiveModal = forwardRef<ModalHandle<object>, AttachArchiveModalProps>(
  function AttachArchiveModal({ fromRestore = false, deviceName, size, lastBackupTime, ...owner }, ref) {
    // The button handlers use modal before this statement has finished, which is fine as they run
    // only on a later click.
    const modal = useModal(ref, owner, {
      state: {},
      dataView: 'Destinations/attach_archive_modal',
      modalTitle: text.get('Archive_Add_Modal_title'),
      modalBody: (
        <div>
          <p>
            {text.get(fromRestore ? 'Attach_Archive_Modal_Restore_message' : 'Attach_Archive_Modal_message')}
          </p>
          {fromRestore && (
            <div>
              {text.get('Attach_Archive_Modal_deviceLabel')}{' '}
              <span style={valueStyle} data-test="attach-archive-modal-device">
                {deviceName}
              </span>
            </div>
          )}
          <div>
            {text.get('Attach_Archive_Modal_sizeLabel')}{' '}
            <span style={valueStyle} data-test="attach-archive-modal-size">
              {size}
            </span>
          </div>
          <div>
            {text.get('Attach_Archive_Modal_timeLabel')}{' '}
            <span style={valueStyle} data-test="attach-archive-modal-time">
              {lastBackupTime}
            </span>
          </div>
        </div>
      ),
      modalActions: [
        <FlatButton
          key="cancel"
          secondary
          linkButton
          data-test="attach-archive-modal-cancel"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="add"
          primary
          data-test="attach-archive-modal-add-backup"
          label={text.get('Attach_Archive_Modal_addBackupButton')}
          onClick={(event) => modal.closeOk(event)}
        />,
      ],
    });
    return modal.element;
  },
);
