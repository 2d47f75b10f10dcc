/** Error ids of the archive key requests: four from the service, two of our own. */
export const ArchiveKeyErrorIds = {
  INVALID_PASSWORD: 'INVALID_PASSWORD',
  INCORRECT_LOGIN_PASSWORD: 'INCORRECT_LOGIN_PASSWORD',
  TOO_MANY_ATTEMPTS: 'TOO_MANY_ATTEMPTS',
  NO_DATA_KEY_CHECKSUM_FOUND: 'NO_DATA_KEY_CHECKSUM_FOUND',
  SECURITY_INVALID_CUSTOM_KEY: 'SECURITY_INVALID_CUSTOM_KEY',
  USE_DATA_PASSWORD_FAILURE: 'USE_DATA_PASSWORD_FAILURE',
} as const;

export type ArchiveKeyErrorId = keyof typeof ArchiveKeyErrorIds;
