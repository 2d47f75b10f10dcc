import { randomBytes } from 'node:crypto';
import { realpath, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { RemoteModule } from '../../platform/api';
import { get_username } from '../../shared_modules/get_username';
import { log_container } from '../../shared_modules/log_container';
import { platform_paths } from '../../shared_modules/platform_paths';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { system_host } from '../../shared_modules/system_host';
import { PAGE_SYSTEM_MODULE, type PageSystem } from '../../shared_modules/page_system_operations';
import { guardedRemoteModule, type RemoteOperationsOf } from './remote_guard';

const log = log_container.get('page_system');

export { PAGE_SYSTEM_MODULE };

/** The variables the page utilities read to name the user. */
const PAGE_ENV_NAMES = new Set(['USER', 'USERNAME', 'USERDOMAIN']);
/** The folders pages ask for. */
const PAGE_FOLDERS = new Set(['home', 'userDesktop']);
const TEXT_ENCODINGS = new Set(['utf8', 'utf-8', 'ascii', 'latin1', 'base64']);
// Pages read and write small files (keys, settings); a larger one is a mistake or an attack.
const MAX_FILE_BYTES = 16 * 1024 * 1024;

function refuse(message: string): never {
  log.warn(`Refused a file operation of a page: ${message}`);
  throw new Error(message);
}

function rules(): path.PlatformPath {
  return shell_proxy.getPlatform().os === 'win32' ? path.win32 : path.posix;
}

function absolute(target: string): string {
  if (target.includes('\0') || !rules().isAbsolute(target))
    refuse(`not an absolute path: ${JSON.stringify(target)}`);
  return rules().normalize(target);
}

function isInside(folder: string, target: string): boolean {
  const relative = rules().relative(folder, target);
  return relative === '' || (!relative.startsWith('..') && !rules().isAbsolute(relative));
}

async function real(folder: string): Promise<string | undefined> {
  try {
    return await realpath(folder);
  } catch (error) {
    log.debug(`No folder ${folder} to protect: ${String(error)}`);
    return undefined;
  }
}

/** The application's own code and the programs the shell starts are never written by a page. */
async function protectedFolders(): Promise<string[]> {
  const candidates = [shell_proxy.getApp().getAppPath()];
  try {
    candidates.push(platform_paths.getToolsPath());
  } catch (error) {
    log.debug(`No tools folder to protect: ${String(error)}`);
  }
  const found = await Promise.all(candidates.map(real));
  return found.filter((folder): folder is string => folder !== undefined);
}

async function statOf(target: string) {
  const found = await stat(absolute(target));
  return {
    isFile: found.isFile(),
    isDirectory: found.isDirectory(),
    size: found.size,
    modifiedTime: found.mtimeMs,
  };
}

async function readPageFile(target: string, encoding: string): Promise<string> {
  if (!TEXT_ENCODINGS.has(encoding)) refuse(`unknown encoding ${JSON.stringify(encoding)}`);
  const file = absolute(target);
  const found = await stat(file);
  if (!found.isFile()) refuse(`not a file: ${file}`);
  if (found.size > MAX_FILE_BYTES) refuse(`file too large to read: ${file}`);
  return readFile(file, encoding as BufferEncoding);
}

async function writePageFile(target: string, data: string): Promise<void> {
  const file = absolute(target);
  if (data.length > MAX_FILE_BYTES) refuse(`data too large to write to ${file}`);
  const folder = await real(rules().dirname(file));
  if (folder === undefined) refuse(`no folder for ${file}`);
  const inside = (await protectedFolders()).find((protectedFolder) => isInside(protectedFolder, folder));
  if (inside) refuse(`${file} lies in the application's own folder ${inside}`);
  // Pages write keys and settings: the file is the user's alone, also when it replaces one that was not
  // (the save dialog has asked before naming an existing file). It is written beside and moved in whole.
  const destination = rules().join(folder, rules().basename(file));
  const partial = rules().join(folder, `.${rules().basename(file)}.${randomBytes(6).toString('hex')}.part`);
  try {
    await writeFile(partial, data, { mode: 0o600, flag: 'wx' });
    await rename(partial, destination);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

const OPERATIONS: RemoteOperationsOf<PageSystem> = {
  platform: { args: [], run: () => shell_proxy.getPlatform().os },
  env: {
    args: ['string'],
    run: (name: string) =>
      PAGE_ENV_NAMES.has(name) ? system_host.get().env[name] : refuse(`environment variable ${name}`),
  },
  osUsername: { args: [], run: () => get_username.sync() },
  uid: { args: [], run: () => process.getuid?.() },
  gid: { args: [], run: () => process.getgid?.() },
  getPath: {
    args: ['string'],
    run: (name: string) =>
      PAGE_FOLDERS.has(name) ? shell_proxy.getApp().getPath(name as 'home') : refuse(`folder ${name}`),
  },
  exists: {
    args: ['string'],
    run: (target: string) =>
      statOf(target).then(
        () => true,
        () => false,
      ),
  },
  stat: { args: ['string'], run: statOf },
  readFile: { args: ['string', 'string'], run: readPageFile },
  writeFile: { args: ['string', 'string'], run: writePageFile },
};

/**
 * The few operating-system facilities the page utilities use (platform, user, folders, small files),
 * offered to our own pages under the name the page side calls.
 */
export const page_system = {
  OPERATION_NAMES: Object.keys(OPERATIONS),

  module(): RemoteModule {
    return guardedRemoteModule(PAGE_SYSTEM_MODULE, OPERATIONS, log);
  },

  register(): void {
    shell_proxy.getPlatform().remote.register(PAGE_SYSTEM_MODULE, page_system.module());
  },
};
