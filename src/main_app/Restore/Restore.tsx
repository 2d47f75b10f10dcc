import { pendingScreen } from '../frame/PendingScreen';

/** The restore browser: a device's files, one file's versions, or a search. */
export const Restore = pendingScreen('Restore files', 'Restore/restore');
