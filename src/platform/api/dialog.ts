import type { PlatformWindow } from './window';

export interface FileFilter {
  name: string;
  /** Extensions without the dot; "*" for any. */
  extensions: string[];
}

export interface OpenDialogOptions {
  /** The window the chooser belongs to, if any. */
  window?: PlatformWindow;
  /** 'folder' chooses folders, 'file' files. */
  kind: 'file' | 'folder';
  title?: string;
  defaultPath?: string;
  multiple?: boolean;
  filters?: FileFilter[];
}

export interface OpenDialogResult {
  canceled: boolean;
  /** Empty when cancelled. */
  filePaths: string[];
}

export interface SaveDialogOptions {
  window?: PlatformWindow;
  title?: string;
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface SaveDialogResult {
  canceled: boolean;
  /** Absent when cancelled. */
  filePath?: string;
}

/** Native dialogs. Where the system cannot show one, the error box logs and the choosers answer cancelled. */
export interface PlatformDialog {
  /**
   * Resolves when the user has dismissed the box. `copyable` (an address, say) is shown below the content in a
   * field the user can select and copy from; a box's own text often cannot be selected.
   */
  showErrorBox(title: string, content: string, copyable?: string): Promise<void>;
  showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult>;
  showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult>;
}
