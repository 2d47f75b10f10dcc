/*
 * Checks the small pieces around the archive key settings: the wording and scoring of strength,
 * the expandable item and the export button. The strength tests are tables of inputs and expected
 * results, while the other two render components and act on them as a user would. The export tests
 * replace two shared globals, the page system and the shell's facilities, and must do so before
 * the click that uses them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PasswordRequirement } from '../../components';
import { loadEnglishTexts } from '../../app_state/backup_status/test_support/englishTexts';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { testPageSystem } from '../../service_client/test_support/testPageSystem';
import { pageSystem } from '../../service_client/utils/PageSystem';
import { ExpandableListItem } from './ExpandableListItem';
import { ExportButton } from './ExportButton';
import { passphraseStrength } from './PassphraseCustomKeyForm';
import { PasswordStrengthUtils } from './PasswordStrengthUtils';

/**
 * A report names the requirements that are not met, so an empty object means that the password is
 * long enough.
 */
const TOO_SHORT = { [PasswordRequirement.TOO_SHORT]: true as const };

// The expectations are English sentences, so the texts must be loaded before any test runs.
beforeAll(() => loadEnglishTexts());
afterEach(() => {
  cleanup();
  // Takes away the page system a test installed, so that its files or failing writes do not reach
  // the next test.
  pageSystem.install(undefined);
});

describe('strength texts', () => {
  // The columns after the name are the report, strength, length, minimum and expected text. A
  // missing report counts as too short. With a too-short report, 5 characters against a minimum of
  // 4 give the text for strength 1, but exactly 4 do not. Strength 5 is off the scale and gives
  // undefined.
  it.each([
    ['no report and no length', undefined, 2, undefined, undefined, 'Password too short'],
    ['too short, 5 characters against a minimum of 4', TOO_SHORT, 1, 5, 4, 'Weak'],
    ['too short, 4 characters against a minimum of 4', TOO_SHORT, 1, 4, 4, 'Password too short'],
    [
      'too short without a length (the archive forms)',
      TOO_SHORT,
      3,
      undefined,
      undefined,
      'Password too short',
    ],
    ['long enough, strength 4', {}, 4, undefined, undefined, 'Very strong'],
    ['long enough, strength 0', {}, 0, undefined, undefined, 'Very weak'],
    ['an unknown strength', {}, 5, undefined, undefined, undefined],
  ])('for a password: %s', (_case, missing, strength, length, minimum, expected) => {
    expect(PasswordStrengthUtils.getPasswordStrengthText(missing, strength, length, minimum)).toBe(expected);
  });

  // Answers take no length or minimum, so a too-short report wins even at strength 3.
  it.each([
    [undefined, 3, 'Answer too short'],
    [TOO_SHORT, 3, 'Answer too short'],
    [{}, 2, 'Good'],
    [{}, 5, undefined],
  ])('for a recovery answer: %o at %i gives %s', (missing, strength, expected) => {
    expect(PasswordStrengthUtils.getAnswerStrengthText(missing, strength)).toBe(expected);
  });

  // The pairs sit on both sides of each step: 13 and 14, 31 and 32, 55 and 56. Repeating one
  // letter shows that length alone decides the score.
  it.each([
    [0, 0],
    [13, 1],
    [14, 2],
    [31, 2],
    [32, 3],
    [55, 3],
    [56, 4],
  ])('a passphrase of %i characters scores %i', (length, score) => {
    expect(passphraseStrength('x'.repeat(length))).toBe(score);
  });
});

describe('the expandable settings item', () => {
  // The input is uncontrolled, so typed text lives in its DOM element and is lost only when that
  // element is created anew.
  function Counter() {
    return <input aria-label="field" defaultValue="" />;
  }

  it('creates its content anew at each opening, and shows the actions of its state', () => {
    // Set before rendering, so that timers started by the item wait on the fake clock.
    vi.useFakeTimers();
    // Only `isExpanded` differs between calls, so each rerender updates the same item instead of
    // mounting another.
    const item = (isExpanded: boolean) => (
      <ExpandableListItem
        label="Archive key password"
        hintContent="Set"
        collapsedActions={<button>Change</button>}
        expandedActions={<button>Save</button>}
        isExpanded={isExpanded}
      >
        <Counter />
      </ExpandableListItem>
    );
    const { rerender, container } = render(item(false));
    expect(screen.getByRole('button', { name: 'Change' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    rerender(item(true));
    expect(container.querySelector('.hv-content')!.classList.contains('hv-is-expanded')).toBe(true);
    fireEvent.change(screen.getByLabelText('field'), { target: { value: 'typed' } });
    // Closes and reopens without advancing the clock, so the fresh content cannot depend on a
    // timer having fired.
    rerender(item(false));
    rerender(item(true));
    expect((screen.getByLabelText('field') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // Runs what is still waiting inside `act`, so that resulting state changes are applied before
    // real timers return.
    act(() => vi.runAllTimers());
    vi.useRealTimers();
  });
});

describe('exporting a key', () => {
  // A path makes the save dialog answer with that file; undefined makes it answer as cancelled.
  const saveTo = (path: string | undefined) =>
    ShellInterface.setFacilities(
      {
        openExternal: () => {},
        showOpenDialog: () => ({ canceled: true, filePaths: [] }),
        showSaveDialog: () => (path ? { canceled: false, filePath: path } : { canceled: true }),
        clearSessionCookies: () => {},
        openFolder: () => {},
        showItemInFolder: () => {},
      },
      (step) => step(),
    );

  it('writes the key alone to the chosen file, offered on the desktop', async () => {
    const system = testPageSystem('linux');
    pageSystem.install(system);
    // Records the options it is asked with. Its answer lies in another folder than the suggested
    // Desktop path, so the test can tell the chosen file from the offered one.
    const asked = vi.fn((options: { defaultPath?: string }) => ({
      canceled: false as const,
      filePath: '/home/me/keys/ArchiveKey.hvkey',
      options,
    }));
    ShellInterface.setFacilities(
      {
        openExternal: () => {},
        showOpenDialog: () => ({ canceled: true, filePaths: [] }),
        showSaveDialog: asked,
        clearSessionCookies: () => {},
        openFolder: () => {},
        showItemInFolder: () => {},
      },
      (step) => step(),
    );
    render(<ExportButton content="the-key" label="Export..." />);
    fireEvent.click(screen.getByRole('button', { name: 'Export...' }));
    // Lets the promises started by the click settle before the results are checked.
    await act(async () => undefined);
    expect(asked).toHaveBeenCalledWith({ defaultPath: '/home/me/Desktop/ArchiveKey.hvkey' });
    expect(system.files['/home/me/keys/ArchiveKey.hvkey']).toBe('the-key');
  });

  it('tells the form of a failed write, and writes nothing for a cancelled dialog', async () => {
    const system = testPageSystem('linux');
    // Replaced before the system is installed, so every write in this test fails.
    system.writeFile = () => {
      throw Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' });
    };
    pageSystem.install(system);
    const onError = vi.fn();
    saveTo('/root-only/ArchiveKey.hvkey');
    render(<ExportButton content="the-key" label="Export..." onError={onError} />);
    fireEvent.click(screen.getByRole('button', { name: 'Export...' }));
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledTimes(1);

    // Forgets the first failure, so that the last check counts only the second click.
    onError.mockClear();
    // Writes would still throw here and be reported, so a silent `onError` shows that cancelling
    // attempts no write.
    saveTo(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Export...' }));
    await act(async () => undefined);
    expect(onError).not.toHaveBeenCalled();
  });
});
