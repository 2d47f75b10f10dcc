/** Operating-system names of device models and of the platform utilities. */
export const OsType = {
  WINDOWS: 'Windows',
  MAC: 'Mac',
  LINUX: 'Linux',
} as const;

export type OsType = (typeof OsType)[keyof typeof OsType];
