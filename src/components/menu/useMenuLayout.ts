import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { PaperHandle } from '../paper/Paper';
import { CssEvent } from '../utils/CssEvent';
import { Dom } from '../utils/Dom';
import { KeyLine } from '../utils/KeyLine';

/** At mount, a menu without a width of its own takes the keyline width of its content, or 100 %. */
export function useMenuWidth(
  paper: RefObject<PaperHandle | null>,
  autoWidth: boolean,
  styleWidth: unknown,
): void {
  // Read once, at mount: later widths are the owner's.
  const atMount = useRef({ autoWidth, styleWidth });
  useLayoutEffect(() => {
    const menu = outerOf(paper);
    const { autoWidth, styleWidth } = atMount.current;
    if (!menu || menu.style.width || styleWidth !== undefined) return;
    const width = autoWidth ? `${KeyLine.getIncrementalDim(menu.offsetWidth)}px` : '100%';
    Dom.withoutTransition(menu, () => {
      menu.style.width = width;
    });
  }, [paper]);
}

/**
 * A hideable menu folds to no height while hidden; shown, it takes its natural height and, once its
 * opening transition ends, lets its container overflow and brings the selected row into view.
 */
export function useHideableMenu(
  paper: RefObject<PaperHandle | null>,
  hideable: boolean,
  visible: boolean,
): void {
  useEffect(() => {
    const menu = outerOf(paper);
    const container = paper.current?.getInnerContainer();
    if (!hideable || !menu || !container) return;
    let current = true;
    if (visible) {
      menu.style.height = '';
      CssEvent.onTransitionEnd(menu, () => {
        if (!current) return;
        container.style.overflow = 'visible';
        const selected = menu.querySelector<HTMLElement>('.mui-is-selected');
        if (selected && !isInView(selected, menu)) selected.scrollIntoView({ block: 'nearest' });
      });
    } else {
      menu.style.height = '0px';
      container.style.overflow = 'hidden';
    }
    return () => {
      current = false;
    };
  }, [paper, hideable, visible]);
}

function isInView(row: HTMLElement, menu: HTMLElement): boolean {
  const rowBox = row.getBoundingClientRect();
  const menuBox = menu.getBoundingClientRect();
  return rowBox.top >= menuBox.top && rowBox.bottom <= menuBox.bottom;
}

/** The menu's own element: the paper around the inner container. */
export function outerOf(paper: RefObject<PaperHandle | null>): HTMLElement | null {
  return paper.current?.getInnerContainer()?.parentElement ?? null;
}
