/*
 * Checks the path of a log call from its values to the one text entry handed to the sink, and the
 * console redirect that feeds the same path. The factory's sink and clock are module-wide, so
 * every test installs a collecting sink and a fixed time, and the sink is removed afterwards.
 * Secrets must be gone by the time an entry reaches the sink, whether they came as object fields
 * or inside a text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerFactory } from './LoggerFactory';
import { redirectConsoleToLog } from './redirectConsoleToLog';

const TIME = '2026-03-04T05:06:07.089Z';
let written: string[];

beforeEach(() => {
  // Emptied before the sink is installed, because setSink hands over waiting entries at once.
  written = [];
  LoggerFactory.setClock(() => new Date(TIME));
  LoggerFactory.setSink((entry) => written.push(entry));
});
afterEach(() => LoggerFactory.setSink(undefined));

describe('log entry layout', () => {
  // An object at the end goes on a second line as JSON, and an empty one adds nothing. A %s in the
  // first text takes the next value, and values left over follow after spaces.
  it.each<[string, string, unknown[], string]>([
    [
      'warn',
      'RestAdapter',
      ['Error making service request to', 'https://h/v0/X', ':', 'timeout'],
      `${TIME} - warn RestAdapter: Error making service request to https://h/v0/X : timeout`,
    ],
    ['info', 'main', ['one field', { a: 1 }], `${TIME} - info main: one field\n\t{"a":1}`],
    ['info', 'main', ['no fields', {}], `${TIME} - info main: no fields`],
    ['error', '', ['nameless'], `${TIME} - error: nameless`],
    ['info', 'Screens.Login', [], `${TIME} - info Screens.Login: `],
    [
      'info',
      'n',
      ['Loading localization filename %s', 'txt.json'],
      `${TIME} - info n: Loading localization filename txt.json`,
    ],
    ['info', 'n', ['%s of %s', 1, 2, 'more'], `${TIME} - info n: 1 of 2 more`],
    ['info', 'n', [5, true, null, undefined], `${TIME} - info n: 5 true null undefined`],
    ['warn', 'n', ['failed', new Error('boom'), 'after'], `${TIME} - warn n: failed Error: boom`],
  ])('%s %j %j', (level, name, values, expected) => {
    LoggerFactory.create(name).log(level as 'info', values);
    expect(written).toHaveLength(1);
    // An error's entry is compared by its start alone, since the stack text depends on where the
    // test runs.
    expect(written[0].startsWith(expected)).toBe(true);
    if (!(values[1] instanceof Error)) expect(written[0]).toBe(expected);
  });

  it('writes error, warn and info, never debug', () => {
    const logger = LoggerFactory.create('x');
    logger.error('e');
    logger.warn('w');
    logger.info('i');
    logger.debug('d');
    // An entry starts "time - level", so the third piece between spaces is the level.
    expect(written.map((entry) => entry.split(' ')[2])).toEqual(['error', 'warn', 'info']);
  });

  it('writes values that have no text form of their own instead of failing the call', () => {
    // Without a prototype there is no toString, so plain String() would throw on this object just
    // as it does on the next one.
    const bare = Object.create(null) as object;
    const hostile = {
      toString: () => {
        throw new Error('no text');
      },
    };
    LoggerFactory.create('x').info('values', bare, hostile, 'end');
    expect(written).toEqual([`${TIME} - info x: values [object Object] [object Object] end`]);
  });

  it('holds entries logged before the sink is installed and survives a failing sink', () => {
    // With no sink the entry waits in the factory. Installing the throwing sink then delivers it
    // at once, which is why the console error is expected without another log call.
    LoggerFactory.setSink(undefined);
    LoggerFactory.create('early').info('before start');
    const failing = vi.spyOn(console, 'error').mockImplementation(() => {});
    LoggerFactory.setSink(() => {
      throw new Error('shell gone');
    });
    expect(failing).toHaveBeenCalledWith('FromLogger', expect.any(String), expect.any(Error));
    failing.mockRestore();
    LoggerFactory.setSink((entry) => written.push(entry));
    LoggerFactory.create('late').info('after start');
    // The early entry is absent: setSink empties the waiting list before delivering, so an entry
    // whose write fails is not kept for the next sink.
    expect(written).toEqual([`${TIME} - info late: after start`]);
  });
});

describe('secrets in log entries', () => {
  // Redaction goes by field name at any depth shown here, through nested objects and arrays, while
  // neighbours such as user, id and userid keep their values.
  it.each<[unknown[], string]>([
    [['login', { user: 'u', password: 'hunter2' }], '{"user":"u","password":"[redacted]"}'],
    [
      ['req', { headers: { Authorization: 'Bearer abc' }, body: { authToken: 't1', dataKey: 'k' } }],
      '{"headers":{"Authorization":"[redacted]"},"body":{"authToken":"[redacted]","dataKey":"[redacted]"}}',
    ],
    [
      ['list', { keys: [{ privateKey: 'p' }, { token: 'q', id: 3 }] }],
      '{"keys":[{"privateKey":"[redacted]"},{"token":"[redacted]","id":3}]}',
    ],
    [
      ['sign-in reply', { httpToken: 'h1', ssoAuthToken: 's1', valid: true }],
      '{"httpToken":"[redacted]","ssoAuthToken":"[redacted]","valid":true}',
    ],
    [
      [
        'archive',
        { currentPassword: 'c', newPassword: 'n', dataPassword: 'd', passphrase: 'p', userid: 'u' },
      ],
      '{"currentPassword":"[redacted]","newPassword":"[redacted]","dataPassword":"[redacted]","passphrase":"[redacted]","userid":"u"}',
    ],
  ])('extra data %j', (values, json) => {
    LoggerFactory.create('s').info(...values);
    expect(written[0].split('\n\t')[1]).toBe(json);
  });

  // In plain text a secret is found by its name together with a value, so the word password alone
  // stays. For Authorization everything after the colon goes, not just the first word.
  it.each([
    ['body {"password":"hunter2","user":"u"}', 'body {"password":"[redacted]","user":"u"}'],
    ['GET /x?token=abc123&page=2', 'GET /x?token=[redacted]&page=2'],
    ['Authorization: Bearer abc.def', 'Authorization: [redacted]'],
    ['the word password alone', 'the word password alone'],
    ['reply {"httpToken":"abc1","ok":true}', 'reply {"httpToken":"[redacted]","ok":true}'],
    ['POST /x?newPassword=hunter2&id=1', 'POST /x?newPassword=[redacted]&id=1'],
  ])('message text %s', (message, expected) => {
    LoggerFactory.create('s').warn(message);
    expect(written[0]).toBe(`${TIME} - warn s: ${expected}`);
    expect(written[0]).not.toMatch(/hunter2|abc/);
  });
});

describe('redirectConsoleToLog', () => {
  const fakeConsole = () =>
    ({ log: vi.fn(), warn: vi.fn(), info: vi.fn(), error: vi.fn(), debug: vi.fn() }) as unknown as Console;

  it.each<['log' | 'warn' | 'info' | 'error', string]>([
    ['warn', 'warn'],
    ['log', 'info'],
    ['info', 'info'],
    ['error', 'error'],
  ])('console.%s prints and writes a %s entry of "JS Console"', (method, level) => {
    const target = fakeConsole();
    // Taken before the redirect replaces the method, to show that the original still gets the raw
    // arguments and that restore puts back the same function.
    const own = target[method];
    const restore = redirectConsoleToLog(target);
    target[method]('x', 5);
    expect(own).toHaveBeenCalledWith('x', 5);
    expect(written).toEqual([`${TIME} - ${level} JS Console: x 5`]);
    restore();
    expect(target[method]).toBe(own);
  });

  it('prints but does not write output of the logging layer, and leaves debug alone', () => {
    const target = fakeConsole();
    const debug = target.debug;
    redirectConsoleToLog(target);
    // A failing sink is reported through console.error with this marker. Were that output written
    // as an entry, it would reach the failing sink again and repeat without end.
    target.error('FromLogger', 'inner');
    expect(target.debug).toBe(debug);
    expect(written).toEqual([]);
  });

  it('prints and writes a record without a prototype instead of throwing at the caller', () => {
    const target = fakeConsole();
    const own = target.log;
    redirectConsoleToLog(target);
    const bare = Object.create(null) as object;
    expect(() => target.log('parsed', bare)).not.toThrow();
    expect(own).toHaveBeenCalledWith('parsed', bare);
    expect(written).toEqual([`${TIME} - info JS Console: parsed [object Object]`]);
  });

  it('writes records in text form and scrubs secrets spelled out in texts', () => {
    const target = fakeConsole();
    redirectConsoleToLog(target);
    target.log('sent', { password: 'hunter2' }, JSON.stringify({ token: 'abc' }));
    // The object is reduced to [object Object], so its password never appears; the JSON text is
    // kept and its token value replaced.
    expect(written).toEqual([`${TIME} - info JS Console: sent [object Object] {"token":"[redacted]"}`]);
  });
});
