import { forwardRef, useState } from 'react';
import { Checkbox, FlatButton } from '../../components';
import { keptDialog } from '../../components/modal/keptDialog';
import { useModal, type ModalHandle, type ModalOwnerProps } from '../../components/modal/useModal';
import { useStoreChanges, type ChangeSource } from '../../app_state/stores/useStoreChanges';
import { text, type TextValues } from '../../shared_modules/text';

export interface TickToConfirmTexts<P extends object = object> {
  dataView: string;
  titleKey: string;
  /** One paragraph each, above the confirmation box. */
  bodyKeys: readonly string[];
  /** The values the paragraphs are filled with, read from the dialog's own props at every drawing. */
  bodyValues?: (props: P) => TextValues;
  /** The stores those values come from: the dialog draws again when one of them changes. */
  stores?: readonly ChangeSource[];
  checkboxDataTest: string;
  /** The text of the button that confirms. */
  removeLabelKey: string;
  /** Cancel drawn as a link rather than a button. */
  cancelAsLink?: boolean;
  /** The buttons' test ids, where a dialog's own differ from the shared ones. */
  cancelDataTest?: string;
  confirmDataTest?: string;
}

const NO_STORES: readonly ChangeSource[] = [];

/**
 * A warning before something is deleted for good: Remove stays disabled until the confirmation box is
 * ticked, and the box is cleared again whenever the dialog closes. The owner hears of a confirmation
 * through `onCloseOk` or the promise of `promiseModal`.
 */
export function tickToConfirmModal<P extends object = object>(name: string, texts: TickToConfirmTexts<P>) {
  const Warning = forwardRef<ModalHandle<object>, ModalOwnerProps & P>(function Warning(props, ref) {
    useStoreChanges(texts.stores ?? NO_STORES);
    const [understood, setUnderstood] = useState(false);
    // The owner's props include the dialog's own; only `ref` was taken out of them.
    const bodyValues = texts.bodyValues?.(props as ModalOwnerProps & P);
    const modal = useModal(ref, props, {
      state: {},
      isAlert: true,
      dataView: texts.dataView,
      modalTitle: text.get(texts.titleKey),
      afterCloseModal: () => setUnderstood(false),
      modalBody: (
        <div>
          {texts.bodyKeys.map((key) => (
            <p key={key}>{text.get(key, bodyValues)}</p>
          ))}
          <Checkbox
            className="tick-to-confirm-checkbox"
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
  return keptDialog(Warning);
}
