import type { ProviderIdentity } from '../identity/IdentityProvider';
import type { Clock } from './Clock';
import type { Scenario, ScenarioComputer, ScenarioRecord, ScenarioUser } from './Scenario';
import { userHome } from './DemoComputer';
import { Sessions } from './Sessions';
import { SignOn } from './SignOn';
import { UserDirectory } from './UserDirectory';

/** What the service's resources use of its identity provider. */
export interface IdentityProviderLink {
  name: string;
  authorizationUrl(state: string, nonce: string, codeVerifier: string): string;
  identityFor(code: string, codeVerifier: string): Promise<ProviderIdentity>;
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** A scenario set's selected paths that begin with "~/" name paths in the service user's home folder. */
function withHomePaths(set: ScenarioRecord): ScenarioRecord {
  const paths = record(record(record(set.backupPaths)?.pathSet)?.value)?.paths;
  if (!Array.isArray(paths)) return set;
  for (const entry of paths) {
    const path = record(entry);
    if (path && typeof path.path === 'string' && path.path.startsWith('~/'))
      path.path = `${userHome()}/${path.path.slice(2)}`;
  }
  return set;
}

/**
 * Everything the stand-in service knows: its own identity, the accounts, who is signed in, this device
 * and the others, destinations, backup sets and alerts. Seeded from a scenario; resources read and change
 * it. It outlives restarts of the network side, as the real service's state outlives a reconnection.
 */
export class World {
  readonly users: UserDirectory;
  readonly sessions = new Sessions();
  readonly signOn = new SignOn();
  /** The identity provider single sign-on sends users to, once the service has started it. */
  identityProvider: IdentityProviderLink | undefined;
  readonly service: Scenario['service'];
  readonly customization: Record<string, unknown>;
  readonly archiveSecurity: Scenario['archiveSecurity'];
  readonly thisDevice: ScenarioComputer;
  readonly otherDevices: ScenarioComputer[];
  readonly destinations: ScenarioComputer[];
  readonly backupSets: ScenarioRecord[];
  readonly alerts: ScenarioRecord[];
  readonly backupActivity: ScenarioRecord[];
  /** The history log's lines at start, as the scenario gives them. */
  readonly historyAtStart: ScenarioRecord[];
  /** The folder on disk that stands for this device's "/" in file listings. */
  computerRoot = '/';
  /** True when the service made the computer folder itself and fills it at first use. */
  seedComputer = false;
  /** The service's own archive folder (the content store and its index); none for a world without one. */
  archiveDir: string | undefined;
  /** The backups copy the computer folder into the archive; otherwise the archive is a made-up one. */
  backsUpComputer = false;
  /** The world changes a few of the computer folder's files over time (the demonstration). */
  demonstrationComputer = false;
  /** The account the service holds (signed in on this device), if any. */
  private account: string | null;
  private pushSink: (frame: Record<string, unknown>) => number = () => 0;
  private logSink: (line: string) => void = () => undefined;

  constructor(
    scenario: Scenario,
    readonly clock: Clock,
  ) {
    const copy = structuredClone(scenario);
    this.users = new UserDirectory(copy.users);
    this.service = copy.service;
    this.customization = copy.customization;
    this.archiveSecurity = copy.archiveSecurity;
    this.thisDevice = copy.thisDevice;
    this.otherDevices = copy.otherDevices;
    this.destinations = copy.destinations;
    this.backupSets = copy.backupSets.map(withHomePaths);
    this.alerts = copy.alerts;
    this.backupActivity = copy.backupActivity ?? [];
    this.historyAtStart = copy.history ?? [];
    this.account = copy.signedInUser;
  }

  /** Where `push` sends frames: the event stream, once the service has one. */
  setPushSink(sink: (frame: Record<string, unknown>) => number): void {
    this.pushSink = sink;
  }

  /** Where `log` writes: the service's log, once it has one. */
  setLogSink(sink: (line: string) => void): void {
    this.logSink = sink;
  }

  /** One line of the service's own log (never a secret). */
  log(line: string): void {
    this.logSink(line);
  }

  /** Sends one frame to every open event-stream connection; gives how many got it. */
  push(frame: Record<string, unknown>): number {
    return this.pushSink(frame);
  }

  accountUser(): ScenarioUser | undefined {
    return this.account === null ? undefined : this.users.find(this.account);
  }

  /**
   * After a restart, the account of the sign-ins kept from before: the service still holds it, and its
   * status answer names that user (with the user's rights) rather than none.
   */
  resumeKeptAccount(): void {
    if (this.account) return;
    this.account = this.sessions.lastUser() ?? this.account;
  }

  /** Signs a user in on this device and gives the new auth token. */
  signIn(user: ScenarioUser): string {
    this.account = user.username;
    return this.sessions.issue(user.username);
  }

  /** As after the account was removed from this device: no account is held and no token signs in. */
  signOutEverywhere(): void {
    this.account = null;
    this.sessions.revokeAll();
  }

  /** The signed-in user an auth token stands for, or undefined. */
  userForToken(token: string | undefined): ScenarioUser | undefined {
    const username = this.sessions.userOf(token);
    return username === undefined ? undefined : this.users.find(username);
  }
}
