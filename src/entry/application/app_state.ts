/** The shell's one application state record; replaced as a whole at every change, never edited. */
export interface AppState {
  /** Milliseconds since the epoch when the reconnector last started, or null. */
  readonly reconnectTimestamp: number | null;
  readonly isReconnectRunning: boolean;
  readonly connecting: boolean;
  readonly hasAttemptedConnection: boolean;
  readonly quitting: boolean;
  readonly openedMainWindow: boolean;
  readonly isRemote: boolean;
  readonly locale: string;
  readonly systemLocale: string | null;
  readonly isConnected: boolean;
  readonly isLoggedIn: boolean;
  readonly isPauseBackupAllowed: boolean;
  readonly isSystemPaused: boolean;
  readonly isInReplaceDevice: boolean;
  readonly isEnhancedSecurity: boolean;
  /** The development option as the command line gave it (any value, not only a boolean). */
  readonly isDebug: unknown;
  readonly showPreferencesOnLoad: boolean;
}

export const INITIAL_APP_STATE: AppState = Object.freeze({
  reconnectTimestamp: null,
  isReconnectRunning: false,
  connecting: false,
  hasAttemptedConnection: false,
  quitting: false,
  openedMainWindow: false,
  isRemote: false,
  locale: 'en_US',
  systemLocale: null,
  isConnected: false,
  isLoggedIn: false,
  isPauseBackupAllowed: false,
  isSystemPaused: false,
  isInReplaceDevice: false,
  isEnhancedSecurity: false,
  isDebug: false,
  showPreferencesOnLoad: false,
});
