/*
 * Exercises the Security tab through its rendered elements and the rules of its forms as plain
 * functions. The helpers dispatch the actions that fill the stores, so a test sets the level, the
 * lock and automatic sign-in as a service answer would, then renders, clicks and types. Requests
 * end in a recording transport that is new for each test. The stores outlive a test, so beforeEach
 * puts the lock and automatic sign-in back, while tests that render the tab set the level
 * themselves.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ArchiveKeySecurityActions } from '../../../app_state/actions/ArchiveKeySecurityActions';
import { loadEnglishTexts } from '../../../app_state/backup_status/test_support/englishTexts';
import { ActionTypes } from '../../../app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../../app_state/dispatcher/AppDispatcher';
import { SnackStore } from '../../../app_state/stores/SnackStore';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import { StatusQuery } from '../../../service_client/models/account/StatusQuery';
import { ServiceUiConfig } from '../../../service_client/models/config/ServiceUiConfig';
import { ServiceInterface } from '../../../service_client/ServiceInterface';
import { RecordingTransport } from '../../../service_client/test_support/RecordingTransport';
import { isArchiveKeyPasswordFormValid, type ArchiveKeyPasswordFormState } from './ArchiveKeyPasswordForm';
import {
  canChangeArchivePassword,
  changeArchivePasswordErrorText,
  type ChangeArchivePasswordState,
} from './change_archive_password';
import {
  canChangeRecoveryQuestion,
  changeRecoveryQuestionErrorText,
  type ChangeRecoveryQuestionState,
} from './change_recovery_question';
import { SecurityPreferencesTab } from './security_preferences';

/**
 * Replaced before each test, so recorded requests and prepared replies do not carry over to the
 * next.
 */
let transport: RecordingTransport;
/** An element of the tab (the reset dialog beside it has fields of the same names). */
const q = (test: string) =>
  document.querySelector(
    `[data-view="Preferences/security_preferences"] [data-test="${test}"]`,
  ) as HTMLInputElement | null;
/**
 * Promise callbacks already waiting run before a zero timeout, and act applies the state changes
 * they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Works before the first render as well as on a tab already shown; act makes sure the components
 * have taken in the change on return.
 */
function setLevel(type: string, recoveryQuestion: string | null = null, customKey: string | null = null) {
  act(() =>
    AppDispatcher.dispatch({
      actionType: ActionTypes.ARCHIVE_KEY_SECURITY_FIND_ONE,
      setting: { type, recoveryQuestion, customKey },
    }),
  );
}
/**
 * The lock is a user property with the text 'true'. Unlocking sends an empty set of properties,
 * which replaces an earlier lock.
 */
function setArchiveSecurityLocked(locked: boolean) {
  act(() =>
    AppDispatcher.dispatch({
      actionType: ActionTypes.STATUS_QUERY_FIND_ONE,
      statusQuery: new StatusQuery({ user: { properties: locked ? { LKEY: 'true' } : {} } }),
    }),
  );
}
/**
 * Takes unknown so that tests can pass settings without a value or with the lock as text.
 */
function setAutoLogin(autoLogin: unknown) {
  act(() =>
    AppDispatcher.dispatch({
      actionType: ActionTypes.SERVICE_UI_CONFIG_FIND_ALL,
      serviceUiConfig: new ServiceUiConfig({ autoLogin }),
    }),
  );
}
/** Types into a field as the user does: each change reaches the page's handlers. */
function type(test: string, value: string) {
  const field = q(test)!;
  // Focus comes first and blur last, because the fields have handlers for both: focus shows the
  // strength tooltip, and leaving a field can bring up its error.
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value } });
  fireEvent.blur(field);
}
const click = (test: string) => fireEvent.click(q(test)!);

