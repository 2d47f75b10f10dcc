import { useEffect, type RefObject } from 'react';
import { isPlacedScroll } from '../ExpandableListItem';

/** Scroll events closer together than this count as one scroll. */
export const SCROLL_PAUSE_MS = 500;

/**
 * While mounted, takes the focus away from every input inside `root` at the first scroll of the dialog's tab
 * content area (the first `.mui-tab-template` of the page), so that no field or its tooltip stays behind as
 * the content moves. Further events are ignored until they pause for 500 ms.
 */
export function useBlurOnScroll(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const container = document.querySelector('.mui-tab-template');
    if (!container) return;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    const onScroll = () => {
      // Bringing an opened form into view moves the area, and the user's focus stays where it is.
      if (!mounted || isPlacedScroll(container as HTMLElement)) return;
      const first = quiet === undefined;
      clearTimeout(quiet);
      quiet = setTimeout(() => (quiet = undefined), SCROLL_PAUSE_MS);
      if (!first) return;
      root.current?.querySelectorAll<HTMLElement>('input, textarea').forEach((input) => input.blur());
    };
    container.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      mounted = false;
      clearTimeout(quiet);
      container.removeEventListener('scroll', onScroll);
    };
  }, [root]);
}
