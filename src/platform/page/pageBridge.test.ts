import { afterEach, describe, expect, it } from 'vitest';
import type { PageBridge } from '../api/index';
import { getPageBridge, setPageBridge } from './pageBridge';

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
});
