/** Command names the command-line window treats specially. */
export const CommandName = {
  HELP: 'help',
  GUID: 'guid',
  PROPERTY_SHOW: 'prop.show',
  PROPERTY_SET: 'prop.set',
  MAINTENANCE: 'backup.maint',
} as const;

export type CommandName = (typeof CommandName)[keyof typeof CommandName];
