/*
 * Draws a bar of tabs and the panel of the selected one, whose content is that tab's own children.
 * The tabs come from records or from `Tab` children, and are cloned with their position, selected
 * flag and click handler. A click comes back through that handler, which updates the selection
 * held here.
 */
import { Children, cloneElement, isValidElement, useState, type ReactElement, type ReactNode } from 'react';
import { Tab, type TabProps } from './Tab';
import { TabTemplate } from './TabTemplate';

export interface TabRecord {
  label: ReactNode;
  callback?: () => void;
}

export interface TabsProps {
  /** The tab selected at mount; a later, different value below the number of tabs selects again. */
  selectedIndex?: number;
  onChange?: (index: number, tab: TabProps) => void;
  /** Tabs made from records, each click running the record's callback. */
  tabs?: readonly TabRecord[];
  children?: ReactNode;
}

function typeName(child: ReactNode): string {
  if (!isValidElement(child)) return typeof child;
  const type = child.type as string | { displayName?: string; name?: string };
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? 'Unknown');
}

function tabElements(children: ReactNode, tabs: readonly TabRecord[] | undefined): ReactElement<TabProps>[] {
  // Records win over children, even when the list is empty.
  if (tabs) {
    return tabs.map((record, index) => (
      <Tab key={index} label={record.label} onActive={() => record.callback?.()} />
    ));
  }
  // Null and booleans are dropped before numbering, so a conditional tab leaves no gap. The type
  // must be `Tab` itself; a wrapper or fragment around one throws.
  return Children.toArray(children).map((child, index) => {
    if (!isValidElement(child) || child.type !== Tab) {
      throw new Error(
        `Tabs only accepts Tab Components as children. Found ${typeName(child)} as child number ${index + 1} of Tabs`,
      );
    }
    return child as ReactElement<TabProps>;
  });
}

/** A tab bar and, under it, the panel of the selected tab. */
export function Tabs({ selectedIndex = 0, onChange, tabs, children }: TabsProps) {
  const elements = tabElements(children, tabs);
  const [selection, setSelection] = useState(selectedIndex);
  const [givenIndex, setGivenIndex] = useState(selectedIndex);
  // Setting state while drawing makes React redraw before it commits. The given index is stored
  // even when out of range, which ends the repeat; with two tabs, 5 leaves the selection alone.
  if (givenIndex !== selectedIndex) {
    setGivenIndex(selectedIndex);
    if (selectedIndex < elements.length) setSelection(selectedIndex);
  }

  const onTabClick = (index: number, tab: TabProps) => {
    // `onChange` runs before `onActive` and is skipped for the tab already selected.
    if (onChange && index !== selection) onChange(index, tab);
    setSelection(index);
    tab.onActive?.(tab);
  };

  return (
    <div className="mui-tabs-container">
      <div className="mui-tab-item-container">
        {elements.map((element, index) =>
          cloneElement(element, {
            key: element.key ?? index,
            selected: index === selection,
            tabIndex: index,
            handleClick: onTabClick,
          }),
        )}
      </div>
      <TabTemplate>{elements[selection]?.props.children}</TabTemplate>
    </div>
  );
}
