import type { MouseEvent } from 'react';
import { FlatButton } from '../buttons/FlatButton';
import { DropDownIcon } from '../drop_down_icon/DropDownIcon';
import { TvxIcon } from '../icons/TvxIcon';
import type { MenuItemRecord } from '../menu/MenuItemTypes';

export interface BackupSetSettingsButtonProps {
  menuItems: readonly MenuItemRecord[];
  /** The chosen item; with a single item the index is absent. */
  onClickChange: (event: MouseEvent, index: number | undefined, item: MenuItemRecord) => void;
}

const BUTTON_STYLE = { width: 40, height: 30, paddingTop: 1, marginLeft: 10 } as const;

/** The gear of a backup-set card: runs its one action at once, or opens a menu of several. */
export function BackupSetSettingsButton({ menuItems, onClickChange }: BackupSetSettingsButtonProps) {
  const gear = <TvxIcon icon="gear" />;
  if (menuItems.length === 1) {
    return (
      <FlatButton
        secondary
        data-test="backup-settings-link"
        style={BUTTON_STYLE}
        onClick={(event) => onClickChange(event, undefined, menuItems[0])}
      >
        {gear}
      </FlatButton>
    );
  }
  return (
    <DropDownIcon menuItems={menuItems} onChange={onClickChange}>
      <FlatButton secondary data-test="backup-settings-link" style={BUTTON_STYLE}>
        {gear}
      </FlatButton>
    </DropDownIcon>
  );
}
