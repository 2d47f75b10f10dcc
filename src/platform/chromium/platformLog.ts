import type { PlatformLogSink } from '../api/platform';

/** A named logger of the Chromium backend; lines go to standard error until the shell's log takes over. */
export interface PlatformLogger {
  debug(message: string): void;
  info(message: string): void;
  warn(message: string): void;
  error(message: string, error?: unknown): void;
}

const debugEnabled = Boolean(process.env.TAVRIX_PLATFORM_DEBUG);
const standardError: PlatformLogSink = (level, name, message) => {
  if (level === 'debug' && !debugEnabled) return;
  process.stderr.write(`${new Date().toISOString()} - ${level} ${name}: ${message}\n`);
};
let sink: PlatformLogSink = standardError;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Gives the logger of one part of the backend; `setSink` sends every logger's lines elsewhere. */
export const platformLog = {
  get(name: string): PlatformLogger {
    return {
      debug: (message) => sink('debug', name, message),
      info: (message) => sink('info', name, message),
      warn: (message) => sink('warn', name, message),
      error: (message, error) =>
        sink('error', name, error === undefined ? message : `${message}: ${describe(error)}`),
    };
  },
  setSink(next: PlatformLogSink): void {
    sink = next;
  },
  /** The sink until the shell's log takes over: standard error, debug lines only when asked for. */
  standardError,
};
