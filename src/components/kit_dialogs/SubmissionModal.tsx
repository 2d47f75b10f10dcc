/*
 * Draws a form dialog in one of three forms chosen from the props: nothing while closed, a locked
 * waiting dialog while submitting, or the form with its cancel and submit buttons. No state is
 * kept here, so the owner moves between the forms by changing `isOpen`, `isSubmitting` and
 * `hasSubmitFailed` in answer to `onCancel` and `onSubmit`.
 */
import { Alert, Button, Modal, type ButtonProps } from 'antd';
import type { ReactNode } from 'react';
import { Classable } from '../mixins/Classable';
import { LoadingCentered } from './LoadingCentered';

export interface SubmissionModalProps {
  isOpen: boolean;
  onCancel?: () => void;
  onSubmit?: () => void;
  content?: ReactNode;
  isSubmitting?: boolean;
  submittingText?: string;
  /**
   * Has no effect on its own: the error line also needs a non-empty `errorText`.
   */
  hasSubmitFailed?: boolean;
  errorText?: ReactNode;
  titleIcon?: ReactNode;
  titleText?: ReactNode;
  cancelText?: ReactNode;
  submitText?: ReactNode;
  /** Laid over the submit button's own properties (to disable it or show it busy). */
  submitButtonProps?: ButtonProps;
  className?: string;
}

/** A form in the widget kit's dialog: cancel and submit, a waiting state and an error line. */
export function SubmissionModal({
  isOpen,
  onCancel,
  onSubmit,
  content,
  isSubmitting,
  submittingText,
  hasSubmitFailed,
  errorText,
  titleIcon,
  titleText,
  cancelText,
  submitText,
  submitButtonProps,
  className,
}: SubmissionModalProps) {
  if (!isOpen) return null;
  const title = (
    <>
      {titleIcon ? <span className="title-icon">{titleIcon}</span> : null}
      {titleText}
    </>
  );
  // Waiting wins over the error and the form. `content` is unmounted meanwhile, so field values
  // must live in the owner to survive a failed submission. `className` is not applied in this
  // form.
  if (isSubmitting) {
    return (
      <Modal
        open
        wrapClassName="vertical-center-modal submission-modal"
        title={title}
        footer={null}
        closable={false}
        keyboard={false}
        mask={{ closable: false }}
      >
        <LoadingCentered text={submittingText} />
      </Modal>
    );
  }
  // `submitButtonProps` is spread last on the submit button, so an `onClick` in it would replace
  // `onSubmit`.
  return (
    <Modal
      open
      wrapClassName={Classable.getClasses(className, 'vertical-center-modal submission-modal')}
      title={title}
      mask={{ closable: false }}
      onCancel={onCancel}
      footer={
        <div className="submission-modal-buttons">
          <Button size="large" data-test="submission-modal-cancel-button" onClick={onCancel}>
            {cancelText}
          </Button>
          <Button
            size="large"
            type="primary"
            htmlType="submit"
            data-test="submission-modal-confirm-button"
            onClick={onSubmit}
            {...submitButtonProps}
          >
            {submitText}
          </Button>
        </div>
      }
    >
      {hasSubmitFailed && errorText ? <Alert type="error" showIcon title={errorText} /> : null}
      {content}
    </Modal>
  );
}
