/*
 * Checks how command replies become results or errors, and what is sent for commands and content
 * views. A recording transport takes the place of the network: a test sets the reply with json,
 * calls the action, then reads the last request or the outcome. The reply has to be set before the
 * call it is meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import commandReply from '../../../fixtures/models/command.json';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import { CommandActions } from './CommandActions';
import { ContentViewActions } from './ContentViewActions';
import { ContentViewNames } from './ContentViewNames';

let transport: RecordingTransport;

describe('service commands', () => {
  // Each test gets its own transport, so neither set replies nor recorded requests carry over.
  beforeEach(() => {
    transport = new RecordingTransport();
    ServiceInterface.init('https://127.0.0.1:4243');
    ServiceInterface.setTransport(transport.send);
  });

  it('sends the line as typed and resolves with the results when every one succeeded', async () => {
    const ok = {
      errors: [],
      results: [
        { command: { name: 'guid' }, result: 'a0a0' },
        { command: { name: 'help' }, result: [] },
      ],
    };
    transport.json(ok);
    // The two spaces are deliberate input: the expected body below holds them too, so trimming or
    // collapsing the line would fail here.
    const results = await CommandActions.issueCommand('guid  --all');
    expect([transport.last.method, transport.last.url, JSON.parse(transport.last.body!)]).toEqual([
      'POST',
      'https://127.0.0.1:4243/v0/Command',
      { command: 'guid  --all' },
    ]);
    expect(results.map((result) => result.getResult())).toEqual(['a0a0', []]);
    // A reply with no results field counts as an empty list, not as a failure.
    transport.json({ errors: [] });
    await expect(CommandActions.issueCommand('nothing')).resolves.toEqual([]);
  });

  // A failure with no result adds the word "undefined", which the window treats as an unknown
  // command. With two failures the texts 'a' and 'b' are joined without a separator, and the
  // successful 'ok' between them is left out.
  it.each([
    ['one failure without text', [{ error: 'UNKNOWN' }], 'undefined'],
    ['two failures', [{ error: 'x', result: 'a' }, { result: 'ok' }, { error: 'y', result: 'b' }], 'ab'],
  ])('rejects on %s', async (_name, results, message) => {
    transport.json({ errors: [], results });
    // Comparing with an Error object checks the entire message; a plain string would also accept a
    // longer message that contains it.
    await expect(CommandActions.issueCommand('x')).rejects.toThrow(new Error(message));
  });

  it('rejects with the first request error, and reads the recorded reply', async () => {
    // Request errors are looked at before any results, and only the first of them becomes the
    // message.
    transport.json({ errors: ['Not signed in', 'Other'] });
    await expect(CommandActions.issueCommand('guid')).rejects.toThrow(new Error('Not signed in'));
    // The recorded reply's usage error carries command descriptions, which the window draws itself.
    transport.json(commandReply);
    const results = await CommandActions.issueCommand('help');
    expect(results.map((result) => result.getError())).toContain('USAGE');
  });

  it('resolves with a usage error and an empty failure, for the window to draw', async () => {
    // The result is a list of descriptions, which adds no text to the failure message.
    const usage = {
      command: { name: 'prop.set' },
      error: 'USAGE',
      result: [{ name: 'prop.set', usage: 'u' }],
    };
    // Two of the three results are unsuccessful, but the list adds '' and the empty text adds '',
    // so the joined message is empty and the call resolves with all three.
    transport.json({
      errors: [],
      results: [{ result: 'ok' }, usage, { error: 'PERMISSION_DENIED', result: '' }],
    });
    const results = await CommandActions.issueCommand('prop.set');
    expect(results.map((result) => result.getError())).toEqual([undefined, 'USAGE', 'PERMISSION_DENIED']);
  });

  it('records a content view without waiting for anything else', async () => {
    await ContentViewActions.recordContentView(ContentViewNames.REPLACE_DEVICE_STEP_2_RESTORE_CONFIRM, 0);
    expect([transport.last.method, transport.last.url, JSON.parse(transport.last.body!)]).toEqual([
      'POST',
      'https://127.0.0.1:4243/v1/ContentViewEvent',
      { contentName: 'replace-device-restore-confirm', renderTimeMs: 0 },
    ]);
    // A failed recording reaches the caller as a rejection that carries the status.
    transport.json({}, 500, 'Error');
    await expect(ContentViewActions.recordContentView('root', 12)).rejects.toMatchObject({ status: 500 });
  });
});
