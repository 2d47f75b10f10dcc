import { formatLogEntry, type LogLevel } from './formatLogEntry';

export type { LogLevel } from './formatLogEntry';

/**
 * Where a page's log entries go: the shell, the single writer of the shared log file. Each call passes one
 * entry without its final line end; the shell's file logger adds it and keeps the file's size limits.
 */
export type PageLogSink = (entry: string) => void;

export interface Logger {
  error(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  info(...values: unknown[]): void;
  debug(...values: unknown[]): void;
  log(level: LogLevel, values: readonly unknown[]): void;
}

/** Marks console output of the logging layer itself, so the console redirect does not copy it back. */
export const FromLogger = 'FromLogger';

// Entries logged before the page installs its sink wait here; a page that never installs one
// keeps only the latest few rather than growing without end.
const PENDING_LIMIT = 500;
const WRITTEN_LEVELS: ReadonlySet<LogLevel> = new Set<LogLevel>(['error', 'warn', 'info']);

let sink: PageLogSink | undefined;
let pending: string[] = [];
let clock: () => Date = () => new Date();

function deliver(entry: string): void {
  if (!sink) {
    pending.push(entry);
    if (pending.length > PENDING_LIMIT) pending.shift();
    return;
  }
  try {
    sink(entry);
  } catch (error) {
    // A failed write never ends the page; the entry is lost, and the console says so.
    console.error(FromLogger, 'Could not write a log entry:', error);
  }
}

function create(name: string): Logger {
  const log = (level: LogLevel, values: readonly unknown[]): void => {
    if (!WRITTEN_LEVELS.has(level)) return;
    deliver(formatLogEntry(clock(), level, name, values));
  };
  return {
    log,
    error: (...values) => log('error', values),
    warn: (...values) => log('warn', values),
    info: (...values) => log('info', values),
    debug: (...values) => log('debug', values),
  };
}

/** Installs the page's sink (once, at page start) and hands it the entries logged before. */
function setSink(next: PageLogSink | undefined): void {
  sink = next;
  if (!sink) return;
  const waiting = pending;
  pending = [];
  waiting.forEach(deliver);
}

/** Tests pin the time of the entries. */
function setClock(next: () => Date): void {
  clock = next;
}

export const LoggerFactory = { create, setSink, setClock };
