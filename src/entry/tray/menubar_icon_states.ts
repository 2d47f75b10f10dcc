import type { MenubarIconState } from '../../shared_modules/ipc_channels';

/** The tray icon states the tray popup page reports; each value equals its name. */
export const menubar_icon_states = {
  PAUSED: 'PAUSED',
  COMPLETE: 'COMPLETE',
  DISCONNECTED: 'DISCONNECTED',
  SETUP_INCOMPLETE: 'SETUP_INCOMPLETE',
  RUNNING: 'RUNNING',
  ALERT: 'ALERT',
} as const satisfies Record<MenubarIconState, MenubarIconState>;

export function isMenubarIconState(value: unknown): value is MenubarIconState {
  return typeof value === 'string' && Object.hasOwn(menubar_icon_states, value);
}
