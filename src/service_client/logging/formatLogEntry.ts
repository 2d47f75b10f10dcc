import { logText } from './logText';
import { redactSecrets } from './redactSecrets';

export type LogLevel = 'error' | 'warn' | 'info' | 'debug';

function textForm(value: unknown): string {
  if (value instanceof Error) return value.stack ?? logText(value);
  return logText(value);
}

/** A record given as the last value of a logging call: written as JSON instead of joined in. */
function isExtraData(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !(value instanceof Error) && !(value instanceof Date);
}

/** Joins values into a message: "%s" in the first one takes the next values, the rest follow after blanks. */
function message(values: readonly unknown[]): string {
  if (values.length === 0) return '';
  const [first, ...rest] = values;
  let head = textForm(first);
  if (typeof first === 'string') {
    head = first.replace(/%s/g, (whole) => (rest.length > 0 ? textForm(rest.shift()) : whole));
  }
  return [head, ...rest.map(textForm)].join(' ');
}

/**
 * One entry of the shared log, without its final line end: time in UTC, " - ", level, " " + name when
 * there is one, ": ", the message, and the extra data as JSON on a tab-indented second line.
 */
export function formatLogEntry(
  time: Date,
  level: LogLevel,
  name: string,
  values: readonly unknown[],
): string {
  const last = values[values.length - 1];
  const extra = values.length > 0 && isExtraData(last) ? last : undefined;
  const joined = extra === undefined ? values : values.slice(0, -1);
  let line = `${time.toISOString()} - ${level}${name ? ` ${name}` : ''}: ${redactSecrets.redactText(message(joined))}`;
  if (extra !== undefined && Object.keys(extra).length > 0) {
    line += `\n\t${JSON.stringify(redactSecrets.redactValue(extra))}`;
  }
  return line;
}
