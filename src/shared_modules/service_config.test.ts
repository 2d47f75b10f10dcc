import { beforeEach, describe, expect, it } from 'vitest';
import { service_config } from './service_config';

describe('service_config', () => {
  beforeEach(() => service_config.reset());

  it('gives no address before a port is known, and loopback with checking on at first', () => {
    expect(service_config.getServiceAddress()).toBeUndefined();
    expect(service_config.getServiceHost()).toBe('127.0.0.1');
    expect(service_config.getValidateCertificate()).toBe(true);
    expect(service_config.getServiceWebsocketPath()).toBe('/v0/wsevent');
  });

  it.each([
    ['127.0.0.1', 'https://127.0.0.1:101', 'wss://127.0.0.1:101/v0/wsevent'],
    ['::1', 'https://[::1]:101', 'wss://[::1]:101/v0/wsevent'],
    ['backup.example', 'https://backup.example:101', 'wss://backup.example:101/v0/wsevent'],
  ])('builds the addresses of host %s', (host, https, wss) => {
    service_config.setServiceHost(host);
    service_config.setServicePort(101);
    expect(service_config.getServiceAddress()).toBe(https);
    expect(service_config.getServiceWebsocketAddress()).toBe(wss);
  });
});
