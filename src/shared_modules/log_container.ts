import { system_host, type LogFileOutput } from './system_host';
import { systemTimers, type Timers } from './timers';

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
  /** What the interval of repeated records runs on; the process's own unless a test gives fake timers. */
  readonly timers?: Timers;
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

/**
 * A warning or error that comes again within this interval (the same level, name, message and data,
 * whatever its time stamp) is not written again: at the end of the interval one line tells how often it came.
 */
export const REPEAT_INTERVAL_MS = 60_000;
// The distinct records kept per interval; beyond them, further new records are written as they come.
const REPEAT_KEYS_LIMIT = 1000;
const STAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(?:\.\d+)?Z - /;
let timers: Timers = systemTimers;
/** The records written in the current interval, with how often each came again since. */
const repeats = new Map<string, number>();
let repeatWindow: unknown;

function endRepeatWindow(): void {
  if (repeatWindow !== undefined) timers.clearTimeout(repeatWindow);
  repeatWindow = undefined;
  const seconds = Math.round(REPEAT_INTERVAL_MS / 1000);
  for (const [key, count] of repeats) {
    if (count === 0) continue;
    const line = key.split('\n', 1)[0];
    const times = count === 1 ? 'once more' : `${count} more times`;
    file?.write(`${now().toISOString()} - ${line} (repeated ${times} in the last ${seconds} s)\n`);
  }
  repeats.clear();
}

/** Warnings and errors repeat in floods; the other levels are written as they come (a banner repeats its rule). */
const REPEATING = /^(?:warn|error) /;

/** False for a warning or error that repeats one written in this interval (it is counted instead). */
function isFirstInInterval(record: string): boolean {
  const key = record.replace(STAMP, '');
  if (!REPEATING.test(key)) return true;
  const count = repeats.get(key);
  if (count !== undefined) {
    repeats.set(key, count + 1);
    return false;
  }
  if (repeats.size < REPEAT_KEYS_LIMIT) repeats.set(key, 0);
  if (repeatWindow === undefined) {
    repeatWindow = timers.setTimeout(endRepeatWindow, REPEAT_INTERVAL_MS);
    // The log never keeps the process alive.
    (repeatWindow as { unref?: () => void }).unref?.();
  }
  return true;
}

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
  if (!isFirstInInterval(record)) return;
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
  // What the log held back so far goes to the file it was meant for.
  endRepeatWindow();
  if (options.now) now = options.now;
  timers = options.timers ?? systemTimers;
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
  /** Resolves when every record written so far (and the count of repeated ones) has reached the file. */
  flush: (): Promise<void> => {
    endRepeatWindow();
    return file?.flush() ?? Promise.resolve();
  },
  isOpen: (): boolean => file !== undefined,
};
