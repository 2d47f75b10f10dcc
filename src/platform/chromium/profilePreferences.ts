import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.profile');

type Preferences = Record<string, unknown>;

/**
 * The browser's own features that have no place in an application's windows, switched off in the
 * profile: the password manager (it would offer to keep the user's typed credentials), autofill,
 * translation, printing and private windows. Developer tools stay available to the debug menu.
 */
const OFF: Preferences = {
  credentials_enable_service: false,
  credentials_enable_autosignin: false,
  profile: { password_manager_enabled: false, password_manager_leak_detection: false },
  autofill: { enabled: false, profile_enabled: false, credit_card_enabled: false },
  translate: { enabled: false },
  printing: { enabled: false },
  // 1: private windows cannot be opened.
  incognito: { mode_availability: 1 },
  history: { saving_disabled: true },
  browser: { show_home_button: false },
};

function isRecord(value: unknown): value is Preferences {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function merged(base: Preferences, over: Preferences): Preferences {
  const result: Preferences = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const present = result[key];
    result[key] = isRecord(value) && isRecord(present) ? merged(present, value) : value;
  }
  return result;
}

/** The preferences the profile gets: the user's own kept, ours laid over them, every page at zoom 100 %. */
export function applicationPreferences(present: Preferences): Preferences {
  const result = merged(present, OFF);
  // A zoom kept from an earlier run would show the pages at another size.
  if (isRecord(result.partition)) {
    const { per_host_zoom_levels: _levels, default_zoom_level: _default, ...partition } = result.partition;
    result.partition = partition;
  }
  return result;
}

/** The profile's preferences as the browser left them (none when it has no file yet). */
interface Present {
  preferences: Preferences;
  /** False when the file is missing, and its folder may be too. */
  found: boolean;
}

/** The profile's preferences, read and given ours before the browser starts on it. */
export const profilePreferences = {
  read(profileDir: string): Present {
    try {
      const parsed: unknown = JSON.parse(readFileSync(preferencesFile(profileDir), 'utf8'));
      return { preferences: isRecord(parsed) ? parsed : {}, found: true };
    } catch (error) {
      const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
      if (!missing) {
        log.warn(
          `The browser profile's preferences could not be read; they are written anew: ${String(error)}`,
        );
      }
      return { preferences: {}, found: !missing };
    }
  },

  /** Writes them back with ours; a file that holds ours already (the browser keeps them) is left as it is. */
  write(profileDir: string, present: Present): void {
    const file = preferencesFile(profileDir);
    const text = JSON.stringify(applicationPreferences(present.preferences));
    if (present.found && text === JSON.stringify(present.preferences)) return;
    if (!present.found) mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    writeFileSync(file, text, { mode: 0o600 });
  },
};

function preferencesFile(profileDir: string): string {
  return path.join(profileDir, 'Default', 'Preferences');
}
