import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Certificate, type ServiceCertificate } from './Certificate';
import { ControlRules, type DelayRule, type FailRule } from './ControlRules';
import { DiscoveryFiles } from './DiscoveryFiles';
import { EVENT_STREAM_PATH, EventStream, type EventClientInfo } from './EventStream';
import { RequestLog, type SeenRequest, type WaitOptions } from './RequestLog';
import { ResourceCatalogue } from './ResourceCatalogue';
import type { EventFrame } from './resources/ResourceEntry';
import { ServiceHttpHandler } from './ServiceHttpHandler';
import { ArchiveBackups } from './world/ArchiveBackups';
import { BackupWorld } from './world/BackupWorld';
import { AdjustableClock } from './world/Clock';
import { IdentityProvider } from './identity/IdentityProvider';
import { ScenarioReader, type Scenario, type ScenarioIdentityProvider } from './world/Scenario';
import { World } from './world/World';
import { RestoreArchive } from './world/RestoreArchive';
import { RestoreJobs } from './world/RestoreJobs';

/** The loopback address the service listens on, and writes into `.ui_info`. */
export const SERVICE_HOST = '127.0.0.1';
export const DEMO_SCENARIO_FILE = join(dirname(fileURLToPath(import.meta.url)), 'scenarios', 'demo.json');

export interface StandinOptions {
  /** The application data folder: `.ui_info` and `service.pem` go here. */
  dataDir: string;
  /** A scenario, or the path of a scenario file; the demo scenario when absent. */
  scenario?: Scenario | string;
  /** The world's clock; wall time that tests can advance when absent. */
  clock?: AdjustableClock;
  /** HTTPS port; 0 (a free port) when absent. */
  port?: number;
  /** The certificate flag written into `.ui_info`; true when absent. */
  validateCertificate?: boolean;
  /**
   * The folder that stands for this device's "/" in file listings, used as it is; when absent, the
   * folder "computer" in the data folder, filled with this device's scenario files (or the
   * demonstration computer) at first use.
   */
  computerRoot?: string;
  /** The backup sets copy the computer folder's files into the archive's content store (in the data folder). */
  backUpComputer?: boolean;
  /**
   * The service is ready before the backup sets' first scans are read: they are read in the background
   * (the start command's service, which the application waits for). Tests leave it off, so that the
   * backups stand as of the start when it resolves.
   */
  readyBeforeScans?: boolean;
  /** The world changes a few files of the computer folder over time; by default when it made the folder. */
  demonstrationComputer?: boolean;
  /** Receives the service's log lines (no secrets); dropped when absent. */
  log?: (line: string) => void;
}

export interface RestartOptions {
  /** true: another free port; a number: that port; absent: the port it had. */
  newPort?: boolean | number;
  /** Make a fresh certificate (and rewrite service.pem). */
  newCertificate?: boolean;
}

export interface StopOptions {
  /** Tell the event-stream clients first with a `ShutdownMessage`, as a service that shuts down does. */
  announceShutdown?: boolean;
}

/** How often the schedules are looked at while time passes on its own. */
const SCHEDULE_TICK_MS = 1000;

export type ServiceState = 'running' | 'stopped';

/** A running stand-in of the local backup service, with the controls tests drive it by. */
export class StandinService {
  readonly rules = new ControlRules();
  readonly requests = new RequestLog();
  private readonly events: EventStream;
  private readonly handler: ServiceHttpHandler;
  private server: Server | undefined;
  private currentPort = 0;
  private identityProvider: IdentityProvider | undefined;
  /** While listening: makes the backups the schedules bring about as wall time passes. */
  private scheduleTick: ReturnType<typeof setInterval> | undefined;

  private constructor(
    private readonly options: StandinOptions,
    readonly world: World,
    readonly clock: AdjustableClock,
    catalogue: ResourceCatalogue,
    private certificate: ServiceCertificate,
    private readonly providerScenario: ScenarioIdentityProvider | undefined,
  ) {
    const log = options.log ?? (() => undefined);
    this.events = new EventStream({ world, rules: this.rules, requests: this.requests, log });
    world.setPushSink((frame) => this.events.push(frame));
    world.setLogSink(log);
    this.handler = new ServiceHttpHandler({
      catalogue,
      world,
      rules: this.rules,
      requests: this.requests,
      push: (frame) => this.events.push(frame),
      log,
    });
  }

  /** Starts the service: makes its certificate, listens, writes `.ui_info` and `service.pem`. */
  static async start(options: StandinOptions): Promise<StandinService> {
    const source = options.scenario ?? DEMO_SCENARIO_FILE;
    const scenario =
      typeof source === 'string' ? await ScenarioReader.readFile(source) : ScenarioReader.parse(source);
    const clock = options.clock ?? new AdjustableClock();
    const [catalogue, certificate] = await Promise.all([
      ResourceCatalogue.load(),
      Certificate.make(SERVICE_HOST),
    ]);
    const world = new World(scenario, clock);
    world.computerRoot = options.computerRoot ?? join(options.dataDir, 'computer');
    world.seedComputer = options.computerRoot === undefined;
    world.archiveDir = join(options.dataDir, 'archive');
    // Sign-ins outlast a restart of the service on the same data folder.
    world.sessions.keepIn(join(options.dataDir, 'sessions.json'));
    world.resumeKeptAccount();
    world.backsUpComputer = options.backUpComputer === true;
    world.demonstrationComputer = options.demonstrationComputer ?? world.seedComputer;
    if (world.otherDevices.some((device) => Array.isArray(device.archivedFiles))) {
      await RestoreArchive.of(world).seedOtherDevices();
    }
    const service = new StandinService(
      options,
      world,
      clock,
      catalogue,
      certificate,
      scenario.identityProvider,
    );
    await service.listen(options.port ?? 0);
    // Unless it is to answer before them, the backups stand as of the start once it has resolved.
    if (options.readyBeforeScans !== true) await BackupWorld.of(world).readAhead();
    return service;
  }

