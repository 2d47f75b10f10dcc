import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The application's built pages, where the shell loads them from. */
export const builtPagesRoot = path.join(repositoryRoot, 'dist', 'pages');

/**
 * The application's pages: the test command builds them before the end-to-end run; a lone run builds them
 * when they are missing. Only the run's global set-up calls this, so no two builds share the folder.
 */
export async function ensureBuiltPages(): Promise<void> {
  const built = ['main_app/index.html', 'window_world.js'];
  if (built.every((file) => existsSync(path.join(builtPagesRoot, file)))) return;
  await build({ configFile: path.join(repositoryRoot, 'vite.config.ts'), logLevel: 'warn' });
}
