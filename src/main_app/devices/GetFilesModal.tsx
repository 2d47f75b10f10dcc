/*
 * Builds two dialogs from one template, each telling the user why files cannot be restored and
 * linking to a support page. The factory runs once per dialog when the module loads, and the texts
 * passed to it are all that differs between them. A parent opens a dialog through its ref; the
 * close icon and the OK button both end it with closeOk.
 */
import { forwardRef } from 'react';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { ActionLink, FlatButton } from '../../components';
import { KitIcon } from '../../components/kit_dialogs/KitIcon';
import { keptDialog } from '../../components/modal/keptDialog';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { text } from '../../shared_modules/text';

/**
 * The three keys are looked up with text.get at each render, while dataView and supportPage are
 * passed on as they are.
 */
interface GetFilesTexts {
  dataView: string;
  titleKey: string;
  bodyKey: string;
  supportKey: string;
  /** The page of the support site that explains what to do. */
  supportPage: string;
}

/** Why a device has nothing to restore yet, with a link to the support page that explains the fix. */
function getFilesModal(name: string, texts: GetFilesTexts) {
  // Created at module level, outside any render: a component type made anew during a render would
  // be remounted by React and lose its state.
  const GetFiles = forwardRef<ModalHandle<object>, ModalOwnerProps>(function GetFiles(owner, ref) {
    const openSupportPage = () => {
      // Resolved at the click, so the current status query is used. Without a query or a link, the
      // click does nothing.
      const link = ApplicationStore.getStatusQuery()?.getSupportLinkForContentId(texts.supportPage);
      if (link) ShellInterface.openExternalUrl(link);
    };
    // The handlers below refer to modal before it is assigned. That works because they run only at
    // a click; reading modal directly while these options are built would throw.
    const modal = useModal(ref, owner, {
      state: {},
      dataView: texts.dataView,
      modalTitle: (
        <div className="get-files-modal-header">
          <span>{text.get(texts.titleKey)}</span>
          <span
            style={{ cursor: 'pointer' }}
            data-test="get-files-modal-close"
            onClick={() => modal.closeOk()}
          >
            <KitIcon type="close-circle-o" />
          </span>
        </div>
      ),
      modalBody: (
        <div>
          <p className="get-files-modal-body">{text.get(texts.bodyKey)}</p>
          <ActionLink do={openSupportPage} data-test="get-files-modal-support">
            {text.get(texts.supportKey)}
          </ActionLink>
        </div>
      ),
      modalActions: [
        <FlatButton
          key="ok"
          primary
          data-test="unsaved-changes-continue-button"
          label="OK"
          onClick={(event) => modal.closeOk(event)}
        />,
      ],
    });
    return modal.element;
  });
  // Both dialogs share the inner function name GetFiles, so this tells them apart in React's
  // developer tools and warnings.
  GetFiles.displayName = name;
  return keptDialog(GetFiles);
}

/** No destination holds a backup of the device. */
export const NoDestinationModal = getFilesModal('NoDestinationModal', {
  dataView: 'no_destination_modal',
  titleKey: 'NoDestinationModal_title',
  bodyKey: 'NoDestinationModal_body',
  supportKey: 'NoDestinationModal_support',
  supportPage: 'client-cant-restore-no-destination',
});

/** Every backup set of this device has an empty file selection. */
export const NoFileSelectionModal = getFilesModal('NoFileSelectionModal', {
  dataView: 'no_file_selection_modal',
  titleKey: 'NoFileSelectionModal_title',
  bodyKey: 'NoFileSelectionModal_body',
  supportKey: 'NoFileSelectionModal_support',
  supportPage: 'client-cant-restore-no-files-selected',
});