// The assertions compare English wording, so the texts must be loaded before any test runs.
beforeAll(() => loadEnglishTexts());
beforeEach(() => {
  transport = new RecordingTransport();
  ServiceInterface.init('https://127.0.0.1:4243');
  ServiceInterface.setTransport(transport.send);
  // Swallows log lines, such as those the tests of refused requests would cause.
  LoggerFactory.setSink(() => {});
  // Dispatched after the transport is in place, so that each test starts unlocked and with
  // automatic sign-in on.
  setArchiveSecurityLocked(false);
  setAutoLogin({ value: true, locked: false });
});
afterEach(() => {
  // Unmounts the tab, so that its elements and store listeners do not reach into the next test.
  cleanup();
  vi.restoreAllMocks();
  LoggerFactory.setSink(undefined);
});

describe('what the Security tab shows at each level', () => {
  // Each row gives the level, whether it is locked, whether the upgrade button is expected and
  // which items are. The lock takes away the upgrade button but leaves the items of the level in
  // place.
  it.each([
    ['the account password level', 'AccountPassword', false, true, ['account-password-item']],
    [
      'the archive key password level',
      'PrivatePassword',
      false,
      true,
      ['change-archive-password-item', 'change-recovery-question-item'],
    ],
    ['the custom key level', 'CustomKey', false, false, ['change-custom-key-item']],
    ['a locked account password level', 'AccountPassword', true, false, ['account-password-item']],
    [
      'a locked archive key password level',
      'PrivatePassword',
      true,
      false,
      ['change-archive-password-item', 'change-recovery-question-item'],
    ],
  ])('%s', (_case, level, locked, upgrade, items) => {
    // Only the custom key level is given a key, a made-up one of 75 letters and an equals sign, 76
    // characters in all.
    setLevel(level, 'Colour?', level === 'CustomKey' ? 'K'.repeat(75) + '=' : null);
    setArchiveSecurityLocked(locked);
    render(<SecurityPreferencesTab />);
    expect(q('upgrade-security-level-button') !== null).toBe(upgrade);
    // The full list is filtered by what is on screen, so the comparison fails for an item too many
    // as well as for a missing one.
    const shown = [
      'account-password-item',
      'change-archive-password-item',
      'change-recovery-question-item',
      'change-custom-key-item',
    ].filter((item) => q(item) !== null);
    expect(shown).toEqual(items);
  });

  it('shows no level item of its own before the service has answered', () => {
    // The cast gets undefined past the parameter's type, to give the store a setting without a
    // level.
    setLevel(undefined as unknown as string);
    render(<SecurityPreferencesTab />);
    expect(q('account-password-item')).toBeNull();
    expect(q('upgrade-security-level-button')).toBeNull();
  });

  // The switch shows the opposite of the setting: automatic sign-in false makes it checked, true
  // unchecked. An absent value counts as not automatic, and null in the last column stands for a
  // row that is not drawn.
  it.each([
    ['asks for the password when sign-in is not automatic', { value: false, locked: false }, true],
    ['opens without the password when sign-in is automatic', { value: true, locked: false }, false],
    ['asks for the password when the value is absent', { locked: false }, true],
    ['hides the row when the organization fixed the setting', { value: true, locked: true }, null],
    ['hides the row when the lock comes as the text "true"', { value: true, locked: 'true' }, null],
  ])('the auto sign-in switch %s', (_case, autoLogin, on) => {
    setLevel('AccountPassword');
    setAutoLogin(autoLogin);
    render(<SecurityPreferencesTab />);
    // A missing switch yields undefined, which is turned into null so that a hidden row cannot be
    // mistaken for an unchecked one.
    expect(q('auto-login-toggle')?.checked ?? null).toBe(on);
  });

  it('sends the opposite of the switch, and the switch waits for the configuration', async () => {
    setLevel('AccountPassword');
    setAutoLogin({ value: true, locked: false });
    render(<SecurityPreferencesTab />);
    fireEvent.click(q('auto-login-toggle')!);
    // The request is looked at only after pending promises have run, so the test does not depend
    // on its being sent within the click itself.
    await settle();
    expect(transport.last.method).toBe('PUT');
    expect(transport.last.url).toContain('/v1/ServiceUIConfig');
    // Automatic sign-in was true, so the switch was off; clicking it on asks for the password from
    // now on, which is sent as false.
    expect(JSON.parse(String(transport.last.body))).toEqual({ autoLogin: { value: false } });
    // No new configuration has been dispatched, so the switch still shows the old value after the
    // click.
    expect(q('auto-login-toggle')!.checked).toBe(false);
  });
  it('tells the user when the service refuses the switch, which keeps the configuration', async () => {
    setLevel('AccountPassword');
    setAutoLogin({ value: true, locked: false });
    render(<SecurityPreferencesTab />);
    // Prepared before the click, so that the request of the switch is the one that meets the
    // error.
    transport.json({ errors: [] }, 500, 'Internal Server Error');
    fireEvent.click(q('auto-login-toggle')!);
    await settle();
    expect(JSON.stringify(SnackStore.getState())).toContain('There was a problem. Please try again.');
    // The refused change leaves the switch where the configuration has it: automatic sign-in true,
    // so unchecked.
    expect(q('auto-login-toggle')!.checked).toBe(false);
  });
});

