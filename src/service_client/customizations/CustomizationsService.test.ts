/*
 * Exercises the customization store with canned replies and the test page's own document, in three
 * groups: loading, reading by dotted path, and keeping the style element. A test builds a fresh
 * store with service(), or with loaded() when it wants to start from given properties. What
 * outlives a store is the document head, the log sink and the console spy, so the hooks set the
 * sink before a test and undo all three after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerFactory } from '../logging/LoggerFactory';
import { CustomizationsService, PROPERTIES_URL, type ServerEnv } from './CustomizationsService';

/**
 * The body is handed out as raw text, so a case can also give broken JSON or a plain error page.
 */
const reply = (status: number, body: string) => async () => ({ status, text: async () => body });
/**
 * The store only checks that a session is truthy and keeps the reference, so any object will do.
 */
const SESSION = { token: 'session' };

function service(
  request: (url: string) => Promise<{ status: number; text(): Promise<string> }>,
  env?: ServerEnv,
) {
  // Without an env the store sees no cluster flags and takes the storage role.
  return new CustomizationsService({ request, document: () => document, serverEnv: () => env });
}

/**
 * The properties pass through JSON text and the real initialize, so a test reads what a parsed
 * file would give.
 */
async function loaded(properties: unknown, env?: ServerEnv): Promise<CustomizationsService> {
  const customizations = service(reply(200, JSON.stringify(properties)), env);
  await customizations.initialize(SESSION);
  return customizations;
}

/**
 * Selects all matches, not the first, so that a duplicate element would show up as a length of 2.
 */
const styleElements = () => document.head.querySelectorAll('style#tvx-customizations');

/**
 * The sink reads this variable at each entry, so replacing the array is enough to start a test
 * with no lines.
 */
let logged: string[] = [];
beforeEach(() => {
  logged = [];
  LoggerFactory.setSink((entry) => logged.push(entry));
});
// A style element stays in the head after its store is gone; left there, it would be counted by
// the next test.
afterEach(() => {
  LoggerFactory.setSink(undefined);
  document.head.innerHTML = '';
  vi.restoreAllMocks();
});

describe('CustomizationsService loading', () => {
  it('loads the properties file once a session is given', async () => {
    const request = vi.fn(reply(200, '{"buttonColor":"#336699"}'));
    const customizations = service(request);
    // Before loading there are no properties at all, so the default comes back.
    expect(customizations.get('buttonColor', 'grey')).toBe('grey');
    await customizations.initialize(SESSION);
    expect(request).toHaveBeenCalledWith(PROPERTIES_URL);
    expect([customizations.isInitialized, customizations.session]).toEqual([true, SESSION]);
    expect(customizations.get('buttonColor', 'grey')).toBe('#336699');
  });

  // The session is checked first, so the undefined one is refused with its own message even though
  // nothing is loaded yet.
  it('refuses without a session and after loading has ended', async () => {
    const customizations = service(reply(200, '{}'));
    await expect(customizations.initialize(undefined)).rejects.toThrow(
      'Auth session is required to initialize customizations',
    );
    await customizations.initialize(SESSION);
    await expect(customizations.initialize(SESSION)).rejects.toThrow(
      'Customizations are already initialized',
    );
  });

  // Each row gives a name, the request to use and the first argument expected in each
  // console.error call; the 404 expects none.
  it.each([
    ['a 404, silently', reply(404, 'missing'), []],
    ['a server error', reply(500, 'oops'), ['Error loading customizations:']],
    ['a body that is not JSON', reply(200, '{broken'), ['Error parsing customizations JSON']],
    [
      'no reply at all',
      async () => {
        // Throwing in an async function rejects the promise, which is how fetch reports that no
        // response came.
        throw new TypeError('Failed to fetch');
      },
      ['Error loading customizations:'],
    ],
  ])('ends with empty properties after %s', async (_name, request, consoleErrors) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const customizations = service(request);
    await customizations.initialize(SESSION);
    expect(customizations.isInitialized).toBe(true);
    expect(customizations._rawCustomizations).toEqual({});
    // Only the first argument is compared, since the second varies with the failure: an error
    // name, an HTTP status or the parse error itself.
    expect(error.mock.calls.map((call) => call[0])).toEqual(consoleErrors);
  });
});

