import { fs_extras } from './fs_extras';
import { get_username } from './get_username';
import { os_extras } from './os_extras';
import { startup_options } from './startup_options';
import { system_host } from './system_host';

export const APP_BASE_NAME = 'Tavrix';
export const APP_DATA_BASE_NAME = 'Ostrell';
export const LOG_DIR = 'log';
export const LOG_FILE_NAME = 'ui';
export const ROOT_OSX_LIB_PATH = '/Library/Application Support';
export const LINUX_LIB_PATH = '/var/lib';
export const LINUX_ROOT_DEFAULT_PATH = '/usr/local';
export const WIN_DEFAULT_INSTALL_PATH = 'C:\\Program Files (x86)\\Tavrix';
export const UI_INFO_FILENAME = '.ui_info';
export const SERVICE_CERTIFICATE_FILENAME = 'service.pem';
export const SETTINGS_FILENAME = 'settings.json';
export const SILENT_DESKTOP_FILENAME = '.silentDesktop';
export const SINGLE_INSTANCE_NAME = 'ui.sock';
/** Folder of the packed shell scripts and pages inside an installation. */
export const APP_ARCHIVE_NAME = 'app.pack';
/** Folder of the installed window runtime inside an installation. */
export const SHELL_RUNTIME_DIR = 'runtime';

const host = () => system_host.get();
const join = (...parts: string[]) => host().path.join(...parts);

function getDataFolderName(): string {
  return os_extras.isLinux() ? APP_DATA_BASE_NAME.toLowerCase() : APP_DATA_BASE_NAME;
}

function getInstallFolderName(): string {
  return os_extras.isLinux() ? 'ostrell' : APP_BASE_NAME;
}

function getUserHome(): string {
  return host().homeDir();
}

function getAppPath(): string {
  return host().appPath();
}

function getOSToolPath(): 'win' | 'mac' | 'linux' {
  if (os_extras.isWindows()) return 'win';
  return os_extras.isMac() ? 'mac' : 'linux';
}

// The runtime's standard per-user data folder: roaming AppData, ~/Library/Application Support, XDG.
function perUserDataPath(): string {
  const named = host().perUserDataRoot?.();
  if (named) return named;
  const env = host().env;
  if (os_extras.isWindows()) return env.APPDATA || join(getUserHome(), 'AppData', 'Roaming');
  if (os_extras.isMac()) return join(getUserHome(), 'Library', 'Application Support');
  return env.XDG_CONFIG_HOME || join(getUserHome(), '.config');
}

function withoutTrailingSeparator(path: string): string {
  const sep = host().path.sep;
  return path.length > 1 && path.endsWith(sep) ? path.slice(0, -1) : path;
}

// The install root is what stands in front of the marker in the application path.
function rootBeforeMarker(marker: string): string | undefined {
  const appPath = getAppPath();
  const at = appPath.indexOf(marker);
  return at < 0 ? undefined : withoutTrailingSeparator(appPath.slice(0, at));
}

function isUserInstall(): boolean {
  if (os_extras.isWindows()) return startup_options.isUserInstall() === true;
  // Whole path components: /home/anna is not inside /home/ann.
  const sep = host().path.sep;
  const home = withoutTrailingSeparator(getUserHome());
  const appPath = getAppPath();
  return appPath === home || appPath.startsWith(home.endsWith(sep) ? home : home + sep);
}

function getDevConfigParentPath(): string {
  const { path } = host();
  const packageRoot = getAppPath();
  const nightly = packageRoot.includes(`ostrell-ui${path.sep}${APP_ARCHIVE_NAME}`);
  const levels = nightly ? 5 : 2;
  const coreRoot = path.resolve(packageRoot, ...Array<string>(levels).fill('..'));
  return join(coreRoot, 'app_service', 'backups');
}

function getDevAppDataPath(): string | undefined {
  const folder = startup_options.getAppDataFolder();
  const config = startup_options.getDevConfig();
  let chosen: string | undefined;
  if (folder !== undefined && folder !== null) chosen = String(folder);
  else if (config !== undefined && config !== null) chosen = join(getDevConfigParentPath(), String(config));
  if (chosen === undefined) return undefined;
  if (!fs_extras.isAvailable(chosen)) {
    throw new Error(`Could not find the dev application data path: ${chosen}`);
  }
  return host().path.resolve(host().cwd(), chosen);
}

function getDevToolsPath(): string | undefined {
  const devPath = getDevAppDataPath();
  const segment = `${host().path.sep}agent${host().path.sep}`;
  const at = devPath?.indexOf(segment) ?? -1;
  if (devPath === undefined || at < 0) return undefined;
  const base = devPath.slice(0, at + segment.length);
  return `${base}lib_native_runtime/resolved-resources/client/tools/tools-${getOSToolPath()}/`;
}

