/*
 * Checks the first steps of the shell's start-up together, on a headless platform with a temporary
 * home folder. The foundations are installed first, because the options and paths parsed next
 * depend on the host they provide; the log then opens at the path found. One line from the shell
 * and one from a page must end up in the same file, in order.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessPlatform } from '../../platform/headless/HeadlessPlatform';
import { log_container } from '../../shared_modules/log_container';
import { platform_paths } from '../../shared_modules/platform_paths';
import { startup_options } from '../../shared_modules/startup_options';
import { shell_foundations } from './shell_foundations';

let home: string;
beforeEach(async () => {
  home = await mkdtemp(path.join(tmpdir(), 'tvx-home-'));
});
afterEach(() => rm(home, { recursive: true, force: true }));

describe('shell_foundations', () => {
  it('starts the options, paths and log over the platform and writes page log text into ui.log', async () => {
    const platform = createHeadlessPlatform({ os: 'linux', paths: { home } });
    shell_foundations.install(platform, { argv: ['/app', '--no-desktop'], env: { LOGNAME: 'ann' } });
    startup_options.init();
    const logFile = platform_paths.getLogFile();
    expect(logFile).toBe(path.join(home, '.tavrix', 'log', 'ui.log'));
    log_container.init(logFile, startup_options.isDevEnv());
    log_container.get('entry').info('Options:', startup_options.getRawOptions());
    platform.test.ready();
    const main = platform.windows.create({ name: 'main' });
    // The page's text brings its own time stamp and line end, and must be written as it is,
    // without a second stamp.
    platform.test.logFromPage(main, '2027-01-01T06:00:00.000Z - info RestAdapter: page line\n');
    // Writing may still be under way; the file is complete for reading only after the flush.
    await log_container.flush();
    const lines = (await readFile(logFile, 'utf8')).trimEnd().split('\n');
    expect(lines).toEqual([
      expect.stringMatching(/ - info entry: Options:$/),
      '\t{"0":"/app","_":["/app"],"showDesktop":false,"showMenubar":false,"isDevEnv":false,"isTestEnv":false}',
      '2027-01-01T06:00:00.000Z - info RestAdapter: page line',
    ]);
  });
});
