import type { ShellStateFields } from '../application/shell_application';

/** What the application menus read of the application state. */
export type MenuState = Pick<
  ShellStateFields,
  'isLoggedIn' | 'isInReplaceDevice' | 'isEnhancedSecurity' | 'isSystemPaused' | 'isPauseBackupAllowed'
> & {
  /** The development switch as the command line gave it: each menu bar decides which values count. */
  isDebug: unknown;
};

/** The rules both menu bars derive from the state at every build. */
export const menu_state = {
  /** Navigation is for a signed-in user outside the replace-device and enhanced-security flows. */
  canNavigate: (state: MenuState): boolean =>
    state.isLoggedIn && !state.isInReplaceDevice && !state.isEnhancedSecurity,
  showsPause: (state: MenuState): boolean => !state.isSystemPaused && state.isPauseBackupAllowed,
  showsResume: (state: MenuState): boolean => state.isSystemPaused,
};
