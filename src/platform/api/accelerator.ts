import type { PlatformOs } from './os';

/** The modifiers in the order a normalized accelerator lists them. */
const MODIFIER_ORDER = ['Command', 'Control', 'Alt', 'Shift', 'Super'] as const;
type Modifier = (typeof MODIFIER_ORDER)[number];

const MODIFIER_NAMES: Record<string, Modifier | 'CommandOrControl'> = {
  command: 'Command',
  cmd: 'Command',
  control: 'Control',
  ctrl: 'Control',
  commandorcontrol: 'CommandOrControl',
  cmdorctrl: 'CommandOrControl',
  alt: 'Alt',
  option: 'Alt',
  altgr: 'Alt',
  shift: 'Shift',
  super: 'Super',
  meta: 'Super',
};

/** Key names as keyboard events spell them, mapped to accelerator key names. */
const EVENT_KEYS: Record<string, string> = {
  ' ': 'Space',
  arrowup: 'Up',
  arrowdown: 'Down',
  arrowleft: 'Left',
  arrowright: 'Right',
  escape: 'Esc',
  return: 'Enter',
  '+': 'Plus',
};

/** The keyboard event fields an accelerator is matched against (a DOM KeyboardEvent has them all). */
export interface KeyStroke {
  key: string;
  /** Physical key ("KeyN", "Digit1", "Comma"); preferred over `key`, which Shift and layouts change. */
  code?: string;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
}

const CODE_KEYS: Record<string, string> = {
  Comma: ',',
  Period: '.',
  Slash: '/',
  Semicolon: ';',
  Quote: "'",
  BracketLeft: '[',
  BracketRight: ']',
  Backslash: '\\',
  Minus: '-',
  Equal: '=',
  Backquote: '`',
};

function keyName(raw: string): string {
  const lower = raw.toLowerCase();
  if (EVENT_KEYS[lower]) return EVENT_KEYS[lower];
  if (raw.length === 1) return raw.toUpperCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

function join(modifiers: Set<Modifier>, key: string): string {
  return [...MODIFIER_ORDER.filter((modifier) => modifiers.has(modifier)), key].join('+');
}

/** Accelerator texts in one comparable form. */
export const accelerator = {
  /**
   * "Shift+Command+h", "Cmd+Shift+H" and, on macOS, "CommandOrControl+Shift+H" all give
   * "Command+Shift+H". On Windows and Linux, Command stands for the Super key as it does there.
   */
  normalize(text: string, os: PlatformOs): string {
    // "Command++" and "Ctrl+Plus" name the same key.
    const parts = text.replace(/\+\+$/, '+Plus').split('+');
    const modifiers = new Set<Modifier>();
    let key = '';
    for (const part of parts) {
      const modifier = MODIFIER_NAMES[part.trim().toLowerCase()];
      if (modifier === 'CommandOrControl') modifiers.add(os === 'darwin' ? 'Command' : 'Control');
      else if (modifier === 'Command' && os !== 'darwin') modifiers.add('Super');
      else if (modifier === 'Super' && os === 'darwin') modifiers.add('Command');
      else if (modifier) modifiers.add(modifier);
      else key = keyName(part.trim());
    }
    return join(modifiers, key);
  },

  /** The normalized accelerator a key press stands for. */
  fromKeyStroke(stroke: KeyStroke, os: PlatformOs): string {
    const modifiers = new Set<Modifier>();
    if (stroke.metaKey) modifiers.add(os === 'darwin' ? 'Command' : 'Super');
    if (stroke.ctrlKey) modifiers.add('Control');
    if (stroke.altKey) modifiers.add('Alt');
    if (stroke.shiftKey) modifiers.add('Shift');
    const code = stroke.code ?? '';
    let key: string;
    if (/^Key[A-Z]$/.test(code)) key = code.slice(3);
    else if (/^(Digit|Numpad)[0-9]$/.test(code)) key = code.slice(-1);
    else if (CODE_KEYS[code]) key = CODE_KEYS[code];
    else key = keyName(stroke.key);
    return join(modifiers, key);
  },

  matches(text: string, stroke: KeyStroke, os: PlatformOs): boolean {
    return accelerator.normalize(text, os) === accelerator.fromKeyStroke(stroke, os);
  },
};
