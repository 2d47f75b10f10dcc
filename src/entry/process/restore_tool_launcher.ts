import path from 'node:path';
import { LaunchRestoreTool } from '../../shared/LaunchRestoreTool';
import { log_container } from '../../shared_modules/log_container';
import { platform_paths } from '../../shared_modules/platform_paths';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { spawnDetached } from './restore_tool_spawner';

/** The restore tool as the shell starts it when a page hands over the service's request. */
export const restoreToolLauncher = new LaunchRestoreTool({
  spawn: spawnDetached,
  isUserInstall: () => platform_paths.isUserInstall(),
  programPath: () => path.join(platform_paths.getToolsPath(), 'restore-tool'),
  logDir: () => platform_paths.getLogFileParentPath(),
  isAbsolutePath: (target) =>
    (shell_proxy.getPlatform().os === 'win32' ? path.win32 : path.posix).isAbsolute(target),
  logger: () => log_container.get('LaunchRestoreTool'),
});
