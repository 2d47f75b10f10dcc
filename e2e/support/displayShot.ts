import { execFile } from 'node:child_process';
import path from 'node:path';
import { ARTIFACTS } from './artifacts';

/**
 * A screenshot of the whole display, windows of other programs (the desktop's folder chooser) and all, as
 * the user sees it, kept with the others under `name`.
 */
export function displayShot(display: string, name: string): Promise<void> {
  return new Promise<void>((resolve, reject) =>
    execFile(
      'scrot',
      ['-o', path.join(ARTIFACTS, `${name}.png`)],
      { env: { ...process.env, DISPLAY: display } },
      (error) => (error ? reject(error) : resolve()),
    ),
  );
}
