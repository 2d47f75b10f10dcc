/*
 * Draws the dialog that tells what changed in the release, and records the running version once it
 * has been closed. The owner opens it through the forwarded ref. The close icon and the dismiss
 * button both just cancel the dialog; the writing is left to the after-close hook, whose stored
 * version the gate compares with the running one later.
 */
import { forwardRef } from 'react';
import { FlatButton } from '../../components';
import { KitIcon } from '../../components/kit_dialogs/KitIcon';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { createElementsFromText } from '../../service_client/localization/createElementsFromText';
import { text } from '../../shared_modules/text';
import { releaseNotesGate } from './releaseNotesGate';

/** What changed on the home screen in this release; closing it, by any way, marks this version as seen. */
export const ReleaseNotificationModal = forwardRef<ModalHandle<object>, ModalOwnerProps>(
  function ReleaseNotificationModal(owner, ref) {
    // `modal` is used by handlers inside its own initializer, which is fine as long as they run
    // only after this assignment.
    const modal = useModal(ref, owner, {
      state: {},
      dataView: 'release_notification_modal',
      modalTitle: (
        <div className="release-notification-modal-title">
          <span>{text.get('ReleaseNotification_welcome_title')}</span>
          <span style={{ cursor: 'pointer' }} onClick={() => modal.closeCancel()}>
            <KitIcon type="close-circle" />
          </span>
        </div>
      ),
      modalBody: (
        <div className="release-notification-modal">
          <div className="body-title">{text.get('ReleaseNotification_release_description_body_title')}</div>
          <div className="body">
            <br />
            <br />
            <strong>{text.get('ReleaseNotification_release_description_body_sub_title')}</strong>
            <br />
            {text.get('ReleaseNotification_release_description_body_list_header')}
            <ol>
              <li>
                {createElementsFromText(
                  text.get('ReleaseNotification_release_description_body_list_item_one'),
                )}
              </li>
              <li>{text.get('ReleaseNotification_release_description_body_list_item_two')}</li>
            </ol>
          </div>
        </div>
      ),
      modalActions: [
        <FlatButton
          key="dismiss"
          primary
          data-test="releasenotification_dismiss"
          label={text.get('custom_home_message_dismiss')}
          onClick={() => modal.closeCancel()}
        />,
      ],
      // Writes on closing, not on opening, so a page left with the dialog still open stores
      // nothing. After a close at 8.2.10 the enabled gate stays shut for 8.2.10 and opens again
      // for 8.2.11.
      afterCloseModal: () => releaseNotesGate.updateToCurrentVersion(),
    });
    return modal.element;
  },
);
