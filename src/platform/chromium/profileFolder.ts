import { chmodSync, mkdirSync, statSync } from 'node:fs';
import { platformLog } from './platformLog';
import { profilePreferences } from './profilePreferences';

const log = platformLog.get('chromium.profile');

/** The owner's rights only: the profile holds the pages' local storage, the sign-in token among it. */
const OWNER_ONLY = 0o700;

function ownerOnly(folder: string): void {
  const mode = statSync(folder).mode & 0o777;
  if (mode !== OWNER_ONLY) {
    log.info(`Giving the browser profile ${folder} owner-only rights (it had ${mode.toString(8)})`);
    chmodSync(folder, OWNER_ONLY);
  }
}

/**
 * The Chromium profile folder, made readable by the user alone and given the application's preferences
 * before the browser uses it. Done in one go, without giving way to the shell's other start-up work: the
 * browser waits for it, and each step of the file system awaited let the texts and the first connection
 * attempt run first, putting the launch off by 10-20 ms on a loaded machine.
 */
export const profileFolder = {
  prepare(folder: string): void {
    mkdirSync(folder, { recursive: true, mode: OWNER_ONLY });
    // The rights are right before the preferences are written.
    ownerOnly(folder);
    profilePreferences.write(folder, profilePreferences.read(folder));
  },
};
