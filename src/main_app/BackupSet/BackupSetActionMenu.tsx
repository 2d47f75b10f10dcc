import { DropDownIcon, FlatButton, TvxIcon } from '../../components';
import type { MenuItemRecord } from '../../components/menu/MenuItemTypes';
import { text } from '../../shared_modules/text';

export interface BackupSetActionMenuProps {
  canDelete: boolean;
  onManageFiles: () => void;
  onScan: () => void;
  onDelete: () => void;
}

/** The set's menu beside its name: manage its files, scan it for changes, delete it. */
export function BackupSetActionMenu({
  canDelete,
  onManageFiles,
  onScan,
  onDelete,
}: BackupSetActionMenuProps) {
  const items: MenuItemRecord[] = [
    {
      text: text.get('button_manageFiles'),
      dataTest: 'backup-set-manage-files-option',
      callback: onManageFiles,
    },
    {
      text: text.get('Backup_Settings_scanForFileChanges'),
      dataTest: 'backup-set-scan-option',
      callback: onScan,
    },
    ...(canDelete
      ? [{ text: text.get('button_delete'), dataTest: 'backup-set-delete-option', callback: onDelete }]
      : []),
  ];
  return (
    <DropDownIcon className="backup-set-action-menu" dataTest="backup-set-action-menu" menuItems={items}>
      <FlatButton secondary data-test="backup-set-action-button" label={<TvxIcon icon="action" />} />
    </DropDownIcon>
  );
}
