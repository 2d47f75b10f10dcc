/*
 * Renders the tab into a DOM and works it as a user would, with the app's own stores, dispatcher
 * and actions, while a recording transport stands in for the service. Each case fills the store
 * first, picks a set if it needs one, queues a reply where the outcome depends on it, and then
 * renders. Reading the page has to wait for settle(), because a set is drawn only after the answer
 * about the frequency bound has come in.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferencesModalActions } from '../../app_state/actions/PreferencesModalActions';
import { loadEnglishTexts } from '../../app_state/backup_status/test_support/englishTexts';
import { ActionTypes } from '../../app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../app_state/dispatcher/AppDispatcher';
import { SnackStore } from '../../app_state/stores/SnackStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { BackupSetDeserializer } from '../../service_client/models/backup_sets/BackupSetDeserializer';
import { BackupConfig } from '../../service_client/models/config/BackupConfig';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import { edit_backup_set as EditBackupSet } from './edit_backup_set';

let transport: RecordingTransport;

/**
 * The zero timeout fires after promise callbacks that are already queued, and act() flushes the
 * state updates they cause, so assertions see the finished page.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const q = (test: string) => document.querySelector(`[data-test="${test}"]`) as HTMLElement | null;
const summary = (row: string) => q(`backup-set-${row}-row-summary`)?.textContent;
/**
 * The setting read on mount is recorded as well; keeping only PUTs leaves the saves.
 */
const puts = () => transport.requests.filter((request) => request.method === 'PUT');

/**
 * The priority takes the id as its value, so set 2 among three reads "2 of 3". The frequency is in
 * milliseconds: 900,000 / 60,000 = 15 minutes.
 */
function set(id: number, name: string, locks: { priority?: boolean } = {}) {
  return BackupSetDeserializer.deserialize({
    id,
    name: { value: name, locked: false },
    priority: { value: id, locked: locks.priority === true },
    backupPaths: { userExcludes: { value: [], locked: false } },
    destinations: { map: {}, locked: false },
    retentionPolicy: { backupFrequency: { value: 900_000, locked: false } },
    backupRunWindow: { value: { alwaysRun: true, days: [] }, locked: false },
  });
}

function storeSets(...sets: ReturnType<typeof set>[]) {
  AppDispatcher.dispatch({ actionType: ActionTypes.BACKUP_SET_FIND_ALL, backupSets: sets });
}

beforeAll(() => loadEnglishTexts());
beforeEach(() => {
  transport = new RecordingTransport();
  ServiceInterface.init('https://127.0.0.1:4243');
  ServiceInterface.setTransport(transport.send);
  LoggerFactory.setSink(() => {});
  PreferencesModalActions.openPreferencesModal('backupSet', null);
  // The list of sets is unlocked here, so a missing Delete comes from there being a single set and
  // not from a lock.
  AppDispatcher.dispatch({
    actionType: ActionTypes.BACKUP_CONFIG_FIND_ALL,
    backupConfig: new BackupConfig({ backupSets: { value: null, locked: false } }),
  });
});
afterEach(() => cleanup());

describe('the Backup Sets tab', () => {
  it('opens straight on the only set, with no Delete, and reads the frequency without a bound', async () => {
    storeSets(set(1, 'Documents'));
    // The organization's bound cannot be read: the frequency is shown as stored.
    transport.json({ errors: [{ id: 'SETTING_NOT_FOUND' }] }, 404, 'Not Found');
    render(<EditBackupSet />);
    await settle();
    expect(summary('versioning')).toBe('Back up changes every 15 minutes.');
    expect(summary('exclusions')).toBe('None');
    expect(summary('destinations')).toBe('None');
    expect(summary('priority')).toBe('1 of 1');
    expect(q('backup-set-delete-option')).toBeNull();
  });

  it.each([
    ['no set chosen', null],
    ['a set the store does not hold', '7'],
  ])('lists the sets for %s, and shows the one picked', async (_case, chosen) => {
    storeSets(set(1, 'Documents'), set(2, 'Photos'), set(3, 'Projects'));
    // The store holds ids 1 to 3, so '7' finds nothing and falls back to the list just as null
    // does.
    PreferencesModalActions.setBackupSetId(chosen);
    transport.json({ device_backupFrequency_lowerBoundMins: '45' });
    render(<EditBackupSet />);
    await settle();
    const rows = [...document.querySelectorAll('[data-test^="backup-set-select-row-"]')];
    expect(rows.map((row) => row.textContent)).toEqual([
      'DocumentsSettings',
      'PhotosSettings',
      'ProjectsSettings',
    ]);
    fireEvent.click(rows[1].querySelector('[data-test="backup-set-select-button"]')!);
    await settle();
    expect(q('backup-set-edit-name-display')?.textContent).toContain('Photos');
    // The stored 15 minutes lies under the bound of 45, so the sentence names a longer interval,
    // not the stored one.
    expect(summary('versioning')).toBe('Back up changes every 1 hour.');
    expect(summary('priority')).toBe('2 of 3');
  });

  it('saves a rename made unique, sends nothing for the same name, and tells a failure with the stored name back', async () => {
    storeSets(set(1, 'Documents'), set(2, 'Photos'));
    PreferencesModalActions.setBackupSetId('2');
    render(<EditBackupSet />);
    await settle();
    const rename = async (name: string) => {
      fireEvent.click(q('backup-set-edit-name-icon')!);
      const field = q('backup-set-edit-name-input')!;
      // The test id may sit on the input itself or on an element around it; both are accepted.
      const input = field.tagName === 'INPUT' ? field : field.querySelector('input')!;
      fireEvent.change(input, { target: { value: name } });
      fireEvent.keyDown(input, { key: 'Enter', keyCode: 13 });
      await settle();
    };
    await rename('Photos');
    expect(puts()).toHaveLength(0);
    // Set 1 already has this name, so the request must carry "Documents (1)".
    await rename('Documents');
    expect(JSON.parse(String(puts().at(-1)?.body))).toEqual({
      id: 2,
      name: { value: 'Documents (1)' },
      backupPaths: { userExcludes: { value: [] } },
    });
    expect(q('backup-set-edit-name-display')?.textContent).toContain('Documents (1)');

    transport.json({ errors: [{ id: 'FAILED', message: 'The service is busy.' }] }, 500, 'Error');
    await rename('Never saved');
    // The store still holds "Photos", since no reply here updated it; dropping the unsaved name
    // brings that one back, not "Documents (1)".
    expect(q('backup-set-edit-name-display')?.textContent).toContain('Photos');
    expect(JSON.stringify(SnackStore.getState())).toContain('The service is busy.');
  });
});
