import { describe, expect, it } from 'vitest';
import { DEMO_SCENARIO_FILE } from '../StandinService';
import { ScenarioReader } from './Scenario';

describe('scenario reading', () => {
  it('reads the demo scenario, whose users sign in with the passwords it holds', async () => {
    const scenario = await ScenarioReader.readFile(DEMO_SCENARIO_FILE);
    expect(scenario.users.map((user) => [user.username, user.permissions])).toEqual([
      ['demo@tavrix.invalid', undefined],
      ['viewer@tavrix.invalid', ['admin.qvd.login', 'admin.backup.backup']],
    ]);
    for (const user of scenario.users) expect(user.password).not.toBe('');
  });

  it('fills in defaults for a scenario that gives only users', () => {
    const scenario = ScenarioReader.parse({ users: [{ username: 'a', password: 'p' }] });
    expect(scenario).toMatchObject({
      service: { locale: 'en_US', orgType: 'CONSUMER' },
      users: [{ userId: 'a', username: 'a', password: 'p' }],
      signedInUser: null,
      archiveSecurity: { securityKeyType: 'AccountPassword', dataKeyExists: true },
      otherDevices: [],
    });
  });

  it('has no user when the scenario names none', () => {
    expect(ScenarioReader.parse({}).users).toEqual([]);
  });

  it.each([
    ['a list at the root', [], /root/],
    ['a user without a name', { users: [{ password: 'p' }] }, /users\[0\]\.username/],
    ['a user without a password', { users: [{ username: 'a' }] }, /users\[0\]\.password/],
    [
      'permissions that are not a list of texts',
      { users: [{ username: 'a', password: 'p', permissions: 'admin.qvd.restore' }] },
      /users\[0\]\.permissions/,
    ],
    [
      'the same user twice',
      {
        users: [
          { username: 'a', password: 'p' },
          { username: 'a', password: 'q' },
        ],
      },
      /twice/,
    ],
    ['a signed-in user that does not exist', { users: [], signedInUser: 'ghost' }, /signedInUser/],
    ['a device without a guid', { otherDevices: [{ name: 'x' }] }, /otherDevices\[0\]\.guid/],
    ['service that is no object', { service: 'x' }, /service/],
  ])('refuses %s', (_c, raw, message) => {
    expect(() => ScenarioReader.parse(raw)).toThrow(message);
  });
});
