// The start-up options the shell declares. Browser automation switches are declared as flags only so
// that they never swallow the argument that follows them.

export type OptionValue = string | number | boolean | null | object;

export interface OptionSpec {
  /** Long name, lower case, without the dashes. */
  readonly name: string;
  /** Key under which the parsed value is stored. */
  readonly key: string;
  readonly kind: 'flag' | 'value';
  readonly defaultValue?: boolean;
  readonly help?: string;
  /** Text shown after the option in the usage text, e.g. PATH. */
  readonly argument?: string;
  readonly hidden: boolean;
}

const DRIVER_FLAGS = [
  'ignore-certificate-errors',
  'disable-background-networking',
  'disable-client-side-phishing-detection',
  'disable-component-update',
  'disable-default-apps',
  'disable-hang-monitor',
  'disable-prompt-on-repost',
  'disable-sync',
  'disable-web-resources',
  'enable-logging',
  'metrics-recording-only',
  'no-first-run',
  'safebrowsing-disable-auto-update',
  'safebrowsing-disable-download-protection',
  'use-mock-keychain',
];

export const OPTION_TABLE: readonly OptionSpec[] = [
  {
    name: 'user.install',
    key: 'isUserInstall',
    kind: 'flag',
    help: 'Running as a user rather than a global service',
    hidden: false,
  },
  {
    name: 'tvx.app.commondatafolder',
    key: 'appDataFolder',
    kind: 'value',
    argument: 'PATH',
    help: 'The location of the common application data folder',
    hidden: false,
  },
  {
    name: 'menubar',
    key: 'showMenubar',
    kind: 'flag',
    defaultValue: false,
    help: 'Show the menubar/tray application at startup',
    hidden: false,
  },
  {
    name: 'desktop',
    key: 'showDesktop',
    kind: 'flag',
    defaultValue: true,
    help: 'Show the main application window at startup',
    hidden: false,
  },
  {
    name: 'dev-config',
    key: 'devConfig',
    kind: 'value',
    help: 'The service development run configuration, e.g. cloud, private, or zuv',
    hidden: true,
  },
  { name: 'dev-enabled', key: 'isDevEnv', kind: 'flag', defaultValue: false, hidden: true },
  { name: 'tvx.system.test.env', key: 'isTestEnv', kind: 'flag', defaultValue: false, hidden: true },
  {
    name: 'remote-debugging-port',
    key: 'remoteDebuggingPort',
    kind: 'value',
    argument: 'PORT',
    help: 'Enables remote debug over HTTP on the specified PORT',
    hidden: true,
  },
  ...DRIVER_FLAGS.map((name): OptionSpec => ({ name, key: name, kind: 'flag', hidden: true })),
];
