/*
 * Shows a message dialog whose open state belongs to the owner: nothing is stored here, and both
 * the footer button and the dialog's own cancel route only call `hideModal`. The dialog goes away
 * once the owner passes `isOpen` as false. A click on the mask does not close it.
 */
import { Button, Modal } from 'antd';
import type { ReactNode } from 'react';
import { Classable } from '../mixins/Classable';
import { KitIcon } from './KitIcon';

export interface InfoModalProps {
  isOpen: boolean;
  hideModal: () => void;
  className?: string;
  titleText?: ReactNode;
  buttonText?: ReactNode;
  content?: ReactNode;
}

/** A message with one button, drawn with the widget kit's own dialog. */
export function InfoModal({ isOpen, hideModal, className, titleText, buttonText, content }: InfoModalProps) {
  // Returning null unmounts the dialog instead of hiding it, so any state held inside `content` is
  // lost on closing.
  if (!isOpen) return null;
  return (
    <Modal
      open
      wrapClassName={Classable.getClasses(className, 'vertical-center-modal InfoModal')}
      title={
        <>
          <span className="title-icon">
            <KitIcon type="close-circle" />
          </span>
          <span data-test="info-modal-title">{titleText}</span>
        </>
      }
      mask={{ closable: false }}
      onCancel={hideModal}
      footer={
        <div className="modal-buttons">
          <Button
            size="large"
            type="primary"
            htmlType="button"
            data-test="modal-confirm-button"
            onClick={hideModal}
          >
            {buttonText}
          </Button>
        </div>
      }
    >
      {content}
    </Modal>
  );
}
