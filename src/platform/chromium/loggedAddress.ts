/**
 * An address as a log line may carry it: its origin only, since a path, query or fragment may hold a
 * token or a key.
 */
export function loggedAddress(url: string): string {
  if (url === '') return '(no address)';
  if (!URL.canParse(url)) return '(not an address)';
  const { origin, protocol } = new URL(url);
  // about:, data: and the like have no origin of their own.
  return origin === 'null' ? protocol : origin;
}
