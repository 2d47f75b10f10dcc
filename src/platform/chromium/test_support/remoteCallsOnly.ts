import { BridgeServer } from '../BridgeServer';
import type { RemoteRegistry } from '../RemoteRegistry';

/** A bridge that answers calls into `remote` and serves no pages, windows or channels of its own. */
export function remoteCallsOnly(remote: RemoteRegistry): BridgeServer {
  return new BridgeServer({
    windowForPage: () => undefined,
    windowTitle: () => '',
    frame: () => undefined,
    channelClosed: () => undefined,
    pagesRoot: '/nonexistent',
    remote,
  });
}
