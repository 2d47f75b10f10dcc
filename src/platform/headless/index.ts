export { createHeadlessPlatform } from './headless_platform.js';
export type { HeadlessPlatform } from './headless_platform.js';
export type { HeadlessControl, LoginAnswer, TrayClickOptions } from './headless_control.js';
export type { HeadlessWindow } from './headless_window.js';
export type { HeadlessTray } from './headless_tray.js';
export type { DialogAnswer, ChooserRecord, ErrorBoxRecord } from './headless_dialog.js';
export type { PopupRecord, RoleRecord } from './headless_menus.js';
