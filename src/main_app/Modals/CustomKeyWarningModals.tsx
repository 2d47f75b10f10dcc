import { forwardRef, useState, type ReactNode } from 'react';
import { Checkbox, FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

interface Tick {
  key: string;
  dataTest: string;
}

interface WarningTexts {
  dataView: string;
  titleKey: string;
  body: () => ReactNode;
  /** Save waits for every one of them. */
  ticks: readonly Tick[];
}

/**
 * An alert dialog before the account's archive key protection changes: Save stays disabled until every box
 * is ticked, and the boxes are unticked each time it opens.
 */
export function securityWarningModal(name: string, texts: WarningTexts) {
  const Warning = forwardRef<ModalHandle<object>, ModalOwnerProps>(function Warning(owner, ref) {
    const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
    const modal = useModal(ref, owner, {
      state: {},
      isAlert: true,
      dataView: texts.dataView,
      modalTitle: text.get(texts.titleKey),
      modalBody: (
        <div className="custom-key-warning-body">
          {texts.body()}
          {texts.ticks.map((tick) => (
            <Checkbox
              key={tick.key}
              data-test={tick.dataTest}
              label={text.get(tick.key)}
              checked={ticked.has(tick.key)}
              onCheck={(_event, on) =>
                setTicked((current) => {
                  const next = new Set(current);
                  if (on) next.add(tick.key);
                  else next.delete(tick.key);
                  return next;
                })
              }
            />
          ))}
        </div>
      ),
      modalActions: [
        <FlatButton
          key="cancel"
          secondary
          linkButton
          data-test="cancel-link"
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="save"
          primary
          data-test="save-link"
          label={text.get('button_save')}
          disabled={texts.ticks.some((tick) => !ticked.has(tick.key))}
          onClick={(event) => modal.closeOk(event)}
        />,
      ],
      beforeOpenModal: () => setTicked(new Set()),
    });
    return modal.element;
  });
  Warning.displayName = name;
  return Warning;
}

/** Before the account moves to an archive key password. */
export const ArchiveKeyPasswordWarningModal = securityWarningModal('ArchiveKeyPasswordWarningModal', {
  dataView: 'Modals/archive_key_password_warning_modal',
  titleKey: 'Archive_Key_Password_Warning_Modal_title',
  body: () => (
    <>
      <p>{text.get('Archive_Key_Password_Warning_Modal_youAgreeTo')}</p>
      <ul>
        <li>{text.get('Archive_Key_Password_Warning_Modal_provideToAccessListItem')}</li>
        <li>{text.get('Archive_Key_Password_Warning_Modal_usePasswordListItem')}</li>
        <li>{text.get('Archive_Key_Password_Warning_Modal_provideToBackupListItem')}</li>
      </ul>
      <p>{text.get('Archive_Key_Password_Warning_Modal_ifYouForget')}</p>
      <p>{text.get('Archive_Key_Password_Warning_Modal_cannotDowngrade')}</p>
    </>
  ),
  ticks: [{ key: 'Archive_Key_Password_Warning_Modal_understand', dataTest: 'understand-checkbox' }],
});

/** Before an existing custom key is replaced. */
export const ChangeCustomKeyWarningModal = securityWarningModal('ChangeCustomKeyWarningModal', {
  dataView: 'Modals/change_custom_key_warning_modal',
  titleKey: 'Change_Custom_Key_Warning_Modal_title',
  body: () => (
    <>
      <p>{text.get('Change_Custom_Key_Modal_youWillLoseFiles')}</p>
      <p>{text.get('Change_Custom_Key_Modal_areYouSure')}</p>
    </>
  ),
  ticks: [{ key: 'Change_Custom_Key_Warning_Modal_agree', dataTest: 'agree-checkbox' }],
});

/** Before the account moves to a custom key. */
export const CustomArchiveKeyWarningModal = securityWarningModal('CustomArchiveKeyWarningModal', {
  dataView: 'Modals/custom_archive_key_warning_modal',
  titleKey: 'Custom_Archive_Key_Warning_Modal_title',
  body: () => (
    <>
      <p>{text.get('Custom_Archive_Key_Warning_Modal_youAgreeTo')}</p>
      <ul>
        <li>{text.get('Custom_Archive_Key_Warning_Modal_deleteListItem')}</li>
        <li>{text.get('Custom_Archive_Key_Warning_Modal_startListItem')}</li>
        <li>{text.get('Custom_Archive_Key_Warning_Modal_provideAccessListItem')}</li>
        <li>{text.get('Custom_Archive_Key_Warning_Modal_provideBackupListItem')}</li>
      </ul>
      <p>{text.get('Custom_Archive_Key_Warning_Modal_ifYouLose')}</p>
      <p>{text.get('Archive_Key_Password_Warning_Modal_cannotDowngrade')}</p>
    </>
  ),
  ticks: [
    { key: 'Archive_Key_Password_Warning_Modal_understand', dataTest: 'understand-checkbox' },
    { key: 'Custom_Archive_Key_Warning_Modal_agree', dataTest: 'agree-checkbox' },
  ],
});
