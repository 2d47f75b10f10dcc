import { pendingScreen } from '../frame/PendingScreen';

/** The screen that chooses the files of one backup set. */
export const FileSelection = pendingScreen('Manage files', 'BackupSet/file_selection');