describe('the security level item', () => {
  it('at the archive key password level: the account password is out of reach, the custom key form is one choice away', () => {
    setLevel('PrivatePassword', 'Colour?');
    render(<SecurityPreferencesTab />);
    click('upgrade-security-level-button');
    expect(q('AccountPassword-radio')!.disabled).toBe(true);
    expect(q('PrivatePassword-radio')!.checked).toBe(true);
    // The items of the level are not shown while the level is open.
    expect(q('change-archive-password-item')).toBeNull();
    // The current level is selected and has no form, so nothing can be valid yet.
    expect((q('save-security-level-link') as unknown as HTMLButtonElement).disabled).toBe(true);
    click('CustomKey-radio');
    // Searched by data-view, which q does not cover as it looks for data-test.
    expect(document.querySelector('[data-view="Preferences/archive_custom_key_form"]')).not.toBeNull();
    click('PrivatePassword-radio');
    expect(document.querySelector('[data-view="Preferences/archive_custom_key_form"]')).toBeNull();
    // Going back to the current level removes the form, and with it any chance to save.
    expect((q('save-security-level-link') as unknown as HTMLButtonElement).disabled).toBe(true);
  });

  it('opens again with empty fields and the current level chosen after a Cancel', () => {
    setLevel('AccountPassword');
    render(<SecurityPreferencesTab />);
    click('upgrade-security-level-button');
    click('PrivatePassword-radio');
    type('new-password-input', 'typed-before');
    click('cancel-security-level-link');
    click('upgrade-security-level-button');
    // The choice made before Cancel is gone, because opening takes a new snapshot of the store.
    expect(q('AccountPassword-radio')!.checked).toBe(true);
    click('PrivatePassword-radio');
    // The form was removed when the item collapsed, so choosing the level again mounts one with
    // empty fields.
    expect(q('new-password-input')!.value).toBe('');
  });

  it('keeps what the user typed through a reading of the same level, and starts afresh at a new level', () => {
    setLevel('AccountPassword');
    render(<SecurityPreferencesTab />);
    click('upgrade-security-level-button');
    click('PrivatePassword-radio');
    type('new-password-input', 'typed-before');
    // The same level arrives a second time; the listener keeps the previous state, and the form
    // stays mounted with its text.
    setLevel('AccountPassword');
    expect(q('new-password-input')!.value).toBe('typed-before');
    // Now the level differs, so the state starts afresh: the selection moves to the new current
    // level, which has no form.
    setLevel('PrivatePassword', 'Colour?');
    expect(q('new-password-input')).toBeNull();
    expect(q('PrivatePassword-radio')!.checked).toBe(true);
  });

  it('sends no question and no answer once the question is cleared, whatever the answer field holds', async () => {
    setLevel('AccountPassword');
    // Replaces the action with one that succeeds at once, so the test can check the arguments
    // without a request.
    const setArchivePassword = vi
      .spyOn(ArchiveKeySecurityActions, 'setArchivePassword')
      .mockResolvedValue({});
    render(<SecurityPreferencesTab />);
    click('upgrade-security-level-button');
    click('PrivatePassword-radio');
    // Exactly 8 characters, the shortest password the form accepts.
    type('new-password-input', 'eight-ch');
    type('confirmation-password-input', 'eight-ch');
    type('question-input', 'Colour?');
    type('answer-input', 'blue');
    // Three spaces count as no question. The answer typed before stays behind in the field, which
    // is what this test is about.
    type('question-input', '   ');
    expect(q('answer-input')!.disabled).toBe(true);
    click('save-security-level-link');
    // The warning is looked up in the whole document because it is a modal with a view of its own,
    // and its elements are then searched within it.
    const warning = document.querySelector('[data-view="Modals/archive_key_password_warning_modal"]')!;
    fireEvent.click(warning.querySelector('[data-test="understand-checkbox"]')!);
    fireEvent.click(warning.querySelector('[data-test="save-link"]')!);
    await settle();
    // Both come out as null: neither the spaces of the question nor the leftover "blue" is passed
    // on.
    expect(setArchivePassword).toHaveBeenCalledWith('eight-ch', null, null);
  });
});

