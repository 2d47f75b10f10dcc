/*
 * Draws the show and remove icons of one restore job and carries out their clicks. Showing turns
 * the job's stored path into a native one, checks the disk, and hands the folder or its first
 * restored item to the shell. A false answer from that step is kept in component state, which
 * disables the show icon and changes its tooltip. Removing sends the job id to RestoreActions and
 * passes a failure on to FailureNotice.
 */
import { useState } from 'react';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { RestoreActions } from '../../app_state/actions/RestoreActions';
import { TooltipIcon } from '../../components';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import type { RestoreJobProgress } from '../../service_client/models/restore/RestoreJobProgress';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { pageSystem } from '../../service_client/utils/PageSystem';
import { PlatformUtils } from '../../service_client/utils/PlatformUtils';
import { text } from '../../shared_modules/text';

const logger = LoggerFactory.create('Screens.Restore.Queue');

export interface RestoreIconsProps {
  restoreId: string;
  restoreJobStats: RestoreJobProgress;
}

/**
 * Falls back to the message when an Error has no stack; a thrown value that is not an Error is
 * logged as it came.
 */
const stackOf = (failure: unknown): unknown =>
  failure instanceof Error ? (failure.stack ?? failure.message) : failure;

/** What is at a path of this computer: a folder, something else, or nothing. */
function kindAt(nativePath: string): 'folder' | 'other' | 'none' {
  // Whatever makes stat throw, a missing path or a denied one, ends as 'none', so callers need no
  // catch of their own.
  try {
    return pageSystem.current().stat(nativePath).isDirectory ? 'folder' : 'other';
  } catch (error) {
    logger.debug('Nothing to show at', nativePath, error instanceof Error ? error.message : String(error));
    return 'none';
  }
}

/**
 * Shows where a job restored to. Only a folder is ever opened: the default handler of a file could run
 * it, so a restored file is at most shown selected in its folder. Answers false when the folder is gone.
 */
export function showRestoreFolder(stats: RestoreJobProgress): boolean {
  const safePath = stats.getRestorePath();
  // No path at all is not the same as a vanished folder: answering true keeps the caller from
  // marking the location as missing.
  if (!safePath) return true;
  const folder = FileUtils.getNativePathFromSafePath(safePath);
  // Something other than a folder at this path also answers false, which keeps a file from
  // reaching openFolder below.
  if (kindAt(folder) !== 'folder') {
    logger.debug(`Restore location not found on disk:${folder}`);
    return false;
  }
  try {
    if (PlatformUtils.isLinux()) {
      logger.debug(`Showing containing directory (Linux): ${folder}`);
      // The folder was found just above, so a failing file manager is only logged and the answer
      // stays true.
      try {
        ShellInterface.openFolder(folder);
      } catch (error) {
        logger.error('Error occurred opening restore location on Linux', stackOf(error));
      }
      return true;
    }
    const separator = PlatformUtils.isWindows() ? '\\' : '/';
    // Picks the first listed name that still exists, file or folder. For folder /r and the list
    // "a.txt, b.txt" with a.txt deleted, the candidates are /r/a.txt and /r/b.txt, and the second
    // is shown. The endsWith test avoids a doubled separator for a folder such as C:\.
    const first = (stats.getFileList() ?? '')
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => (folder.endsWith(separator) ? folder + name : folder + separator + name))
      .find((item) => kindAt(item) !== 'none');
    // Undefined when the list is empty or none of its items is left on disk; the folder itself is
    // opened then.
    if (first !== undefined) {
      logger.debug(`Showing restore directory and first restored item: ${first}`);
      ShellInterface.showItemInFolder(first);
    } else {
      logger.debug(`Showing containing directory: ${folder}`);
      ShellInterface.openFolder(folder);
    }
  } catch (error) {
    logger.error('Error occurred opening restore location', error, stackOf(error));
  }
  return true;
}

/** A queue row's two icons: show the restored files in the file manager, and clear the job. */
export function RestoreIcons({ restoreId, restoreJobStats }: RestoreIconsProps) {
  // Nothing here sets this back to false, so the icon stays disabled until the row is mounted
  // anew.
  const [restorePathMissing, setRestorePathMissing] = useState(false);
  const hasPath = restoreJobStats.isRestoringToSingleDirectory();
  // The missing state is tested first, so it wins even for a job that has a single directory.
  const folderTooltip = restorePathMissing
    ? 'Restore_Queue_showFolderLocationMissing_Tooltip'
    : hasPath
      ? 'Restore_Queue_showFolderLocation_Tooltip'
      : 'Restore_Queue_showFolderLocationUnavailable_Tooltip';
  const enabled = hasPath && !restorePathMissing;

  const remove = () => {
    RestoreActions.removeRestoreJob(restoreId)
      .then(() => logger.debug(`job ${restoreId} was removed`))
      .catch((failure: unknown) => {
        logger.error('error removing job', stackOf(failure));
        FailureNotice.tell(logger, 'Clearing the restore job', failure);
      });
  };

  return (
    <span className="restore-icons">
      <TooltipIcon
        icon="folder-outlined"
        data-test="show-icon"
        tooltip={text.get(folderTooltip)}
        disabled={!enabled}
        onClick={() => {
          // Tests enabled again, so the handler does nothing for a disabled icon even if a click
          // gets through. Only a false answer marks the path as missing; shell errors are logged
          // and answer true.
          if (enabled && !showRestoreFolder(restoreJobStats)) setRestorePathMissing(true);
        }}
      />
      <TooltipIcon
        icon="remove"
        data-test="remove-icon"
        tooltip={text.get('Restore_Queue_removeRestore_Tooltip')}
        style={{ marginLeft: 10 }}
        onClick={remove}
      />
    </span>
  );
}
