import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Certificate } from '../../../standin_service/Certificate';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandinService } from '../../../standin_service/StandinService';
import { TWO_USERS_SCENARIO } from '../../../standin_service/test_support/startForTest';
import { application } from './application';
import { createShellHarness, type ShellHarness } from '../test_support/shell_harness';
import { httpReply, rawTlsServer } from '../test_support/raw_tls_server';

const ATTEMPT_DEADLINE = 70000;
let shell: ShellHarness;
let service: StandinService;
let serviceDir: string;

const until = (check: () => Promise<void> | void) => vi.waitFor(check, { timeout: 5000, interval: 5 });

/** Lets each failed try finish before the clock moves to the next one, then runs out the deadline. */
async function runAttemptOut(tries: number): Promise<void> {
  for (let done = 1; done <= tries; done += 1) {
    await until(async () => {
      const failures =
        (await shell.logText()).match(/Retrying communication with service .* attempt \d+/g) ?? [];
      expect(failures.length).toBeGreaterThanOrEqual(done);
    });
    await shell.timers.advanceAsync(1000);
  }
  await shell.timers.advanceAsync(ATTEMPT_DEADLINE - tries * 1000);
}

/** The shell is still up: not quitting, no exit, the reconnector's start timer waiting. */
function expectStillRunning(): void {
  expect(application.getState()).toMatchObject({
    connecting: false,
    quitting: false,
    hasAttemptedConnection: true,
  });
  expect(shell.platform.test.exitCode).toBeUndefined();
  expect(shell.timers.pending()).toContain(30000);
  expect(shell.channelsOf('main')).toEqual(['SERVICE_CONNECTION_TIMEOUT']);
}

beforeAll(async () => {
  // The service writes its own discovery files elsewhere; each test writes the shell's.
  serviceDir = await mkdtemp(join(tmpdir(), 'standin-bad-input-'));
  service = await StandinService.start({ dataDir: serviceDir, scenario: TWO_USERS_SCENARIO });
});
afterAll(async () => {
  await service.stop();
  await rm(serviceDir, { recursive: true, force: true });
});
beforeEach(async () => {
  shell = await createShellHarness();
  await writeFile(shell.pemPath, service.certificatePem);
});
afterEach(async () => {
  service.clearRules();
  await shell.dispose();
});

