import { readFile } from 'node:fs/promises';

/** One account that can sign in. The password lives in the scenario file only. */
export interface ScenarioUser {
  userId: string;
  username: string;
  password: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  orgName?: string;
  blocked?: boolean;
  allowLocalFolders?: boolean;
  /** Account properties as texts, e.g. {"LKEY": "true"} when the organisation fixes archive security. */
  properties?: Record<string, string>;
  /** How the account signs in: "local" (the default), "private_sso" or "cloud_sso". */
  loginType?: string;
  /** A second factor: the code the account must give after its password, and the prompt asking for it. */
  twoFactor?: { code: string; prompt?: string };
  /** The permission keys the organisation grants, such as "admin.qvd.restore"; absent grants every key. */
  permissions?: string[];
}

/** What the service says about itself: identity, locale and organisation. */
export interface ScenarioService {
  locale: string;
  productVersion: string;
  buildNumber: string;
  osHostname: string;
  orgType: 'CONSUMER' | 'BUSINESS' | 'ENTERPRISE';
  orgName?: string;
  authorityFullAddress?: string;
  authorityLocked?: boolean;
  hideAuthorityAddress?: boolean;
  remoteUI?: boolean;
  reauthorizeError?: string;
  websiteHost?: string;
  dtrServiceType?: string;
  macRootVolumeName?: string;
  defaultRestoreFolder?: string;
  disabledFeatures?: string[];
}

export interface ScenarioArchiveSecurity {
  securityKeyType: 'AccountPassword' | 'PrivatePassword' | 'CustomKey';
  dataKeyExists: boolean;
  secureDataKeyExists: boolean;
  secureDataKeyUpdateRequired: boolean;
  /** The archive key password already set at the private password level (test data, never a default). */
  archivePassword?: string;
  recoveryQuestion?: string;
  recoveryAnswer?: string;
  /** The custom key already set at the custom key level. */
  customKey?: string;
}

/** A device or destination as the service describes it; later resources read more of its members. */
export interface ScenarioComputer {
  guid: string;
  name: string;
  osType?: string;
  [member: string]: unknown;
}

/** Records that resources added later read as they need them; kept as given. */
export type ScenarioRecord = Record<string, unknown>;

export interface Scenario {
  service: ScenarioService;
  customization: Record<string, unknown>;
  users: ScenarioUser[];
  /** The account the service already holds at start (quick sign-in), or null. */
  signedInUser: string | null;
  archiveSecurity: ScenarioArchiveSecurity;
  thisDevice: ScenarioComputer;
  otherDevices: ScenarioComputer[];
  destinations: ScenarioComputer[];
  backupSets: ScenarioRecord[];
  alerts: ScenarioRecord[];
  /**
   * Where backups stand at start: `backupSetId`, `destinationGuid`, `files`, `bytes`, and `running` with
   * `doneBytes`, or `lastBackupMinutesAgo` with `remainingFiles` and `remainingBytes` still to do.
   */
  backupActivity?: ScenarioRecord[];
  /** The service's history log at start: `level` ("I", "W", "S" or "E"), `minutesAgo`, `message`. */
  history?: ScenarioRecord[];
  /** An identity provider that single sign-on sends its users to, with the accounts it knows. */
  identityProvider?: ScenarioIdentityProvider;
}

/** The provider's name in the service's list, and who can sign in there. */
export interface ScenarioIdentityProvider {
  name: string;
  accounts: { login: string; password: string; email: string; firstName?: string; lastName?: string }[];
}

const DEFAULT_SERVICE: ScenarioService = {
  locale: 'en_US',
  productVersion: '0.0.0',
  buildNumber: '0',
  osHostname: 'localhost',
  orgType: 'CONSUMER',
};

const DEFAULT_ARCHIVE_SECURITY: ScenarioArchiveSecurity = {
  securityKeyType: 'AccountPassword',
  dataKeyExists: true,
  secureDataKeyExists: false,
  secureDataKeyUpdateRequired: false,
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fail(where: string, what: string): never {
  throw new Error(`Invalid scenario: ${where} ${what}`);
}

function records(value: unknown, where: string): Record<string, unknown>[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isRecord)) fail(where, 'must be a list of objects');
  return value;
}

