/*
 * Checks the version type and the two gates that decide which startup notices are due. The gates
 * keep their answers in local storage, and the release gate also has a switch in module memory, so
 * both are reset around each test. The application version, the user agent and the business flag
 * are stubbed, which leaves the stored values and the gates' own logic to decide the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { LogCapture } from '../../service_client/test_support/LogCapture';
import { EntryInterface } from '../../service_client/shell/EntryInterface';
import { os_extras } from '../../shared_modules/os_extras';
import { fullDiskAccessWarningGate } from './fullDiskAccessWarningGate';
import { releaseNotesGate } from './releaseNotesGate';
import { Version } from './Version';

/**
 * The gate looks for "Mac OS X 10_14" inside the text, so the trailing "_6" plays no part.
 */
const MOJAVE = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36';
const CATALINA = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36';
const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36';
const log = new LogCapture();

beforeEach(() => {
  localStorage.clear();
  log.start();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The switch is a module variable: neither restoring the mocks nor clearing the storage would
  // turn it off for the next test.
  releaseNotesGate.setEnabled(false);
  log.stop();
});

describe('Version', () => {
  it.each([
    ['', 'Version must have a value'],
    ['1.2', 'Version: 1.2 needs to have exactly 3 version numbers split by periods'],
    // Letters are looked for before the parts are counted.
    ['1.2.a', "Version: 1.2.a doesn't contain any numbers"],
    ['1.2.3.4', 'Version: 1.2.3.4 needs to have exactly 3 version numbers split by periods'],
  ])('refuses %j', (versionText, message) => {
    expect(() => new Version(versionText)).toThrow(message);
  });

  // The first two rows fail if parts are compared as text, where "10" sorts before "3". In "8..3"
  // the empty middle part converts to 0, so it equals 8.0.3. In "8.2.-" the last part becomes NaN,
  // for which every comparison is false, so the result falls through to -1.
  it.each([
    ['8.2.10', '8.2.3', 1],
    ['8.2.3', '8.2.10', -1],
    ['9.0.0', '8.9.9', 1],
    ['8.3.0', '8.2.9', 1],
    ['8.2.3', '8.2.3', 0],
    ['8..3', '8.0.3', 0],
    ['8.2.-', '8.2.1', -1],
  ] as const)('compares %s with %s as %i', (left, right, expected) => {
    expect(new Version(left).compareTo(new Version(right))).toBe(expected);
  });

  it('reads as its three numbers', () => {
    // The leading zero goes because the parts are kept as numbers, not as the text given.
    expect(new Version('08.2.10').toString()).toBe('8.2.10');
  });
});

describe('releaseNotesGate', () => {
  // Set again for each test, because the outer cleanup restores the mocks.
  beforeEach(() => vi.spyOn(EntryInterface, 'getVersion').mockReturnValue('8.2.10'));

  it('stays closed while the release switch is off, whatever is stored', () => {
    // This field holds the value the switch had when the module loaded; `setEnabled` does not
    // change it.
    expect(releaseNotesGate.enableReleaseNotificationModal).toBe(false);
    expect(releaseNotesGate.shouldShowReleaseNotes()).toBe(false);
    localStorage.setItem('last_notified_version', '1.0.0');
    expect(releaseNotesGate.shouldShowReleaseNotes()).toBe(false);
  });

  // Only a result of 1 opens the notice: 8.2.10 against 8.2.3 gives 1, against itself 0, and
  // against 9.0.0 gives -1.
  it.each([
    ['nothing stored', null, true],
    ['an older version', '8.2.3', true],
    ['the same version', '8.2.10', false],
    ['a later version', '9.0.0', false],
  ])('with the switch on and %s, shows the notice: %s', (_case, stored, expected) => {
    releaseNotesGate.setEnabled(true);
    if (stored !== null) localStorage.setItem('last_notified_version', stored);
    expect(releaseNotesGate.shouldShowReleaseNotes()).toBe(expected);
  });

  // The letters make the `Version` constructor throw; the gate catches that, logs the message and
  // goes on as on a first run.
  it('takes a stored text that is not a version as nothing stored, and logs it', () => {
    releaseNotesGate.setEnabled(true);
    localStorage.setItem('last_notified_version', 'eleven');
    expect(releaseNotesGate.shouldShowReleaseNotes()).toBe(true);
    expect(log.lines('warn', 'releaseNotesGate')).toEqual([
      "Ignoring the stored last notified version: Version: eleven doesn't contain any numbers",
    ]);
  });

  it('remembers the application version once the notice was seen', () => {
    releaseNotesGate.setEnabled(true);
    releaseNotesGate.updateToCurrentVersion();
    expect(localStorage.getItem('last_notified_version')).toBe('8.2.10');
    expect(releaseNotesGate.shouldShowReleaseNotes()).toBe(false);
  });
});

describe('fullDiskAccessWarningGate', () => {
  // The personal user fails the business check; the Linux agent matches no release, so there is no
  // key to look up.
  it.each([
    ['a business user on 10.14', MOJAVE, true, true],
    ['a business user on 10.15', CATALINA, true, true],
    ['a personal user on 10.15', CATALINA, false, false],
    ['a business user on Linux', LINUX, true, false],
  ])('warns %s: %s', (_case, agent, isBusiness, expected) => {
    vi.spyOn(os_extras, 'getUserAgent').mockReturnValue(agent);
    vi.spyOn(ApplicationStore, 'isBusiness').mockReturnValue(isBusiness);
    expect(fullDiskAccessWarningGate.shouldShowFullDiskAccessWarning()).toBe(expected);
  });

  it('keeps the answer per macOS release, and unticking removes it again', () => {
    vi.spyOn(ApplicationStore, 'isBusiness').mockReturnValue(true);
    const agent = vi.spyOn(os_extras, 'getUserAgent').mockReturnValue(MOJAVE);
    fullDiskAccessWarningGate.rememberFullDiskAccessWarning(true);
    expect(localStorage.getItem('hideMojavePrivacyWarning')).toBe('hide');
    expect(fullDiskAccessWarningGate.shouldShowFullDiskAccessWarning()).toBe(false);
    agent.mockReturnValue(CATALINA);
    // The stored answer sits under the 10.14 key, so it does not silence the warning on 10.15.
    expect(fullDiskAccessWarningGate.shouldShowFullDiskAccessWarning()).toBe(true);
    agent.mockReturnValue(MOJAVE);
    fullDiskAccessWarningGate.rememberFullDiskAccessWarning(false);
    // Unticking deletes the entry instead of storing another value.
    expect(localStorage.getItem('hideMojavePrivacyWarning')).toBeNull();
    expect(fullDiskAccessWarningGate.shouldShowFullDiskAccessWarning()).toBe(true);
  });
});
