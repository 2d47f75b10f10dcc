/** A quick reading of a path text of either platform. */
export interface ParsedPath {
  isWin: boolean;
  isUnix: boolean;
  slash: '\\' | '/';
  parts: string[];
  isFile: boolean;
  isDir: boolean;
  isAbsolute: boolean;
}

export function parsePath(path = ''): ParsedPath {
  const isWin = path.includes('\\');
  const slash = isWin ? '\\' : '/';
  const parts = path.split(slash).filter((part) => part !== '');
  const isFile = parts.length > 0 && parts[parts.length - 1].includes('.');
  return {
    isWin,
    isUnix: path.includes('/'),
    slash,
    parts,
    isFile,
    isDir: !isFile,
    isAbsolute: isWin ? (parts[0] ?? '').includes(':') : path.startsWith('/'),
  };
}

/** The folder under which macOS mounts further volumes. */
export const VOLUMES = '/Volumes/';
