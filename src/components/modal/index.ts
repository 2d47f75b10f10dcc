export {
  useModal,
  ModalMixin,
  type ClosingEvent,
  type Modal,
  type ModalHandle,
  type ModalHooks,
  type ModalOwnerProps,
} from './useModal';
export { ModalRejectionFlag } from './ModalRejectionFlag';
export { keptDialog } from './keptDialog';
