import { createHash, generateKeyPair, randomBytes, timingSafeEqual, type JsonWebKey } from 'node:crypto';
import { promisify } from 'node:util';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, request as httpsRequest, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import type Provider from 'oidc-provider';
import { loginPage } from './loginPage';

/** An account of the identity provider: what its user types at the provider, and who they are. */
export interface ProviderAccount {
  login: string;
  password: string;
  email: string;
  firstName?: string;
  lastName?: string;
}

/** Who signed in at the provider, as its user-info endpoint tells the relying party. */
export interface ProviderIdentity {
  email: string;
  firstName?: string;
  lastName?: string;
}

export interface IdentityProviderOptions {
  /** The provider's display name in the service's provider list. */
  name: string;
  accounts: ProviderAccount[];
  /** Where the provider sends the browser back to (the service's hand-over page). */
  redirectUri: string;
  /** The TLS identity it serves with (the service's own: the application already pins it). */
  key: string;
  cert: string;
  host: string;
  log: (line: string) => void;
}

const CLIENT_ID = 'tavrix-standin';
const digest = (value: string): Buffer => createHash('sha256').update(value, 'utf8').digest();
const base64url = (buffer: Buffer): string => buffer.toString('base64url');

function readForm(request: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > 16384) request.destroy(new Error('form too large'));
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
    request.on('error', reject);
  });
}

/**
 * An OpenID Connect provider on its own loopback port, with the stand-in as its one relying party: the
 * service's provider list points at its authorization endpoint, its sign-in page checks the scenario's
 * accounts, and it sends the browser back to the service with a code that the service exchanges.
 */
export class IdentityProvider {
  private readonly clientSecret = base64url(randomBytes(24));
  private provider!: Provider;
  private server: Server | undefined;
  private issuer = '';

  private constructor(private readonly options: IdentityProviderOptions) {}

  static async start(options: IdentityProviderOptions): Promise<IdentityProvider> {
    const started = new IdentityProvider(options);
    await started.listen();
    return started;
  }

  get name(): string {
    return this.options.name;
  }

  get url(): string {
    return this.issuer;
  }

  /** The address that starts a sign-in, with the relying party's state, nonce and code challenge. */
  authorizationUrl(state: string, nonce: string, codeVerifier: string): string {
    const url = new URL(`${this.issuer}/auth`);
    url.search = new URLSearchParams({
      client_id: CLIENT_ID,
      response_type: 'code',
      scope: 'openid email profile',
      redirect_uri: this.options.redirectUri,
      state,
      nonce,
      code_challenge: base64url(digest(codeVerifier)),
      code_challenge_method: 'S256',
    }).toString();
    return url.href;
  }

