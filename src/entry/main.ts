// Temporary start-up: the stand-in service on a fresh data folder and the main window on the Chromium
// platform. The shell's own start-up sequence replaces it.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { CertificateVerifyProc, Platform, PlatformWindow } from '../platform/api/index.js';
import { createPlatform } from '../platform/index.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface SmokeOptions {
  headless?: boolean;
  /** The service's data folder; a fresh temporary one when absent. */
  dataDir?: string;
  /** Instead of ending the process (tests). */
  onExit?: (code: number) => void;
}

export interface SmokeRun {
  platform: Platform;
  mainWindow: PlatformWindow;
  dataDir: string;
}

interface ServiceAddress {
  host: string;
  port: number;
  validateCertificate: boolean;
}

/** Starts the stand-in as its own program and waits for its ready line. */
async function startStandin(dataDir: string): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'standin_service', 'main.ts'), '--data-dir', dataDir],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in service ended with code ${String(code)}`)));
    lines.on('line', (line) => {
      if (line.includes('"ready":true')) resolve();
    });
  });
  return child;
}

/** `.ui_info`: port, an unread field, host, certificate flag; HTTPS listens on the port plus one. */
async function readServiceAddress(dataDir: string): Promise<ServiceAddress> {
  const [port, , host, flag] = (await readFile(path.join(dataDir, '.ui_info'), 'utf8')).trim().split(',');
  return { host: host || '127.0.0.1', port: Number(port) + 1, validateCertificate: flag !== 'false' };
}

/** The pinned certificate: the service host must present service.pem; other hosts get the standard check. */
function pinnedCertificate(pemPath: string, service: ServiceAddress): CertificateVerifyProc {
  return (request, callback) => {
    if (request.hostname !== service.host) return callback(-3);
    if (!service.validateCertificate) return callback(0);
    readFile(pemPath, 'utf8').then(
      (pem) => callback(pem.trim() === request.certificatePem.trim() ? 0 : -3),
      (error: unknown) => {
        process.stderr.write(`Unable to read expected certificate for service: ${String(error)}\n`);
        callback(-2);
      },
    );
  };
}

export async function startSmoke(options: SmokeOptions = {}): Promise<SmokeRun> {
  const dataDir = options.dataDir ?? (await mkdtemp(path.join(tmpdir(), 'tavrix-smoke-')));
  const service = await startStandin(dataDir);
  const address = await readServiceAddress(dataDir);
  const { version } = JSON.parse(await readFile(path.join(root, 'package.json'), 'utf8')) as {
    version: string;
  };
  const platform = await createPlatform({
    backend: 'chromium',
    headless: options.headless ?? false,
    appPath: root,
    appVersion: version,
    paths: { sessionData: path.join(dataDir, 'cache') },
    onExit: options.onExit,
  });
  // The service goes with the shell, however the shell ends.
  const stopService = () => service.kill('SIGTERM');
  platform.app.on('will-quit', stopService);
  process.once('exit', stopService);
  platform.session.setCertificateVerifyProc(pinnedCertificate(path.join(dataDir, 'service.pem'), address));
  platform.remote.register('window_remote_interface', {
    getServiceConfig: () => ({ ...address, websocketPath: '/v0/wsevent' }),
    getVersion: () => version,
    getPath: (name: Parameters<Platform['app']['getPath']>[0]) => platform.app.getPath(name),
  });
  await platform.app.whenReady();
  const mainWindow = platform.windows.create({
    name: 'main',
    contentWidth: 900,
    contentHeight: 680,
    title: 'Tavrix',
  });
  await mainWindow.loadPage('main_app/index.html');
  return { platform, mainWindow, dataDir };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  startSmoke({ headless: process.argv.includes('--headless') }).then(
    ({ platform }) => {
      for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const)
        process.once(signal, () => platform.app.quit());
    },
    (error: unknown) => {
      process.stderr.write(`Start-up failed: ${String(error)}\n`);
      process.exit(1);
    },
  );
}
