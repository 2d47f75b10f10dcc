/** Permission keys of the desktop application itself, grouped as the organisation's console groups them. */
export const DesktopPermission = {
  QVD: {
    LOGIN: 'admin.qvd.login',
    RESTORE: 'admin.qvd.restore',
  },
} as const;

export type DesktopPermission = (typeof DesktopPermission.QVD)[keyof typeof DesktopPermission.QVD];
