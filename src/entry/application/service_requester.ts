import http from 'node:http';
import { lengthInUtf8Bytes } from '../../shared_modules/lengthInUtf8Bytes';
import { service_config } from '../../shared_modules/service_config';
import type { CertificateVerifyProc } from '../../platform/api';
import { connectVerified } from '../../platform/verifiedTls';
import { log_container } from '../../shared_modules/log_container';
import { CertificateValidationResult } from './certificate_rule';
import { certificateValidation, type CertificateValidation } from './certificate_validation';

/** What the shell reads of the login setup reply. */
export interface LoginSetupReply {
  readonly errors?: unknown;
  readonly remoteUI?: unknown;
  readonly locale?: unknown;
  readonly [field: string]: unknown;
}

export interface LoginSetupBody {
  readonly userHome: string;
}

let validation: Pick<CertificateValidation, 'verify'> = certificateValidation;

const log = log_container.get('service_requester');

/** The shell's certificate check, judging the service's host as the one this request goes to. */
function checkAgainst(serviceHost: string): CertificateVerifyProc {
  return (request, callback) => {
    validation.verify(request, serviceHost).then(callback, (error: unknown) => {
      log.error(`The certificate check of ${request.hostname} failed:`, String(error));
      callback(CertificateValidationResult.Failed);
    });
  };
}

interface Reply {
  readonly status: number;
  readonly text: string;
}

/** One request over a connection whose certificate was accepted before anything was written. */
async function request(
  host: string,
  port: number,
  method: string,
  path: string,
  body?: string,
): Promise<Reply> {
  const socket = await connectVerified(host, port, checkAgainst(host));
  const headers: Record<string, string | number> = {
    'Content-Length': body === undefined ? 0 : lengthInUtf8Bytes(body),
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const outgoing = http.request({ method, path, host, port, headers, createConnection: () => socket });
    outgoing.once('error', reject);
    outgoing.once('response', (response) => {
      response.setEncoding('utf8');
      let text = '';
      response.on('data', (chunk: string) => (text += chunk));
      response.once('error', reject);
      response.once('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    outgoing.end(body);
  });
}

function parseLoginSetup(text: string): LoginSetupReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The reason is all the caller needs; the start of the text shows what came instead.
    throw new Error(`The login setup reply is not JSON: ${JSON.stringify(text.slice(0, 120))}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`The login setup reply is not a JSON object: ${JSON.stringify(text.slice(0, 120))}`);
  }
  const reply = parsed as LoginSetupReply;
  if (Array.isArray(reply.errors) && reply.errors.length > 0) throw new Error(JSON.stringify(reply.errors));
  return reply;
}

/** The shell's own two requests to the service. Neither has a time-out of its own. */
export const service_requester = {
  /** Confirms the service; the status code is not examined, only the reply's content. */
  async postLoginSetup(host: string, port: number, body: LoginSetupBody): Promise<LoginSetupReply> {
    const reply = await request(host, port, 'POST', '/v1/LoginSetup', JSON.stringify(body));
    return parseLoginSetup(reply.text);
  },
  /** Tells the service that the user interface exits; resolves once the reply has been read. */
  async sendExitingMessage(): Promise<void> {
    const port = service_config.getServicePort();
    if (port === undefined) throw new Error('unable to connect to service');
    await request(service_config.getServiceHost(), port, 'POST', '/v0/Exiting');
  },
  /** The certificate check of these requests; the shell's one check unless a test gives another. */
  useCertificateValidation(check: Pick<CertificateValidation, 'verify'>): void {
    validation = check;
  },
};
