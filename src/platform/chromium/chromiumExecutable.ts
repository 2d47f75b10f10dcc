import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The Chromium program: the setting, else TAVRIX_CHROMIUM, else the first known name on PATH. Never downloads. */
export function findChromiumExecutable(setting?: string, env: NodeJS.ProcessEnv = process.env): string {
  const chosen = setting ?? env.TAVRIX_CHROMIUM;
  if (chosen) return chosen;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not in this folder: the next one may have it.
      }
    }
  }
  throw new Error(
    'Chromium was not found: install the package "chromium" or set TAVRIX_CHROMIUM to its program',
  );
}
