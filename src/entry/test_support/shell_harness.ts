import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PlatformOs } from '../../platform/api';
import { log_container } from '../../shared_modules/log_container';
import { service_config } from '../../shared_modules/service_config';
import { startup_options } from '../../shared_modules/startup_options';
import { CertificateValidation } from '../application/certificate_validation';
import { service_requester } from '../application/service_requester';
import { shell_localization_loader } from '../process/shell_localization_loader';
import { poseAs } from './posing';
import { application_context } from '../application/application_context';
import { app_state_store } from '../application/app_state_store';
import { DEFAULT_SETTINGS } from '../application/shell_settings';
import { fakeNeighbours } from './fake_neighbours';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';

export const REPOSITORY_ROOT = fileURLToPath(new URL('../../../', import.meta.url));

export interface HarnessOptions {
  readonly os?: PlatformOs;
  /** Start-up arguments after the data folder option. */
  readonly argv?: readonly string[];
  /** Appended to the home folder's name (to test non-ASCII paths). */
  readonly homeName?: string;
  /** False: the platform is not ready yet (start-up tests make it ready themselves). */
  readonly ready?: boolean;
}

/**
 * A shell posing on the headless platform with the repository's texts, a fresh data folder (where the
 * service's discovery files go), a manual clock and fakes of the window manager, tray, menus and dock.
 */
export async function createShellHarness(options: HarnessOptions = {}) {
  const root = await mkdtemp(join(tmpdir(), 'shell-app-'));
  const dataDir = join(root, 'data');
  const homeDir = join(root, options.homeName ?? 'home');
  await mkdir(dataDir, { recursive: true });
  await mkdir(homeDir, { recursive: true });
  const argv = ['--tvx.app.commondatafolder', dataDir, ...(options.argv ?? [])];
  const posed = poseAs({ os: options.os ?? 'linux', homeDir, appPath: REPOSITORY_ROOT, argv });
  if (options.ready !== false) posed.platform.test.ready();
  startup_options.init();
  service_config.reset();
  app_state_store.reset();
  application_context.reset();
  const validation = new CertificateValidation();
  service_requester.useCertificateValidation(validation);
  const timers = new ManualTimers();
  const fakes = fakeNeighbours(posed.platform);
  application_context.configure({ neighbours: fakes.neighbours, timers, settings: DEFAULT_SETTINGS });
  // The English table of the repository with the empty override table an installation ships.
  const localization = join(root, 'localization');
  await mkdir(join(localization, 'custom'), { recursive: true });
  await copyFile(join(REPOSITORY_ROOT, 'localization', 'txt.json'), join(localization, 'txt.json'));
  await writeFile(join(localization, 'custom', 'txt.json'), '{}');
  shell_localization_loader.setFolder(localization);
  const logFile = join(dataDir, 'log', 'ui.log');
  await mkdir(join(dataDir, 'log'), { recursive: true });
  log_container.init(logFile, false);
  return {
    ...posed,
    ...fakes,
    root,
    dataDir,
    homeDir,
    timers,
    validation,
    logFile,
    uiInfoPath: join(dataDir, '.ui_info'),
    pemPath: join(dataDir, 'service.pem'),
    /** The log file's text so far. */
    async logText(): Promise<string> {
      await log_container.flush();
      return readFile(logFile, 'utf8').catch(() => '');
    },
    /** Channels the window of that name received, in order. */
    channelsOf(name: string): string[] {
      return posed.platform.test
        .createdWindows()
        .filter((window) => window.name === name)
        .flatMap((window) => window.received.map((message) => message.channel));
    },
    async dispose(): Promise<void> {
      await log_container.flush();
      await rm(root, { recursive: true, force: true });
    },
  };
}

export type ShellHarness = Awaited<ReturnType<typeof createShellHarness>>;