describe('CustomizationsService.get', () => {
  const roleDefault = { master: 2, storage: 1 };

  // In the third row the walk meets false with Login_title still to go and returns false, not the
  // default. The last row gives no env, so the storage value 1 is chosen over 2.
  it.each([
    ['a nested member', { de: { Login_title: 'Anmelden' } }, 'de.Login_title', undefined, 'Anmelden'],
    ['a missing member gives the default', { de: {} }, 'de.Login_title', 'Sign in', 'Sign in'],
    ['an empty value ends the walk', { de: false }, 'de.Login_title', 'Sign in', false],
    ['a role default on a storage server', {}, 'limit', roleDefault, 1],
  ])('%s', async (_name, properties, path, fallback, expected) => {
    expect((await loaded(properties)).get(path, fallback)).toEqual(expected);
  });

  it('resolves a record default by cluster type first, then by role', async () => {
    const master: ServerEnv = { clusterType: { edge: false, cloud: true }, serverType: { master: true } };
    expect((await loaded({}, master)).get('limit', roleDefault)).toBe(2);
    // The flagged cloud entry is taken first and then resolved by role, giving 9; the outer master
    // value 2 is not looked at.
    expect((await loaded({}, master)).get('limit', { cloud: { master: 9, storage: 8 }, master: 2 })).toBe(9);
    // The edge flag is false, so 5 is passed over, and the role picks 2 from the outer record.
    expect((await loaded({}, master)).get('limit', { edge: 5, master: 2 })).toBe(2);
    // The cloud entry names neither role, so it is returned whole.
    expect((await loaded({}, master)).get('limit', { cloud: { other: 1 } })).toEqual({ other: 1 });
    expect((await loaded({})).get('limit', { unrelated: true })).toEqual({ unrelated: true });
  });
});

describe('CustomizationsService.applyCSS', () => {
  it('creates the style element once, replaces its rule, and removes it without a colour', async () => {
    const customizations = await loaded({ buttonColor: 'rgb(0, 128, 255)' });
    customizations.applyCSS();
    // The second call must find the first element by its id instead of adding another.
    customizations.applyCSS();
    expect(styleElements()).toHaveLength(1);
    expect(styleElements()[0].textContent).toBe(
      '.btn-customizable{background: rgb(0, 128, 255) !important;}\n',
    );
    // Properties are replaced directly because a second initialize would be refused.
    customizations._rawCustomizations = { buttonColor: 'teal' };
    customizations.applyCSS();
    expect(styleElements()[0].textContent).toBe('.btn-customizable{background: teal !important;}\n');
    customizations._rawCustomizations = {};
    customizations.applyCSS();
    expect(styleElements()).toHaveLength(0);
  });

  it('applies nothing before loading', () => {
    service(reply(200, '{}')).applyCSS();
    expect(styleElements()).toHaveLength(0);
  });

  it.each(['#abc', '#336699', '#33669980', 'rgba(10, 20, 30, 0.5)', 'rgb(10 20 30 / 50%)', 'RebeccaPurple'])(
    'takes the colour %s',
    async (color) => {
      (await loaded({ buttonColor: color })).applyCSS();
      // The colour is written as it was spelled; lower case is used only to look a name up.
      expect(styleElements()[0].textContent).toContain(`background: ${color} !important;`);
    },
  );

  // The rows cover text that goes on after a colour, CSS functions other than rgb, five hex
  // digits, a missing channel, and values that are not strings.
  it.each([
    'red;} body{display:none',
    'url(https://evil.example/x.png)',
    'expression(alert(1))',
    '#12345',
    'rgb(1,2)',
    'var(--brand)',
    42,
    { color: 'red' },
  ])('ignores %j with a log line', async (color) => {
    (await loaded({ buttonColor: color })).applyCSS();
    expect(styleElements()).toHaveLength(0);
    expect(logged.some((line) => line.includes('Ignoring a customized button colour'))).toBe(true);
  });
});
