import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageBridge } from '../api/index';
import { getPageBridge, openBridgeSocket, setPageBridge } from './pageBridge';

const fake: PageBridge = {
  callSync: () => 'answer',
  send: () => undefined,
  on: () => () => undefined,
  log: () => undefined,
};

afterEach(() => setPageBridge(undefined));

describe('getPageBridge', () => {
  it('refuses outside an application window, and gives the fake a test set', () => {
    expect(() => getPageBridge()).toThrow(/not in an application window/);
    setPageBridge(fake);
    expect(getPageBridge().callSync('m', 'op', [])).toBe('answer');
    setPageBridge(undefined);
    expect(() => getPageBridge()).toThrow();
  });

  it("opens a page's sockets only through the bridge, never one of its own", () => {
    const socket = { readyState: 0, send: vi.fn(), close: vi.fn(), addEventListener: vi.fn() };
    const openSocket = vi.fn(() => socket);
    setPageBridge({ ...fake, openSocket });
    expect(openBridgeSocket('wss://127.0.0.1:4443/v0/wsevent')).toBe(socket);
    expect(openSocket).toHaveBeenCalledWith('wss://127.0.0.1:4443/v0/wsevent');
    setPageBridge(fake);
    expect(() => openBridgeSocket('wss://127.0.0.1:4443/v0/wsevent')).toThrow(/carries no sockets/);
  });
});
