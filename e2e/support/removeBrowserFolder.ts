import { rm } from 'node:fs/promises';

/**
 * Removes a folder that holds a Chromium profile. The browser's helper processes may still be writing into it
 * for a moment after the browser has ended, which fails a single pass with ENOTEMPTY.
 */
export function removeBrowserFolder(folder: string): Promise<void> {
  return rm(folder, { recursive: true, force: true, maxRetries: 10 });
}
