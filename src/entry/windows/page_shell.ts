import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { RemoteModule } from '../../platform/api';
import { log_container } from '../../shared_modules/log_container';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { text } from '../../shared_modules/text';
import { PAGE_SHELL_MODULE, type ShellFacilities } from '../../shared_modules/page_shell_operations';
import { guardedRemoteModule, type RemoteOperationsOf } from './remote_guard';

const log = log_container.get('page_shell');

export { PAGE_SHELL_MODULE };

/** Links pages may hand to the system; anything else (javascript:, file:, custom handlers) could run code. */
const EXTERNAL_PROTOCOLS = new Set(['https:', 'http:', 'mailto:']);
const CHOOSER_KINDS = new Set(['file', 'folder']);

function refuse(message: string): never {
  log.warn(`Refused a request of a page: ${message}`);
  throw new Error(message);
}

/** Page text goes into the log quoted and cut short, so that it cannot forge or flood lines. */
function quoted(value: string): string {
  return JSON.stringify(value.length > 200 ? `${value.slice(0, 200)}...` : value);
}

function openExternal(url: string): Promise<void> {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch (error) {
    log.debug(`Not an address: ${String(error)}`);
    refuse(`not an address to open: ${quoted(url)}`);
  }
  if (!EXTERNAL_PROTOCOLS.has(protocol)) refuse(`not a link to open: ${quoted(url)}`);
  return shell_proxy
    .getShell()
    .openExternal(url, (reason) => tellNotOpened(url, reason))
    .catch((error: unknown) => {
      tellNotOpened(url, String(error));
      throw error;
    });
}

/**
 * The system could not open the address: the user is told, with the address to copy into a browser.
 * The box does not hold up the page that asked (its call has returned, or returns now).
 */
function tellNotOpened(url: string, reason: string): void {
  log.warn(`The address ${quoted(url)} could not be opened: ${reason}`);
  shell_proxy
    .getDialog()
    .showErrorBox(text.get('OpenExternal_failedTitle'), text.get('OpenExternal_failedMessage'), url)
    .catch((error: unknown) => log.warn(`The box telling so could not be shown: ${String(error)}`));
}

async function showOpenDialog(options: Record<string, unknown>) {
  const kind = options.kind;
  if (typeof kind !== 'string' || !CHOOSER_KINDS.has(kind))
    refuse(`no chooser of kind ${quoted(String(kind))}`);
  const result = await shell_proxy.getDialog().showOpenDialog({ kind: kind as 'file' | 'folder' });
  return { canceled: result.canceled, filePaths: result.canceled ? [] : result.filePaths };
}

async function showSaveDialog(options: Record<string, unknown>) {
  const defaultPath = options.defaultPath;
  if (defaultPath !== undefined && typeof defaultPath !== 'string')
    refuse(`a proposed path must be a text, not ${typeof defaultPath}`);
  const result = await shell_proxy
    .getDialog()
    .showSaveDialog(defaultPath === undefined ? {} : { defaultPath });
  return result.canceled || result.filePath === undefined
    ? { canceled: true }
    : { canceled: false, filePath: result.filePath };
}

/** An absolute path of this computer and what is there; refused when nothing is. */
async function existing(target: string): Promise<{ target: string; isFolder: boolean }> {
  const rules = shell_proxy.getPlatform().os === 'win32' ? path.win32 : path.posix;
  if (target.includes('\0') || !rules.isAbsolute(target)) refuse(`not an absolute path: ${quoted(target)}`);
  const normal = rules.resolve(target);
  let found;
  try {
    found = await stat(normal);
  } catch (error) {
    log.debug(`Nothing at ${normal}: ${String(error)}`);
    refuse(`nothing at ${quoted(normal)}`);
  }
  return { target: normal, isFolder: found.isDirectory() };
}

// The default handler of a file could run it: only folders are opened, a file is only shown in its folder.
async function openFolder(target: string): Promise<void> {
  const found = await existing(target);
  if (!found.isFolder) refuse(`not a folder to open: ${quoted(found.target)}`);
  await shell_proxy.getShell().openPath(found.target);
}

async function showItemInFolder(target: string): Promise<void> {
  const found = await existing(target);
  shell_proxy.getShell().showItemInFolder(found.target);
}

// The calling window is not known to a shell module, so the choosers open on their own.
const OPERATIONS: RemoteOperationsOf<ShellFacilities> = {
  openExternal: { args: ['string'], run: openExternal },
  showOpenDialog: { args: ['record'], run: showOpenDialog },
  showSaveDialog: { args: ['record'], run: showSaveDialog },
  clearSessionCookies: { args: [], run: () => shell_proxy.getSession().clearCookies() },
  openFolder: { args: ['string'], run: openFolder },
  showItemInFolder: { args: ['string'], run: showItemInFolder },
};

/**
 * The desktop facilities pages ask for: links in the system browser, the native choosers, clearing
 * the cookies of the pages' web content, and folders in the file manager.
 */
export const page_shell = {
  OPERATION_NAMES: Object.keys(OPERATIONS),

  module(): RemoteModule {
    return guardedRemoteModule(PAGE_SHELL_MODULE, OPERATIONS, log);
  },

  register(): void {
    shell_proxy.getPlatform().remote.register(PAGE_SHELL_MODULE, page_shell.module());
  },
};
