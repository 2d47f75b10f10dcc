import { tickToConfirmModal } from '../../Modals/tickToConfirmModal';

/** Asks before this device's archive at a destination is deleted from every backup set that uses it. */
export const remove_archive_from_destination_warning_modal = tickToConfirmModal(
  'RemoveArchiveFromDestinationWarningModal',
  {
    dataView: 'Preferences/remove_archive_from_destination_warning_modal',
    titleKey: 'Destination_Preferences_removeArchiveModalTitle',
    bodyKeys: ['Destination_Preferences_warningAboutRemovingArchive'],
    checkboxDataTest: 'remove-archive-from-destination-confirm-checkbox',
    removeLabelKey: '_Remove',
    cancelAsLink: true,
  },
);
