/** Values of the route query parameter `fromView`: where the user came from. */
export const FromViewNames = {
  /** The device screen opened the restore browser. */
  DEVICE_DETAIL: 'deviceDetail',
  /** The replace-device wizard opened the restore browser. */
  REPLACE_DEVICE: 'replaceDevice',
  /** The user-name choice returned to the settings download screen. */
  USMT_SELECT_USERNAME: 'usmtSelectUsername',
} as const;

export type FromViewName = (typeof FromViewNames)[keyof typeof FromViewNames];
