import { describe, expect, it } from 'vitest';
import { errorIdOf } from './FailedReply';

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
    expect(errorIdOf(failure)).toBe(id);
  });
});
