import { spawn } from 'node:child_process';
import path from 'node:path';
import type { DesktopShell } from '../api/index';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.shell');

/** Schemes handed to the system; anything else (file:, javascript:, custom handlers) is refused. */
const EXTERNAL_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

function opener(): { command: string; args: string[] } {
  if (process.platform === 'darwin') return { command: 'open', args: [] };
  if (process.platform === 'win32') return { command: 'cmd', args: ['/c', 'start', '""'] };
  return { command: 'xdg-open', args: [] };
}

/**
 * Hands a link or a path to the system's opener; resolves once the opener has started. `failed` hears
 * of an opener that ends with a failure code (it found no program for the target).
 */
function open(target: string, failed?: (reason: string) => void): Promise<void> {
  const { command, args } = opener();
  return new Promise((resolve, reject) => {
    const child = spawn(command, [...args, target], { stdio: 'ignore', detached: true });
    child.on('error', reject);
    child.on('spawn', () => {
      child.unref();
      resolve();
    });
    child.on('exit', (code) => {
      if (!code) return;
      log.warn(`${command} ended with code ${code}`);
      failed?.(`${command} ended with code ${code}`);
    });
  });
}

export class SystemShell implements DesktopShell {
  async openExternal(url: string, failed?: (reason: string) => void): Promise<void> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch (error) {
      throw new Error(`Not an address: ${String(error)}`);
    }
    if (!EXTERNAL_SCHEMES.has(scheme)) throw new Error(`Links of the kind ${scheme} are not opened`);
    await open(url, failed);
  }

  async openPath(target: string): Promise<void> {
    if (!path.isAbsolute(target)) throw new Error('Only absolute paths are opened');
    await open(target);
  }

  showItemInFolder(target: string): void {
    open(path.dirname(path.resolve(target))).catch((error: unknown) =>
      log.warn(`showItemInFolder: ${String(error)}`),
    );
  }
}
