import { text, type TextValues } from '../../shared_modules/text';
import { CONDENSED_SUFFIX, CondensedStatusKeys, STATUS_KEY_PREFIX } from './CondensedStatusKeys';

// Keys made from a status key (its full key, the key of its short form) are made once each: the same
// text each time is looked up faster in the text table than a new one. The status keys are a fixed set
// written in the code; the bound only guards against a caller passing keys of its own.
const MOST_KEPT = 1000;
const fullKeys = new Map<string, string>();
const condensedKeys = new Map<string, string>();

function fullKey(key: string): string {
  let full = fullKeys.get(key);
  if (full === undefined) {
    full = STATUS_KEY_PREFIX + key;
    if (fullKeys.size < MOST_KEPT) fullKeys.set(key, full);
  }
  return full;
}

/** The key of the short form when one exists, else the key itself. */
function condensedKey(key: string): string {
  let chosen = condensedKeys.get(key);
  if (chosen === undefined) {
    const short = key + CONDENSED_SUFFIX;
    chosen = CondensedStatusKeys.has(short) ? short : key;
    if (condensedKeys.size < MOST_KEPT) condensedKeys.set(key, chosen);
  }
  return chosen;
}

/** Status text lookup: the short variant when asked for and one exists, else the full text. */
export const StatusText = {
  /** `key` is a full text key. */
  lookup(key: string, condensed: boolean | undefined, values: TextValues = {}): string {
    return text.get(condensed ? condensedKey(key) : key, values);
  },
  /** The same for a key given without the common status prefix. */
  status(key: string, condensed: boolean | undefined, values: TextValues = {}): string {
    return StatusText.lookup(fullKey(key), condensed, values);
  },
};
