import { useEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { AppPalette } from '../../components';

/** How long the content area takes to open or close. */
export const EXPAND_ANIMATION_MS = 200;

export interface ExpandableListItemProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  label: ReactNode;
  hintContent?: ReactNode;
  /** Beside the label while collapsed. */
  collapsedActions?: ReactNode;
  /** Under the content, aligned right, while expanded. */
  expandedActions?: ReactNode;
  isExpanded: boolean;
  children?: ReactNode;
}

/**
 * A settings item that opens to show its content: each opening creates the content anew (fresh form
 * state) and, once the opening has run, scrolls the item into view when it is not fully visible.
 */
export function ExpandableListItem({
  label,
  hintContent,
  collapsedActions,
  expandedActions,
  isExpanded,
  children,
  className,
  ...rest
}: ExpandableListItemProps) {
  const [contentKey, setContentKey] = useState(0);
  const [wasExpanded, setWasExpanded] = useState(isExpanded);
  const item = useRef<HTMLDivElement>(null);
  if (isExpanded !== wasExpanded) {
    setWasExpanded(isExpanded);
    if (isExpanded) setContentKey((key) => key + 1);
  }
  useEffect(() => {
    if (contentKey === 0) return;
    const timer = setTimeout(() => {
      const element = item.current;
      if (!element?.isConnected) return;
      const box = element.getBoundingClientRect();
      const fullyVisible =
        box.top >= 0 && box.bottom <= (window.innerHeight || document.documentElement.clientHeight);
      if (!fullyVisible) element.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
    }, EXPAND_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [contentKey]);

  const classes = ['hv-expandable-list-item', isExpanded ? 'hv-is-expanded' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div {...rest} ref={item} className={classes}>
      <div className="hv-expandable-header" style={{ display: 'flex', alignItems: 'center' }}>
        <div className="hv-expandable-label" style={{ flex: 1 }}>
          {label}
        </div>
        {isExpanded ? null : collapsedActions}
      </div>
      {hintContent ? (
        <div className="hv-expandable-hint" style={{ color: AppPalette.mutedText, paddingRight: 120 }}>
          {hintContent}
        </div>
      ) : null}
      <div className={isExpanded ? 'hv-content hv-is-expanded' : 'hv-content'}>
        <div key={contentKey}>{children}</div>
        {isExpanded && expandedActions ? (
          <div className="hv-expandable-actions" style={{ textAlign: 'right' }}>
            {expandedActions}
          </div>
        ) : null}
      </div>
    </div>
  );
}
ExpandableListItem.displayName = 'expandable_list_item';
