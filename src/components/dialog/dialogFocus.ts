import { useEffect, type RefObject } from 'react';

const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  '[role="link"][tabindex]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** True when the element or one of its parents up to the container is not drawn at all. */
function undrawn(element: HTMLElement, container: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node && node !== container; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (node.hidden || style.display === 'none' || style.visibility === 'hidden') return true;
  }
  return false;
}

/** The elements of a container that Tab reaches, in order; drawn ones only. */
export function focusablesIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => !undrawn(element, container),
  );
}

/**
 * While a dialog is open the keyboard stays in it: the focus moves to its first control when it opens
 * (to the panel when it has none), Tab and Shift+Tab go round its controls, and the focus goes back where
 * it was when it closes. Return and Space then press the focused button, as buttons do.
 */
export function useDialogFocus(isOpen: boolean, panel: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const container = panel.current;
    if (!isOpen || !container) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = focusablesIn(container)[0];
    if (first) first.focus();
    else {
      container.tabIndex = -1;
      container.focus();
    }
    const keepInside = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented) return;
      const controls = focusablesIn(container);
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? controls.length - 1
          : at - 1
        : at < 0 || at === controls.length - 1
          ? 0
          : at + 1;
      // Within the dialog the browser's own order is kept; only the ends and the outside wrap round.
      if (at >= 0 && next === at + (event.shiftKey ? -1 : 1)) return;
      event.preventDefault();
      controls[next].focus();
    };
    window.addEventListener('keydown', keepInside, true);
    return () => {
      window.removeEventListener('keydown', keepInside, true);
      if (before?.isConnected && container.contains(document.activeElement)) before.focus();
    };
  }, [isOpen, panel]);
}
