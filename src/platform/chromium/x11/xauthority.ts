import { readFile } from 'node:fs/promises';
import { homedir } from 'node:os';
import path from 'node:path';

/** An X server's authorization, as a client sends it when it connects. */
export interface XAuthorization {
  name: string;
  data: Buffer;
}

const COOKIE = 'MIT-MAGIC-COOKIE-1';
/** Address families of the authority file: a local (socket) display, and any display of that number. */
const FAMILY_LOCAL = 256;
const FAMILY_WILD = 65535;

/** The entries of an authority file (big-endian lengths before each field). */
export function authorityEntries(
  file: Buffer,
): { family: number; address: string; display: string; name: string; data: Buffer }[] {
  const entries = [];
  let at = 0;
  const field = (): Buffer => {
    const length = file.readUInt16BE(at);
    const value = file.subarray(at + 2, at + 2 + length);
    if (value.length < length) throw new RangeError('truncated authority entry');
    at += 2 + length;
    return value;
  };
  while (at + 2 <= file.length) {
    const family = file.readUInt16BE(at);
    at += 2;
    const address = field().toString('latin1');
    const display = field().toString('latin1');
    const name = field().toString('latin1');
    entries.push({ family, address, display, name, data: Buffer.from(field()) });
  }
  return entries;
}

/**
 * The cookie for a local display from the user's authority file ($XAUTHORITY, else ~/.Xauthority);
 * undefined when there is none, as on a server that asks for no authorization.
 */
export async function localAuthorization(
  displayNumber: string,
  host: string,
  env: NodeJS.ProcessEnv = process.env,
): Promise<XAuthorization | undefined> {
  const file = env.XAUTHORITY || path.join(homedir(), '.Xauthority');
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch (error) {
    // No authority file: the server takes clients without one, or refuses and says so.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  const entry = authorityEntries(bytes).find(
    (candidate) =>
      candidate.name === COOKIE &&
      (candidate.display === displayNumber || candidate.display === '') &&
      (candidate.family === FAMILY_WILD || candidate.family === FAMILY_LOCAL || candidate.address === host),
  );
  return entry && { name: entry.name, data: entry.data };
}
