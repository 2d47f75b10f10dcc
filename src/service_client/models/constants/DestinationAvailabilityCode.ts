/** Why a replaced device's files cannot be restored. */
export const DestinationAvailabilityCode = {
  NO_ONLINE_DESTINATIONS: 'NO_ONLINE_DESTINATIONS',
  NOT_USING_ANY_DESTINATIONS: 'NOT_USING_ANY_DESTINATIONS',
} as const;

export type DestinationAvailabilityCode = keyof typeof DestinationAvailabilityCode;
