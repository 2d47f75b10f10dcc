import { describe, expect, it } from 'vitest';
import { service_address } from './service_address';

describe('service_address', () => {
  it.each([
    ['127.0.0.1', 'https://127.0.0.1:4285', 'wss://127.0.0.1:4285/v0/wsevent'],
    ['::1', 'https://[::1]:4285', 'wss://[::1]:4285/v0/wsevent'],
    // A host that comes bracketed already is not bracketed twice.
    ['[::1]', 'https://[::1]:4285', 'wss://[::1]:4285/v0/wsevent'],
  ])('builds the addresses of host %s', (host, https, wss) => {
    expect(service_address.https(host, 4285)).toBe(https);
    expect(service_address.wss(host, 4285)).toBe(wss);
  });
});
