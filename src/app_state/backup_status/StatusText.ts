import { text, type TextValues } from '../../shared_modules/text';
import { CONDENSED_SUFFIX, CondensedStatusKeys, STATUS_KEY_PREFIX } from './CondensedStatusKeys';

/** Status text lookup: the short variant when asked for and one exists, else the full text. */
export const StatusText = {
  /** `key` is a full text key. */
  lookup(key: string, condensed: boolean | undefined, values: TextValues = {}): string {
    const short = key + CONDENSED_SUFFIX;
    return text.get(condensed && CondensedStatusKeys.has(short) ? short : key, values);
  },
  /** The same for a key given without the common status prefix. */
  status(key: string, condensed: boolean | undefined, values: TextValues = {}): string {
    return StatusText.lookup(STATUS_KEY_PREFIX + key, condensed, values);
  },
};
