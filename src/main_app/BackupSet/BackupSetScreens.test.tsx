import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TransportRequest } from '../../service_client/rest/Transport';
import { loadPageModulesFirst } from '../test_support/pageHarness';
import { openMainRoutes, THIS_DEVICE, type OpenRoutes } from '../test_support/routeHarness';

let routes: OpenRoutes;
// A fresh page of the main window takes seconds to draw on a loaded machine.
const LOADED = { timeout: 15_000 };
const SLOW = { timeout: 45_000 };

const CHILDREN = {
  children: [
    { path: '/Users/ada/Documents/', selected: true, exists: true },
    { path: '/Users/ada/Music/', selected: false, exists: true },
  ],
  parentPath: { path: '/Users/ada/' },
};

const q = (selector: string) => document.querySelector(selector) as HTMLElement | null;
const click = (selector: string) => act(() => void fireEvent.click(q(selector)!));
const box = (name: string) =>
  [...document.querySelectorAll('.tvx-table-row')]
    .find((row) => row.querySelector('[data-test="file-browser-item"]')?.textContent === name)
    ?.querySelector('input[type="checkbox"]') as HTMLInputElement;
const shown = (view: string) =>
  q(`[data-view="${view}"] .mui-dialog-window`)?.className.includes('mui-is-shown') === true;
const puts = () =>
  routes.page.service.requests.filter(
    (request) => request.method === 'PUT' && request.url.includes('/v1/BackupSet/'),
  );
const failing = (message: string) => (_request: TransportRequest) => ({
  status: 500,
  body: { errors: [{ id: 'DISK_FULL', message }] },
});

async function openManageFiles() {
  routes = await openMainRoutes('/devices/current');
  routes.page.service.answer('POST v0 GetChildrenPaths', { status: 200, body: CHILDREN });
  const { BackupSetActions } = await import('../../app_state/actions/BackupSetActions');
  await act(() => BackupSetActions.getAllBackupSets().then(() => undefined));
  await routes.go('/backup-sets/1/files');
  await screen.findByText('Music', undefined, LOADED);
}

async function lastSnack(): Promise<string | undefined> {
  const { SnackStore } = await import('../../app_state/stores/SnackStore');
  return SnackStore.getOrderedSnacks().at(-1)?.getMessage();
}

loadPageModulesFirst(() => import('../frame/MainAppRoutes'));
afterEach(() => cleanup());

describe('Manage Files', () => {
  it(
    'asks before backed-up files leave the set, and before changes are left unsaved however the user leaves',
    SLOW,
    async () => {
      await openManageFiles();
      // Music in, Documents (backed up) out.
      act(() => void fireEvent.click(box('Music')));
      act(() => void fireEvent.click(box('Documents')));
      click('[data-test="save-file-selection"]');
      await routes.settled();
      expect(shown('FileSelection/file_removal_warning_modal')).toBe(true);
      expect((q('[data-test="file-removal-warning-remove-button"]') as HTMLButtonElement).disabled).toBe(
        true,
      );
      click('[data-test="file-removal-warning-cancel-button"]');
      await routes.settled();
      expect(puts()).toEqual([]);

      // Cancel asks; staying keeps the changes.
      click('[data-test="cancel-file-selection"]');
      await routes.settled();
      expect(shown('Shared/unsaved_changes_warning_modal')).toBe(true);
      click('[data-test="unsaved-changes-cancel-button"]');
      await routes.settled();
      expect(routes.path()).toBe('/backup-sets/1/files');
      expect(box('Documents').checked).toBe(false);
      // Any other way out asks as well; Continue goes where the user was going.
      await routes.go(`/devices/${THIS_DEVICE}`);
      expect(shown('Shared/unsaved_changes_warning_modal')).toBe(true);
      click('[data-test="unsaved-changes-continue-button"]');
      await routes.settled();
      expect(routes.path()).toBe(`/devices/${THIS_DEVICE}`);
    },
  );

  it('tells a failed save, stays with the changes, and saves them when tried again', SLOW, async () => {
    await openManageFiles();
    routes.page.service.answer('PUT v1 BackupSet', failing('The disk is full'));
    act(() => void fireEvent.click(box('Music')));
    click('[data-test="save-file-selection"]');
    await routes.settled();
    expect(shown('FileSelection/file_removal_warning_modal')).toBe(false);
    expect(await lastSnack()).toBe('The disk is full');
    expect(routes.page.shell.logText).toContain('Saving the file selection failed');
    expect(routes.path()).toBe('/backup-sets/1/files');
    expect(box('Music').checked).toBe(true);
    expect((q('[data-test="save-file-selection"]') as HTMLButtonElement).disabled).toBe(false);

    routes.page.service.answer('PUT v1 BackupSet', { status: 200, body: {} });
    click('[data-test="save-file-selection"]');
    await routes.settled();
    const sent = JSON.parse(puts().at(-1)!.body!) as {
      backupPaths: { pathSet: { value: { paths: { path: string }[] } } };
    };
    expect(sent.backupPaths.pathSet.value.paths.map((entry) => entry.path)).toEqual([
      '/Users/ada/Documents/',
      '/Users/ada/Music/',
      '/Users/ada/notes.txt',
    ]);
    // Saved: the screen leaves without asking.
    expect(shown('Shared/unsaved_changes_warning_modal')).toBe(false);
    expect(routes.path()).not.toBe('/backup-sets/1/files');
  });
});

