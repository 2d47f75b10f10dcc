import type { PlatformTrays } from '../api/index';

/** Linux has no tray icon for the shell. */
export const noTrays: PlatformTrays = {
  create: () => {
    throw new Error('There is no tray icon on Linux');
  },
};
