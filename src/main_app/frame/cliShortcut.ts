/** The fields of a key press the shortcut decides on. */
export interface ShortcutKey {
  code: string;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  metaKey: boolean;
}

/**
 * Whether a key press asks for the command-line window: the key in the C position with Ctrl and Shift on
 * Windows and Linux, with Command and Option on macOS. Further modifiers do not matter.
 */
export function isCliShortcut(press: ShortcutKey, isMacintosh: boolean): boolean {
  if (press.code !== 'KeyC') return false;
  return isMacintosh ? press.metaKey && press.altKey : press.ctrlKey && press.shiftKey;
}
