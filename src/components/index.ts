// Everything pages take from the component library: the `tvx-ui` surface and the library's shared
// values (palette, class rules, converters, kit theme).
export * from './tvx-ui';
export { TvxIcon } from './icons/TvxIcon';
export { FiletypeIcon } from './filetype_icon/FiletypeIcon';
export { AppPalette, PRIMARY_COLORS } from './theme/AppPalette';
export { WidgetColors } from './theme/WidgetColors';
export { StackOrder } from './theme/StackOrder';
export { kitTheme, KIT_CSS_VAR_KEY } from './theme/kitTheme';
export { Classable, type ConditionalClasses } from './mixins/Classable';
export { TvxClassMixin, type TvxClassProps } from './mixins/TvxClassMixin';
export { TvxClassConstants } from './mixins/TvxClassConstants';
export { ValueConverters } from './utils/ValueConverters';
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
export * from './sharedWidgets';
