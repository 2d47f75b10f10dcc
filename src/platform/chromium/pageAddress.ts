import { bridgeWire } from '../page/bridgeWire';

const PAGE_PREFIX = bridgeWire.ORIGIN + '/';

/** Where a window's pages live, and which page an address is. */
export const pageAddress = {
  PREFIX: PAGE_PREFIX,

  /** The page's path in an address of ours; undefined for another address or the blank page. */
  pathOf(url: string): string | undefined {
    if (!url.startsWith(PAGE_PREFIX)) return undefined;
    const rest = url.slice(PAGE_PREFIX.length);
    return rest.startsWith(bridgeWire.BLANK_PATH.slice(1)) ? undefined : rest;
  },
};
