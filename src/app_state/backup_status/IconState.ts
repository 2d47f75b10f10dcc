/** The pictures of a status ring; the component library's progress ring takes the same names. */
export const IconState = {
  RED_ALERT: 'RED_ALERT',
  GREY_DISCONNECTED: 'GREY_DISCONNECTED',
  GREY_PERCENT: 'GREY_PERCENT',
  BLUE_PERCENT: 'BLUE_PERCENT',
  BLUE_IN_PROGRESS: 'BLUE_IN_PROGRESS',
  GREY_INCOMPLETE: 'GREY_INCOMPLETE',
  GREY_INDETERMINATE: 'GREY_INDETERMINATE',
  GREEN_CHECKED: 'GREEN_CHECKED',
  /** Only the summary of a device other than this one. */
  OTHER_DEVICE: 'OTHER_DEVICE',
} as const;
export type IconState = keyof typeof IconState;
