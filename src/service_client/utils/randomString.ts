const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Bytes from 248 up are drawn again: 248 is the largest multiple of 62 below 256, so every character
// stays equally likely.
const LIMIT = 256 - (256 % ALPHABET.length);

/** A text of that many characters from A-Z, a-z and 0-9, drawn uniformly from a cryptographic source. */
export function randomString(length: number, source: Pick<Crypto, 'getRandomValues'> = crypto): string {
  let result = '';
  const bytes = new Uint8Array(Math.max(length, 16));
  while (result.length < length) {
    source.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < LIMIT && result.length < length) result += ALPHABET[byte % ALPHABET.length];
    }
  }
  return result;
}
