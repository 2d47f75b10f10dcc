import { describe, expect, it } from 'vitest';
import { connectLogToBridge } from './connectLogToBridge';
import { LoggerFactory } from './LoggerFactory';

describe('connectLogToBridge', () => {
  it('sends every entry, with its line end, to the shell, including those logged before it was connected', () => {
    LoggerFactory.setClock(() => new Date('2026-05-06T07:08:09.010Z'));
    LoggerFactory.create('AppInit').info('early');
    const sent: string[] = [];
    connectLogToBridge({ log: (text) => sent.push(text) });
    LoggerFactory.create('main').warn('late', { token: 'secret', id: 1 });
    LoggerFactory.create('main').debug('not written');
    expect(sent).toEqual([
      '2026-05-06T07:08:09.010Z - info AppInit: early\n',
      '2026-05-06T07:08:09.010Z - warn main: late\n\t{"token":"[redacted]","id":1}\n',
    ]);
  });
});