  /** Exchanges an authorization code for the identity of who signed in. */
  async identityFor(code: string, codeVerifier: string): Promise<ProviderIdentity> {
    const tokens = await this.call('/token', {
      method: 'POST',
      headers: {
        authorization: `Basic ${Buffer.from(`${CLIENT_ID}:${this.clientSecret}`).toString('base64')}`,
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        redirect_uri: this.options.redirectUri,
        code_verifier: codeVerifier,
      }).toString(),
    });
    const accessToken = tokens.access_token;
    if (typeof accessToken !== 'string') throw new Error('the provider gave no access token');
    const info = await this.call('/me', {
      method: 'GET',
      headers: { authorization: `Bearer ${accessToken}` },
    });
    if (typeof info.email !== 'string') throw new Error('the provider named no e-mail address');
    return {
      email: info.email,
      firstName: typeof info.given_name === 'string' ? info.given_name : undefined,
      lastName: typeof info.family_name === 'string' ? info.family_name : undefined,
    };
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeAllConnections();
    await closed;
  }

  private account(login: string): ProviderAccount | undefined {
    return this.options.accounts.find((account) => account.login === login || account.email === login);
  }

  private async listen(): Promise<void> {
    const { key, cert, host } = this.options;
    const server = createServer({ key, cert }, (request, response) => {
      this.handle(request, response).catch((error: unknown) => {
        this.options.log(
          `identity provider: ${request.method} ${request.url?.split('?')[0]} failed: ${String(error)}`,
        );
        if (!response.headersSent) response.writeHead(500).end('The sign-in failed.');
        else response.destroy();
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, host, () => resolve());
    });
    this.server = server;
    this.issuer = `https://${host}:${(server.address() as AddressInfo).port}`;
    // Its own signing key for every start: nothing it signs outlives the run.
    const { privateKey } = await promisify(generateKeyPair)('rsa', { modulusLength: 2048 });
    // Loaded only by a service whose scenario has a provider.
    const { default: ProviderClass } = await import('oidc-provider');
    this.provider = this.makeProvider(ProviderClass, privateKey.export({ format: 'jwk' }));
  }

  private makeProvider(ProviderClass: typeof Provider, signingKey: JsonWebKey): Provider {
    const accounts = this.options.accounts;
    // The page it is shown in belongs to another site: its cookies must travel in a third-party frame.
    const cookie = { httpOnly: true, sameSite: 'none' as const, secure: true };
    return new ProviderClass(this.issuer, {
      clients: [
        {
          client_id: CLIENT_ID,
          client_secret: this.clientSecret,
          redirect_uris: [this.options.redirectUri],
          grant_types: ['authorization_code'],
          response_types: ['code'],
        },
      ],
      jwks: { keys: [{ ...signingKey, kid: 'standin', use: 'sig', alg: 'RS256' }] },
      pkce: { required: () => true },
      claims: { openid: ['sub'], email: ['email'], profile: ['given_name', 'family_name'] },
      cookies: { keys: [base64url(randomBytes(32))], long: cookie, short: cookie },
      features: { devInteractions: { enabled: false } },
      interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
      findAccount: (_ctx, id) => {
        const found = accounts.find((account) => account.login === id);
        if (!found) return undefined;
        return {
          accountId: id,
          claims: () => ({
            sub: id,
            email: found.email,
            given_name: found.firstName,
            family_name: found.lastName,
          }),
        };
      },
    });
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = new URL(request.url ?? '/', this.issuer).pathname;
    if (!path.startsWith('/interaction/')) {
      this.provider.callback()(request, response);
      return;
    }
    const details = await this.provider.interactionDetails(request, response);
    const page = (error?: string) =>
      response
        .writeHead(error ? 401 : 200, {
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-store',
        })
        .end(loginPage({ providerName: this.options.name, action: `/interaction/${details.uid}`, error }));
    if (request.method !== 'POST') {
      page();
      return;
    }
    const form = await readForm(request);
    const account = this.account(form.get('login') ?? '');
    const given = form.get('password') ?? '';
    if (!account || !timingSafeEqual(digest(given), digest(account.password))) {
      this.options.log('identity provider: a sign-in was refused');
      page('The user name or password is not correct.');
      return;
    }
    // Signing in here also grants the relying party what it asked for: there is no consent step.
    const grant = new this.provider.Grant({ accountId: account.login, clientId: CLIENT_ID });
    grant.addOIDCScope('openid email profile');
    const grantId = await grant.save();
    await this.provider.interactionFinished(
      request,
      response,
      { login: { accountId: account.login }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  }

  /** A request of the relying party to the provider, over a connection that trusts only its certificate. */
  private call(
    path: string,
    init: { method: string; headers: Record<string, string>; body?: string },
  ): Promise<Record<string, unknown>> {
    const url = new URL(path, this.issuer);
    return new Promise((resolve, reject) => {
      const outgoing = httpsRequest(
        url,
        { method: init.method, headers: init.headers, ca: this.options.cert },
        (incoming) => {
          const chunks: Buffer[] = [];
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
          incoming.on('end', () => {
            let body: unknown;
            try {
              body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
            } catch {
              body = undefined;
            }
            if ((incoming.statusCode ?? 500) >= 400 || typeof body !== 'object' || body === null) {
              reject(new Error(`${path} answered ${incoming.statusCode}`));
            } else {
              resolve(body as Record<string, unknown>);
            }
          });
          incoming.on('error', reject);
        },
      );
      outgoing.on('error', reject);
      outgoing.end(init.body);
    });
  }
}

/** A fresh state, nonce and code verifier for one sign-in. */
export function newAuthorizationSecrets(): { state: string; nonce: string; codeVerifier: string } {
  return {
    state: base64url(randomBytes(18)),
    nonce: base64url(randomBytes(18)),
    codeVerifier: base64url(randomBytes(32)),
  };
}
