/*
 * Checks how whatever a caller caught, be it a failed reply, an Error or nothing at all, is turned
 * into an error id, a full reading and a log line. The rows go straight into the functions with no
 * adapter or network. Several failures are deliberately malformed, since the readers take unknown
 * values and must answer undefined where a careless property access would throw.
 */
import { describe, expect, it } from 'vitest';
import { describeFailure, errorIdOf, readFailure, type FailedReply } from './FailedReply';

/**
 * Without a JSON body the responseText becomes the two quote characters that JSON.stringify gives
 * for an empty text, while responseJSON stays undefined.
 */
const reply = (status: number, responseJSON?: unknown, statusText = 'Bad Request'): FailedReply => ({
  status,
  statusText,
  responseText: JSON.stringify(responseJSON ?? ''),
  responseJSON,
  errorThrown: new Error(statusText),
});

describe('errorIdOf', () => {
  it.each([
    [
      'the first entry of the list',
      { responseJSON: { errors: [{ id: 'INVALID_PASSWORD' }, { id: 'X' }] } },
      'INVALID_PASSWORD',
    ],
    ['an empty id', { responseJSON: { errors: [{ id: '' }] } }, undefined],
    ['an id that is no text', { responseJSON: { errors: [{ id: 7 }] } }, undefined],
    ['an empty list', { responseJSON: { errors: [] } }, undefined],
    ['a list that is no list', { responseJSON: { errors: { id: 'X' } } }, undefined],
    ['a body that is no JSON', { status: 500, responseText: 'oops' }, undefined],
    ['an error of the page', new Error('boom'), undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_case, failure, id) => {
    // The first entry alone decides: a second id such as "X" is never used as a fallback.
    expect(errorIdOf(failure)).toBe(id);
  });
});

describe('readFailure', () => {
  it.each([
    [
      'a failed reply with its error list',
      reply(409, { errors: [{ id: 'JOB_RUNNING', message: 'A job is already running' }, { id: 'SECOND' }] }),
      {
        status: 409,
        errorId: 'JOB_RUNNING',
        errorIds: ['JOB_RUNNING', 'SECOND'],
        message: 'A job is already running',
        reason: 'Bad Request',
      },
    ],
    [
      'an error list of texts',
      reply(400, { errors: ['Destination is full'] }),
      { status: 400, errorId: undefined, errorIds: [], message: 'Destination is full' },
    ],
    [
      'a refused connection',
      { ...reply(0, undefined, 'error'), errorThrown: new Error('') },
      { status: 0, errorId: undefined, message: undefined, reason: undefined },
    ],
    [
      'an error an action raised from the service',
      new Error('NO_SPACE,LOCKED'),
      { status: undefined, message: 'NO_SPACE,LOCKED', reason: 'NO_SPACE,LOCKED' },
    ],
    // A fault of the page is never shown to the user as if the service had said it.
    [
      'a fault of the page',
      new TypeError('x is undefined'),
      { status: undefined, message: undefined, reason: 'x is undefined' },
    ],
    ['nothing', undefined, { status: undefined, errorIds: [], message: undefined, responseText: undefined }],
  ])('reads %s', (_case, failure, expected) => {
    // toMatchObject compares just the fields a row lists, so undefined is written out wherever
    // absence is the point. The refused connection shows it: its errorThrown message is empty, and
    // an empty text must read as no reason.
    expect(readFailure(failure)).toMatchObject(expected);
  });
});

describe('describeFailure', () => {
  it.each([
    ['a failed reply', reply(404, { errors: [{ id: 'NOT_FOUND' }] }, 'Not Found'), 'status 404 Not Found'],
    [
      'a reply without a body',
      reply(503, undefined, 'Service Unavailable'),
      'status 503 Service Unavailable',
    ],
    ['an error', new Error('boom'), 'boom'],
    ['anything else', 'timeout', 'timeout'],
  ])('words %s without its body', (_case, failure, line) => {
    // The 404 row carries the id NOT_FOUND in its body, and its absence from the expected line
    // proves the body is left out.
    expect(describeFailure(failure)).toBe(line);
  });
});
