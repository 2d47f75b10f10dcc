/** Connection state of a computer as the service reports it in `properties.DCODE`. */
export const DisconnectCode = {
  NONE: 'NONE',
  CONNECTED: 'CONNECTED',
  OLD_VERSION: 'OLD_VERSION',
  NEW_VERSION: 'NEW_VERSION',
  UNREACHABLE: 'UNREACHABLE',
  NOT_AUTHORIZED: 'NOT_AUTHORIZED',
} as const;

export type DisconnectCode = keyof typeof DisconnectCode;
