export const TextConstants = {
  /** Shown in place of a size that does not apply. */
  EMDASH: '\u2014',
} as const;
