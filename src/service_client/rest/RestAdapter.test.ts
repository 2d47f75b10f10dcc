/*
 * Drives RestAdapter against a recording transport, so each test can look at the exact request
 * that left and choose the reply that comes back. The tests follow a request's path: building the
 * URL, choosing verb and body, running the hooks, then resolving with parsed JSON or rejecting
 * with a failed reply. One log capture is shared by the whole file and restarted around each test,
 * because the logging tests compare complete lists of lines. Each test makes its own adapter,
 * since an adapter remembers which resources are failing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogCapture } from '../test_support/LogCapture';
import { RecordingTransport } from '../test_support/RecordingTransport';
import type { FailedReply } from './FailedReply';
import { RestAdapter } from './RestAdapter';

const HOST = 'https://127.0.0.1:4243';
const log = new LogCapture();

/**
 * The send function is passed on its own and the adapter calls it without a receiver, so it must
 * not depend on how it is called. Options come last and can override the defaults.
 */
function adapter(transport: RecordingTransport, options = {}): RestAdapter {
  return new RestAdapter({ namespace: 'v1', host: HOST, transport: transport.send, ...options });
}

/**
 * Turns an expected rejection into a value to inspect. Both handlers go into one then call, so the
 * error thrown for an unexpected success is not caught by the second handler and still fails the
 * test.
 */
async function failure(promise: Promise<unknown>): Promise<FailedReply> {
  return promise.then(
    () => expect.unreachable('the request should fail') as never,
    (reply: FailedReply) => reply,
  );
}

beforeEach(() => log.start());
afterEach(() => log.stop());

describe('RestAdapter URLs', () => {
  it.each([
    ['no id', undefined, `${HOST}/v1/Setting`],
    ['id 0', 0, `${HOST}/v1/Setting`],
    ['empty id', '', `${HOST}/v1/Setting`],
    ['list id', ['a', 'b'], `${HOST}/v1/Setting`],
    ['plain id', 'org-securityTools-enable', `${HOST}/v1/Setting/org-securityTools-enable`],
    ['numeric id', 7, `${HOST}/v1/Setting/7`],
    ['blank and slash stay one segment', 'a b/c', `${HOST}/v1/Setting/a%20b%2Fc`],
  ])('%s', (_name, id, url) => {
    // 0, the empty text and a list count as no id, so the URL falls back to the whole resource. A
    // path segment writes a blank as %20, whereas a query writes it as "+".
    expect(adapter(new RecordingTransport()).buildURL('Setting', id)).toBe(url);
  });

  it('joins only the parts that are set; without a host the URL begins with "/"', () => {
    expect(new RestAdapter({ namespace: 'v0' }).buildURL('StatusQuery')).toBe('/v0/StatusQuery');
    expect(new RestAdapter({}).buildURL('StatusQuery', 'x')).toBe('/StatusQuery/x');
    expect(new RestAdapter({ host: HOST }).urlPrefix()).toBe(HOST);
  });
});

