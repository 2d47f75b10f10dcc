/*
 * Puts chosen command lines through the start-up option parser on a posed host and checks the
 * answers the options give afterwards. The cases go through `start`, which installs a pose and
 * parses again, so two calls within one test act as two launches. Output and exits are observed
 * through the pose, while log and indicator checks use real temporary files. The log folder serves
 * the whole run; the indicator folder is made anew for each macOS case.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PlatformOs } from '../../platform/api';
import { log_container } from '../../shared_modules/log_container';
import { startup_options } from '../../shared_modules/startup_options';
import { ExitCalled, poseAs, type Pose, type Posed } from '../test_support/posing';

let host: Posed;

function start(argv: string[], os: PlatformOs = 'linux', more: Partial<Pose> = {}): Posed {
  // Assigned before parsing because `init` may throw `ExitCalled`; `start` then returns nothing,
  // and the tests read the output from `host` instead. `more` is spread last, so it can replace
  // parts of the pose.
  host = poseAs({ os, argv, ...more });
  startup_options.init();
  return host;
}

let logFolder: string;
beforeAll(async () => {
  logFolder = await mkdtemp(path.join(tmpdir(), 'tvx-options-log-'));
});
afterAll(() => rm(logFolder, { recursive: true, force: true }));

describe('startup_options', () => {
  it('answers the show questions only for the boolean true', () => {
    // `--menubar=1` carries a value that is not the boolean `true`, so it answers false, while the
    // bare `--desktop` answers true.
    start(['--menubar=1', '--desktop']);
    expect([startup_options.showMenubar(), startup_options.showDesktop()]).toEqual([false, true]);
    // The second launch must not inherit `--desktop` from the first.
    start(['--no-desktop', '--menubar']);
    expect([startup_options.showMenubar(), startup_options.showDesktop()]).toEqual([true, false]);
  });

  it.each([
    { args: [], given: {} },
    {
      args: ['--no-desktop', '--tvx.app.commondatafolder', '/srv/data', '--dev-enabled'],
      given: { showDesktop: false, appDataFolder: '/srv/data', isDevEnv: true },
    },
    { args: ['--menubar', 'extra'], given: { showMenubar: true, _: ['extra'] } },
  ])('gives the options of $args as the user gave them, without defaults', ({ args, given }) => {
    start(args);
    // A default that leaked in, such as `showDesktop: true` for the empty command line, would be
    // an extra key and fail the comparison.
    expect(startup_options.getGivenOptions()).toEqual(given);
  });

  // Either switch alone is enough to make the run a non-production one.
  it.each([
    { args: [], prod: true },
    { args: ['--dev-enabled'], prod: false },
    { args: ['--tvx.system.test.env'], prod: false },
  ])('tells a production run from $args', ({ args, prod }) => {
    start(args);
    expect(startup_options.isProdEnv()).toBe(prod);
  });

  it('prints the usage text and ends with 0 on --help', () => {
    // The exit surfaces as a thrown error, so parsing stops there and the printed text can still
    // be read.
    expect(() => start(['--help'])).toThrow(new ExitCalled(0));
    expect(host.stdout.join('')).toMatch(/^Usage: \S+ \[options\]/);
  });

  it('ends with 1 after the message and the usage text when a value is missing', () => {
    // `--dev-config` has to come last: a word after it could be taken as its value.
    expect(() => start(['--desktop', '--dev-config'])).toThrow(new ExitCalled(1));
    expect(host.stderr.join('')).toMatch(/^'--devConfig' expects a value\n\nUsage: /);
  });

  it('refuses certificate and debugging switches outside a development run, with a log line', async () => {
    start(['--ignore-certificate-errors', '--remote-debugging-port', '9222']);
    expect(startup_options.getRawOptions()).not.toHaveProperty('ignore-certificate-errors');
    expect(startup_options.getRawOptions()).not.toHaveProperty('remoteDebuggingPort');
    const logFile = path.join(logFolder, 'ui.log');
    // The records wait in memory until the shell opens its log, which happens after parsing.
    log_container.init(logFile, false);
    await log_container.flush();
    const logged = await readFile(logFile, 'utf8');
    expect(logged).toContain("Refused start-up switch 'ignore-certificate-errors'");
    expect(logged).toContain("Refused start-up switch 'remoteDebuggingPort'");
  });

  it('honours them together with the development option', () => {
    start(['--dev-enabled', '--ignore-certificate-errors', '--remote-debugging-port=9222']);
    // The port is expected as the number 9222, not as the text from the command line.
    expect(startup_options.getRawOptions()).toMatchObject({
      'ignore-certificate-errors': true,
      remoteDebuggingPort: 9222,
    });
  });

  describe('silent-desktop indicator on macOS', () => {
    let folder: string;
    let indicator: string;
    beforeEach(async () => {
      folder = await mkdtemp(path.join(tmpdir(), 'tvx-indicator-'));
      await mkdir(path.join(folder, 'conf'));
      indicator = path.join(folder, 'conf', '.silentDesktop');
    });
    afterEach(() => rm(folder, { recursive: true, force: true }));

    it('turns exactly one launch into a tray-only launch', async () => {
      await writeFile(indicator, '');
      start([`--tvx.app.commondatafolder=${folder}`], 'darwin');
      // The indicator reverses both answers of a plain launch, which are desktop shown and menubar
      // hidden.
      expect([startup_options.showDesktop(), startup_options.showMenubar()]).toEqual([false, true]);
      // The used indicator is overwritten, not deleted, and with this content the next launch
      // ignores it.
      expect(await readFile(indicator, 'utf8')).toBe('INVALIDATED');
      start([`--tvx.app.commondatafolder=${folder}`], 'darwin');
      expect([startup_options.showDesktop(), startup_options.showMenubar()]).toEqual([true, false]);
    });

    it('is ignored on other systems', async () => {
      await writeFile(indicator, '');
      start([`--tvx.app.commondatafolder=${folder}`], 'linux');
      expect(startup_options.showDesktop()).toBe(true);
      expect(await readFile(indicator, 'utf8')).toBe('');
    });

    it('keeps the parsed options when the indicator cannot be written', async () => {
      await writeFile(indicator, '');
      // If the mark cannot be written, the launch stays a normal one; otherwise the same indicator
      // would hide the desktop again at the next launch.
      start([`--tvx.app.commondatafolder=${folder}`], 'darwin', {
        writeText: () => {
          throw new Error('read-only volume');
        },
      });
      expect(startup_options.showDesktop()).toBe(true);
    });
  });
});