  get state(): ServiceState {
    return this.server ? 'running' : 'stopped';
  }

  /** The HTTPS port (`.ui_info`'s first field plus one). */
  get port(): number {
    return this.currentPort;
  }

  get url(): string {
    return `https://${SERVICE_HOST}:${this.currentPort}`;
  }

  get eventStreamUrl(): string {
    return `wss://${SERVICE_HOST}:${this.currentPort}${EVENT_STREAM_PATH}`;
  }

  /** PEM text of the certificate it presents (what service.pem holds). */
  get certificatePem(): string {
    return this.certificate.cert;
  }

  /** Stops listening and drops every connection; the world and the controls stay for a restart. */
  async stop(options: StopOptions = {}): Promise<void> {
    const server = this.server;
    if (!server) return;
    if (options.announceShutdown) this.events.push({ ShutdownMessage: {} });
    this.server = undefined;
    clearInterval(this.scheduleTick);
    this.scheduleTick = undefined;
    // Its restore jobs stop first, and the pages hear that they did before their streams close.
    await RestoreJobs.of(this.world).halt();
    this.events.closeAll();
    const provider = this.identityProvider;
    this.identityProvider = undefined;
    this.world.identityProvider = undefined;
    await provider?.stop();
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeAllConnections();
    await closed;
    // What the backups handed the archive is stored and its index saved before the service is gone, so
    // that the next start on this data folder finds it.
    await ArchiveBackups.upToDate(this.world);
    this.log(`stopped`);
  }

  /** Stops (when running) and starts again, rewriting `.ui_info` and `service.pem`. */
  async restart(options: RestartOptions = {}): Promise<void> {
    const previous = this.currentPort;
    await this.stop();
    if (options.newCertificate) this.certificate = await Certificate.make(SERVICE_HOST);
    if (typeof options.newPort === 'number') return this.listen(options.newPort);
    if (options.newPort !== true) return this.listen(previous);
    // A free port may by chance be the old one; ask again until it differs.
    for (let attempt = 0; attempt < 5 && this.currentPort === previous; attempt++) {
      if (attempt > 0) await this.stop();
      await this.listen(0);
    }
  }

  delay(rule: DelayRule): void {
    this.rules.delay(rule);
  }

  fail(rule: FailRule): void {
    this.rules.fail(rule);
  }

  clearRules(resource?: string): void {
    this.rules.clear(resource);
  }

  /** Sends one frame on the event stream to every open connection; gives how many got it. */
  push(frame: EventFrame): number {
    return this.events.push(frame);
  }

  eventConnections(): EventClientInfo[] {
    return this.events.connections();
  }

  requestsSeen(): SeenRequest[] {
    return this.requests.list();
  }

  /** Waits for a request (by default: an answered one) that matches. */
  waitForRequest(match: (request: SeenRequest) => boolean, options?: WaitOptions): Promise<SeenRequest> {
    return this.requests.waitFor(match, options);
  }

  advanceClock(ms: number): number {
    return this.clock.advance(ms);
  }

  private async listen(port: number): Promise<void> {
    const server = createServer(
      { key: this.certificate.key, cert: this.certificate.cert },
      this.handler.handle,
    );
    this.events.attach(server);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, SERVICE_HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
    server.on('error', (error) => this.log(`server error: ${error.message}`));
    this.server = server;
    this.currentPort = (server.address() as AddressInfo).port;
    // Advancing the clock catches up at once; this is for time that passes on its own.
    const backups = BackupWorld.of(this.world);
    this.scheduleTick = setInterval(() => backups.tick(), SCHEDULE_TICK_MS);
    this.scheduleTick.unref();
    await this.startIdentityProvider();
    await DiscoveryFiles.write(
      this.options.dataDir,
      {
        httpsPort: this.currentPort,
        host: SERVICE_HOST,
        validateCertificate: this.options.validateCertificate ?? true,
      },
      this.certificate.cert,
    );
    this.log(`listening on ${this.url}`);
    void backups.readAhead();
  }

  /**
   * The scenario's identity provider, on a port of its own with the service's certificate, sending the
   * browser back to this service's hand-over page.
   */
  private async startIdentityProvider(): Promise<void> {
    const scenario = this.providerScenario;
    if (!scenario) return;
    const provider = await IdentityProvider.start({
      name: scenario.name,
      accounts: scenario.accounts,
      redirectUri: `${this.url}/v1/SsoAuthCallback`,
      key: this.certificate.key,
      cert: this.certificate.cert,
      host: SERVICE_HOST,
      log: (line) => this.log(line),
    });
    this.identityProvider = provider;
    this.world.identityProvider = provider;
    this.log(`identity provider ${scenario.name} on ${provider.url}`);
  }

  /** The address of the scenario's identity provider while the service runs. */
  get identityProviderUrl(): string | undefined {
    return this.identityProvider?.url;
  }

  private log(line: string): void {
    this.options.log?.(line);
  }
}

/** Starts a stand-in service (see `StandinService.start`). */
export const startStandinService = (options: StandinOptions): Promise<StandinService> =>
  StandinService.start(options);
