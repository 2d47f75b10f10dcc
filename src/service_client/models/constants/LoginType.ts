/** The `loginType` of the login configuration: password sign-in, or one of the single sign-on kinds. */
export const LoginType = {
  LOCAL: 'local',
  PRIVATE_SSO: 'private_sso',
  CLOUD_SSO: 'cloud_sso',
} as const;

export type LoginType = (typeof LoginType)[keyof typeof LoginType];
