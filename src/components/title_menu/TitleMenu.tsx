import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { DropDownIcon } from '../drop_down_icon/DropDownIcon';
import type { MenuItemRecord } from '../menu/MenuItemTypes';

export interface TitleMenuProps {
  title?: ReactNode;
  titleDataTest?: string;
  items?: readonly MenuItemRecord[];
  onItemClick?: (event: MouseEvent, index: number, item: MenuItemRecord) => void;
  disableMenu?: boolean;
}

type Justification = 'hv-menu-left-justified' | 'hv-menu-right-justified';

/**
 * A screen title followed by a menu of actions. The menu opens toward the side where it fits: along
 * the title when the title is wider than the list, else from the title's left edge to the right.
 */
export function TitleMenu({ title, titleDataTest, items = [], onItemClick, disableMenu }: TitleMenuProps) {
  const [justification, setJustification] = useState<Justification | undefined>(undefined);
  const titleElement = useRef<HTMLSpanElement>(null);
  const menuElement = useRef<HTMLDivElement>(null);
  const measure = () => {
    const titleWidth = titleElement.current?.offsetWidth ?? 0;
    const list = menuElement.current?.querySelector<HTMLElement>('.mui-menu');
    const listWidth = list?.offsetWidth ?? 0;
    setJustification(titleWidth < listWidth ? 'hv-menu-left-justified' : 'hv-menu-right-justified');
  };
  return (
    <div className="hv-title-menu common-title" onClick={measure}>
      <span
        ref={titleElement}
        data-test={titleDataTest}
        className="hv-title-menu-text"
        // A title too long for the line is cut: the whole of it is in the tooltip.
        title={typeof title === 'string' ? title : undefined}
      >
        {title}
      </span>
      {disableMenu ? null : (
        <div ref={menuElement} data-test="title-menu" className={justification}>
          <DropDownIcon
            menuItems={items}
            onChange={(event, index, item) => onItemClick?.(event, index, item)}
          />
        </div>
      )}
    </div>
  );
}
