import { ServiceAdapters } from '../../service_client/service_interface/ServiceAdapters';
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
