export { createHeadlessPlatform } from './HeadlessPlatform';
export type { HeadlessPlatform } from './HeadlessPlatform';
export type { HeadlessControl, LoginAnswer, TrayClickOptions } from './HeadlessControl';
export type { HeadlessWindow } from './HeadlessWindow';
export type { HeadlessTray } from './HeadlessTray';
export type { DialogAnswer, ChooserRecord, ErrorBoxRecord } from './HeadlessDialog';
export type { PopupRecord, RoleRecord } from './HeadlessMenus';
