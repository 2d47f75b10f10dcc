/*
 * Draws the macOS disk-access notice as a dialog and lets the user silence it for the macOS
 * release in use. The owner opens it through the forwarded ref, which goes to `useModal` together
 * with the owner's props, and the title, body and buttons are handed over as one options object.
 * Ticking the box writes the answer through the gate at once, so the two close controls have
 * nothing left to save.
 */
import { Checkbox } from 'antd';
import { forwardRef, useState, type MouseEvent } from 'react';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { FlatButton } from '../../components';
import { KitIcon } from '../../components/kit_dialogs/KitIcon';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { createElementsFromText } from '../../service_client/localization/createElementsFromText';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { text } from '../../shared_modules/text';
import { fullDiskAccessWarningGate } from './fullDiskAccessWarningGate';

/**
 * A content id, not an address: the status query turns it into the link that is opened.
 */
const SUPPORT_PAGE = 'cl-macos-mojave-backup';

/** The macOS privacy notice: some folders stay out of the backup until full disk access is granted. */
export const FullDiskAccessWarningModal = forwardRef<ModalHandle<object>, ModalOwnerProps>(
  function FullDiskAccessWarningModal(owner, ref) {
    // Held by the mounted component and not read back from the gate, so a new mount starts
    // unticked.
    const [forget, setForget] = useState(false);
    const openSupportPage = (event: MouseEvent) => {
      // The anchor's href is "#", so without this the click would also change the page's own
      // address.
      event.preventDefault();
      const link = ApplicationStore.getStatusQuery()?.getSupportLinkForContentId(SUPPORT_PAGE);
      // With no status query yet, or no link for this id, the click does nothing.
      if (link) ShellInterface.openExternalUrl(link);
    };
    // The click handlers name `modal` inside its own initializer. That works because they run on a
    // click, after the assignment; reading `modal` directly while these options are built would
    // throw.
    const modal = useModal(ref, owner, {
      state: {},
      dataView: 'full_disk_access_warning_modal',
      modalTitle: (
        <div className="full-disk-access-warning-modal-title" style={TITLE_ROW}>
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ fontSize: 32, color: '#DF333D', marginRight: 12, display: 'inline-flex' }}>
              <KitIcon type="exclamation-circle" />
            </span>
            {text.get('FullDiskAccessWarningModal_title')}
          </span>
          <span
            style={{ cursor: 'pointer' }}
            data-test="full_disk_access_warning_close"
            onClick={() => modal.closeOk()}
          >
            <KitIcon type="close-circle" />
          </span>
        </div>
      ),
      modalBody: (
        <div className="full-disk-access-warning-modal" style={{ fontSize: 17 }}>
          <p>{createElementsFromText(text.get('FullDiskAccessWarningModal_body'))}</p>
          <br />
          <p>
            <a href="#" style={{ textDecoration: 'underline' }} onClick={openSupportPage}>
              {text.get('FullDiskAccessWarningModal_link')}
            </a>
          </p>
        </div>
      ),
      modalLeftActions: [
        <Checkbox
          key="forget"
          data-test="full_disk_access_warning_checkbox"
          style={{ marginRight: 10 }}
          checked={forget}
          onChange={(event) => {
            setForget(event.target.checked);
            // Saved on each change, not on closing: a tick stores the answer under this release's
            // key, and unticking removes it.
            fullDiskAccessWarningGate.rememberFullDiskAccessWarning(event.target.checked);
          }}
        >
          {text.get('FullDiskAccessWarningModal_forget')}
        </Checkbox>,
      ],
      modalActions: [
        <FlatButton
          key="dismiss"
          primary
          data-test="full_disk_access_warning_dismiss"
          label={text.get('FullDiskAccessWarningModal_accept')}
          onClick={() => modal.closeOk()}
        />,
      ],
    });
    return modal.element;
  },
);

/**
 * Declared below the component, yet ready in time: it is read while rendering, after the module
 * has finished loading.
 */
const TITLE_ROW = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' } as const;
