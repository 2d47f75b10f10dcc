/** The fields of a key press the guard decides on (a DOM KeyboardEvent has them all). */
export interface GuardedKey {
  key: string;
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
  /** AltGr held: the key types a character (on Windows it arrives as Ctrl+Alt). */
  altGraph: boolean;
}

/**
 * `native`: the key does what it does in any text field (typing, moving, selecting, copy and paste);
 * `blocked`: the browser's own action for it (new window, print, find, zoom, reload, developer tools...)
 * must not run, and the shell looks for a menu accelerator instead.
 */
export type KeyVerdict = 'native' | 'blocked';

/** Ctrl with these keys edits text: cut, copy, paste, select all, undo, redo. */
const EDITING_LETTERS = new Set(['KeyA', 'KeyC', 'KeyV', 'KeyX', 'KeyZ', 'KeyY']);
/** Ctrl+Shift with these: redo, paste as plain text. */
const EDITING_SHIFTED_LETTERS = new Set(['KeyZ', 'KeyV']);
/** Ctrl (and Shift) with these moves the caret or the selection by words, deletes words. */
const EDITING_MOVES = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'Backspace',
  'Delete',
  'Insert',
]);

const isFunctionKey = (key: string): boolean => /^F\d{1,2}$/.test(key);

/**
 * Which key presses keep their browser default. Everything a browser adds on top of a text field is
 * blocked, whatever the page does; modifier keys alone are native.
 */
export const keyGuard = {
  verdict(press: GuardedKey): KeyVerdict {
    if (['Control', 'Alt', 'Shift', 'Meta', 'AltGraph', 'OS'].includes(press.key)) return 'native';
    if (isFunctionKey(press.key)) return 'blocked';
    if (press.altGraph) return 'native';
    if (!press.ctrlKey && !press.altKey && !press.metaKey) {
      // Shift+Escape is the browser's task manager.
      return press.shiftKey && press.key === 'Escape' ? 'blocked' : 'native';
    }
    if (press.ctrlKey && !press.altKey && !press.metaKey) {
      // Ctrl+Shift+Delete is the browser's "clear browsing data".
      const clearsData = press.shiftKey && press.key === 'Delete';
      if (!clearsData && (EDITING_MOVES.has(press.code) || EDITING_MOVES.has(press.key))) return 'native';
      if (!press.shiftKey && EDITING_LETTERS.has(press.code)) return 'native';
      if (press.shiftKey && EDITING_SHIFTED_LETTERS.has(press.code)) return 'native';
    }
    return 'blocked';
  },
};
