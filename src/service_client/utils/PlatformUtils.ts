import { pageSystem } from './PageSystem';

const system = () => pageSystem.current();
const isWindows = (): boolean => system().platform() === 'win32';
const isMacintosh = (): boolean => system().platform() === 'darwin';
const canUseOsUids = (): boolean => !isWindows();

/** DOMAIN\user on Windows, else the USER variable; undefined when the environment lacks them. */
function getUsername(): string | undefined {
  const env = system().env.bind(system());
  if (isWindows()) {
    const domain = env('USERDOMAIN');
    const user = env('USERNAME');
    return domain !== undefined && user !== undefined ? `${domain}\\${user}` : undefined;
  }
  return env('USER');
}

function getDownloadsPath(): string {
  const home = getUserHomePath();
  const separator = isWindows() ? '\\' : '/';
  return home.endsWith(separator) ? `${home}Downloads` : `${home}${separator}Downloads`;
}

function getUserHomePath(): string {
  return system().getPath('home');
}

export const PlatformUtils = {
  getUsername,
  getOsUsername: (): string | undefined => system().osUsername(),
  getUserHomePath,
  getUserDesktopPath: (): string => system().getPath('userDesktop'),
  getDownloadsPath,
  getProcessGID: (): number | undefined => (canUseOsUids() ? system().gid() : undefined),
  getProcessUID: (): number | undefined => (canUseOsUids() ? system().uid() : undefined),
  isWindows,
  isMacintosh,
  isMac: isMacintosh,
  isLinux: (): boolean => system().platform() === 'linux',
  canUseOsUids,
};
