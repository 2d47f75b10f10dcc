/*
 * Builds the table of special folder paths for one system and application name. The result is
 * plain text made from the arguments alone: the real home folder is never read and no folder is
 * created. Each call returns a new object.
 */
import type { SpecialFolder } from '../api/app';
import type { PlatformOs } from '../api/os';

/** Fixed special folders of a made-up user "tester", so that tests read the same paths on every machine. */
export const headlessPaths = {
  // With win32 and the name Demo, userData becomes C:\Users\tester\AppData\Roaming\Demo, and logs
  // is a folder inside it.
  defaults(os: PlatformOs, appName: string): Record<SpecialFolder, string> {
    if (os === 'win32') {
      const home = 'C:\\Users\\tester';
      const appData = `${home}\\AppData\\Roaming`;
      return {
        home,
        appData,
        userData: `${appData}\\${appName}`,
        sessionData: `${appData}\\${appName}`,
        temp: `${home}\\AppData\\Local\\Temp`,
        logs: `${appData}\\${appName}\\logs`,
        desktop: `${home}\\Desktop`,
        userDesktop: `${home}\\Desktop`,
        documents: `${home}\\Documents`,
        downloads: `${home}\\Downloads`,
      };
    }
    // Any system other than macOS that reaches this point gets the Linux layout. On macOS the logs
    // lie outside userData, on Linux within it.
    const home = os === 'darwin' ? '/Users/tester' : '/home/tester';
    const appData = os === 'darwin' ? `${home}/Library/Application Support` : `${home}/.config`;
    return {
      home,
      appData,
      userData: `${appData}/${appName}`,
      sessionData: `${appData}/${appName}`,
      temp: os === 'darwin' ? '/private/var/folders/tester/T' : '/tmp',
      logs: os === 'darwin' ? `${home}/Library/Logs/${appName}` : `${appData}/${appName}/logs`,
      desktop: `${home}/Desktop`,
      userDesktop: `${home}/Desktop`,
      documents: `${home}/Documents`,
      downloads: `${home}/Downloads`,
    };
  },
};
