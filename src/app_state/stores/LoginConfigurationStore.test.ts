import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import { LoginActions } from '../actions/LoginActions';
import { ApplicationStore } from './ApplicationStore';
import { LoginConfigurationStore } from './LoginConfigurationStore';

let transport: RecordingTransport;
const firstErrorId = () =>
  (LoginConfigurationStore.getError()?.responseJSON as { errors: { id: string }[] } | undefined)?.errors[0]
    .id;

describe('sign-in configuration', () => {
  beforeEach(() => {
    transport = new RecordingTransport();
    ServiceInterface.init('https://127.0.0.1:4243');
    ServiceInterface.setTransport(transport.send);
    LoginConfigurationStore.clearState(false);
  });

  it.each([
    ['local', true, false],
    ['private_sso', false, true],
    ['cloud_sso', false, true],
  ])('login type %s', async (loginType, local, sso) => {
    transport.json({ loginType });
    await LoginActions.getLoginConfiguration({ username: 'ann@example.com', serverAddress: 'srv:4285' });
    expect(transport.last.url).toBe(
      'https://127.0.0.1:4243/v1/LoginConfiguration?username=ann%40example.com&serverAddress=srv%3A4285',
    );
    expect([
      LoginConfigurationStore.isLocalAuthentication(),
      LoginConfigurationStore.isSsoAuthentication(),
    ]).toEqual([local, sso]);
    expect(LoginConfigurationStore.getError()).toBeNull();
  });

  it('reports an unreachable or failing server as unavailable, keeping the last good login type', async () => {
    const log = new LogCapture().start();
    transport
      .json({ loginType: 'private_sso' })
      .answer(new Error('connection refused'))
      .json({}, 500, 'Error');
    await LoginActions.getLoginConfiguration({ username: 'ann' });
    await expect(LoginActions.getLoginConfiguration({ username: 'ann' })).resolves.toBeUndefined();
    expect(firstErrorId()).toBe('HVN_UNAVAILABLE');
    expect(LoginConfigurationStore.getError()?.status).toBe(0);
    expect(LoginConfigurationStore.isSsoAuthentication()).toBe(true);
    await LoginActions.getLoginConfiguration({ username: 'ann' });
    expect([LoginConfigurationStore.getError()?.status, firstErrorId()]).toEqual([500, 'HVN_UNAVAILABLE']);
    expect(log.lines('warn', 'LoginActions')).toHaveLength(2);
    log.stop();
    transport.json({ loginType: 'local' });
    await LoginActions.getLoginConfiguration({ username: 'ann' });
    expect(LoginConfigurationStore.getError()).toBeNull();
  });

  it('lists the single sign-on providers and rejects when they cannot be read', async () => {
    transport.json({ ssoLoginUrls: [{ one: 'Okta', two: 'https://sso.example/okta' }, { one: 'Azure' }] });
    const providers = await LoginActions.getSingleSignOnProviders({
      serverAddress: 's',
      register: false,
      username: 'u',
    });
    expect(providers).toEqual([
      { name: 'Okta', url: 'https://sso.example/okta' },
      { name: 'Azure', url: undefined },
    ]);
    expect([transport.last.method, JSON.parse(transport.last.body!)]).toEqual([
      'PUT',
      { serverAddress: 's', register: false, username: 'u' },
    ]);
    transport.json({}, 503, 'Unavailable');
    await expect(LoginActions.getSingleSignOnProviders({})).rejects.toMatchObject({ status: 503 });
  });

  it('hands a finished single sign-on to the application store', () => {
    LoginActions.loginWithSSO({ authToken: 'tok', username: 'ann', firstName: 'Ann', lastName: 'Lee' });
    expect([
      ApplicationStore.getSSOAuthToken(),
      ApplicationStore.getSSOUsername(),
      ApplicationStore.getSSOFirstname(),
      ApplicationStore.getSSOLastname(),
    ]).toEqual(['tok', 'ann', 'Ann', 'Lee']);
  });
});