function getAppDataPath(userInstall?: boolean): string {
  const devPath = getDevAppDataPath();
  if (devPath !== undefined) return devPath;
  const user = userInstall === true || isUserInstall();
  const env = host().env;
  if (os_extras.isWindows()) {
    return join((user ? env.LOCALAPPDATA : env.ALLUSERSPROFILE) ?? '', getDataFolderName());
  }
  if (os_extras.isMac()) {
    return join(user ? perUserDataPath() : ROOT_OSX_LIB_PATH, getDataFolderName());
  }
  return user ? join(getUserHome(), `.${getDataFolderName()}`) : join(LINUX_LIB_PATH, getDataFolderName());
}

function getWindowsInstallPath(): string {
  const sep = '\\';
  return (
    rootBeforeMarker(`${SHELL_RUNTIME_DIR}${sep}resources${sep}${APP_ARCHIVE_NAME}`) ??
    WIN_DEFAULT_INSTALL_PATH
  );
}

function fallbackInstallRoot(): string {
  return isUserInstall() ? getUserHome() : LINUX_ROOT_DEFAULT_PATH;
}

function getMacContentsPath(): string {
  return rootBeforeMarker(`Resources/${APP_ARCHIVE_NAME}`) ?? fallbackInstallRoot();
}

function getLinuxInstallPath(): string {
  return rootBeforeMarker(`ostrell/${SHELL_RUNTIME_DIR}`) ?? fallbackInstallRoot();
}

function getLogFileParentPath(): string {
  const devPath = getDevAppDataPath();
  if (devPath !== undefined) return join(devPath, LOG_DIR);
  if (os_extras.isWindows()) return join(host().env.LOCALAPPDATA ?? '', APP_DATA_BASE_NAME, LOG_DIR);
  if (os_extras.isMac()) return join(getUserHome(), 'Library', 'Logs', APP_DATA_BASE_NAME);
  if (os_extras.isLinux()) return join(getUserHome(), '.tavrix', LOG_DIR);
  return host().path.resolve(host().cwd());
}

function getLogFile(): string {
  const folder = getLogFileParentPath();
  host().makeDirectory(folder, { recursive: true });
  return join(folder, `${LOG_FILE_NAME}.log`);
}

function getCustomizationsRootPath(): string {
  if (os_extras.isLinux()) {
    const base = getDevAppDataPath() ?? join(getLinuxInstallPath(), 'ostrell');
    return join(base, 'skin', 'custom');
  }
  return join(getAppDataPath(), 'skin', 'custom');
}

function getToolsPath(): string {
  const devTools = getDevToolsPath();
  if (devTools !== undefined) return devTools;
  if (os_extras.isWindows()) return join(getWindowsInstallPath(), 'bin');
  if (os_extras.isMac()) return join(getMacContentsPath(), 'Helpers');
  return join(getLinuxInstallPath(), 'ostrell', 'bin');
}

function getSingleInstanceSocketPath(): string {
  // Computed in every case, so a missing development folder fails here as well.
  const folder = getAppDataPath(true);
  const pipe = `\\\\.\\pipe\\tavrix-${get_username.sync() ?? ''}-${SINGLE_INSTANCE_NAME}`;
  return os_extras.isWindows() ? pipe : join(folder, SINGLE_INSTANCE_NAME);
}

/** Every folder and file the shell and the pages use, per operating system and install kind. */
export const platform_paths = {
  getDataFolderName,
  getInstallFolderName,
  getLogFile,
  getLogFileParentPath,
  getUiInfoPath: () => join(getAppDataPath(), UI_INFO_FILENAME),
  getServiceCertificatePath: () => join(getAppDataPath(), SERVICE_CERTIFICATE_FILENAME),
  getUserSettingsPath: () => join(getAppDataPath(), SETTINGS_FILENAME),
  getSilentDesktopIndicatorPath: () => join(getAppDataPath(), 'conf', SILENT_DESKTOP_FILENAME),
  getCustomizationsRootPath,
  getToolsPath,
  getSingleInstanceSocketPath,
  getShellCachePath: () => join(perUserDataPath(), APP_DATA_BASE_NAME),
  isUserInstall,
  getUserHome,
  getAppDataPath,
  getDevAppDataPath,
  getDevToolsPath,
  getWindowsInstallPath,
  getMacContentsPath,
  getLinuxInstallPath,
  getDevConfigParentPath,
  getAppPath,
  getOSToolPath,
};
