import { pendingScreen } from '../frame/PendingScreen';

/** The screen that creates a backup set. */
export const new_backup_set = pendingScreen('New backup set', 'BackupSet/new_backup_set');
