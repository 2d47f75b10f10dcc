import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repositoryRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The application's built pages: the test command builds them first; a lone run builds them if missing. */
export function ensureBuiltPages(): void {
  if (existsSync(path.join(repositoryRoot, 'dist', 'pages', 'main_app', 'index.html'))) return;
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: repositoryRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('The page build failed');
}