describe('a discovery file that cannot be used', () => {
  it.each([
    ['empty', ''],
    ['without a port', ',0,127.0.0.1,true'],
    ['with a port that is no number', 'eighty,0,127.0.0.1,true'],
    ['with a port that overflows once one is added', '65535,0,127.0.0.1,true'],
    ['with a port far beyond any', '123456789,0,127.0.0.1,true'],
  ])('%s ends the attempt at once with a clear log line', async (_kind, content) => {
    await writeFile(shell.uiInfoPath, content);
    await application.initializeServiceConnection({ showDesktop: true });
    expectStillRunning();
    const log = await shell.logText();
    // The fixed text ends its line; what was wrong follows on the next.
    expect(log).toMatch(
      new RegExp(`error entry: Couldn't read port in ${shell.uiInfoPath} file\\.\\n.* - error entry: \\S`),
    );
    expect(log).toMatch(/Unable to communicate with the service\. Couldn't read port in/);
    expect(log).not.toContain('Retrying communication with service');
  });

  it('that is a folder ends the attempt at once as unreadable', async () => {
    const { mkdir } = await import('node:fs/promises');
    await mkdir(shell.uiInfoPath);
    await application.initializeServiceConnection({ showDesktop: true });
    expectStillRunning();
    expect(await shell.logText()).toContain(`Couldn't read ${shell.uiInfoPath}:`);
  });
});

describe('discovery files that are unusual but usable', () => {
  it.each([
    ['CRLF line ends', (base: number) => `${base},0,127.0.0.1,true\r\n`],
    ['a byte-order mark', (base: number) => `\uFEFF${base},0,127.0.0.1,true\n`],
    ['extra fields', (base: number) => `${base},0,127.0.0.1,true,9,extra`],
    ['blanks around the fields', (base: number) => ` ${base} , 0 , 127.0.0.1 , true `],
    ['no host (loopback is taken)', (base: number) => `${base},0,,true`],
  ])('with %s still find the service', async (_kind, content) => {
    await writeFile(shell.uiInfoPath, content(service.port - 1));
    await application.initializeServiceConnection();
    expect(application.isConnected()).toBe(true);
  });
});

describe('a pinned certificate that cannot vouch for the service', () => {
  it.each([
    ['missing', null, 'Unable to read expected certificate for service: ENOENT'],
    ['garbage', 'not a certificate at all', 'Unexpected certificate for 127.0.0.1'],
  ])('(%s) refuses every try until the deadline, with the reason in the log', async (_kind, pem, line) => {
    if (pem === null) await rm(shell.pemPath);
    else await writeFile(shell.pemPath, pem);
    await writeFile(shell.uiInfoPath, `${service.port - 1},0,127.0.0.1,true`);
    const done = application.initializeServiceConnection({ showDesktop: true });
    await runAttemptOut(2);
    await done;
    expectStillRunning();
    const log = await shell.logText();
    expect(log).toContain(line);
    expect(log).toMatch(
      /Retrying communication with service The certificate presented by 127\.0\.0\.1:\d+ was not accepted attempt 2/,
    );
    expect(log).toContain(
      'Unable to communicate with the service. Timeout attempting to connect to the service',
    );
  });
});

describe('a login setup reply that is no use', () => {
  it('that is not JSON is retried and the attempt ends at its deadline', async () => {
    const server = await rawTlsServer(httpReply('<html>Service starting</html>'), await Certificate.make());
    try {
      await writeFile(shell.pemPath, server.certificatePem);
      await writeFile(shell.uiInfoPath, `${server.port - 1},0,127.0.0.1,true`);
      const done = application.initializeServiceConnection({ showDesktop: true });
      await runAttemptOut(1);
      await done;
      expectStillRunning();
      expect(await shell.logText()).toContain(
        'Retrying communication with service The login setup reply is not JSON: "<html>Service starting</html>" attempt 1',
      );
    } finally {
      await server.close();
    }
  });

  it('with errors is retried, and the service that then answers is taken', async () => {
    service.fail({ resource: 'LoginSetup', status: 500, errors: [{ id: 'INTERNAL' }], times: 1 });
    await writeFile(shell.uiInfoPath, `${service.port - 1},0,127.0.0.1,true`);
    const done = application.initializeServiceConnection();
    await until(async () =>
      expect(await shell.logText()).toContain(
        'Retrying communication with service [{"id":"INTERNAL"}] attempt 1',
      ),
    );
    await shell.timers.advanceAsync(1000);
    await done;
    expect(application.isConnected()).toBe(true);
  });

  it('that hangs ends the attempt at its deadline without cancelling the request', async () => {
    service.delay({ resource: 'LoginSetup', ms: 60 * 60 * 1000, times: 1 });
    await writeFile(shell.uiInfoPath, `${service.port - 1},0,127.0.0.1,true`);
    const done = application.initializeServiceConnection({ showDesktop: true });
    // The service keeps what the earlier tests asked: only an unanswered request is this test's.
    const outstanding = () =>
      service
        .requestsSeen()
        .filter((request) => request.path === '/v1/LoginSetup' && request.status === undefined);
    await until(() => expect(outstanding()).toHaveLength(1));
    await shell.timers.advanceAsync(ATTEMPT_DEADLINE);
    await done;
    expectStillRunning();
    expect(await shell.logText()).toContain(
      'Unable to communicate with the service. Timeout attempting to connect to the service',
    );
    // The one request is still outstanding: the loop did not try again behind it.
    expect(outstanding()).toHaveLength(1);
  });
});
