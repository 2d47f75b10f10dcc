import type { X11BrowserWindowsOptions } from './X11BrowserWindows';

/** What the thread watching the display's windows starts with. */
export interface X11WindowsStart {
  display: string;
  options: X11BrowserWindowsOptions;
}

/** From the shell to the watching thread. */
export type X11WindowsRequest = { type: 'release'; id: number; title: string; waitMs: number };

/** From the watching thread to the shell. */
export type X11WindowsReport =
  | { type: 'ready' }
  | { type: 'failed'; message: string }
  | { type: 'released'; id: number; found: boolean }
  | { type: 'closed' }
  | { type: 'log'; level: 'debug' | 'info' | 'warn' | 'error'; name: string; message: string };
