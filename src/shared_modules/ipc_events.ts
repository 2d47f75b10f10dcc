// Names of the one-way channels between the shell and the pages; each value equals its name.

export const ipc_events = {
  APPLICATION_QUIT: 'APPLICATION_QUIT',
  OPEN_MENUBAR_CONTEXT_MENU: 'OPEN_MENUBAR_CONTEXT_MENU',
  LOCALE_CHANGED: 'LOCALE_CHANGED',
  SYSTEM_LOCALE: 'SYSTEM_LOCALE',
  PAUSE_SERVICE_COMMAND: 'PAUSE_SERVICE_COMMAND',
  RESUME_SERVICE_COMMAND: 'RESUME_SERVICE_COMMAND',
  PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE: 'PAUSE_BACKUP_ALLOWED_PERMISSION_CHANGE',
  SERVICE_CONNECTION_INITIALIZING: 'SERVICE_CONNECTION_INITIALIZING',
  SERVICE_CONNECTION_ESTABLISHED: 'SERVICE_CONNECTION_ESTABLISHED',
  SERVICE_CONNECTION_TIMEOUT: 'SERVICE_CONNECTION_TIMEOUT',
  UPDATE_MENUBAR_ICON: 'UPDATE_MENUBAR_ICON',
  SHELL_LOGIN_EVENT: 'SHELL_LOGIN_EVENT',
  SHELL_LOGIN_SUBMIT: 'SHELL_LOGIN_SUBMIT',
  LAUNCH_RESTORE_TOOL: 'LAUNCH_RESTORE_TOOL',
  CREATE_FILE: 'CREATE_FILE',
  CREATE_FILE_RESPONSE: 'CREATE_FILE_RESPONSE',
} as const;

export type IpcEventName = keyof typeof ipc_events;

/** Channels outside the table that the channel object also carries. */
export const EXTRA_IPC_CHANNELS = [
  'open-preferences',
  'preferences-on-load',
  'open-restore-queue',
  'open-search',
  'transition-to',
  'quitting',
  'service-config-changed',
  'close-window',
] as const;

export type ExtraIpcChannel = (typeof EXTRA_IPC_CHANNELS)[number];
export type IpcChannel = IpcEventName | ExtraIpcChannel;

/** Every channel the channel object subscribes to, table first. */
export const REGISTERED_IPC_CHANNELS: readonly IpcChannel[] = [
  ...(Object.values(ipc_events) as IpcEventName[]),
  ...EXTRA_IPC_CHANNELS,
];