describe('the rules of the forms', () => {
  // The named fields override an untouched form, so a row lists just what the user would have
  // typed.
  const form = (partial: Partial<ArchiveKeyPasswordFormState>): ArchiveKeyPasswordFormState => ({
    newPassword: null,
    confirmPassword: null,
    recoveryQuestion: null,
    recoveryAnswer: null,
    passwordStrength: {},
    answerStrength: {},
    ...partial,
  });
  // The rows sit on the edges of the rules: 7 against 8 characters, length without content, and a
  // confirmation that differs by one character or one trailing space. A question needs an answer,
  // but an answer beside a blank question does not stand in the way.
  it.each([
    ['7 characters', { newPassword: '1234567', confirmPassword: '1234567' }, false],
    ['8 characters', { newPassword: '12345678', confirmPassword: '12345678' }, true],
    ['8 blanks', { newPassword: '        ', confirmPassword: '        ' }, false],
    ['a confirmation that differs', { newPassword: '12345678', confirmPassword: '12345679' }, false],
    [
      'a confirmation with a trailing blank',
      { newPassword: '12345678', confirmPassword: '12345678 ' },
      false,
    ],
    [
      'a question without an answer',
      { newPassword: '12345678', confirmPassword: '12345678', recoveryQuestion: 'Q?', recoveryAnswer: ' ' },
      false,
    ],
    [
      'a question with its answer',
      { newPassword: '12345678', confirmPassword: '12345678', recoveryQuestion: 'Q?', recoveryAnswer: 'A' },
      true,
    ],
    [
      'an answer without a question',
      { newPassword: '12345678', confirmPassword: '12345678', recoveryQuestion: ' ', recoveryAnswer: 'A' },
      true,
    ],
  ])('a new archive key password: %s', (_case, partial, valid) => {
    expect(isArchiveKeyPasswordFormValid(form(partial))).toBe(valid);
  });

  // Starts from a state that can be saved, so that each failing row breaks a single rule and shows
  // that this rule alone disables Save.
  const change = (partial: Partial<ChangeArchivePasswordState>): ChangeArchivePasswordState => ({
    passwordStrength: {},
    currentPassword: 'current',
    newPassword: '12345678',
    confirmPassword: '12345678',
    isFormSaving: false,
    ...partial,
  });
  // The row of 7 characters changes the confirmation along with the password; otherwise the
  // mismatch would fail it and the length would go untested.
  it.each([
    ['everything given', {}, true],
    ['a blank current password', { currentPassword: '  ' }, false],
    ['a new password of 7', { newPassword: '1234567', confirmPassword: '1234567' }, false],
    ['a confirmation that differs', { confirmPassword: '87654321' }, false],
    ['while saving', { isFormSaving: true }, false],
  ])('changing the archive key password: %s', (_case, partial, enabled) => {
    expect(canChangeArchivePassword(change(partial))).toBe(enabled);
  });

  // Starts from a state that can be saved, with an answer of one letter, as the answer has no
  // minimum length.
  const question = (partial: Partial<ChangeRecoveryQuestionState>): ChangeRecoveryQuestionState => ({
    answerStrength: {},
    password: 'password',
    recoveryQuestion: 'Q?',
    recoveryAnswer: 'A',
    isFormSaving: false,
    ...partial,
  });
  // Null, a space and a tab stand for the three ways in which a field can be without content.
  it.each([
    ['everything given', {}, true],
    ['a blank password', { password: ' ' }, false],
    ['no question', { recoveryQuestion: null }, false],
    ['a blank answer', { recoveryAnswer: '\t' }, false],
    ['while saving', { isFormSaving: true }, false],
  ])('changing the recovery question: %s', (_case, partial, enabled) => {
    expect(canChangeRecoveryQuestion(question(partial))).toBe(enabled);
  });

  // Each row gives an error id, then the text for the password change and the one for the question
  // change. INVALID_PASSWORD has words of its own only in the first, while a lock-out reads the
  // same in both. The ids are written as plain text, so the rows also rely on the constants having
  // their names as values.
  it.each([
    [
      'INVALID_PASSWORD',
      'Archive key password must be 8 or more characters',
      'There was a problem. Please try again.',
    ],
    ['INCORRECT_LOGIN_PASSWORD', 'Archive key password is incorrect', 'Error: Invalid archive key password'],
    [
      'TOO_MANY_ATTEMPTS',
      'Your attempts to sign in failed too many times. Wait 10 minutes to try again',
      'Your attempts to sign in failed too many times. Wait 10 minutes to try again',
    ],
    [undefined, 'Error: Failed to change archive password', 'There was a problem. Please try again.'],
    ['SOMETHING_ELSE', 'Error: Failed to change archive password', 'There was a problem. Please try again.'],
  ])('the error id %s', (errorId, passwordText, questionText) => {
    expect(changeArchivePasswordErrorText(errorId)).toBe(passwordText);
    expect(changeRecoveryQuestionErrorText(errorId)).toBe(questionText);
  });
});