function text(record: Record<string, unknown>, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string' || value === '') fail(`${where}.${key}`, 'must be a non-empty text');
  return value;
}

function computer(value: unknown, where: string): ScenarioComputer {
  if (!isRecord(value)) fail(where, 'must be an object');
  return { ...value, guid: text(value, 'guid', where), name: text(value, 'name', where) };
}

function user(value: Record<string, unknown>, index: number): ScenarioUser {
  const where = `users[${index}]`;
  const username = text(value, 'username', where);
  if (typeof value.password !== 'string') fail(`${where}.password`, 'must be a text');
  const permissions = value.permissions;
  if (
    permissions !== undefined &&
    !(Array.isArray(permissions) && permissions.every((key) => typeof key === 'string'))
  ) {
    fail(`${where}.permissions`, 'must be a list of texts');
  }
  return { ...value, userId: String(value.userId ?? username), username, password: value.password };
}

/** Checks a scenario read from JSON and fills in the defaults; throws on a malformed one. */
function parse(raw: unknown): Scenario {
  if (!isRecord(raw)) fail('root', 'must be an object');
  if (raw.service !== undefined && !isRecord(raw.service)) fail('service', 'must be an object');
  if (raw.customization !== undefined && !isRecord(raw.customization))
    fail('customization', 'must be an object');
  if (raw.archiveSecurity !== undefined && !isRecord(raw.archiveSecurity))
    fail('archiveSecurity', 'must be an object');
  const users = records(raw.users, 'users').map(user);
  const names = new Set<string>();
  for (const { username } of users) {
    if (names.has(username)) fail('users', `holds "${username}" twice`);
    names.add(username);
  }
  const signedInUser = raw.signedInUser ?? null;
  if (signedInUser !== null && (typeof signedInUser !== 'string' || !names.has(signedInUser))) {
    fail('signedInUser', 'must name one of the users');
  }
  return {
    service: { ...DEFAULT_SERVICE, ...(raw.service as Partial<ScenarioService> | undefined) },
    customization: (raw.customization as Record<string, unknown> | undefined) ?? {},
    users,
    signedInUser,
    archiveSecurity: {
      ...DEFAULT_ARCHIVE_SECURITY,
      ...(raw.archiveSecurity as Partial<ScenarioArchiveSecurity> | undefined),
    },
    thisDevice: computer(raw.thisDevice ?? { guid: 'this-device', name: 'This device' }, 'thisDevice'),
    otherDevices: records(raw.otherDevices, 'otherDevices').map((d, i) => computer(d, `otherDevices[${i}]`)),
    destinations: records(raw.destinations, 'destinations').map((d, i) => computer(d, `destinations[${i}]`)),
    backupSets: records(raw.backupSets, 'backupSets'),
    alerts: records(raw.alerts, 'alerts'),
    backupActivity: records(raw.backupActivity, 'backupActivity'),
    history: records(raw.history, 'history'),
    ...(raw.identityProvider === undefined
      ? {}
      : { identityProvider: identityProvider(raw.identityProvider) }),
  };
}

function identityProvider(value: unknown): ScenarioIdentityProvider {
  const where = 'identityProvider';
  if (!isRecord(value)) fail(where, 'must be an object');
  const accounts = records(value.accounts, `${where}.accounts`).map((account, index) => {
    const at = `${where}.accounts[${index}]`;
    return {
      ...account,
      login: text(account, 'login', at),
      password: text(account, 'password', at),
      email: text(account, 'email', at),
    };
  });
  return { name: text(value, 'name', where), accounts };
}

/** Reads and checks a scenario file. */
async function readScenarioFile(path: string): Promise<Scenario> {
  const textContent = await readFile(path, 'utf8');
  let raw: unknown;
  try {
    raw = JSON.parse(textContent);
  } catch (error) {
    throw new Error(`Scenario file ${path} is not JSON: ${(error as Error).message}`, { cause: error });
  }
  return parse(raw);
}

/** Reading scenarios: `parse` for a JSON value, `readFile` for a file. */
export const ScenarioReader = { parse, readFile: readScenarioFile };
