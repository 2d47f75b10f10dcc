import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { Version } from './Version';

const logger = LoggerFactory.create('releaseNotesGate');
const localStorageKey = 'last_notified_version';

// Off when the page loads; nothing in the main window turns it on yet.
let enabled = false;

function storedVersion(): Version | undefined {
  const stored = localStorage.getItem(localStorageKey);
  if (stored === null) return undefined;
  try {
    return new Version(stored);
  } catch (error) {
    // A stored value that is not a version (an older format, a hand edit) counts as nothing stored.
    logger.warn(`Ignoring the stored last notified version: ${(error as Error).message}`);
    return undefined;
  }
}

/** Whether the release notice is due: the first version seen, and again whenever the version rises. */
export const releaseNotesGate = {
  enableReleaseNotificationModal: enabled,
  localStorageKey,
  shouldShowReleaseNotes(): boolean {
    if (!enabled) return false;
    const last = storedVersion();
    if (!last) return true;
    return new Version(EntryInterface.getVersion()).compareTo(last) === 1;
  },
  updateToCurrentVersion(): void {
    localStorage.setItem(localStorageKey, EntryInterface.getVersion());
  },
  setEnabled(flag: boolean): void {
    enabled = flag;
  },
};
