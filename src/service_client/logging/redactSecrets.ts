// Secrets must never reach the shared log: fields that carry them are written as "[redacted]" wherever a
// logging call names them, in extra data, in records inside it and in texts that spell such a field out.

export const REDACTED = '[redacted]';

const SECRET_FIELDS = ['password', 'token', 'dataKey', 'privateKey', 'authToken', 'Authorization'];
const secretNames = new Set(SECRET_FIELDS.map((name) => name.toLowerCase()));
// The service names its other secrets the same way: httpToken, ssoAuthToken, dataPassword,
// currentPassword, newPassword, privatePassword, passphrase.
const SECRET_ENDING = /(?:password|token|passphrase)$/i;
const names = `\\w*(?:password|token|passphrase)|${SECRET_FIELDS.join('|')}`;

// "password":"…" as JSON, password=… as in a query or form, and an Authorization header line.
const JSON_FIELD = new RegExp(`("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'gi');
const ASSIGNED_FIELD = new RegExp(`\\b((?:${names})=)[^&\\s]+`, 'gi');
const HEADER_LINE = /\b(Authorization\s*:\s*)[^\r\n",}]+/gi;

function isSecretField(key: string): boolean {
  return secretNames.has(key.toLowerCase()) || SECRET_ENDING.test(key);
}

/** The text with every spelled-out secret field replaced. */
function redactText(text: string): string {
  return text
    .replace(JSON_FIELD, (_whole, field: string) => `${field}"${REDACTED}"`)
    .replace(ASSIGNED_FIELD, (_whole, field: string) => `${field}${REDACTED}`)
    .replace(HEADER_LINE, (_whole, field: string) => `${field}${REDACTED}`);
}

/** A copy of the value safe to serialize: secret fields redacted, cycles cut, texts scrubbed. */
function redactValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) return redactText(value.stack ?? String(value));
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
  if (value instanceof Date) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = isSecretField(key) ? REDACTED : redactValue(field, seen);
  }
  return copy;
}

export const redactSecrets = { redactText, redactValue, isSecretField };
