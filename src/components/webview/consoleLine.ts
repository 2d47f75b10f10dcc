/** The longest console text of embedded content that goes to the log. */
export const MAX_CONSOLE_LINE = 500;

// C0 and C1 control characters and the line and paragraph separators: a message of the content must
// stay on its one log line and must not steer the terminal of whoever reads the log.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;

/** A text of embedded content made fit for one log line: control characters out, length limited. */
export function consoleLine(text: string, limit = MAX_CONSOLE_LINE): string {
  const clean = String(text).replace(CONTROL, ' ').replace(/ {2,}/g, ' ').trim();
  return clean.length > limit ? `${clean.slice(0, limit)}… (${clean.length - limit} more characters)` : clean;
}