describe('RestAdapter requests', () => {
  it('find picks the form by its query and refuses anything else', async () => {
    const transport = new RecordingTransport();
    const rest = adapter(transport);
    await rest.find('BackupSet');
    await rest.find('BackupSet', 'id 1');
    await rest.find('BackupSet', { destinationGuid: 'd 1', sourceGuid: undefined });
    // The undefined sourceGuid stays in the query as an empty value; a JSON body would drop such a
    // field.
    expect(transport.requests.map((request) => [request.method, request.url])).toEqual([
      ['GET', `${HOST}/v1/BackupSet`],
      ['GET', `${HOST}/v1/BackupSet/id%201`],
      ['GET', `${HOST}/v1/BackupSet?destinationGuid=d+1&sourceGuid=`],
    ]);
    expect(transport.requests.every((request) => request.body === undefined)).toBe(true);
    // find is not async, so a bad argument throws at the call itself instead of giving a rejected
    // promise; hence the wrapping function and toThrow.
    expect(() => rest.find('BackupSet', true)).toThrow('Invalid params for find');
    expect(() => rest.find('BackupSet', ['a'])).toThrow('Invalid params for find');
  });

  it.each([
    ['no data: no body and no content type', undefined, undefined],
    ['the empty record: an empty JSON object', {}, '{}'],
    ['absent fields dropped, null kept', { a: undefined, b: null, c: 1 }, '{"b":null,"c":1}'],
  ])('POST with %s', async (_name, data, body) => {
    const transport = new RecordingTransport();
    await adapter(transport).create('DataKey', data);
    // Only undefined data means no body. The empty record still has to go out as "{}", because
    // some operations give it a meaning of its own.
    expect(transport.last.body).toBe(body);
    expect(transport.last.headers['Content-Type']).toBe(
      body === undefined ? undefined : 'application/json; charset=utf-8',
    );
  });

  it('sends each verb to its URL', async () => {
    const transport = new RecordingTransport();
    const rest = adapter(transport);
    await rest.update('BackupSet', 'set/1', { id: 'set/1' });
    await rest.updateWithParamsOnly('BackupSet', { backupSets: [] });
    // A 204 resolves without its body being parsed; the same empty body under status 200 would
    // reject.
    transport.answer({ status: 204, statusText: 'No Content', body: '' });
    await rest.destroy('BackupSet', 'set 2');
    expect(transport.requests.map((request) => [request.method, request.url, request.body])).toEqual([
      ['PUT', `${HOST}/v1/BackupSet/set%2F1`, '{"id":"set/1"}'],
      ['PUT', `${HOST}/v1/BackupSet`, '{"backupSets":[]}'],
      ['DELETE', `${HOST}/v1/BackupSet/set%202`, undefined],
    ]);
  });

  it('lets beforeSend add headers just before the request leaves', async () => {
    // The hook reads this variable at send time, so changing it between two calls shows that
    // headers are worked out per request and not kept from the first one.
    const transport = new RecordingTransport();
    let token = 'first';
    const rest = adapter(transport, {
      beforeSend: (request: { headers: Record<string, string> }) => {
        request.headers.Authorization = `token ${token}`;
      },
    });
    await rest.findAll('ApplicationStatus');
    token = 'second';
    await rest.findAll('ApplicationStatus');
    expect(transport.requests.map((request) => request.headers.Authorization)).toEqual([
      'token first',
      'token second',
    ]);
  });
});

