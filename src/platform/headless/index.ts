export { createHeadlessPlatform } from './headless_platform';
export type { HeadlessPlatform } from './headless_platform';
export type { HeadlessControl, LoginAnswer, TrayClickOptions } from './headless_control';
export type { HeadlessWindow } from './headless_window';
export type { HeadlessTray } from './headless_tray';
export type { DialogAnswer, ChooserRecord, ErrorBoxRecord } from './headless_dialog';
export type { PopupRecord, RoleRecord } from './headless_menus';
