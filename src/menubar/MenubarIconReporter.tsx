import { useEffect, useReducer } from 'react';
import { shell_proxy } from '../shared_modules/shell_proxy';
import { menubarIconState } from './menubarIconState';

export const ICON_REPORT_INTERVAL_MS = 1000;

/** Draws nothing; at every render, and at least every second, tells the shell the tray picture. */
export function MenubarIconReporter({ isServiceConnected }: { isServiceConnected: boolean }) {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const timer = setInterval(rerender, ICON_REPORT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    // Sent whether or not it changed: the shell changes the image only when it differs.
    shell_proxy.getIpcPage().send('UPDATE_MENUBAR_ICON', { iconState: menubarIconState(isServiceConnected) });
  });
  return null;
}
