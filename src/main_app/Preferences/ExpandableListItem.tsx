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

/** The nearest ancestor that scrolls its content vertically. */
function scrollingParent(element: HTMLElement): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const overflow = getComputedStyle(parent).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && parent.scrollHeight > parent.clientHeight)
      return parent;
  }
  return null;
}

/**
 * Scrolls the element's scrolling area (only that one, never the dialog or the page around it) so that
 * the element is fully visible, or its top is when it is taller than the area.
 */
export function scrollIntoArea(element: HTMLElement): void {
  const area = scrollingParent(element);
  if (!area) return;
  const box = element.getBoundingClientRect();
  const view = area.getBoundingClientRect();
  const before = area.scrollTop;
  if (box.top < view.top) area.scrollTop -= view.top - box.top;
  else if (box.bottom > view.bottom) area.scrollTop += Math.min(box.bottom - view.bottom, box.top - view.top);
  // Marked as the page's own scroll: it is no scroll of the user's (see `isPlacedScroll`).
  if (area.scrollTop !== before) area.dataset.placedScrollTop = String(area.scrollTop);
}

/** A scroll event of the area that `scrollIntoArea` caused (once: the mark is taken away). */
export function isPlacedScroll(area: HTMLElement): boolean {
  const placed = area.dataset.placedScrollTop;
  if (placed === undefined) return false;
  delete area.dataset.placedScrollTop;
  return placed === String(area.scrollTop);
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
      if (element?.isConnected) scrollIntoArea(element);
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
