/** Error kinds of command-line results. */
export const CommandErrorKind = {
  UNKNOWN: 'UNKNOWN',
  USAGE: 'USAGE',
  PERMISSION_DENIED: 'PERMISSION_DENIED',
  BLOCKED_PROPERTY: 'BLOCKED_PROPERTY',
  SYSTEM: 'SYSTEM',
} as const;

/**
 * A union of member names, so each value must repeat its own name.
 */
export type CommandErrorKind = keyof typeof CommandErrorKind;
