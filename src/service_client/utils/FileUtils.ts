// Paths in the safe form: "/" separates components on every platform, a Windows drive root reads C:/,
// and only a folder path may end in "/".
import { text } from '../../shared_modules/text';
import { pageSystem, type PathStat } from './PageSystem';
import { PlatformUtils } from './PlatformUtils';

type Path = string | null | undefined;
type Callback<T> = (error: Error | null, result?: T) => void;

function isWindowsRoot(path: Path): boolean {
  return typeof path === 'string' && path.length === 3 && path[1] === ':' && path[2] === '/';
}

function isDirectory(path: Path): boolean {
  return typeof path === 'string' && path.endsWith('/');
}

function getSafePath(path: unknown): string | undefined {
  if (typeof path !== 'string') return undefined;
  if (path === '/' || isWindowsRoot(path)) return path;
  const trimmed = path.replace(/\/+$/, '');
  // A path of slashes only is still the root.
  return trimmed === '' && path.startsWith('/') ? '/' : trimmed;
}

function getSafePathFromNative(path: Path): string | undefined {
  if (!path) return undefined;
  return getSafePath(PlatformUtils.isWindows() ? path.replace(/\\/g, '/') : path);
}

function getNativePathFromSafePath(path: string): string {
  return PlatformUtils.isWindows() ? path.replace(/\//g, '\\') : path;
}

function lastComponent(path: string): string {
  // Listings name tens of thousands of paths: trailing slashes are cut without a regular expression.
  let end = path.length;
  while (end > 0 && path.charCodeAt(end - 1) === 47) end -= 1;
  return path.slice(path.lastIndexOf('/', end - 1) + 1, end);
}

function getExtension(path: Path): string {
  if (!path) return '';
  const name = lastComponent(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}

/** The name to show for a path; the root of a Unix file system gets a name of its own. */
function getDisplayName(path: Path, os?: string, rootName?: string): string | undefined {
  if (!path) return undefined;
  if (path === '/') {
    if (rootName) return rootName;
    return text.get(os === 'Mac' ? 'Root_path_display_name_Mac' : 'Root_path_display_name_Linux');
  }
  return lastComponent(path);
}

function getDataURI(base64: Path): string | undefined {
  if (!base64) return undefined;
  // "iVBORw0K" is the Base64 form of the PNG signature.
  const type = base64.startsWith('iVBORw0K') ? 'image/png' : 'image/jpeg';
  return `data:${type};charset=utf-8;base64,${base64}`;
}

function getParentPath(path: Path): string | undefined {
  if (!path || path.length === 1) return undefined;
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  const slash = trimmed.lastIndexOf('/');
  if (slash === -1 || isWindowsRoot(trimmed)) return undefined;
  return trimmed.slice(0, slash + 1);
}

/** The parents of the path, nearest first, up to and including the top. */
function getParentDirectories(path: Path): string[] {
  const parents: string[] = [];
  for (let parent = getParentPath(path); parent !== undefined; parent = getParentPath(parent)) {
    parents.push(parent);
  }
  return parents;
}

/** Levels the path lies below the ancestor (1 for a direct child); undefined when not below it. */
function containmentDepth(ancestor: Path, path: Path): number | undefined {
  const top = getSafePath(ancestor);
  if (top === undefined) return undefined;
  let depth = 1;
  for (let step = getSafePath(getParentPath(getSafePath(path))); step !== undefined; depth += 1) {
    if (step === top) return depth;
    step = getSafePath(getParentPath(step));
  }
  return undefined;
}

function isContaining(ancestor: Path, path: Path): boolean {
  return containmentDepth(ancestor, path) !== undefined;
}

function splitPath(path: string, rootName: string): string[] {
  const parts = path.split('/');
  if (path.startsWith('/')) parts[0] = rootName;
  return parts;
}

function joinPath(parts: readonly string[], rootName: string): string {
  if (parts.length > 0 && parts[0] === rootName) {
    return parts.length === 1 ? '/' : ['', ...parts.slice(1)].join('/');
  }
  return parts.join('/');
}

function getCommonAncestor(paths: unknown): string | undefined {
  if (!Array.isArray(paths)) throw new Error('paths parameter is not an array.');
  if (paths.length === 0) throw new Error('No paths specified.');
  const list = paths as string[];
  if (list.length === 1) return getParentPath(list[0]);
  const first = list[0];
  let length = 0;
  while (length < first.length && list.every((path) => path[length] === first[length])) length += 1;
  const run = first.slice(0, length);
  if (run === '') return undefined;
  return run.endsWith('/') ? run : getParentPath(run);
}

/** The common ancestor when no path lies more than one level below it; else null. */
function getCommonParent(paths: readonly string[] | null | undefined): string | null {
  if (!paths || paths.length === 0) return null;
  const ancestor = getCommonAncestor(paths);
  if (ancestor === undefined) return null;
  const deeper = paths.some((path) => (containmentDepth(ancestor, path) ?? 1) > 1);
  return deeper ? null : ancestor;
}

function fileExists(nativePath: string): boolean {
  return pageSystem.current().exists(nativePath);
}

// The shell answers at once; callers still get the callback form of the file system they expect.
function report<T>(callback: Callback<T>, work: () => T): void {
  let result: T;
  try {
    result = work();
  } catch (error) {
    queueMicrotask(() => callback(error instanceof Error ? error : new Error(String(error))));
    return;
  }
  queueMicrotask(() => callback(null, result));
}

export const FileUtils = {
  getExtension,
  getDisplayName,
  getDataURI,
  getParentPath,
  getParentDirectories,
  containmentDepth,
  isContaining,
  isWindowsRoot,
  isDirectory,
  getSafePath,
  getSafePathFromNative,
  getNativePathFromSafePath,
  splitPath,
  joinPath,
  getCommonAncestor,
  getCommonParent,
  fileExists,
  stat: (nativePath: string, callback: Callback<PathStat>): void =>
    report(callback, () => pageSystem.current().stat(nativePath)),
  readFile: (nativePath: string, encoding: string, callback: Callback<string>): void =>
    report(callback, () => pageSystem.current().readFile(nativePath, encoding)),
  writeFile: (nativePath: string, data: string, callback: Callback<void>): void =>
    report(callback, () => pageSystem.current().writeFile(nativePath, data)),
};
