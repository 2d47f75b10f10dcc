import type { WindowOptions } from '../../platform/api';

/** The names of the managed windows; no other name opens, closes or addresses a window. */
export type WindowName = 'main' | 'commandLine' | 'history' | 'about' | 'splash';

export interface WindowSlotDefinition {
  /** The page, relative to the pages' root. */
  readonly page: string;
  /** The text key of the window's title; the application's name when there is none. */
  readonly titleKey?: string;
  readonly options: Readonly<WindowOptions>;
}

/**
 * One slot per managed window. The main window's width matches the column widths of the restore file
 * browser on its page: the two change together.
 */
export const WINDOW_TABLE: Readonly<Record<WindowName, WindowSlotDefinition>> = {
  main: {
    page: 'main_app/index.html',
    titleKey: 'window_main_title',
    options: { contentWidth: 900, contentHeight: 680, minContentWidth: 900, minContentHeight: 680 },
  },
  commandLine: {
    page: 'cli/index.html',
    titleKey: 'window_cli_title',
    options: { contentWidth: 500, contentHeight: 500 },
  },
  history: {
    page: 'history/index.html',
    titleKey: 'window_history_title',
    options: { contentWidth: 800, contentHeight: 500, minContentWidth: 600, minContentHeight: 300 },
  },
  about: {
    page: 'about/index.html',
    titleKey: 'window_about_title',
    options: { contentWidth: 300, contentHeight: 380, resizable: false, fullscreenable: false },
  },
  splash: {
    page: 'splash/index.html',
    options: { contentWidth: 580, contentHeight: 300, resizable: false, frame: false },
  },
};

export const WINDOW_NAMES = Object.keys(WINDOW_TABLE) as WindowName[];

export function isWindowName(name: unknown): name is WindowName {
  return typeof name === 'string' && Object.hasOwn(WINDOW_TABLE, name);
}
