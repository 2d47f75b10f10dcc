import net from 'node:net';

/**
 * Hosts on this machine or its private network. The pages' origin cannot reach them through Chromium
 * (its local-network check), so the shell carries these requests and checks their certificates itself.
 */
export function isLocalHost(hostname: string): boolean {
  const host = bareHost(hostname);
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (net.isIPv4(host)) {
    const [a, b] = host.split('.').map(Number);
    return (
      a === 127 ||
      a === 10 ||
      (a === 192 && b === 168) ||
      (a === 172 && b >= 16 && b <= 31) ||
      (a === 169 && b === 254)
    );
  }
  if (net.isIPv6(host)) return host === '::1' || /^f[cd]/.test(host) || /^fe[89ab]/.test(host);
  return false;
}

function bareHost(hostname: string): string {
  return hostname.replace(/^\[|\]$/g, '').toLowerCase();
}

/**
 * Whether the shell carries a page's request to this host: local hosts (Chromium would not reach them),
 * and the pinned service host whatever it is, so that its certificate is judged by the shell's check.
 */
export function isRelayedHost(hostname: string, pinnedHost: string | undefined): boolean {
  return isLocalHost(hostname) || (!!pinnedHost && bareHost(hostname) === bareHost(pinnedHost));
}
