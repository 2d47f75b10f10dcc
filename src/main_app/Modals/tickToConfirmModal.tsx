import { forwardRef, useState } from 'react';
import { Checkbox, FlatButton } from '../../components';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { text } from '../../shared_modules/text';

export interface TickToConfirmTexts {
  dataView: string;
  titleKey: string;
  /** One paragraph each, above the confirmation box. */
  bodyKeys: readonly string[];
  checkboxDataTest: string;
  /** The text of the button that confirms. */
  removeLabelKey: string;
  /** Cancel drawn as a link rather than a button. */
  cancelAsLink?: boolean;
  /** The buttons' test ids, where a dialog's own differ from the shared ones. */
  cancelDataTest?: string;
  confirmDataTest?: string;
}

/**
 * A warning before something is deleted for good: Remove stays disabled until the confirmation box is
 * ticked, and the box is cleared again whenever the dialog closes.
 */
export function tickToConfirmModal(name: string, texts: TickToConfirmTexts) {
  const Warning = forwardRef<ModalHandle<object>, ModalOwnerProps>(function Warning(owner, ref) {
    const [understood, setUnderstood] = useState(false);
    const modal = useModal(ref, owner, {
      state: {},
      isAlert: true,
      dataView: texts.dataView,
      modalTitle: text.get(texts.titleKey),
      afterCloseModal: () => setUnderstood(false),
      modalBody: (
        <div>
          {texts.bodyKeys.map((key) => (
            <p key={key}>{text.get(key)}</p>
          ))}
          <Checkbox
            data-test={texts.checkboxDataTest}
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
          linkButton={texts.cancelAsLink}
          data-test={texts.cancelDataTest ?? 'remove-archive-from-destination-cancel-button'}
          label={text.get('button_cancel')}
          onClick={(event) => modal.closeCancel(event)}
        />,
        <FlatButton
          key="remove"
          alert
          data-test={texts.confirmDataTest ?? 'remove-archive-from-destination-remove-button'}
          label={text.get(texts.removeLabelKey)}
          disabled={!understood}
          onClick={(event) => {
            event?.preventDefault?.();
            if (understood) modal.closeOk(event);
          }}
        />,
      ],
    });
    return modal.element;
  });
  Warning.displayName = name;
  return Warning;
}
