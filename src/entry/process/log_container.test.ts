/*
 * Tests the log from the logging call down to the files on disk. Most cases install a Node system
 * host, open `ui.log` in a temporary folder through `init`, log some records, and await `flush`
 * before reading the file, as writing is asynchronous. Clocks and timers are passed in where
 * stamps or the repeat interval matter. The last group drives `RotatingLogFile` directly, with
 * tiny limits that make rotation easy to follow.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOG_ROTATION, log_container } from '../../shared_modules/log_container';
import { REPEAT_INTERVAL_MS } from '../../shared_modules/log_container';
import { system_host } from '../../shared_modules/system_host';
import { ManualTimers } from '../../shared_modules/test_support/manual_timers';
import { createNodeSystemHost } from './node_system_host';
import { RotatingLogFile } from './rotating_log_file';

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'tvx-log-'));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Gives every record the same stamp, so whole lines can be compared.
 */
const fixedClock = () => new Date('2027-01-01T06:00:00.000Z');

describe('log_container', () => {
  it('writes namespaced records, early ones included, and page lines through the one writer', async () => {
    const opened: unknown[] = [];
    const host = createNodeSystemHost();
    system_host.install({
      ...host,
      // Notes the limits it is given and then opens the real file, so the test sees both the
      // settings and the written result.
      openLogFile: (file, limits) => {
        opened.push(limits);
        return host.openLogFile(file, limits);
      },
    });
    // Counts as early only while nothing has called `init` on this copy of the module, which the
    // next tests share, so this test has to come first.
    log_container.get('entry').warn('before the log is open');
    const file = path.join(folder, 'ui.log');
    log_container.init(file, false, { now: fixedClock });
    log_container.add('window_manager').info('Opening window', 'main', { width: 800 });
    log_container.appendPageLines('2027-01-01T06:00:00.001Z - info RestAdapter: from a page');
    log_container.get('LaunchRestoreTool').error('failed', new Error('boom'));
    await log_container.flush();
    const lines = (await readFile(file, 'utf8')).split('\n');
    // One entry means the file was opened once; 52428800 bytes are 50 MiB (50 × 1024 × 1024).
    expect(opened).toEqual([{ maxBytes: 52428800, maxFiles: 3 }]);
    // The first line is matched by pattern because the fixed clock came only with `init`, after
    // that record had its real stamp. An object argument goes on a tab-indented line of its own,
    // so four records take up the first five lines.
    expect(lines.slice(0, 4)).toEqual([
      // Stamped when it was logged, not when the log opened.
      expect.stringMatching(/^\d{4}-\d\d-\d\dT[\d:.]+Z - warn entry: before the log is open$/),
      '2027-01-01T06:00:00.000Z - info window_manager: Opening window main',
      '\t{"width":800}',
      '2027-01-01T06:00:00.001Z - info RestAdapter: from a page',
    ]);
    // Only the start is compared, because the text of an error may go on with its stack.
    expect(lines[4]).toMatch(/^2027-01-01T06:00:00\.000Z - error LaunchRestoreTool: failed Error: boom/);
  });

  it('copies records to the console in development only', async () => {
    system_host.install(createNodeSystemHost());
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    log_container.init(path.join(folder, 'ui.log'), false, { now: fixedClock });
    log_container.get('entry').info('quiet');
    // A second `init` on the same module switches the console copy on, so only the record logged
    // after it is expected there.
    log_container.init(path.join(folder, 'ui.log'), true, { now: fixedClock });
    log_container.get('entry').info('loud');
    expect(info.mock.calls).toEqual([['2027-01-01T06:00:00.000Z - info entry: loud']]);
  });
});

describe('log_container repeated records', () => {
  it('writes a record that comes again within the interval once, then how often it came', async () => {
    system_host.install(createNodeSystemHost());
    // Starts at 06:00 UTC on 1 January, as months count from 0. The clock below reads the same
    // timers, so stamps and the repeat interval move together.
    const timers = new ManualTimers(Date.UTC(2027, 0, 1, 6));
    const clock = () => new Date(timers.now());
    const file = path.join(folder, 'ui.log');
    log_container.init(file, false, { now: clock, timers });
    const certificate = log_container.get('certificate_validation');
    // 226 rounds of 100 ms take 22.6 s, which stays inside the 60 s interval. The first record of
    // each kind is written and the other 225 are only counted.
    for (let index = 0; index < 226; index++) {
      certificate.error('Received error validating certificate for 127.0.0.1. Error: self-signed.');
      // A page's identical line, stamped apart each time, counts as the same record.
      log_container.appendPageLines(
        `2027-01-01T06:00:0${index % 10}.000Z - warn MessageGuard: Dropped BackupStatsMessage: its body is not a record`,
      );
      timers.advance(100);
    }
    // Other levels are written every time.
    log_container.get('entry').info('something else');
    // Logged twice in a row to show that an info record is not held back as a repeat.
    log_container.get('entry').info('something else');
    // Brings the time to 82.6 s after the start, past the end of the interval, which is when the
    // two counts are written.
    timers.advance(REPEAT_INTERVAL_MS);
    // After the interval the record is written again.
    certificate.error('Received error validating certificate for 127.0.0.1. Error: self-signed.');
    await log_container.flush();
    const lines = (await readFile(file, 'utf8')).trimEnd().split('\n');
    // The stamps differ from line to line and are cut off. The order matters: the info lines
    // precede the counts, which come only when the interval ends, and the last error is written in
    // full as the start of a new one.
    expect(lines.map((line) => line.replace(/^[\d\-T:.]+Z - /, ''))).toEqual([
      'error certificate_validation: Received error validating certificate for 127.0.0.1. Error: self-signed.',
      'warn MessageGuard: Dropped BackupStatsMessage: its body is not a record',
      'info entry: something else',
      'info entry: something else',
      'error certificate_validation: Received error validating certificate for 127.0.0.1. Error: self-signed. (repeated 225 more times in the last 60 s)',
      'warn MessageGuard: Dropped BackupStatsMessage: its body is not a record (repeated 225 more times in the last 60 s)',
      'error certificate_validation: Received error validating certificate for 127.0.0.1. Error: self-signed.',
    ]);
  });
});

