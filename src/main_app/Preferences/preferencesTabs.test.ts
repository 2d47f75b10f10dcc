import { describe, expect, it } from 'vitest';
import {
  PREFERENCES_TABS,
  selectedTabIndex,
  shownPreferencesTabs,
  type PreferencesTabContext,
} from './preferencesTabs';

const EVERY_TAB = new Set(PREFERENCES_TABS.map((tab) => tab.name));
const known = (securityToolsEnabled: unknown): PreferencesTabContext => ({
  usageLocks: [true, false],
  settingRetrieved: true,
  securityToolsEnabled,
});
const names = (context: PreferencesTabContext, available: ReadonlySet<string> = EVERY_TAB) =>
  shownPreferencesTabs(context, available).map((tab) => tab.name);

describe('the tabs of the device preferences dialog', () => {
  it.each([
    ['the setting answered false', known(false), true],
    ['the setting answered "false"', known('false'), true],
    ['the setting unset (404)', known(undefined), true],
    ['the setting answered true', known(true), false],
    ['the setting answered "true"', known('true'), false],
    ['the setting not known yet', { ...known(false), settingRetrieved: false }, false],
  ])('with %s the security tab stands between Network and Backup Sets: %s', (_case, context, security) => {
    expect(names(context)).toEqual([
      'general',
      'usage',
      'destinations',
      'network',
      ...(security ? ['security'] : []),
      'backupSet',
    ]);
  });

  it('leaves the usage tab out when every usage setting is locked', () => {
    expect(names({ ...known(false), usageLocks: [true, true, true] })).not.toContain('usage');
    expect(names({ ...known(false), usageLocks: [] })).not.toContain('usage');
  });

  it('shows only the tabs this build draws', () => {
    expect(names(known(false), new Set(['general', 'backupSet']))).toEqual(['general', 'backupSet']);
  });

  it.each([
    ['security', ['general', 'network', 'security'], 2],
    ['usage', ['general', 'network'], 0],
    [null, ['general', 'network'], 0],
    ['nonsense', ['general', 'network'], 0],
  ])('selects the position of %s among %j: %i', (current, shown, index) => {
    expect(
      selectedTabIndex(
        shown.map((name) => ({ name })),
        current,
      ),
    ).toBe(index);
  });
});
