import { ServiceAdapters } from '../../service_client/service_interface/ServiceAdapters';
import type { Transport } from '../../service_client/rest/Transport';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import {
  nodeHttpsTransport,
  type HttpsRequestFunction,
} from '../../service_client/test_support/nodeHttpsTransport';

/** Where a running stand-in service is and the certificate it presents. */
export interface StandinAddress {
  url: string;
  certificatePem: string;
}

/**
 * Points the page's service client at a stand-in service over Node's https (the test passes
 * `https.request`, which this folder may not import), signs in and keeps the token for every request.
 */
export async function signInToStandin(
  address: StandinAddress,
  request: HttpsRequestFunction,
  credentials: { username: string; password: string },
): Promise<string> {
  const session: { token?: string } = {};
  ServiceInterface.setTransport(nodeHttpsTransport(request, address.certificatePem));
  ServiceInterface.setAuthTokenProvider(() => session.token);
  ServiceInterface.init(address.url);
  const reply = (await ServiceInterface.login(credentials)) as { httpToken: string };
  session.token = reply.httpToken;
  return reply.httpToken;
}

/** Back to an uninitialized service client. */
export function disconnectServiceClient(): void {
  ServiceAdapters.reset();
}

/**
 * The alert list belongs to a neighbouring part of the stand-in; until it serves `AlertRequest`, this
 * transport answers that one request with an empty list and passes everything else on.
 */
export function withAlertListFallback(base: Transport): Transport {
  return async (outgoing) => {
    const reply = await base(outgoing);
    const isAlertList = outgoing.method === 'GET' && new URL(outgoing.url).pathname === '/v0/AlertRequest';
    return isAlertList && reply.status === 404
      ? { status: 200, statusText: 'OK', body: '{"alerts":[]}' }
      : reply;
  };
}
