/** The ring's own icon states; each value equals its name, as do the status rules' states. */
export const ProgressIconStates = {
  BLUE_PERCENT: 'BLUE_PERCENT',
  BLUE_IN_PROGRESS: 'BLUE_IN_PROGRESS',
  GREEN_CHECKED: 'GREEN_CHECKED',
  GREY_DISCONNECTED: 'GREY_DISCONNECTED',
  GREY_PERCENT: 'GREY_PERCENT',
  GREY_CHECKED: 'GREY_CHECKED',
  GREY_INDETERMINATE: 'GREY_INDETERMINATE',
  GREY_INCOMPLETE: 'GREY_INCOMPLETE',
  RED_ALERT: 'RED_ALERT',
} as const;

export type ProgressIconStateName = keyof typeof ProgressIconStates;

/** A table from the state names to the values that a ring's `iconState` is compared with. */
export type IconStateTable = Readonly<Partial<Record<string, string>>>;

/** States drawn as a fixed picture rather than a ring or a check. */
export const FIXED_STATES = [
  'RED_ALERT',
  'GREY_DISCONNECTED',
  'GREY_INDETERMINATE',
  'GREY_INCOMPLETE',
  'BLUE_IN_PROGRESS',
] as const;

export type FixedStateName = (typeof FIXED_STATES)[number];

/** The fixed state that `iconState` names in the table, if any. */
export function fixedStateOf(
  iconState: string | undefined,
  table: IconStateTable,
): FixedStateName | undefined {
  if (iconState === undefined) return undefined;
  return FIXED_STATES.find((name) => table[name] === iconState);
}
