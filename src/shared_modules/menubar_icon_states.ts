/**
 * The tray icon states, shared by the pages that work them out and report them and the shell that shows
 * them; each value equals its name.
 */
export const menubar_icon_states = {
  PAUSED: 'PAUSED',
  COMPLETE: 'COMPLETE',
  DISCONNECTED: 'DISCONNECTED',
  SETUP_INCOMPLETE: 'SETUP_INCOMPLETE',
  RUNNING: 'RUNNING',
  ALERT: 'ALERT',
} as const;

export type MenubarIconState = keyof typeof menubar_icon_states;

export function isMenubarIconState(value: unknown): value is MenubarIconState {
  return typeof value === 'string' && Object.hasOwn(menubar_icon_states, value);
}
