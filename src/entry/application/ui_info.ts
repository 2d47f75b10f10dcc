import { readFileSync, statSync } from 'node:fs';
import { log_container } from '../../shared_modules/log_container';

const log = log_container.get('entry');
const BYTE_ORDER_MARK = '\uFEFF';
const MAX_PORT = 65535;

/** Where and how the service answers, as its discovery file says. */
export interface UiInfo {
  /** The HTTPS port: the file's base port plus one. */
  readonly port: number;
  /** Empty when the file names none. */
  readonly host: string;
  readonly validateCertificate: boolean;
}

/** A discovery file that exists but cannot be used; it ends the connection attempt at once. */
export class UiInfoError extends Error {
  override readonly name = 'UiInfoError';

  /** What was wrong with the field, for a log line of its own; the message keeps its fixed text. */
  constructor(
    message: string,
    readonly detail?: string,
  ) {
    super(message);
  }
}

/**
 * Reads the one line of comma-separated fields: base port, a field nobody reads, host, certificate flag.
 * Further fields are ignored. Only the exact text "false" turns certificate checking off.
 */
function parse(text: string, path: string): UiInfo {
  const fields = (text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text).split(',');
  const portField = fields[0].trim();
  const unreadable = `Couldn't read port in ${path} file.`;
  if (!/^\d+$/.test(portField)) {
    throw new UiInfoError(
      unreadable,
      portField === ''
        ? 'The port field is empty'
        : `${JSON.stringify(portField.slice(0, 40))} is not a port number`,
    );
  }
  const port = Number(portField) + 1;
  if (port > MAX_PORT) throw new UiInfoError(unreadable, `Base port ${portField} gives no valid port`);
  return {
    port,
    host: (fields[2] ?? '').trim(),
    validateCertificate: (fields[3] ?? '').trim() !== 'false',
  };
}

/** The discovery file's content, or nothing while the service has not written it. */
function readUiInfoSync(path: string): UiInfo | undefined {
  if (statSync(path, { throwIfNoEntry: false }) === undefined) {
    log.info(`File at ${path} not found.`);
    return undefined;
  }
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new UiInfoError(`Couldn't read ${path}: ${(error as Error).message}`);
  }
  return parse(text, path);
}

/** The service's discovery file. */
export const ui_info = { parse, readUiInfoSync };
