import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The application's built pages, where the shell loads them from. */
export const builtPagesRoot = path.join(repositoryRoot, 'dist', 'pages');

/**
 * Builds what the application runs from when its sources changed since the last build (the test command
 * has just done so; a lone run of the end-to-end files would otherwise test stale pages). Only the run's
 * global set-up calls this, so no two builds share the folder.
 */
export function ensureBuiltPages(): void {
  const result = spawnSync(process.execPath, ['scripts/build.mjs'], {
    cwd: repositoryRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`The build of the pages and the shell failed (${result.status})`);
}
