import type { RestoreBrowserModel } from './RestoreBrowserModel';

const REASON_TEXTS: Record<string, string> = {
  NO_PERMISSION: 'RestorePanel_UnavailableReason_NO_PERMISSION_warning',
  RESTORE_DISABLED: 'RestorePanel_UnavailableReason_RESTORE_DISABLED_warning',
  OFFLINE: 'RestorePanel_UnavailableReason_OFFLINE_warning',
  VALIDATING: 'RestorePanel_UnavailableReason_VALIDATING_warning',
  CRYPTO_EXCEPTION: 'RestorePanel_UnavailableReason_CRYPTO_EXCEPTION_warning',
  IO_EXCEPTION: 'RestorePanel_UnavailableReason_IO_EXCEPTION_warning',
  NOT_INITIALIZED: 'RestorePanel_UnavailableReason_NOT_INITIALIZED_warning',
  BUSY: 'RestorePanel_UnavailableReason_BUSY_warning',
  UNKNOWN: 'RestorePanel_UnavailableReason_UNKNOWN_warning',
  NOT_AVAILABLE: 'RestorePanel_UnavailableReason_NOT_AVAILABLE_warning',
};

/** The centre message's text key, or none: first match wins. */
export function centreMessageKey(
  model: RestoreBrowserModel,
  searchHint: boolean,
  shownRows: number,
): string | undefined {
  const reason = model.getAvailabilityReason();
  // The service said the destination holds no backup set of the device: that is why nothing lists, and
  // a destination without any has no statistics either, which alone would read as an unknown error.
  if (model.noBackupSets && (reason === 'AVAILABLE' || reason === 'UNKNOWN')) return 'Restore_noBackupSets';
  if (reason === 'AVAILABLE') {
    if (model.lastSearchError === 'SERVER_ERROR') return 'RestorePanel_UnavailableReason_UNKNOWN_warning';
    if (model.searchFailed) return 'Restore_searchFailed';
    if (model.items === null) return 'Global_loading';
    if (searchHint) return 'Search_start_typing_hint';
    if (shownRows === 0) return 'RestorePanel_empty_label';
    return undefined;
  }
  return REASON_TEXTS[reason] ?? (reason ? undefined : REASON_TEXTS.UNKNOWN);
}
