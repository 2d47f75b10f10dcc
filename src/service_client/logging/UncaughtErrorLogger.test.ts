/*
 * Checks how uncaught errors and unhandled rejections arriving as events on a target become log
 * entries: exceptions at error level, rejections at warn. Each test builds a new target and logger
 * instance, so listeners of earlier tests hear nothing, and entries are read from a collecting
 * sink.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerFactory } from './LoggerFactory';
import { UncaughtErrorLogger } from './UncaughtErrorLogger';

let written: string[];
let target: EventTarget;

/**
 * A plain event with the two fields added stands for a real rejection; the default promise is
 * already resolved, so it causes no unhandled rejection itself.
 */
function rejection(reason: unknown, promise: Promise<unknown> = Promise.resolve()): Event {
  return Object.assign(new Event('unhandledrejection'), { reason, promise });
}

beforeEach(() => {
  written = [];
  LoggerFactory.setClock(() => new Date('2026-01-01T00:00:00.000Z'));
  LoggerFactory.setSink((entry) => written.push(entry));
  target = new EventTarget();
  vi.spyOn(console, 'trace').mockImplementation(() => {});
  new UncaughtErrorLogger(LoggerFactory.create('main'), { target });
});

/**
 * Drops the fixed time and separator, leaving the level, name and message.
 */
const body = (entry: string) => entry.slice('2026-01-01T00:00:00.000Z - '.length);

describe('UncaughtErrorLogger', () => {
  it.each<[unknown, string]>([
    [
      Object.assign(new Error('boom'), { stack: 'Error: boom\n at f' }),
      'error main: Uncaught Exception |  Error: boom\n at f',
    ],
    [{ message: 'no stack' }, 'error main: Uncaught Exception |  [object Object] no stack'],
    ['plain', 'error main: Uncaught Exception |  plain'],
    [42, 'error main: Uncaught Exception |  42'],
  ])('exception %j', (thrown, expected) => {
    target.dispatchEvent(Object.assign(new Event('error'), { error: thrown }));
    expect(written.map(body)).toEqual([expected]);
    expect(console.trace).toHaveBeenCalledWith('FromLogger', expect.any(String));
  });

  // For a failed request the status, status text and thrown text are joined; an undefined reason
  // leaves the prefix alone.
  it.each<[unknown, string]>([
    [
      { status: 404, statusText: 'Not Found', errorThrown: 'Not Found' },
      'warn main: Unhandled Rejection |  404 Not Found Not Found',
    ],
    [
      Object.assign(new Error('x'), { stack: 'Error: x\n at g' }),
      'warn main: Unhandled Rejection |  Error: x\n at g',
    ],
    [undefined, 'warn main: Unhandled Rejection | '],
    ['just text', 'warn main: Unhandled Rejection |  just text'],
  ])('rejection %j', (reason, expected) => {
    target.dispatchEvent(rejection(reason));
    expect(written.map(body)).toEqual([expected]);
  });

  it('takes the value from the promise when the reason says only [object Object]', async () => {
    const promise = Promise.reject({ status: 500, statusText: 'Server Error', errorThrown: 'x' });
    target.dispatchEvent(rejection({ message: '[object Object]' }, promise));
    // The value can be read from the promise only asynchronously, so the entry appears after
    // dispatchEvent has returned.
    await vi.waitFor(() =>
      expect(written.map(body)).toEqual(['warn main: Unhandled Rejection |  500 Server Error x']),
    );
  });

  it('uses the prefixes it is given', () => {
    const other = new EventTarget();
    new UncaughtErrorLogger(LoggerFactory.create('menubar/main'), {
      target: other,
      messages: { uncaughtException: 'UE: ', unhandledRejection: 'UR: ' },
    });
    other.dispatchEvent(Object.assign(new Event('error'), { error: 'e' }));
    other.dispatchEvent(rejection(null));
    // The prefix ends in a space and the value is joined with another, hence two spaces before
    // "e"; a null reason adds neither.
    expect(written.map(body)).toEqual(['error menubar/main: UE:  e', 'warn menubar/main: UR: ']);
  });
});
