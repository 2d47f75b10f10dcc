/*
 * Renders a name and chevron as one trigger for a drop-down, and reports the chosen item's payload
 * to the parent. It keeps no record of the choice, so the displayed name changes only when the
 * parent passes a new one.
 */
import { useRef } from 'react';
import { DropDownIcon, TvxIcon } from '../../../components';
import type { MenuItemRecord } from '../../../components/menu/MenuItemTypes';

/** A name that opens its menu, with the menu's own chevron beside it. */
export function NameMenu({
  name,
  items,
  dataTest,
  onSelect,
}: {
  name: string;
  items: MenuItemRecord[];
  dataTest: string;
  onSelect(payload: string): void;
}) {
  const control = useRef<HTMLSpanElement>(null);
  return (
    <span className="restore-title-menu" data-test={dataTest}>
      <DropDownIcon
        menuItems={items}
        onChange={(_event, _index, item) => {
          // A disabled item is ignored even if the menu reports it, and other payloads reach the
          // parent as text.
          if (!item.disabled) onSelect(String(item.payload));
        }}
      >
        <span ref={control} className="restore-title-link">
          <a
            href="#"
            className="restore-title-name"
            onClick={(event) => event.preventDefault()}
            data-test={`${dataTest}-link`}
          >
            {name}
          </a>
          <TvxIcon icon="chevron-down" className="restore-title-chevron" />
        </span>
      </DropDownIcon>
    </span>
  );
}
