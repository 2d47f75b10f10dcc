/*
 * Draws the row in which the user picks a save location. The given restore paths are filtered and
 * turned into menu items that each carry their own entry, so a click is answered with that entry.
 * The component keeps no state: the parent passes the chosen key and the path text, and hears of a
 * choice through onChange.
 */
import type { MouseEvent } from 'react';
import { DropDownMenu, SideLabelInput } from '../../components';
import type { MenuItemRecord } from '../../components/menu/MenuItemTypes';
import { text } from '../../shared_modules/text';
import type { LocationOption, RestorePath } from './restorePaths';

export interface LocationInputProps {
  locationOption: LocationOption;
  /** The text under the menu: the chosen entry's path when it shows one. */
  locationPath?: string;
  restorePaths?: readonly RestorePath[];
  /**
   * The index counts the menu's kept entries, which can differ from the position in restorePaths.
   */
  onChange: (event: MouseEvent, index: number, item: RestorePath) => void;
}

/** The "Save selected files to:" row: the location menu, and the chosen folder's path under it. */
function LocationInput({ locationOption, locationPath, restorePaths = [], onChange }: LocationInputProps) {
  // An entry with neither label nor type has nothing to draw, as the USER entry before a folder is
  // chosen. It is dropped before indexes are taken, so that menu and selection count alike.
  const kept = restorePaths.filter((entry) => entry.label !== undefined || entry.type !== undefined);
  const items: (MenuItemRecord & { entry: RestorePath })[] = kept.map((entry) => ({
    entry,
    text: entry.label,
    type: entry.type,
    disabled: entry.disabled,
    dataTest: `location-${entry.key.toLowerCase()}`,
  }));
  // findIndex gives -1 when the chosen key is not among the kept entries; the first entry is then
  // selected.
  const selectedIndex = Math.max(
    0,
    kept.findIndex((entry) => entry.key === locationOption),
  );
  return (
    <SideLabelInput data-view="Restore/location_input" labelText={text.get('Get_Files_Modal_locationLabel')}>
      <div className="get-files-location">
        <DropDownMenu
          data-test="location-menu"
          className="get-files-location-menu"
          menuItems={items}
          selectedIndex={selectedIndex}
          onChange={(event, index) => {
            const entry = items[index]?.entry;
            if (entry) onChange(event, index, entry);
          }}
        />
        {locationPath ? (
          <div className="get-files-location-path" data-test="location-path">
            {locationPath}
          </div>
        ) : null}
      </div>
    </SideLabelInput>
  );
}

/** The location row under its design name. */
export const location_input = LocationInput;
