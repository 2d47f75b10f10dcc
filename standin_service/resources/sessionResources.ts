import type { ScenarioUser } from '../world/Scenario';
import type { World } from '../world/World';
import { Replies, type ResourceEntry, type ResourceReply } from './ResourceEntry';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function loginSetup(world: World): Record<string, unknown> {
  const { service } = world;
  const account = world.accountUser();
  return {
    locale: service.locale,
    productVersion: service.productVersion,
    buildNumber: service.buildNumber,
    osHostname: service.osHostname,
    orgType: service.orgType,
    orgName: service.orgName,
    authorityFullAddress: service.authorityFullAddress,
    authorityLocked: service.authorityLocked === true,
    hideAuthorityAddress: service.hideAuthorityAddress === true,
    remoteUI: service.remoteUI === true,
    reauthorizeError: service.reauthorizeError,
    authenticated: account !== undefined,
    username: account?.username,
    firstName: account?.firstName,
    lastName: account?.lastName,
  };
}

function userRecord(user: ScenarioUser): Record<string, unknown> {
  return {
    userId: user.userId,
    username: user.username,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    orgName: user.orgName,
    blocked: user.blocked === true,
    allowLocalFolders: user.allowLocalFolders === true,
    properties: user.properties ?? {},
    ...(user.permissions ? { permissions: user.permissions } : {}),
  };
}

/** "host:port" of the sign-in server, split for the `authority` record. */
function authority(world: World, account: ScenarioUser | undefined): Record<string, unknown> | undefined {
  const address = world.service.authorityFullAddress;
  if (!address) return undefined;
  const colon = address.lastIndexOf(':');
  const port = colon > 0 ? Number(address.slice(colon + 1)) : NaN;
  return Number.isInteger(port)
    ? { address: address.slice(0, colon), port, username: account?.username }
    : { address, username: account?.username };
}

function statusQuery(world: World): Record<string, unknown> {
  const { service, archiveSecurity } = world;
  const account = world.accountUser();
  return {
    productVersion: service.productVersion,
    locale: service.locale,
    orgType: service.orgType,
    websiteHost: service.websiteHost,
    dtrServiceType: service.dtrServiceType,
    macRootVolumeName: service.macRootVolumeName,
    defaultRestoreFolder: service.defaultRestoreFolder,
    licenseMessage: {
      authenticated: account !== undefined,
      username: account?.username,
      blocked: account?.blocked === true,
      // The flags only: the seeded password, answer and key never leave the service.
      securityKeyType: archiveSecurity.securityKeyType,
      dataKeyExists: archiveSecurity.dataKeyExists,
      secureDataKeyExists: archiveSecurity.secureDataKeyExists,
      secureDataKeyUpdateRequired: archiveSecurity.secureDataKeyUpdateRequired,
    },
    authority: authority(world, account),
    user: account ? userRecord(account) : undefined,
  };
}

function signUp(world: World, body: Record<string, unknown>): ScenarioUser | string {
  const { username, password } = body;
  if (typeof username !== 'string' || username === '') return 'INVALID_NAME';
  if (typeof password !== 'string' || password === '') return 'INVALID_PASSWORD';
  const user: ScenarioUser = {
    userId: username,
    username,
    password,
    firstName: typeof body.firstName === 'string' ? body.firstName : undefined,
    lastName: typeof body.lastName === 'string' ? body.lastName : undefined,
  };
  return world.users.add(user) ? user : 'INCORRECT_LOGIN_USERNAME';
}

/** The account a sign-in request names: by a single sign-on hand-over, by sign-up, or by its password. */
function accountOf(world: World, body: Record<string, unknown>): ScenarioUser | string {
  const ssoToken = body.ssoAuthToken;
  if (ssoToken !== undefined && ssoToken !== null) {
    const handOver = world.signOn.handOverOf(ssoToken);
    if (!handOver) return 'FAILED';
    const known = world.users.find(handOver.email);
    if (known) return known.blocked === true ? 'FAILED' : known;
    if (body.register !== true) return 'INCORRECT_LOGIN_USERNAME';
    const made: ScenarioUser = {
      userId: handOver.email,
      username: handOver.email,
      password: typeof body.password === 'string' ? body.password : '',
      firstName: handOver.firstName,
      lastName: handOver.lastName,
      loginType: 'private_sso',
    };
    world.users.add(made);
    return made;
  }
  if (body.register === true) return signUp(world, body);
  const check = world.users.checkPassword(body.username, body.password);
  return check.ok ? check.user : check.errorId;
}

/** An account with a second factor: a challenge first, then its code; undefined once it is given. */
function secondFactor(
  world: World,
  user: ScenarioUser,
  body: Record<string, unknown>,
): ResourceReply | undefined {
  const factor = user.twoFactor;
  if (!factor) return undefined;
  const answer = world.signOn.answerChallenge(
    user,
    body.externalAuthenticatorSessionId,
    body.challengeResponse,
  );
  if (answer === 'right') return undefined;
  if (answer === 'wrong') {
    world.signOn.endHandOver(body.ssoAuthToken);
    return Replies.failure(400, 'INCORRECT_ANSWER');
  }
  return Replies.failure(400, 'ADDITIONAL_AUTH_FACTOR_REQUIRED', {
    externalAuthenticatorSessionKey: world.signOn.openChallenge(user),
    properties: factor.prompt === undefined ? {} : { TWO_FACTOR_PROMPT: factor.prompt },
  });
}

/** Discovery, sign-in and the exit notice: all usable before anyone signs in. */
export const resources: ResourceEntry[] = [
  {
    verb: 'POST',
    namespace: 'v1',
    resource: 'LoginSetup',
    needsAuth: false,
    handler: ({ world }) => Replies.ok(loginSetup(world)),
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'StatusQuery',
    needsAuth: false,
    handler: ({ world }) => Replies.ok(statusQuery(world)),
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'LoginRequest',
    needsAuth: false,
    handler: ({ world, body }) => {
      if (!isRecord(body)) return Replies.failure(400, 'INVALID_REQUEST');
      const found = accountOf(world, body);
      if (typeof found === 'string') return Replies.failure(400, found);
      const refused = secondFactor(world, found, body);
      if (refused) return refused;
      world.signOn.endHandOver(body.ssoAuthToken);
      return Replies.ok({ httpToken: world.signIn(found) });
    },
  },
  {
    verb: 'POST',
    namespace: 'v1',
    resource: 'AuthToken',
    // A stale token is answered with valid false, never 401: the page tests it before signing in.
    needsAuth: false,
    handler: ({ world, body }) => {
      const token = isRecord(body) && typeof body.token === 'string' ? body.token : undefined;
      return Replies.ok({ valid: world.userForToken(token) !== undefined });
    },
  },
  {
    verb: 'POST',
    namespace: 'v0',
    resource: 'Exiting',
    // The shell sends it without a token at quit.
    needsAuth: false,
    handler: () => Replies.ok({}),
  },
];
