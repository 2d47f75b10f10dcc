import { platform_paths } from '../../shared_modules/platform_paths';
import { system_host } from '../../shared_modules/system_host';

/** The macOS start-at-login agent file of the tray; only its path is computed here. */
export const launchctl_plist = {
  getPlistPathOnDisk(): string {
    const file = platform_paths.isUserInstall()
      ? 'com.tavrix.menubar.user.plist'
      : 'com.tavrix.menubar.plist';
    return system_host.get().path.join(platform_paths.getUserHome(), 'Library', 'LaunchAgents', file);
  },
};
