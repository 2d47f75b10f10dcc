/** How the account protects its devices' data keys, lowest first; the service's `securityKeyType` values. */
export const ArchiveKeySecurityLevel = {
  AccountPassword: 'AccountPassword',
  PrivatePassword: 'PrivatePassword',
  CustomKey: 'CustomKey',
} as const;

export type ArchiveKeySecurityLevel = keyof typeof ArchiveKeySecurityLevel;
