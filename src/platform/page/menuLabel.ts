/** A menu label split around its access key. */
export interface MenuLabel {
  before: string;
  /** The access key's character as shown (underlined while the keyboard drives the bar); '' for none. */
  key: string;
  after: string;
}

/**
 * "&File" marks F as the access key, "&&" is a literal ampersand. A label without a mark takes its first
 * letter or digit, as a user expects of a menu bar driven from the keyboard.
 */
export function parseMenuLabel(raw: string): MenuLabel {
  let text = '';
  let marked = -1;
  for (let index = 0; index < raw.length; index += 1) {
    const char = raw[index];
    if (char === '&' && raw[index + 1] === '&') {
      text += '&';
      index += 1;
    } else if (char === '&' && marked < 0 && index + 1 < raw.length) {
      marked = text.length;
    } else if (char !== '&') {
      text += char;
    }
  }
  const at = marked >= 0 ? marked : text.search(/[\p{L}\p{N}]/u);
  if (at < 0) return { before: text, key: '', after: '' };
  return { before: text.slice(0, at), key: text.charAt(at), after: text.slice(at + 1) };
}

/** The label as read aloud and compared: without its marks. */
export function plainMenuLabel(raw: string): string {
  const { before, key, after } = parseMenuLabel(raw);
  return before + key + after;
}
