import { fetchTransport } from '../rest/fetchTransport';
import { RestAdapter } from '../rest/RestAdapter';
import type { Transport } from '../rest/Transport';
import { AppEventBus } from '../shell/AppEventBus';

/** Gives the auth token at the moment a request leaves; nothing before sign-in. */
export type AuthTokenProvider = () => string | null | undefined;

let v0Adapter: RestAdapter | undefined;
let v1Adapter: RestAdapter | undefined;
let tokenProvider: AuthTokenProvider = () => undefined;
let transport: Transport | undefined;

function make(namespace: string, host: string): RestAdapter {
  return new RestAdapter({
    namespace,
    host,
    transport: (request) => (transport ?? fetchTransport)(request),
    beforeSend(request) {
      // Read at send time, so requests made after sign-in carry the new token.
      const token = tokenProvider();
      if (token) request.headers.Authorization = `token ${token}`;
    },
    beforeRejection(reply) {
      if (reply.status === 401) AppEventBus.emit(AppEventBus.UNAUTHORIZED);
    },
  });
}

/** The two namespace adapters of the page's service client. */
export const ServiceAdapters = {
  /** Replaces both adapters with ones on the host. */
  init(host: string): void {
    v0Adapter = make('v0', host);
    v1Adapter = make('v1', host);
  },

  v0(): RestAdapter {
    if (!v0Adapter) throw new Error('Accessing v0Adapter before initialization');
    return v0Adapter;
  },

  v1(): RestAdapter {
    if (!v1Adapter) throw new Error('Accessing v1Adapter before initialization');
    return v1Adapter;
  },

  setAuthTokenProvider(provider: AuthTokenProvider): void {
    tokenProvider = provider;
  },

  /** Replaces the transport of every later request; `undefined` restores the browser's fetch. */
  setTransport(next: Transport | undefined): void {
    transport = next;
  },

  /** Back to the state of a freshly loaded page; for tests. */
  reset(): void {
    v0Adapter = undefined;
    v1Adapter = undefined;
    tokenProvider = () => undefined;
    transport = undefined;
  },
};
