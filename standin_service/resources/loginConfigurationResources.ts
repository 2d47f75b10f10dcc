import type { World } from '../world/World';
import { newAuthorizationSecrets } from '../identity/IdentityProvider';
import { Replies, type ResourceEntry } from './ResourceEntry';

/** Named when the scenario has no identity provider of its own: an address nothing answers. */
const UNREACHABLE_PROVIDER = { one: 'Tavrix Sign-On', two: 'https://sso.tavrix.invalid/login' };

/** The scenario's provider, at the address that starts one sign-in there. */
function providers(world: World): { one: string; two: string }[] {
  const provider = world.identityProvider;
  if (!provider) return [UNREACHABLE_PROVIDER];
  const { state, nonce, codeVerifier } = newAuthorizationSecrets();
  world.signOn.startSignOn(state, { nonce, codeVerifier });
  return [{ one: provider.name, two: provider.authorizationUrl(state, nonce, codeVerifier) }];
}

/**
 * The sign-in server this service knows: its own authority, or any server when it has none. Another
 * address cannot be reached from here.
 */
function knowsServer(world: World, serverAddress: unknown): boolean {
  const own = world.service.authorityFullAddress;
  return serverAddress === undefined || serverAddress === '' || own === undefined || serverAddress === own;
}

/** How a user signs in: the scenario user's `loginType`, "local" for anyone else. */
function loginTypeOf(world: World, username: unknown): string {
  const user = typeof username === 'string' ? world.users.find(username) : undefined;
  return user?.loginType ?? 'local';
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** What the sign-in screen asks before anyone signs in: the kind of sign-in, the sign-on providers. */
export const resources: ResourceEntry[] = [
  {
    verb: 'GET',
    namespace: 'v1',
    resource: 'LoginConfiguration',
    needsAuth: false,
    handler: ({ world, query }) => {
      if (!knowsServer(world, query.serverAddress)) return Replies.failure(503, 'HVN_UNAVAILABLE');
      return Replies.ok({ loginType: loginTypeOf(world, query.username) });
    },
  },
  {
    verb: 'PUT',
    namespace: 'v0',
    resource: 'SsoAuthInitiateRequest',
    needsAuth: false,
    handler: ({ world, body }) => {
      const { serverAddress, username } = record(body);
      if (!knowsServer(world, serverAddress)) return Replies.failure(503, 'HVN_UNAVAILABLE');
      const user = typeof username === 'string' ? world.users.find(username) : undefined;
      if (user?.blocked === true) return Replies.failure(400, 'BLOCKED');
      return Replies.ok({ ssoLoginUrls: loginTypeOf(world, username) === 'local' ? [] : providers(world) });
    },
  },
];
