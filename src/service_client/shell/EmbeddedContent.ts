import { embeddedWire, getPageBridge, type EmbeddedEvent, type EmbeddedRequest } from '../../platform/page';

export type { EmbeddedEvent, ResponseDetails } from '../../platform/page';

/** One embedded view of the page, as the shell drives it. */
export interface EmbeddedContentView {
  /** Loads `url`; `headers` go only with the requests to the origin of `url`. */
  load(url: string, headers: Record<string, string>): void;
  /** The completed requests to `url` are reported from now on (replacing an earlier watch). */
  watchResponses(url: string): void;
  /** Lets no navigation through until the next load. */
  stop(): void;
  /** Ends the view: its events stop and the shell forgets it. */
  detach(): void;
}

/** The page's embedded web views, which the shell shows: each is an iframe named after its id. */
export const EmbeddedContent = {
  /** The iframe's name for a view id. */
  frameName: (id: string): string => embeddedWire.NAME_PREFIX + id,

  /**
   * Registers the iframe of view `id` (already in the page); its events reach `listener`. A guest view
   * shows another site's pages as they are and follows their own links and forms; of the local service it
   * may open only its `callback` address.
   */
  attach(
    id: string,
    stylesheet: string,
    listener: (event: EmbeddedEvent) => void,
    options: { guest?: boolean; callback?: string } = {},
  ): EmbeddedContentView {
    const bridge = getPageBridge();
    const send = (request: EmbeddedRequest) => bridge.send(embeddedWire.CHANNEL, request);
    const stopListening = bridge.on(embeddedWire.CHANNEL, (event) => {
      if (typeof event === 'object' && event !== null && (event as EmbeddedEvent).id === id) {
        listener(event as EmbeddedEvent);
      }
    });
    send({
      op: 'attach',
      id,
      stylesheet,
      ...(options.guest ? { guest: true } : {}),
      ...(options.guest && options.callback ? { callback: options.callback } : {}),
    });
    return {
      load: (url, headers) => send({ op: 'load', id, url, headers }),
      watchResponses: (url) => send({ op: 'watch', id, url }),
      stop: () => send({ op: 'stop', id }),
      detach: () => {
        stopListening();
        send({ op: 'detach', id });
      },
    };
  },
};
