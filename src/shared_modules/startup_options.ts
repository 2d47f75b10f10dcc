import { log_container } from './log_container';
import { option_parser, type ParsedOptions } from './option_parser';
import { OPTION_TABLE, type OptionValue } from './option_table';
import { os_extras } from './os_extras';
import { platform_paths } from './platform_paths';
import { system_host, type SystemHost } from './system_host';

// Switches that weaken the runtime (certificate checks off, a debugging port open to anyone on the
// machine) are only honoured in a development run.
const DEVELOPMENT_ONLY_SWITCHES = [
  'ignore-certificate-errors',
  'ignore-certificate-errors-spki-list',
  'remoteDebuggingPort',
  'remote-debugging-pipe',
];
const SILENT_DESKTOP_MARK = 'INVALIDATED';

let options: ParsedOptions = { _: [] };

function refuseDevelopmentSwitches(): void {
  if (options.isDevEnv === true) return;
  for (const key of DEVELOPMENT_ONLY_SWITCHES) {
    if (key in options) {
      delete options[key];
      log_container
        .get('entry')
        .warn(`Refused start-up switch '${key}': it is only accepted together with --dev-enabled`);
    }
  }
}

function init(): void {
  // Typed explicitly so that exit(), which never returns, narrows the outcome below.
  const host: SystemHost = system_host.get();
  const outcome = option_parser.parse(host.argv, OPTION_TABLE, host.executableName);
  if (outcome.kind === 'help') {
    host.writeStdout(outcome.usage);
    host.exit(0);
  }
  if (outcome.kind === 'missing-value') {
    host.writeStderr(`${outcome.message}\n\n${outcome.usage}`);
    host.exit(1);
  }
  options = outcome.options;
  refuseDevelopmentSwitches();
  checkSilentDesktopIndicator();
}

/** On macOS an empty indicator file turns exactly one launch into a tray-only launch. */
function checkSilentDesktopIndicator(): void {
  if (!os_extras.isMac()) return;
  const host = system_host.get();
  const indicator = platform_paths.getSilentDesktopIndicatorPath();
  if (host.fileSize(indicator) !== 0) return;
  try {
    host.writeText(indicator, SILENT_DESKTOP_MARK);
  } catch (error) {
    log_container.get('entry').warn('Could not invalidate the silent desktop indicator', String(error));
    return;
  }
  options.showDesktop = false;
  options.showMenubar = true;
}

const value = (key: string): OptionValue | undefined => options[key];

/** Each option's spellings on a command line: `--name`, `--name=value`, `--no-name`. */
function givenOnCommandLine(name: string, argv: readonly string[]): boolean {
  return argv.some((arg) => arg === `--${name}` || arg.startsWith(`--${name}=`) || arg === `--no-${name}`);
}

/**
 * The options the user gave, with their parsed values: no defaults, no positional copies under their
 * index. The start banner shows these.
 */
function getGivenOptions(): Record<string, OptionValue> {
  const { argv } = system_host.get();
  const given: Record<string, OptionValue> = {};
  for (const [key, parsed] of Object.entries(options)) {
    if (key === '_' || /^\d+$/.test(key)) continue;
    const name = OPTION_TABLE.find((spec) => spec.key === key)?.name ?? key;
    if (givenOnCommandLine(name, argv)) given[key] = parsed;
  }
  if (options._.length > 0) given._ = options._;
  return given;
}

/** The parsed start-up options of this process. */
export const startup_options = {
  init,
  checkSilentDesktopIndicator,
  showMenubar: (): boolean => options.showMenubar === true,
  showDesktop: (): boolean => options.showDesktop === true,
  isUserInstall: () => value('isUserInstall'),
  isDevEnv: () => value('isDevEnv'),
  isTestEnv: () => value('isTestEnv'),
  getDevConfig: () => value('devConfig'),
  getAppDataFolder: () => value('appDataFolder'),
  isProdEnv: (): boolean => !value('isDevEnv') && !value('isTestEnv'),
  getRawOptions: (): ParsedOptions => options,
  getGivenOptions,
};
