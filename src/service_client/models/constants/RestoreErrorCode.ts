/** Error ids of restore requests. */
export const RestoreErrorCode = {
  NO_SPACE: 'NO_SPACE',
  READ_ONLY: 'READ_ONLY',
  INCORRECT_GUEST_PASSWORD: 'INCORRECT_GUEST_PASSWORD',
  INVALID_KEY: 'INVALID_KEY',
  INCORRECT_KEY: 'INCORRECT_KEY',
  PATH_DOESNT_EXIST: 'PATH_DOESNT_EXIST',
} as const;

/**
 * Taken from the member names; it matches the values only while name and text are spelled alike.
 */
export type RestoreErrorCode = keyof typeof RestoreErrorCode;
