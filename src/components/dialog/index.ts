export { Overlay, type OverlayHandle, type OverlayProps } from './Overlay';
export { DialogWindow, type DialogWindowHandle, type DialogWindowProps } from './DialogWindow';
export { Dialog, type DialogAction, type DialogHandle, type DialogProps } from './Dialog';
