import { forwardRef } from 'react';
import { FlatButton } from '../../components';
import { keptDialog } from '../../components/modal/keptDialog';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

export interface NoticeTexts {
  /** The `data-view` of the dialog's wrapper. */
  dataView?: string;
  /** The `data-view` of the message itself, for a notice that marks its message rather than its dialog. */
  bodyDataView?: string;
  titleKey: string;
  bodyKey: string;
  okDataTest: string;
}

/** A notice of one message with a single OK button, which closes it. */
export function noticeModal(name: string, texts: NoticeTexts) {
  const Notice = forwardRef<ModalHandle<object>, ModalOwnerProps>(function Notice(owner, ref) {
    const modal = useModal(ref, owner, {
      state: {},
      dataView: texts.dataView,
      modalTitle: text.get(texts.titleKey),
      modalBody: <p data-view={texts.bodyDataView}>{text.get(texts.bodyKey)}</p>,
      modalActions: [
        <FlatButton
          key="ok"
          primary
          data-test={texts.okDataTest}
          label={text.get('button_ok')}
          onClick={(event) => modal.closeOk(event)}
        />,
      ],
    });
    return modal.element;
  });
  Notice.displayName = name;
  return keptDialog(Notice);
}
