import { useOutletContext } from 'react-router';

/** What the tray popup's frame hands to the screen in its content area. */
export interface MenubarOutletContext {
  isServiceConnected: boolean;
  isInProgress: boolean;
}

export const useMenubarOutlet = (): MenubarOutletContext => useOutletContext<MenubarOutletContext>();
