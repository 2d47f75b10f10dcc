import { describe, expect, it } from 'vitest';
import { DEMO_SCENARIO_FILE } from '../StandinService';
import { ScenarioReader } from './Scenario';

describe('scenario reading', () => {
  it('reads the demo scenario, whose user signs in with the password it holds', async () => {
    const scenario = await ScenarioReader.readFile(DEMO_SCENARIO_FILE);
    expect(scenario.users.map((user) => user.username)).toEqual(['demo@tavrix.invalid']);
    expect(scenario.users[0].password).not.toBe('');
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
