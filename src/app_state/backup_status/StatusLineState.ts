import type { MenubarIconState } from '../../shared_modules/ipc_channels';
import type { IconState } from './IconState';

/** What a destination row shows: its ring's picture, one main text and the secondary texts. */
export interface StatusLineState {
  iconState?: IconState;
  mainContent?: string;
  /** Shown joined by " | " in the main window; an entry may be absent. */
  secondaryContent?: (string | undefined)[];
}

/** A whole device's status: the row's fields plus the tray picture. */
export interface DeviceStatusLineState {
  iconState: IconState;
  menubarIconState: MenubarIconState;
  mainContent: string;
}