describe('log_container levels', () => {
  // The early debug record shows that the choice is made at `init`: what was logged before it
  // reaches the file in development and is left out otherwise.
  it.each([
    { isDevEnv: false, expected: ['info entry: shown'] },
    { isDevEnv: true, expected: ['debug entry: early detail', 'info entry: shown', 'debug entry: detail'] },
  ])('writes debug records to the file only in development ($isDevEnv)', async ({ isDevEnv, expected }) => {
    // Development also copies records to the console, which would clutter the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The copy imported at the top has already been opened by earlier tests, so a record could no
    // longer be early there. The host must be installed in the fresh `system_host` too, because
    // that is the one the fresh log uses.
    vi.resetModules();
    const fresh = await import('../../shared_modules/log_container');
    const { system_host: freshHost } = await import('../../shared_modules/system_host');
    freshHost.install(createNodeSystemHost());
    fresh.log_container.get('entry').debug('early detail');
    const file = path.join(folder, 'ui.log');
    fresh.log_container.init(file, isDevEnv);
    fresh.log_container.get('entry').info('shown');
    fresh.log_container.get('entry').debug('detail');
    await fresh.log_container.flush();
    const lines = (await readFile(file, 'utf8')).trimEnd().split('\n');
    expect(lines.map((line) => line.replace(/^\S+ - /, ''))).toEqual(expected);
  });
});

describe('RotatingLogFile', () => {
  it('keeps the newest records in ui.log and no more files than the limit', async () => {
    const file = path.join(folder, 'ui.log');
    // Each record has 10 bytes, so two fill a file to exactly 20 and the next one starts a new
    // file. Five records thus give a and b, c and d, then e alone, with the highest number holding
    // the oldest.
    const writer = new RotatingLogFile(file, { maxBytes: 20, maxFiles: 3 });
    for (const record of ['aaaaaaaaa\n', 'bbbbbbbbb\n', 'ccccccccc\n', 'ddddddddd\n', 'eeeeeeeee\n']) {
      writer.write(record);
    }
    await writer.flush();
    expect((await readdir(folder)).sort()).toEqual(['ui.log', 'ui.log.1', 'ui.log.2']);
    expect(await readFile(file, 'utf8')).toBe('eeeeeeeee\n');
    expect(await readFile(`${file}.1`, 'utf8')).toBe('ccccccccc\nddddddddd\n');
    expect(await readFile(`${file}.2`, 'utf8')).toBe('aaaaaaaaa\nbbbbbbbbb\n');
  });

  it('counts what an earlier run left in the file', async () => {
    const file = path.join(folder, 'ui.log');
    const first = new RotatingLogFile(file, { maxBytes: 20, maxFiles: 3 });
    first.write('123456789012345\n');
    await first.flush();
    // A new writer on the same path stands for the next start of the application. It finds 16
    // bytes, and 9 more would make 25, over the limit of 20, so it rotates before writing. Had it
    // counted from zero, the record would have been appended to the old one.
    const second = new RotatingLogFile(file, { maxBytes: 20, maxFiles: 3 });
    second.write('next run\n');
    await second.flush();
    expect(await readFile(file, 'utf8')).toBe('next run\n');
    expect(await readFile(`${file}.1`, 'utf8')).toBe('123456789012345\n');
  });

  it('loses a record it cannot write and says so once, without throwing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The `missing` folder does not exist and the writer does not create it, so each write fails.
    const writer = new RotatingLogFile(path.join(folder, 'missing', 'ui.log'), LOG_ROTATION);
    writer.write('one\n');
    writer.write('two\n');
    // `flush` must resolve even then, so that code waiting for the log, such as a quit, is not
    // stopped by a failed write.
    await expect(writer.flush()).resolves.toBeUndefined();
    // Two records are lost but one message appears, so a lasting failure does not flood the
    // console.
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain('Unable to write the log file');
  });
});
