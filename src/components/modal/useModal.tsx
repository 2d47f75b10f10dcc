import { useImperativeHandle, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { Dialog, type DialogAction, type DialogHandle } from '../dialog/Dialog';
import { FlashMessage, type FlashMessageHandle } from '../flash_message/FlashMessage';
import type { TvxStyle } from '../mixins/TvxClassConstants';
import { ModalRejectionFlag } from './ModalRejectionFlag';

/** The props an owner gives any modal dialog. */
export interface ModalOwnerProps {
  className?: string;
  /** Called with the closing event when the user confirms. */
  onCloseOk?: (event?: ClosingEvent) => void;
  /** True when absent: an overlay click does not close the dialog. */
  disableOverlayClickClose?: boolean;
}

/** What a dialog is drawn from; read on every render, open or closed. */
export interface ModalHooks<S> {
  /** The state the promise of `promiseModal` is fulfilled with on confirmation. */
  state: S;
  modalTitle: ReactNode;
  modalBody: ReactNode;
  modalActions?: readonly DialogAction[];
  modalLeftActions?: readonly DialogAction[];
  /** On every opening, after the flash is cleared and before the window shows: reset state here. */
  beforeOpenModal?: () => void;
  /** At every closing, whichever way. */
  afterCloseModal?: () => void;
  isAlert?: boolean;
  /** The `data-view` of the dialog's wrapper, such as "BackupSet/remove_destination_modal". */
  dataView?: string;
}

/** An event the close operations may be given; its default action is prevented. */
export interface ClosingEvent {
  preventDefault?: () => void;
}

/** What an owner reaches through a ref on a modal dialog. */
export interface ModalHandle<S> {
  /** Opens the dialog; fulfilled with the state on confirmation, rejected with `ModalRejectionFlag` on cancel. */
  promiseModal(): Promise<S>;
  /** Opens the dialog without a promise of its own. */
  openModal(): void;
  isOpen(): boolean;
  closeOk(event?: ClosingEvent): void;
  closeCancel(event?: ClosingEvent): void;
  closeModal(event?: ClosingEvent): void;
  flash(type: TvxStyle, message: ReactNode): void;
  dismissFlash(): void;
  readonly modalRejectionFlag: typeof ModalRejectionFlag;
}

/** What the dialog itself uses: the operations, and the element it renders. */
export interface Modal<S> extends ModalHandle<S> {
  element: ReactElement;
}

interface Settle<S> {
  resolve(state: S): void;
  reject(reason: unknown): void;
}

/**
 * The modal contract. A dialog component calls it with its owner's props, its ref and its hooks, and
 * renders the returned `element`: a `Dialog` with an inline flash above the body, Escape closing off and
 * overlay closing off unless the owner turns it on. The owner opens it through the ref.
 */
export function useModal<S>(
  ref: Ref<ModalHandle<S>>,
  owner: ModalOwnerProps,
  hooks: ModalHooks<S>,
): Modal<S> {
  const dialog = useRef<DialogHandle>(null);
  const flashMessage = useRef<FlashMessageHandle>(null);
  const isOpenNow = useRef(false);
  const settle = useRef<Settle<S> | null>(null);
  const latest = useRef({ owner, hooks });
  latest.current = { owner, hooks };

  const modal: ModalHandle<S> = {
    modalRejectionFlag: ModalRejectionFlag,
    promiseModal() {
      modal.openModal();
      return new Promise<S>((resolve, reject) => {
        settle.current = { resolve, reject };
      });
    },
    openModal() {
      modal.dismissFlash();
      latest.current.hooks.beforeOpenModal?.();
      dialog.current?.show();
    },
    isOpen: () => isOpenNow.current,
    closeOk(event) {
      modal.closeModal(event);
      latest.current.owner.onCloseOk?.(event);
      settle.current?.resolve(latest.current.hooks.state);
    },
    closeCancel(event) {
      modal.closeModal(event);
      settle.current?.reject(ModalRejectionFlag);
    },
    closeModal(event) {
      dialog.current?.dismiss();
      if (typeof event?.preventDefault === 'function') event.preventDefault();
    },
    flash: (type, message) => flashMessage.current?.flash(type, message),
    dismissFlash: () => flashMessage.current?.dismiss(),
  };
  useImperativeHandle(ref, () => modal);

  const { className, disableOverlayClickClose = true } = owner;
  const element = (
    <span data-view={hooks.dataView}>
      <Dialog
        ref={dialog}
        disableEscapeClose
        disableOverlayClickClose={disableOverlayClickClose}
        title={hooks.modalTitle}
        alert={hooks.isAlert}
        className={className}
        onShow={() => {
          isOpenNow.current = true;
        }}
        onDismiss={() => {
          isOpenNow.current = false;
          latest.current.hooks.afterCloseModal?.();
        }}
        actions={hooks.modalActions ?? []}
        leftActions={hooks.modalLeftActions ?? []}
      >
        <div style={{ marginBottom: 10 }}>
          <FlashMessage ref={flashMessage} />
        </div>
        {hooks.modalBody}
      </Dialog>
    </span>
  );
  return { ...modal, element };
}

/** The modal contract, grouped like the library's other behaviours. */
export const ModalMixin = { useModal, ModalRejectionFlag } as const;