describe('the change items', () => {
  it('offers the forgotten-password link only with a recovery question', () => {
    // A question of three spaces is not null but counts as blank, so the link must stay away.
    setLevel('PrivatePassword', '   ');
    render(<SecurityPreferencesTab />);
    click('change-archive-key-button');
    expect(q('forgot-password-link')).toBeNull();
    // The other items cannot open meanwhile.
    expect((q('change-question-button') as unknown as HTMLButtonElement).disabled).toBe(true);
    // One open item blocks the others, the level item included.
    expect((q('upgrade-security-level-button') as unknown as HTMLButtonElement).disabled).toBe(true);
    // Collapses the item so that its change button is there to be clicked again once the question
    // has been set.
    click('cancel-password-link');
    // The tab stays rendered, so this also shows that a question arriving later is picked up when
    // the item is next opened.
    setLevel('PrivatePassword', 'Colour?');
    click('change-archive-key-button');
    expect(q('forgot-password-link')).not.toBeNull();
  });

  it('shows a required-field error only once the field is left', () => {
    setLevel('PrivatePassword', 'Colour?');
    render(<SecurityPreferencesTab />);
    click('change-archive-key-button');
    // A function, because the text has to be read again after the blur.
    const content = () => q('change-archive-password-content')!.textContent;
    expect(content()).not.toContain('Current archive key password is required');
    // Leaving the field without typing turns its null into '', and that is the value for which the
    // error is shown.
    fireEvent.blur(q('old-password-input')!);
    expect(content()).toContain('Current archive key password is required');
  });
});
