import { ArchiveDataKeyActions } from '../../app_state/actions/ArchiveDataKeyActions';
import { ArchiveDataKeyStore } from '../../app_state/stores/ArchiveDataKeyStore';
import { ArchiveKeySecurityStore } from '../../app_state/stores/ArchiveKeySecurityStore';

/**
 * A device's archive data key: the one this page already holds, else, where the account password guards
 * the keys, the one the service hands out. Rejects where only the archive password or custom key opens it.
 */
export async function obtainArchiveDataKey(deviceId: string): Promise<string | undefined> {
  const cached = ArchiveDataKeyStore.getArchiveDataKey(deviceId);
  if (cached) return cached;
  if (!ArchiveKeySecurityStore.isAccountPasswordLevel()) {
    throw new Error('This device needs its archive password or custom key before its files can be restored');
  }
  return ArchiveDataKeyActions.getArchiveDataKey(deviceId);
}
