/**
 * Clicks that would open a link somewhere the page does not control: the middle button (a new tab), and
 * Ctrl or Alt with a click (a new window, a download). The page registers them on its document while
 * mounted: `interceptAuxClick` for "auxclick", `interceptKeyClick` for "click".
 */
export const ClickInterceptors = {
  interceptAuxClick(event: MouseEvent | undefined): void {
    if (event && typeof event.button === 'number' && event.button === 1) event.preventDefault();
  },
  interceptKeyClick(event: MouseEvent | undefined): void {
    if (event && (event.altKey || event.ctrlKey)) event.preventDefault();
  },
};
