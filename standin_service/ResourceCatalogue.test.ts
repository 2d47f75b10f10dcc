import { describe, expect, it } from 'vitest';
import { ResourceCatalogue } from './ResourceCatalogue';
import { Replies, type ResourceEntry } from './resources/ResourceEntry';

const row = (verb: ResourceEntry['verb'], resource: string, takesId = false): ResourceEntry => ({
  verb,
  namespace: 'v1',
  resource,
  needsAuth: false,
  takesId,
  handler: () => Replies.ok(),
});

describe('resource table', () => {
  it('loads the rows of every resources file, each verb and resource once', async () => {
    const catalogue = await ResourceCatalogue.load();
    const names = catalogue.entries().map((e) => `${e.verb} ${e.namespace}/${e.resource}`);
    expect(names).toEqual(
      expect.arrayContaining([
        'POST v1/LoginSetup',
        'POST v0/StatusQuery',
        'POST v0/LoginRequest',
        'POST v1/AuthToken',
        'GET v1/ApplicationStatus',
        'GET v1/ClientCustomization',
        'POST v0/Exiting',
      ]),
    );
    expect(new Set(names).size).toBe(names.length);
  });

  it('refuses a table that registers one verb and resource twice', () => {
    expect(() => new ResourceCatalogue([row('GET', 'Setting'), row('GET', 'Setting')])).toThrow(/twice/);
  });

  it('decodes an id segment into one id', () => {
    const catalogue = new ResourceCatalogue([row('GET', 'Setting', true), row('PUT', 'Setting', true)]);
    expect(catalogue.match('GET', '/v1/Setting/a%20b%2Fc')).toMatchObject({ kind: 'found', id: 'a b/c' });
    expect(catalogue.match('GET', '/v1/Setting')).toMatchObject({ kind: 'found', id: undefined });
    expect(catalogue.match('DELETE', '/v1/Setting/x')).toEqual({
      kind: 'missing',
      status: 405,
      allowed: ['GET', 'PUT'],
    });
    expect(catalogue.match('GET', '/v1/Setting/x/y')).toMatchObject({ kind: 'missing', status: 404 });
    expect(catalogue.match('GET', '/v1/Setting/%E0%A4%A')).toMatchObject({ kind: 'missing', status: 404 });
  });
});
