import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PlatformOs } from '../../platform/api';
import { platform_paths } from '../../shared_modules/platform_paths';
import { startup_options } from '../../shared_modules/startup_options';
import { poseAs } from '../test_support/posing';

interface Pose {
  platform: PlatformOs;
  home: string;
  appPath: string;
  appData?: string;
  env?: Record<string, string>;
  argv?: string[];
}

const STANDARD_APP_DATA: Record<PlatformOs, string> = {
  win32: 'C:\\Users\\ann\\AppData\\Roaming',
  darwin: '/Users/ann/Library/Application Support',
  linux: '/home/ann/.config',
};

// Poses through the headless platform (system, home, application folder) and the Node host.
function pose({ platform, home, appPath, appData, env = {}, argv = [] }: Pose): void {
  poseAs({
    os: platform,
    homeDir: home,
    appPath,
    appData: appData ?? STANDARD_APP_DATA[platform],
    env: { LOGNAME: 'ann', ...env },
    argv,
  });
  startup_options.init();
}

function allPaths() {
  return {
    userInstall: platform_paths.isUserInstall(),
    uiInfo: platform_paths.getUiInfoPath(),
    certificate: platform_paths.getServiceCertificatePath(),
    settings: platform_paths.getUserSettingsPath(),
    indicator: platform_paths.getSilentDesktopIndicatorPath(),
    customizations: platform_paths.getCustomizationsRootPath(),
    tools: platform_paths.getToolsPath(),
    socket: platform_paths.getSingleInstanceSocketPath(),
    cache: platform_paths.getShellCachePath(),
    logs: platform_paths.getLogFileParentPath(),
  };
}

const WIN_ENV = {
  LOCALAPPDATA: 'C:\\Users\\ann\\AppData\\Local',
  ALLUSERSPROFILE: 'C:\\ProgramData',
  APPDATA: 'C:\\Users\\ann\\AppData\\Roaming',
};
const WIN_APP = 'C:\\Program Files\\Tavrix\\runtime\\resources\\app.pack';
const WIN_COMMON = {
  socket: '\\\\.\\pipe\\tavrix-ann-ui.sock',
  cache: 'C:\\Users\\ann\\AppData\\Roaming\\Ostrell',
  logs: 'C:\\Users\\ann\\AppData\\Local\\Ostrell\\log',
};

describe('platform_paths on Windows', () => {
  it.each([
    {
      kind: 'system install',
      pose: { platform: 'win32' as const, home: 'C:\\Users\\ann', appPath: WIN_APP, env: WIN_ENV },
      expected: {
        ...WIN_COMMON,
        userInstall: false,
        uiInfo: 'C:\\ProgramData\\Ostrell\\.ui_info',
        certificate: 'C:\\ProgramData\\Ostrell\\service.pem',
        settings: 'C:\\ProgramData\\Ostrell\\settings.json',
        indicator: 'C:\\ProgramData\\Ostrell\\conf\\.silentDesktop',
        customizations: 'C:\\ProgramData\\Ostrell\\skin\\custom',
        tools: 'C:\\Program Files\\Tavrix\\bin',
      },
    },
    {
      kind: 'user install outside the standard folder',
      pose: {
        platform: 'win32' as const,
        home: 'C:\\Users\\ann',
        appPath: 'D:\\portable\\app',
        env: WIN_ENV,
        argv: ['--user.install'],
      },
      expected: {
        ...WIN_COMMON,
        userInstall: true,
        uiInfo: 'C:\\Users\\ann\\AppData\\Local\\Ostrell\\.ui_info',
        certificate: 'C:\\Users\\ann\\AppData\\Local\\Ostrell\\service.pem',
        settings: 'C:\\Users\\ann\\AppData\\Local\\Ostrell\\settings.json',
        indicator: 'C:\\Users\\ann\\AppData\\Local\\Ostrell\\conf\\.silentDesktop',
        customizations: 'C:\\Users\\ann\\AppData\\Local\\Ostrell\\skin\\custom',
        tools: 'C:\\Program Files (x86)\\Tavrix\\bin',
      },
    },
  ])('$kind', ({ pose: posed, expected }) => {
    pose(posed);
    expect(allPaths()).toEqual(expected);
  });
});

describe('platform_paths on macOS', () => {
  const userData = '/Users/ann/Library/Application Support/Ostrell';
  it.each([
    {
      kind: 'system install',
      pose: {
        platform: 'darwin' as const,
        home: '/Users/ann',
        appPath: '/Applications/Tavrix.app/Contents/Resources/app.pack',
      },
      expected: {
        userInstall: false,
        uiInfo: '/Library/Application Support/Ostrell/.ui_info',
        certificate: '/Library/Application Support/Ostrell/service.pem',
        settings: '/Library/Application Support/Ostrell/settings.json',
        indicator: '/Library/Application Support/Ostrell/conf/.silentDesktop',
        customizations: '/Library/Application Support/Ostrell/skin/custom',
        tools: '/Applications/Tavrix.app/Contents/Helpers',
        // The socket stays in the user's own data folder even for a system install.
        socket: `${userData}/ui.sock`,
        cache: userData,
        logs: '/Users/ann/Library/Logs/Ostrell',
      },
    },
    {
      kind: 'user install',
      pose: {
        platform: 'darwin' as const,
        home: '/Users/ann',
        appPath: '/Users/ann/Applications/Tavrix.app/Contents/Resources/app.pack',
      },
      expected: {
        userInstall: true,
        uiInfo: `${userData}/.ui_info`,
        certificate: `${userData}/service.pem`,
        settings: `${userData}/settings.json`,
        indicator: `${userData}/conf/.silentDesktop`,
        customizations: `${userData}/skin/custom`,
        tools: '/Users/ann/Applications/Tavrix.app/Contents/Helpers',
        socket: `${userData}/ui.sock`,
        cache: userData,
        logs: '/Users/ann/Library/Logs/Ostrell',
      },
    },
    {
      kind: 'system install without the bundle layout',
      pose: { platform: 'darwin' as const, home: '/Users/ann', appPath: '/opt/tavrix/app' },
      expected: expect.objectContaining({ userInstall: false, tools: '/usr/local/Helpers' }),
    },
  ])('$kind', ({ pose: posed, expected }) => {
    pose(posed);
    expect(allPaths()).toEqual(expected);
  });
});

