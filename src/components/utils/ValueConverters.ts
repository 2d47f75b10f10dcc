/** Converters that make sure a text field always receives a text. */
export const ValueConverters = {
  /** Null becomes the empty text; every other value, unset included, is returned unchanged. */
  nullToEmptyString<T>(value: T): T | '' {
    return value === null ? '' : value;
  },

  /** An unset value becomes the empty text; every other value, null included, is returned unchanged. */
  undefinedToEmptyString<T>(value: T): T | '' {
    return value === undefined ? '' : value;
  },
};
