import { chmod, mkdir, stat } from 'node:fs/promises';
import { platformLog } from './platformLog';
import { profilePreferences } from './profilePreferences';

const log = platformLog.get('chromium.profile');

/** The owner's rights only: the profile holds the pages' local storage, the sign-in token among it. */
const OWNER_ONLY = 0o700;

async function ownerOnly(folder: string): Promise<void> {
  const mode = (await stat(folder)).mode & 0o777;
  if (mode !== OWNER_ONLY) {
    log.info(`Giving the browser profile ${folder} owner-only rights (it had ${mode.toString(8)})`);
    await chmod(folder, OWNER_ONLY);
  }
}

/**
 * The Chromium profile folder, made readable by the user alone and given the application's preferences
 * before the browser uses it.
 */
export const profileFolder = {
  async prepare(folder: string): Promise<void> {
    await mkdir(folder, { recursive: true, mode: OWNER_ONLY });
    // Its rights are set while its preferences are read: the browser waits for both, and each step of
    // the file system costs the start a few milliseconds. They are written once the rights are right.
    const [, preferences] = await Promise.all([ownerOnly(folder), profilePreferences.read(folder)]);
    await profilePreferences.write(folder, preferences);
  },
};
