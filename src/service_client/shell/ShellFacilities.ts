import { getPageBridge } from '../../platform/page';

import {
  PAGE_SHELL_MODULE,
  type OpenChooserResult,
  type SaveChooserResult,
  type ShellFacilities,
} from '../../shared_modules/page_shell_operations';

export { PAGE_SHELL_MODULE, type OpenChooserResult, type SaveChooserResult, type ShellFacilities };

/** Calls an operation of the shell's `page_shell`, typed by its contract. */
const call = <K extends keyof ShellFacilities>(
  operation: K,
  ...args: Parameters<ShellFacilities[K]>
): ReturnType<ShellFacilities[K]> =>
  getPageBridge().callSync(PAGE_SHELL_MODULE, operation, args) as ReturnType<ShellFacilities[K]>;

/** The facilities through the page's bridge. */
export const bridgeShellFacilities: ShellFacilities = {
  openExternal: (url) => call('openExternal', url),
  showOpenDialog: (options) => call('showOpenDialog', options),
  showSaveDialog: (options) => call('showSaveDialog', options),
  clearSessionCookies: () => call('clearSessionCookies'),
  openFolder: (nativePath) => call('openFolder', nativePath),
  showItemInFolder: (nativePath) => call('showItemInFolder', nativePath),
};
