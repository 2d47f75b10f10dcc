/*
 * Checks the field rules, the form validity and the error texts of LoginFormUtils, mostly as
 * tables with one case per row. Messages are compared with the real English localization file, so
 * rewording an entry there can fail these tests. Each case builds its form state through one
 * helper and names only the fields that matter to it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import english from '../../../localization/txt.json';
import { text } from '../../shared_modules/text';
import { LoginFormUtils, LoginViewState, type LoginFormState } from './LoginFormUtils';

/**
 * The overrides are spread last and win over the defaults, which describe a user-name form with
 * every flag off.
 */
const state = (fields: Partial<LoginFormState> = {}): LoginFormState => ({
  viewState: LoginViewState.USERNAME_PASSWORD_LOGIN,
  isConsumer: false,
  isEnterprise: false,
  isLocalAuthentication: false,
  isQuickLogin: false,
  ...fields,
});

// The texts have to be loaded before a message is compared. The arrow function returns the result
// of init, and vitest waits for it if it is a promise.
beforeAll(() => text.init(async () => english));

describe('the e-mail rule', () => {
  // The rows sit close to the limits: a two-letter ending passes and a one-letter ending fails, a
  // hyphen is allowed in the host, a plus sign before the @ is not, and a leading space is not
  // trimmed away.
  it.each([
    ['a@b.cd', true],
    ['a@b.c', false],
    ['first.last_x-y@mail.example.museum', true],
    ['a@my-host.org', true],
    ['a@.org', false],
    ['a@b.org.', false],
    ['a+b@c.org', false],
    ['a b@c.org', false],
    [' a@c.org', false],
  ])('%s is an address: %s', (address, expected) => {
    expect(LoginFormUtils.isEmailAddress(address)).toBe(expected);
  });
});

describe('field checks', () => {
  // Several rows differ in one condition only. 'ann' must be an e-mail address just when consumer
  // and sign-up come together, and three spaces count as a filled user name. An empty confirmation
  // passes while no password is set but fails against 'secret'.
  it.each([
    ['firstName', '', state({ isConsumer: true }), 'First name is required.'],
    ['firstName', '', state(), undefined],
    ['lastName', undefined, state({ isConsumer: true }), 'Last name is required.'],
    [
      'username',
      'ann',
      state({ isConsumer: true, viewState: 'SIGN_UP' }),
      'A valid email address is required.',
    ],
    ['username', 'ann', state({ isConsumer: false, viewState: 'SIGN_UP' }), undefined],
    ['username', 'ann', state({ isConsumer: true }), undefined],
    ['username', '', state({ isEnterprise: true }), 'Username is required.'],
    ['username', '', state(), 'An email address is required.'],
    ['username', '   ', state(), undefined],
    ['password', '', state(), 'Password is required.'],
    ['confirmPassword', '', state(), undefined],
    ['confirmPassword', '', state({ password: 'secret' }), 'Passwords do not match.'],
    ['confirmPassword', 'secret', state({ password: 'secret' }), undefined],
    ['serverAddress', null, state(), 'A server address is required.'],
    ['challengeResponse', '', state(), undefined],
  ])('%s = %j gives %s', (name, value, formState, expected) => {
    expect(LoginFormUtils.validateLoginField(name, value, formState)).toBe(expected);
  });

  // Login.onChange depends on this while a password is being typed: state still holds 'old', and
  // the fourth argument 'new' has to win.
  it('matches the confirmation against the password given, else the state one', () => {
    const withOld = state({ password: 'old' });
    expect(LoginFormUtils.validateLoginField('confirmPassword', 'old', withOld, 'new')).toBe(
      'Passwords do not match.',
    );
    expect(LoginFormUtils.validateLoginField('confirmPassword', 'new', withOld, 'new')).toBeUndefined();
  });

  it('keeps a map entry only for a field with a message', () => {
    // The first result feeds the second call, just as the screen feeds its stored validationErrors
    // into the next check.
    const first = LoginFormUtils.applyFieldValidation({}, 'password', '', state());
    expect(first).toEqual({ password: 'Password is required.' });
    expect(LoginFormUtils.applyFieldValidation(first, 'password', 'x', state())).toEqual({});
  });
});

