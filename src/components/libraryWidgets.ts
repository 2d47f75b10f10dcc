// Types and helpers of the buttons, switches, tooltips, dialogs, messages, text field and slider that
// pages and screens use beside the `tvx-ui` members.
export type {
  EnhancedButtonHandle,
  EnhancedButtonProps,
  FlatButtonProps,
  FloatingActionButtonProps,
  IconButtonProps,
  OutlinedButtonProps,
  RaisedButtonProps,
  TouchTapHandler,
} from './buttons';
export type {
  CheckboxHandle,
  CheckboxProps,
  RadioButtonGroupHandle,
  RadioButtonGroupProps,
  RadioButtonHandle,
  RadioButtonProps,
  ToggleHandle,
  ToggleProps,
} from './switches';
export type { NodeDimensions, TooltipHandle, TooltipPlace, TooltipProps, TooltipType } from './tooltip';
export { ModalMixin, ModalRejectionFlag, useModal } from './modal';
export type { ClosingEvent, Modal, ModalHandle, ModalHooks, ModalOwnerProps } from './modal';
export { FlashMessage, type FlashMessageHandle } from './flash_message';
export { WaitingIndicator } from './waiting_indicator';
export type { AlertProps } from './alert';
export type {
  DialogAction,
  DialogHandle,
  DialogProps,
  DialogWindowHandle,
  DialogWindowProps,
  OverlayHandle,
  OverlayProps,
} from './dialog';
export type {
  TextFieldHandle,
  TextFieldProps,
  PasswordMeterResult,
  PasswordRequirementKey,
} from './text_field';
export { PasswordRequirement, passwordStrength } from './text_field';
export { SlideIn, type SlideDirection, type SlideInProps } from './slide_in';
export { Shorten, type ShortenProps } from './shorten';
export type { MediaObjectProps } from './media_object';
export type { SnackbarHandle, SnackbarProps } from './snackbar';
export type { TooltipIconProps } from './tooltip_icon';
