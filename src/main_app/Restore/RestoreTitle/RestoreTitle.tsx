/*
 * Renders the restore heading from its props alone and hands menu choices straight to the parent's
 * callbacks. One destination or none gives plain bold text, while two or more give a menu. The
 * backup set part appears only with at least two sets, a current set and a V3 archive.
 */
import type { MenuItemRecord } from '../../../components/menu/MenuItemTypes';
import { text } from '../../../shared_modules/text';
import { NameMenu } from './NameMenu';

export interface TitleDestination {
  guid?: string;
  name?: string;
  /**
   * Compared with true exactly, so while this is undefined the backup set part stays hidden, even
   * with two sets listed.
   */
  isV3Archive?: boolean;
}

export interface RestoreTitleProps {
  currentDestination?: TitleDestination;
  currentBackupSet?: { id: string; name: string };
  destinations: MenuItemRecord[];
  backupSets: MenuItemRecord[];
  onDestinationSelect(payload: string): void;
  onBackupSetSelect(payload: string): void;
}

/** The title line: the destination, and the backup set of a V3 archive, each a menu when there is a choice. */
export function RestoreTitle({
  currentDestination,
  currentBackupSet,
  destinations,
  backupSets,
  onDestinationSelect,
  onBackupSetSelect,
}: RestoreTitleProps) {
  // Before a destination is known the heading still renders, with an empty name.
  const name = currentDestination?.name ?? '';
  return (
    <h1 className="common-title restore-title" data-view="Restore/restore_title">
      <span>{text.get('Restore_getFilesFrom')} </span>
      {destinations.length > 1 ? (
        <NameMenu
          name={name}
          items={destinations}
          dataTest="restore-destination-menu"
          onSelect={onDestinationSelect}
        />
      ) : (
        <strong data-test="restore-destination-name">{name}</strong>
      )}
      {backupSets.length > 1 && currentDestination?.isV3Archive === true && currentBackupSet && (
        <>
          <span> {text.get('Restore_andBackupSet')} </span>
          <NameMenu
            name={currentBackupSet.name}
            items={backupSets}
            dataTest="restore-backup-set-menu"
            onSelect={onBackupSetSelect}
          />
        </>
      )}
    </h1>
  );
}
