import type { Emitter } from './events';
import type { PlatformWindow } from './window';

export type PageLogEvents = {
  /** Already formatted log text from a page (one or more lines), in the order the page wrote it. */
  text: (text: string, sender: PlatformWindow) => void;
};

/** Log text arriving from pages; the shell's log writer subscribes, being the one writer of the log file. */
export type PageLogSource = Emitter<PageLogEvents>;
