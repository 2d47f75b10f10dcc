/** Steps of archive maintenance, in the order the service runs them. */
export const ReduceState = {
  OFF: 'OFF',
  QUEUED: 'QUEUED',
  STEP_1_PRUNE_FILES: 'STEP_1_PRUNE_FILES',
  STEP_2_PRUNE_BLOCKS: 'STEP_2_PRUNE_BLOCKS',
  STEP_3_COMPACT_FILES: 'STEP_3_COMPACT_FILES',
  STEP_4_COMPACT_BLOCKS: 'STEP_4_COMPACT_BLOCKS',
  STEP_5_VERIFY_FILES: 'STEP_5_VERIFY_FILES',
} as const;

export type ReduceState = keyof typeof ReduceState;
