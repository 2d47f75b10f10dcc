import { FileUtils } from '../../service_client/utils/FileUtils';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import type { BackupSelection } from './BackupSelection';

/** Where the tree opens: the parent of home for an empty set, else the folder above every include. */
export function startFolder(selection: BackupSelection): string | undefined {
  const includes = selection.getIncludePaths().flatMap((entry) => entry.getPath() ?? []);
  if (includes.length === 0) {
    const home = FileUtils.getSafePathFromNative(PlatformUtils.getUserHomePath());
    return FileUtils.getParentPath(home);
  }
  if (PlatformUtils.isMac() && includes.some((path) => path.startsWith('/Volumes/'))) return undefined;
  return FileUtils.getCommonAncestor(includes);
}