describe('Add Backup Set', () => {
  it('keeps the form and tells the user when the service refuses the new set', SLOW, async () => {
    routes = await openMainRoutes('/backup-sets/new');
    routes.page.service.answer('POST v0 GetChildrenPaths', { status: 200, body: CHILDREN });
    const display = await screen.findByTestId('backup-set-edit-name-display', undefined, LOADED);
    expect(display.textContent).toContain('Backup Set');

    // A name of a thousand characters stands as typed.
    click('[data-test="backup-set-edit-name-icon"]');
    const long = 'n'.repeat(1000);
    const input = q(
      '[data-test="backup-set-edit-name-input"] input, input[data-test="backup-set-edit-name-input"]',
    ) as HTMLInputElement;
    act(() => void fireEvent.change(input, { target: { value: long } }));
    act(() => void fireEvent.keyDown(input, { key: 'Enter' }));
    expect(q('[data-test="backup-set-edit-name-display"]')!.textContent).toContain(long);

    click('[data-test="manage-file-selection-button"]');
    await screen.findByText('Music', undefined, LOADED);
    act(() => void fireEvent.click(box('Music')));
    click('[data-test="save-file-selection"]');
    await routes.settled();
    expect(q('[data-test="backup-set-file-selection-string"]')!.textContent).toBe('1 locations selected');
    click('[data-test="manage-destinations-button"]');
    act(
      () =>
        void fireEvent.click(
          q('[data-test="add-destination-checkbox-0"] input, input[data-test="add-destination-checkbox-0"]')!,
        ),
    );
    click('[data-test="destination-edit-save-button"]');
    await routes.settled();

    routes.page.service.answer('POST v1 BackupSet', failing('Too many backup sets'));
    const add = () => q('[data-test="backup-set-add-set-button"]') as HTMLButtonElement;
    expect(add().disabled).toBe(false);
    click('[data-test="backup-set-add-set-button"]');
    await routes.settled();
    expect(await lastSnack()).toBe('Too many backup sets');
    expect(routes.page.shell.logText).toContain('Creating the backup set failed');
    expect(routes.path()).toBe('/backup-sets/new');
    expect(add().disabled).toBe(false);
    expect(q('[data-test="backup-set-file-selection-string"]')!.textContent).toBe('1 locations selected');
    const sent = JSON.parse(
      routes.page.service.requests
        .filter((r) => r.method === 'POST' && r.url.endsWith('/v1/BackupSet'))
        .at(-1)!.body!,
    );
    expect(sent.name).toEqual({ value: long });
    expect(sent.backupPaths.pathSet.value.paths).toEqual([
      { path: '/Users/ada/Music/', directory: true, selected: true, type: 'w' },
    ]);
  });
});
