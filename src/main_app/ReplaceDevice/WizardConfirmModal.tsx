import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Dialog, FlatButton, TvxIcon, type DialogHandle } from '../../components';
import { text } from '../../shared_modules/text';

/** What a wizard screen asks of its help and confirmation dialogs. */
export interface WizardDialogHandle {
  openModal(): void;
}

/** The dialogs of step 2 close with Cancel or their close icon, with Escape and with a click outside them. */
function useWizardDialog(ref: React.Ref<WizardDialogHandle>) {
  const dialog = useRef<DialogHandle>(null);
  useImperativeHandle(ref, () => ({ openModal: () => dialog.current?.show() }), []);
  return dialog;
}

export interface WizardConfirmModalProps {
  /** Names the dialog for tests and logs ("ReplaceDevice/<view>"). */
  view: string;
  title: string;
  message: ReactNode;
  confirmLabel: string;
  onConfirm: () => void;
}

/** A wizard confirmation: Cancel closes it, the primary button goes on. */
export const WizardConfirmModal = forwardRef<WizardDialogHandle, WizardConfirmModalProps>(
  function WizardConfirmModal({ view, title, message, confirmLabel, onConfirm }, ref) {
    const dialog = useWizardDialog(ref);
    return (
      <span data-view={`ReplaceDevice/${view}`}>
        <Dialog
          ref={dialog}
          title={title}
          actions={[
            <FlatButton
              key="cancel"
              secondary
              data-test={`${view}-cancel`}
              label={text.get('button_cancel')}
              onClick={() => dialog.current?.dismiss()}
            />,
            <FlatButton
              key="confirm"
              primary
              data-test={`${view}-confirm`}
              label={confirmLabel}
              onClick={() => {
                dialog.current?.dismiss();
                onConfirm();
              }}
            />,
          ]}
        >
          <div className="wizard-modal-message">{message}</div>
        </Dialog>
      </span>
    );
  },
);

/** A help dialog of the wizard, with a close icon at its top right. */
export const WizardHelpModal = forwardRef<WizardDialogHandle, { view: string; children: ReactNode }>(
  function WizardHelpModal({ view, children }, ref) {
    const dialog = useWizardDialog(ref);
    return (
      <span data-view={`ReplaceDevice/${view}`}>
        <Dialog
          ref={dialog}
          title={
            <span className="wizard-help-title">
              {text.get('ReplaceDevice_restore_queue_help_modal_title')}
              <button
                type="button"
                className="wizard-help-close"
                data-test={`${view}-close`}
                aria-label={text.get('button_close')}
                onClick={() => dialog.current?.dismiss()}
              >
                <TvxIcon icon="close" />
              </button>
            </span>
          }
        >
          <div className="wizard-modal-message">{children}</div>
        </Dialog>
      </span>
    );
  },
);