describe('RestAdapter replies', () => {
  it.each([
    ['200 with JSON', { status: 200, statusText: 'OK', body: '{"a":1}' }, { a: 1 }],
    ['201 with a list', { status: 201, statusText: 'Created', body: '[1]' }, [1]],
    ['204', { status: 204, statusText: 'No Content', body: '' }, undefined],
    ['304', { status: 304, statusText: 'Not Modified', body: '' }, undefined],
    // Wrong shapes are the readers' concern: the adapter hands over whatever JSON came.
    ['200 with null', { status: 200, statusText: 'OK', body: 'null' }, null],
    ['200 with a bare text', { status: 200, statusText: 'OK', body: '"x"' }, 'x'],
  ])('%s resolves', async (_name, reply, value) => {
    const transport = new RecordingTransport().answer(reply);
    await expect(adapter(transport).findAll('X')).resolves.toEqual(value);
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
  ])('200 with %s rejects with the parser error', async (_name, body) => {
    const transport = new RecordingTransport().answer({ status: 200, statusText: 'OK', body });
    // The status stays 200 although the promise rejects, so a caller cannot tell success from the
    // status alone.
    const reply = await failure(adapter(transport).findAll('X'));
    expect(reply).toMatchObject({ status: 200, statusText: 'OK', responseText: body });
    expect(reply.errorThrown).toBeInstanceOf(SyntaxError);
    // The field is set only when parsing succeeded, which keeps readers of the errors list from
    // finding anything here.
    expect(reply.responseJSON).toBeUndefined();
  });

  it('an error status rejects with the reason text and the service errors', async () => {
    const body = JSON.stringify({ errors: [{ id: 'BLANK_NAME' }] });
    const transport = new RecordingTransport().answer({ status: 500, statusText: 'Server Error', body });
    const reply = await failure(adapter(transport).create('X', {}));
    expect(reply).toMatchObject({ status: 500, statusText: 'Server Error', responseText: body });
    expect(reply.errorThrown.message).toBe('Server Error');
    expect(reply.responseJSON).toEqual({ errors: [{ id: 'BLANK_NAME' }] });
  });

  it('no reply at all rejects with status 0 and an empty error message', async () => {
    // Answering with an Error makes the transport itself reject, which stands for a connection
    // that never gave an HTTP reply.
    const transport = new RecordingTransport().answer(new Error('connect ECONNREFUSED 127.0.0.1:4243'));
    const reply = await failure(adapter(transport).findAll('X'));
    expect(reply).toMatchObject({ status: 0, statusText: 'error', responseText: '' });
    // The connection error's own text goes to the log line alone; the caller gets status 0 and an
    // empty message.
    expect(reply.errorThrown.message).toBe('');
    expect(log.lines('warn', 'RestAdapter')).toEqual([
      `Error making service request to ${HOST}/v1/X : connect ECONNREFUSED 127.0.0.1:4243`,
    ]);
  });

  it('logs a resource that keeps failing once, and once when it answers again', async () => {
    const refused = new Error('connect ECONNREFUSED 127.0.0.1:4243');
    const transport = new RecordingTransport().answer(refused).answer(refused).answer(refused);
    const rest = adapter(transport);
    // The first refusal is stored under the resource's address and logged. The second and third
    // find the same text stored there and add no line.
    for (let second = 0; second < 3; second += 1) await failure(rest.create('PauseBackupAllowedRequest'));
    expect(log.lines('warn', 'RestAdapter')).toEqual([
      `Error making service request to ${HOST}/v1/PauseBackupAllowedRequest : connect ECONNREFUSED 127.0.0.1:4243`,
    ]);
    // The first success removes the stored failure and logs the recovery; the second finds nothing
    // to remove and stays silent.
    await rest.create('PauseBackupAllowedRequest');
    await rest.create('PauseBackupAllowedRequest');
    expect(log.lines('info', 'RestAdapter')).toEqual([
      `Service request to ${HOST}/v1/PauseBackupAllowedRequest answered again`,
    ]);
    // A new failure after the recovery is a new streak.
    transport.answer(refused);
    // The error text is the same as before, yet it is logged because the recovery cleared the
    // stored one: two warnings in total.
    await failure(rest.create('PauseBackupAllowedRequest'));
    expect(log.lines('warn', 'RestAdapter')).toHaveLength(2);
  });

  it('calls beforeRejection before rejecting and beforeResolution before resolving', async () => {
    const seen: string[] = [];
    const transport = new RecordingTransport().json({ ok: true }).json({}, 401, 'Unauthorized');
    const rest = adapter(transport, {
      beforeResolution: (_reply: unknown, data: unknown) => seen.push(`resolve ${JSON.stringify(data)}`),
      beforeRejection: (reply: FailedReply, statusText: string) =>
        seen.push(`reject ${reply.status} ${statusText}`),
    });
    await rest.findAll('X');
    await failure(rest.findAll('X'));
    // The success hook receives the parsed data, and the failure hook the finished failed reply
    // along with its reason text.
    expect(seen).toEqual(['resolve {"ok":true}', 'reject 401 Unauthorized']);
  });

  it('logs a failed URL without its query values', async () => {
    const transport = new RecordingTransport().json({}, 404, 'Not Found');
    await failure(
      adapter(transport).findQuery('WindowsSettingsVersion', {
        sourceComputerGuid: 'guid-42',
        dataKey: 'k3y',
      }),
    );
    // The request itself must still carry the values; only the logged address loses them.
    expect(transport.last.url).toBe(
      `${HOST}/v1/WindowsSettingsVersion?sourceComputerGuid=guid-42&dataKey=k3y`,
    );
    expect(log.lines('warn', 'RestAdapter')).toEqual([
      `Error making service request to ${HOST}/v1/WindowsSettingsVersion?sourceComputerGuid&dataKey : Not Found`,
    ]);
  });
});
