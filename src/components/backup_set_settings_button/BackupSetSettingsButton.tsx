import type { MouseEvent } from 'react';
import { FlatButton } from '../buttons/FlatButton';
import { DropDownIcon } from '../drop_down_icon/DropDownIcon';
import { TvxIcon } from '../icons/TvxIcon';
import type { MenuItemRecord } from '../menu/MenuItemTypes';

export interface BackupSetSettingsButtonProps {
  menuItems: readonly MenuItemRecord[];
  /** The chosen item; `index` is undefined when the button ran its only item directly. */
  onClickChange: (event: MouseEvent, index: number | undefined, item: MenuItemRecord) => void;
}

const BUTTON_STYLE = { width: 40, minWidth: 40, height: 30, paddingTop: 1, marginLeft: 10 };

/** The gear of a backup-set card: its one action at a click, or a menu of its actions. */
export function BackupSetSettingsButton({ menuItems, onClickChange }: BackupSetSettingsButtonProps) {
  const single = menuItems.length === 1 ? menuItems[0] : undefined;
  const button = (
    <FlatButton
      secondary
      data-test="backup-settings-link"
      style={BUTTON_STYLE}
      onClick={single ? (event) => onClickChange(event, undefined, single) : undefined}
    >
      <TvxIcon icon="gear" />
    </FlatButton>
  );
  if (single) return button;
  return (
    <DropDownIcon menuItems={menuItems} onChange={(event, index, item) => onClickChange(event, index, item)}>
      {button}
    </DropDownIcon>
  );
}
