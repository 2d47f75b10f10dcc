import type { MenubarIconState } from '../../shared_modules/ipc_channels';

/** The tray pictures the tray popup reports to the shell; each value equals its name. */
export const MenubarIconStates = {
  PAUSED: 'PAUSED',
  COMPLETE: 'COMPLETE',
  DISCONNECTED: 'DISCONNECTED',
  SETUP_INCOMPLETE: 'SETUP_INCOMPLETE',
  RUNNING: 'RUNNING',
  ALERT: 'ALERT',
} as const satisfies Record<MenubarIconState, MenubarIconState>;
