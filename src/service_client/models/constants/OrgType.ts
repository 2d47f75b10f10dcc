/** Kind of organisation the account belongs to (`orgType` of the status and sign-in replies). */
export const OrgType = {
  CONSUMER: 'CONSUMER',
  BUSINESS: 'BUSINESS',
  ENTERPRISE: 'ENTERPRISE',
} as const;

export type OrgType = keyof typeof OrgType;
