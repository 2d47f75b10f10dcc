import type { HTMLAttributes, MouseEvent, ReactNode } from 'react';
import { Classable } from '../mixins/Classable';

export interface TabProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick'> {
  label?: ReactNode;
  selected?: boolean;
  /** A name the parent keeps with the tab; not drawn. */
  route?: string;
  onActive?: (tab: TabProps) => void;
  /** Set by `Tabs`. */
  handleClick?: (index: number, tab: TabProps) => void;
  handleTouchTap?: (index: number, tab: TabProps) => void;
  /** The tab's position, set by `Tabs`; it is also the tab's keyboard order. */
  tabIndex?: number;
  'data-test'?: string;
  children?: ReactNode;
}

/** One tab of a tab bar; its children are its panel, drawn by `Tabs` under the bar. */
export function Tab(props: TabProps) {
  const {
    label,
    selected = false,
    route: _route,
    onActive: _onActive,
    handleClick,
    handleTouchTap,
    tabIndex = 0,
    className,
    children: _panel,
    ...rest
  } = props;
  const onClick = (_event: MouseEvent) => {
    handleClick?.(tabIndex, props);
    handleTouchTap?.(tabIndex, props);
  };
  return (
    <div
      {...rest}
      tabIndex={tabIndex}
      className={Classable.getClasses(className, 'mui-tab-item', { 'mui-tab-is-active': selected })}
      onClick={onClick}
    >
      <div className="tab-text-wrapper">{label}</div>
    </div>
  );
}
