/** Why a destination is out of space (`outOfSpace.reason` of the backup statistics). */
export const OutOfSpaceCode = {
  FREE_SPACE_LIMIT_REACHED: 'FREE_SPACE_LIMIT_REACHED',
  ALLOTTED_CAPACITY_REACHED: 'ALLOTTED_CAPACITY_REACHED',
  QUOTA_REACHED: 'QUOTA_REACHED',
  INSUFFICIENT_COMPACT_SPACE: 'INSUFFICIENT_COMPACT_SPACE',
  DATA_FILE_TOO_LARGE: 'DATA_FILE_TOO_LARGE',
} as const;

export type OutOfSpaceCode = keyof typeof OutOfSpaceCode;