describe('form validity', () => {
  // There is no confirmPassword here, so the local sign-up row built on it fails until the
  // complete row adds the matching 'p'.
  const filled = { username: 'ann@x.org', serverAddress: 'auth:1', password: 'p' };
  // A password is needed only with local authentication or quick login. Without them a user name
  // and a server are enough, because that submit merely asks for the login configuration. In the
  // two-factor view the code alone counts, so a fully filled form without one is not valid.
  it.each([
    [
      'two-factor decides by the code alone',
      state({ viewState: 'TWO_FACTOR_CHALLENGE', challengeResponse: '1' }),
      true,
    ],
    ['two-factor without a code', state({ viewState: 'TWO_FACTOR_CHALLENGE', ...filled }), false],
    ['user name form without a password asked', state({ username: 'ann', serverAddress: 'a' }), true],
    [
      'user name form with local authentication needs the password',
      state({ username: 'ann', serverAddress: 'a', isLocalAuthentication: true }),
      false,
    ],
    ['quick login needs the password', state({ ...filled, isQuickLogin: true }), true],
    [
      'local sign-up needs names and a matching confirmation',
      state({
        ...filled,
        viewState: 'SIGN_UP',
        isLocalAuthentication: true,
        isConsumer: true,
        firstName: 'A',
        lastName: 'B',
      }),
      false,
    ],
    [
      'local sign-up complete',
      state({
        ...filled,
        viewState: 'SIGN_UP',
        isLocalAuthentication: true,
        isConsumer: true,
        firstName: 'A',
        lastName: 'B',
        confirmPassword: 'p',
      }),
      true,
    ],
    [
      'sign-up before the configuration asks only user name and server',
      state({ viewState: 'SIGN_UP', username: 'ann@x.org', serverAddress: 'a' }),
      true,
    ],
  ])('%s', (_case, formState, expected) => {
    expect(LoginFormUtils.isLoginFormValid(formState)).toBe(expected);
  });
});

describe('texts and failed replies', () => {
  // REATTEMPT_LOGIN has no entry in the text table and reads as the unknown error. The 'toString'
  // row makes sure that a name inherited from Object.prototype is not taken for an entry.
  it.each([
    [undefined, 'Unable to sign in. Unknown error.'],
    ['REATTEMPT_LOGIN', 'Unable to sign in. Unknown error.'],
    ['INCORRECT_LOGIN_USERNAME', 'Unable to sign in.'],
    ['HVN_VERSION_NEW', 'You have an older version of the app that is incompatible with the server.'],
    ['SLAVE_CLUSTER', 'Unable to sign in. Please check the server address.'],
    ['toString', 'Unable to sign in. Unknown error.'],
  ])('error %s reads %s', (id, expected) => {
    expect(LoginFormUtils.getLoginErrorText(id)).toBe(expected);
  });

  // Among these rows only GUID adds a second sentence; an unknown reason and a missing one read
  // the same.
  it.each([
    ['GUID', 'Logged out by authority. Assigned a new identity.'],
    ['SOMETHING_ELSE', 'Logged out by authority.'],
    [undefined, 'Logged out by authority.'],
  ])('re-authorization %s reads %s', (reason, expected) => {
    expect(LoginFormUtils.getReauthErrorText(reason)).toBe(expected);
  });

  it('reads the id and properties of a failed reply', () => {
    // The id comes from the errors list and the properties lie beside that list. The property name
    // contains a dot but is looked up as one key, not as a path.
    const reply = {
      responseJSON: { errors: [{ id: 'SLAVE_CLUSTER' }], properties: { 'hvn.masterHostPort': 'h:1' } },
    };
    expect(LoginFormUtils.getLoginErrorId(reply)).toBe('SLAVE_CLUSTER');
    expect(LoginFormUtils.getLoginErrorProperty(reply, 'hvn.masterHostPort')).toBe('h:1');
    // An empty reply has to give undefined and not throw, because the screen passes {} when a
    // rejection is not a record.
    expect(LoginFormUtils.getLoginErrorId({})).toBeUndefined();
    expect(LoginFormUtils.getLoginErrorId({ responseJSON: { errors: [] } })).toBeUndefined();
    expect(LoginFormUtils.getLoginErrorProperty({ responseJSON: { errors: [] } }, 'x')).toBeUndefined();
    expect(LoginFormUtils.getLoginErrorId(undefined)).toBeUndefined();
  });
});