describe('platform_paths on Linux', () => {
  it.each([
    {
      kind: 'system install',
      pose: {
        platform: 'linux' as const,
        home: '/home/ann',
        appPath: '/usr/local/ostrell/runtime/resources/app.pack',
      },
      expected: {
        userInstall: false,
        uiInfo: '/var/lib/ostrell/.ui_info',
        certificate: '/var/lib/ostrell/service.pem',
        settings: '/var/lib/ostrell/settings.json',
        indicator: '/var/lib/ostrell/conf/.silentDesktop',
        customizations: '/usr/local/ostrell/skin/custom',
        tools: '/usr/local/ostrell/bin',
        socket: '/home/ann/.ostrell/ui.sock',
        cache: '/home/ann/.config/Ostrell',
        logs: '/home/ann/.tavrix/log',
      },
    },
    {
      kind: 'user install',
      pose: {
        platform: 'linux' as const,
        home: '/home/ann',
        appPath: '/home/ann/ostrell/runtime/resources/app.pack',
        appData: '/home/ann/.cfg',
      },
      expected: {
        userInstall: true,
        uiInfo: '/home/ann/.ostrell/.ui_info',
        certificate: '/home/ann/.ostrell/service.pem',
        settings: '/home/ann/.ostrell/settings.json',
        indicator: '/home/ann/.ostrell/conf/.silentDesktop',
        customizations: '/home/ann/ostrell/skin/custom',
        tools: '/home/ann/ostrell/bin',
        socket: '/home/ann/.ostrell/ui.sock',
        cache: '/home/ann/.cfg/Ostrell',
        logs: '/home/ann/.tavrix/log',
      },
    },
    {
      // Whole path components: another user's home that merely starts with the same letters.
      kind: 'install under a home that only shares a prefix',
      pose: {
        platform: 'linux' as const,
        home: '/home/ann',
        appPath: '/home/anna/ostrell/runtime/resources/app.pack',
      },
      expected: expect.objectContaining({ userInstall: false, uiInfo: '/var/lib/ostrell/.ui_info' }),
    },
  ])('$kind', ({ pose: posed, expected }) => {
    pose(posed);
    expect(allPaths()).toEqual(expected);
  });
});

describe('platform_paths with a development data folder', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'tvx-paths-'));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('puts every data path and the log in it, and creates the log folder', async () => {
    const dev = path.join(root, 'agent', 'data');
    await mkdir(dev, { recursive: true });
    pose({
      platform: 'linux' as const,
      home: '/home/ann',
      appPath: '/opt/x',
      argv: [`--tvx.app.commondatafolder=${dev}`],
    });
    expect(platform_paths.getUiInfoPath()).toBe(path.join(dev, '.ui_info'));
    expect(platform_paths.getSingleInstanceSocketPath()).toBe(path.join(dev, 'ui.sock'));
    expect(platform_paths.getCustomizationsRootPath()).toBe(path.join(dev, 'skin', 'custom'));
    expect(platform_paths.getToolsPath()).toBe(
      `${root}/agent/lib_native_runtime/resolved-resources/client/tools/tools-linux/`,
    );
    expect(platform_paths.getLogFile()).toBe(path.join(dev, 'log', 'ui.log'));
    expect((await stat(path.join(dev, 'log'))).isDirectory()).toBe(true);
  });

  it('finds a named run configuration two levels above the package, the folder option winning', async () => {
    const pkg = path.join(root, 'core', 'ui', 'pkg');
    const config = path.join(root, 'core', 'app_service', 'backups', 'cloud');
    await mkdir(config, { recursive: true });
    pose({ platform: 'linux' as const, home: '/home/ann', appPath: pkg, argv: ['--dev-config', 'cloud'] });
    expect(platform_paths.getUiInfoPath()).toBe(path.join(config, '.ui_info'));
    pose({
      platform: 'linux' as const,
      home: '/home/ann',
      appPath: pkg,
      argv: ['--dev-config', 'cloud', '--tvx.app.commondatafolder', root],
    });
    expect(platform_paths.getUiInfoPath()).toBe(path.join(root, '.ui_info'));
  });

  it('keeps the letter case of the folder given', async () => {
    const dev = path.join(root, 'Data', 'Dev');
    await mkdir(dev, { recursive: true });
    pose({
      platform: 'linux' as const,
      home: '/home/ann',
      appPath: '/opt/x',
      argv: [`--tvx.app.commonDataFolder=${dev}`],
    });
    expect(platform_paths.getUiInfoPath()).toBe(path.join(dev, '.ui_info'));
  });

  it('fails every data path when the folder cannot be read', () => {
    const missing = path.join(root, 'missing');
    pose({
      platform: 'linux' as const,
      home: '/home/ann',
      appPath: '/opt/x',
      argv: [`--tvx.app.commondatafolder=${missing}`],
    });
    const message = `Could not find the dev application data path: ${missing}`;
    expect(() => platform_paths.getUiInfoPath()).toThrow(message);
    expect(() => platform_paths.getLogFile()).toThrow(message);
    expect(() => platform_paths.getSingleInstanceSocketPath()).toThrow(message);
  });
});
