import { system_host, type LogFileOutput } from './system_host';

export type LogLevel = 'error' | 'warn' | 'info' | 'debug';

export interface Logger {
  error(message: unknown, ...values: unknown[]): void;
  warn(message: unknown, ...values: unknown[]): void;
  info(message: unknown, ...values: unknown[]): void;
  debug(message: unknown, ...values: unknown[]): void;
}

export interface LogOptions {
  /** The clock that stamps records; the system clock unless a test gives one. */
  readonly now?: () => Date;
}

/** Size limits of the one log file. */
export const LOG_ROTATION = { maxBytes: 52428800, maxFiles: 3 } as const;
// Records logged before the log is open are kept (up to this many) and written when it opens.
const EARLY_RECORD_LIMIT = 1000;
const LEVELS: readonly LogLevel[] = ['error', 'warn', 'info', 'debug'];

let file: LogFileOutput | undefined;
let toConsole = false;
// Debug records reach the file in development runs only; early ones wait until that is known.
let withDebug = true;
let now: () => Date = () => new Date();
const early: Array<{ record: string; level: LogLevel | 'page' }> = [];
const loggers = new Map<string, Logger>();

function textOf(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch (error) {
      // Circular or otherwise unserialisable: its plain text form still says something.
      return `${String(value)} (${String(error)})`;
    }
  }
  return String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof Error) && !Array.isArray(value);
}

// Same layout as the pages' records: time - level name: message, extra data on a tab-indented line.
function formatRecord(level: LogLevel, namespace: string, values: unknown[]): string {
  const last = values[values.length - 1];
  const extra = values.length > 1 && isRecord(last) && Object.keys(last).length > 0 ? last : undefined;
  const message = (extra ? values.slice(0, -1) : values).map(textOf).join(' ');
  const head = `${now().toISOString()} - ${level} ${namespace}: ${message}`;
  return extra ? `${head}\n\t${textOf(extra)}\n` : `${head}\n`;
}

function writeRecord(record: string, level: LogLevel | 'page'): void {
  if (!file) {
    if (early.length < EARLY_RECORD_LIMIT) early.push({ record, level });
    return;
  }
  if (level === 'debug' && !withDebug) return;
  if (toConsole && level !== 'page') (level === 'debug' ? console.log : console[level])(record.trimEnd());
  file.write(record);
}

function createLogger(namespace: string): Logger {
  const logger = {} as Record<LogLevel, Logger[LogLevel]>;
  for (const level of LEVELS) {
    logger[level] = (...values: unknown[]) => writeRecord(formatRecord(level, namespace, values), level);
  }
  return logger;
}

function get(namespace: string): Logger {
  let logger = loggers.get(namespace);
  if (!logger) {
    logger = createLogger(namespace);
    loggers.set(namespace, logger);
  }
  return logger;
}

/** Opens the shell's log file; in development the records go to the console too. */
function init(logFile: string, isDevEnv: unknown, options: LogOptions = {}): void {
  if (options.now) now = options.now;
  file = system_host.get().openLogFile(logFile, LOG_ROTATION);
  toConsole = isDevEnv === true;
  withDebug = isDevEnv === true;
  get('entry');
  for (const { record, level } of early.splice(0)) writeRecord(record, level);
}

/**
 * Appends lines that a page has already formatted. Pages never open the file themselves: every
 * record goes through the shell's one writer, so rotation cannot race between processes.
 */
function appendPageLines(lines: string): void {
  if (typeof lines !== 'string' || lines.length === 0) return;
  writeRecord(lines.endsWith('\n') ? lines : `${lines}\n`, 'page');
}

/** The shell's namespaced loggers over the one rotating log file. */
export const log_container = {
  init,
  add: get,
  get,
  appendPageLines,
  /** Resolves when every record written so far has reached the file. */
  flush: (): Promise<void> => file?.flush() ?? Promise.resolve(),
  isOpen: (): boolean => file !== undefined,
};
