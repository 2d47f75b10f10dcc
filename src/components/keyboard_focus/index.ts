export { useKeyboardFocus, isKey, KEYBOARD_FOCUS_DELAY_MS } from './useKeyboardFocus';
export type { KeyboardFocus, KeyboardFocusOptions } from './useKeyboardFocus';
