import { FromLogger, LoggerFactory, type LogLevel } from './LoggerFactory';
import { logText } from './logText';

type ConsoleMethod = 'log' | 'warn' | 'info' | 'error';
const LEVELS: Record<ConsoleMethod, LogLevel> = { log: 'info', warn: 'warn', info: 'info', error: 'error' };

/**
 * Copies the console's log, warn, info and error output into the shared log under "JS Console", after
 * the console has printed it. Output of the logging layer itself (first value "FromLogger") is only printed.
 * Gives the function that puts the console's own operations back.
 */
export function redirectConsoleToLog(target: Console = console): () => void {
  const logger = LoggerFactory.create('JS Console');
  const originals = new Map<ConsoleMethod, Console[ConsoleMethod]>();
  for (const method of Object.keys(LEVELS) as ConsoleMethod[]) {
    const original = target[method];
    originals.set(method, original);
    target[method] = (...values: unknown[]) => {
      original.apply(target, values);
      if (values[0] === FromLogger) return;
      // Joined as texts, so a record never becomes extra data here.
      logger.log(LEVELS[method], [values.map(logText).join(' ')]);
    };
  }
  return () => {
    for (const [method, original] of originals) target[method] = original;
  };
}
