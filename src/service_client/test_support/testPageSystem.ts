/*
 * Builds a page system held entirely in memory, so code under test touches no disk and no real
 * account. Reads, checks and writes share one record of path to content, which the result also
 * exposes for tests to inspect.
 */
import type { PlatformOs } from '../../platform/api/os';
import type { PageSystem } from '../utils/PageSystem';

/** An in-memory page system for tests: a platform, an environment and a few files. */
export function testPageSystem(
  platform: PlatformOs,
  options: { env?: Record<string, string>; files?: Record<string, string>; home?: string } = {},
): PageSystem & { files: Record<string, string> } {
  // Copied, so writes never reach the record the caller passed in.
  const files = { ...options.files };
  // Carries the ENOENT code as Node's file errors do, for callers that branch on it.
  const missing = (path: string) => Object.assign(new Error(`ENOENT: ${path}`), { code: 'ENOENT' });
  return {
    files,
    platform: () => platform,
    env: (name) => options.env?.[name],
    osUsername: () => 'osuser',
    uid: () => 1000,
    gid: () => 100,
    // Any name other than home gives the Desktop folder under the same home.
    getPath: (name) =>
      name === 'home' ? (options.home ?? '/home/me') : `${options.home ?? '/home/me'}/Desktop`,
    exists: (path) => path in files,
    stat: (path) => {
      if (!(path in files)) throw missing(path);
      return { isFile: true, isDirectory: false, size: files[path].length, modifiedTime: 0 };
    },
    readFile: (path) => {
      if (!(path in files)) throw missing(path);
      return files[path];
    },
    writeFile: (path, data) => {
      files[path] = data;
    },
  };
}
