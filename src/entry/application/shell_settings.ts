import type { ParsedOptions } from '../../shared_modules/option_parser';

/** How long the shell waits between the steps of finding the service, in milliseconds. */
export interface ConnectionTimings {
  /** Pause between two tries within one connection attempt. */
  readonly loginRetryInterval: number;
  /** Deadline of one connection attempt (the service can take over a minute to start). */
  readonly connectionTimeout: number;
  /** From a failed attempt to the start of the reconnector. */
  readonly reconnectStartDelay: number;
  /** Interval of the reconnector while it is young. */
  readonly reconnectEarlyInterval: number;
  /** How long the reconnector counts as young. */
  readonly reconnectEarlyPeriod: number;
  /** Interval of the reconnector afterwards. */
  readonly reconnectLateInterval: number;
}

export interface ShellSettings {
  /**
   * Servers to which the browser engine may offer the user's operating-system credentials (integrated
   * authentication), as the engine's comma-separated pattern list; empty: none.
   */
  readonly authServerAllowlist: string;
  readonly timings: ConnectionTimings;
}

export const LOGIN_RETRY_INTERVAL_DURATION = 1000;
export const SERVICE_CONNECTION_TIMEOUT_DURATION = 70000;

export const DEFAULT_TIMINGS: ConnectionTimings = Object.freeze({
  loginRetryInterval: LOGIN_RETRY_INTERVAL_DURATION,
  connectionTimeout: SERVICE_CONNECTION_TIMEOUT_DURATION,
  reconnectStartDelay: 30000,
  reconnectEarlyInterval: 60000,
  reconnectEarlyPeriod: 300000,
  reconnectLateInterval: 300000,
});

export const DEFAULT_SETTINGS: ShellSettings = Object.freeze({
  authServerAllowlist: '',
  timings: DEFAULT_TIMINGS,
});

/** The start-up option that names the integrated-authentication servers. */
export const AUTH_SERVER_ALLOWLIST_OPTION = 'auth-server-allowlist';
/** The start-up option with shorter connection timings, a JSON record; honoured in test and development runs only. */
export const CONNECTION_TIMINGS_OPTION = 'connection-timings';

export interface SettingsOutcome {
  readonly settings: ShellSettings;
  /** Why a given value was not taken, one line each. */
  readonly refused: string[];
}

function timingsFrom(raw: unknown, refused: string[]): ConnectionTimings {
  if (raw === undefined) return DEFAULT_TIMINGS;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    refused.push(`--${CONNECTION_TIMINGS_OPTION} must be a JSON record of milliseconds`);
    return DEFAULT_TIMINGS;
  }
  const timings: Record<string, number> = { ...DEFAULT_TIMINGS };
  for (const [key, value] of Object.entries(raw)) {
    if (!(key in DEFAULT_TIMINGS)) refused.push(`--${CONNECTION_TIMINGS_OPTION}: unknown timing ${key}`);
    else if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      refused.push(`--${CONNECTION_TIMINGS_OPTION}: ${key} must be a number of milliseconds`);
    } else timings[key] = value;
  }
  return timings as unknown as ConnectionTimings;
}

/** The shell's settings from its parsed start-up options. */
export function readShellSettings(options: ParsedOptions): SettingsOutcome {
  const refused: string[] = [];
  const allowlist = options[AUTH_SERVER_ALLOWLIST_OPTION];
  let authServerAllowlist = '';
  if (typeof allowlist === 'string') authServerAllowlist = allowlist.trim();
  else if (allowlist !== undefined)
    refused.push(`--${AUTH_SERVER_ALLOWLIST_OPTION} must be a list of server patterns`);
  const rawTimings = options[CONNECTION_TIMINGS_OPTION];
  const mayShorten = options.isTestEnv === true || options.isDevEnv === true;
  if (rawTimings !== undefined && !mayShorten) {
    refused.push(`--${CONNECTION_TIMINGS_OPTION} is only accepted in test or development runs`);
  }
  const timings = mayShorten ? timingsFrom(rawTimings, refused) : DEFAULT_TIMINGS;
  return { settings: { authServerAllowlist, timings }, refused };
}
