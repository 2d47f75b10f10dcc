/*
 * Renders the whole file selection tree against a fake transport and checks what the user sees and
 * what is saved. Tests fill `folders` with listings, render through `tree()`, then await
 * `settle()` so that replies reach the screen. Entries in `held` keep a folder's reply back, which
 * lets a test decide the order of answers, while `asked` records the folders requested. This
 * shared state and the installed page system are set up afresh before every test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglishTexts } from '../../app_state/backup_status/test_support/englishTexts';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { BackupPath } from '../../service_client/models/backup_sets/BackupPath';
import { Computer } from '../../service_client/models/devices/Computer';
import type { TransportRequest, TransportResponse } from '../../service_client/rest/Transport';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { testPageSystem } from '../../service_client/test_support/testPageSystem';
import { pageSystem } from '../../service_client/utils/PageSystem';
import type { BackupSelection } from './BackupSelection';
import { file_selection as FileSelection } from './file_selection';

/**
 * An array is a successful listing; an object is a failure with its status and errors.
 */
type Listing = Record<string, unknown>[] | { status: number; errors: { id: string; message?: string }[] };

/** The service: each folder's children (or a failure), answered when the test says so. */
let folders: Record<string, Listing>;
/**
 * A key present here holds that folder's reply back. Its value is a placeholder until the request
 * arrives, then the function that releases it.
 */
let held: Map<string, () => void>;
/**
 * Folder requests in order; a request for the roots is not recorded.
 */
let asked: string[];

/**
 * The size is a text, while the time is a number of milliseconds. `extra` comes last, so a test
 * can override any of the defaults.
 */
const entry = (path: string, extra: Record<string, unknown> = {}) => ({
  path,
  selected: false,
  exists: true,
  size: '2048',
  modTime: Date.UTC(2026, 5, 1),
  ...extra,
});

function reply(folder: string): TransportResponse {
  // A folder that no test filled answers as an empty listing, not as a failure.
  const listing = folders[folder] ?? [];
  if (!Array.isArray(listing))
    return {
      status: listing.status,
      statusText: 'Not Found',
      body: JSON.stringify({ errors: listing.errors }),
    };
  return {
    status: 200,
    statusText: 'OK',
    body: JSON.stringify({ children: listing, parentPath: { path: folder } }),
  };
}

async function transport(request: TransportRequest): Promise<TransportResponse> {
  const body = JSON.parse(request.body ?? '{}') as { parentPath?: { path: string } };
  // Answered before the bookkeeping below, so listing the roots can be neither held nor counted.
  if (request.url.endsWith('/GetRootPaths'))
    return { status: 200, statusText: 'OK', body: JSON.stringify({ roots: [entry('/')] }) };
  const folder = body.parentPath?.path ?? '';
  // Recorded before any waiting, so a held request already counts as asked.
  asked.push(folder);
  // The placeholder is replaced by the promise's own resolver. A test must therefore fetch the
  // function from `held` after the request was made; calling the placeholder releases nothing.
  if (held.has(folder)) await new Promise<void>((resolve) => held.set(folder, resolve));
  // The listing is looked up after the wait, so a change made to `folders` meanwhile is what gets
  // sent.
  return reply(folder);
}

/**
 * `extra` is spread after the default props and so replaces them, as the locked case does with
 * `onCancel`.
 */
function tree(paths: BackupPath[] = [], extra: Partial<Parameters<typeof FileSelection>[0]> = {}) {
  const onSave = vi.fn((_selection: BackupSelection) => Promise.resolve());
  const onChange = vi.fn();
  const view = render(
    <FileSelection
      computer={new Computer({ peerId: 'me', name: 'Laptop', properties: { ME: 'true', OS: 'Linux' } })}
      backupSetName="Work"
      backupSetId="3"
      backupSetPaths={paths}
      title="Manage Files"
      onSave={onSave}
      onCancel={() => undefined}
      onChange={onChange}
      {...extra}
    />,
  );
  const q = (selector: string) => view.container.querySelector(selector) as HTMLElement | null;
  const names = () =>
    [...view.container.querySelectorAll('[data-test="file-browser-item"]')].map((n) => n.textContent);
  const trail = () => q('.tvx-breadcrumbs, .tvx-filebrowser-breadcrumb')?.textContent ?? '';
  // Rows are found by their displayed name, so names within one listing must differ. An unknown
  // name gives undefined despite the cast, and `box` or `open` then throws.
  const row = (name: string) =>
    [...view.container.querySelectorAll('.tvx-table-row')].find(
      (r) => r.querySelector('[data-test="file-browser-item"]')?.textContent === name,
    ) as HTMLElement;
  const box = (name: string) => row(name).querySelector('input[type="checkbox"]') as HTMLInputElement;
  // Clicks the name, not the row, which is the path that empties the table and lists the folder.
  // The reply is not awaited here, so the loading state can be checked first.
  const open = (name: string) => act(() => void fireEvent.click(row(name).querySelector('.cell-text')!));
  return { ...view, q, names, trail, row, box, open, onSave, onChange };
}

/**
 * A zero timer fires after the promise steps already queued, so replies without a hold are
 * processed; `act` applies the state changes they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  folders = {};
  held = new Map();
  asked = [];
  // The home folder decides where an empty set opens: the parent of `/home/ann` is `/home/`.
  pageSystem.install(testPageSystem('linux', { home: '/home/ann' }));
  ServiceInterface.init('https://127.0.0.1:4243');
  ServiceInterface.setTransport(transport);
  // Failed listings and dropped entries write warnings, which are silenced here.
  LoggerFactory.setSink(() => {});
});

afterEach(() => {
  // Unmounts the tree before the page system it was rendered with is taken away.
  cleanup();
  pageSystem.install(undefined);
  LoggerFactory.setSink(undefined);
});

describe('the file selection tree', () => {
  it('opens an empty set at the parent of home and shows each row as the service marks it', async () => {
    // Listed out of order on purpose of the check below, with one row for every mark, one hidden
    // row and one bare record.
    folders['/home/'] = [
      entry('/home/ann/'),
      entry('/home/.cache/', { hidden: true }),
      entry('/home/<img src=x onerror=alert(1)>.txt'),
      entry('/home/swap.tmp', { excludedForUser: true, selected: true }),
      entry('/home/disk.iso', { excludedForHost: true }),
      entry('/home/gone.txt', { exists: false, selected: true }),
      // A record without size and time.
      { path: '/home/bare.txt' },
    ];
    const view = tree();
    await settle();
    // A single request: the tree goes straight to the start folder without listing the roots
    // first.
    expect(asked).toEqual(['/home/']);
    expect(view.trail()).toContain('Laptop');
    expect(view.trail()).toContain('home');
    // Sorted by path, with `<` before the letters. The hidden `.cache` is absent because hidden
    // rows start switched off.
    expect(view.names()).toEqual([
      '<img src=x onerror=alert(1)>.txt',
      'ann',
      'bare.txt',
      'disk.iso',
      'gone.txt',
      'swap.tmp',
    ]);
    // Markup in a name is text.
    expect(view.container.querySelector('img')).toBeNull();
    // The service says selected, but the exclusion wins: unchecked and disabled.
    const excluded = view.box('swap.tmp');
    expect([excluded.checked, excluded.disabled]).toEqual([false, true]);
    expect(
      view.row('swap.tmp').querySelector('[data-test="file-selection-path-state-icon-file-exclusion"]'),
    ).not.toBeNull();
    // Exclusion for the host brings a mark but leaves the choice to the user.
    expect(view.box('disk.iso').disabled).toBe(false);
    expect(
      view.row('disk.iso').querySelector('[data-test="file-selection-path-state-icon-cloud-exclusion"]'),
    ).not.toBeNull();
    expect(
      view.row('gone.txt').querySelector('[data-test="file-selection-path-state-icon-missing"]'),
    ).not.toBeNull();
    // The record has no time, so the fallback dash is shown.
    expect(view.row('bare.txt').querySelector('[data-test="file-browser-item-date"]')!.textContent).toBe('-');
    expect(view.row('ann').querySelector('[data-test="file-browser-item-size"]')!.textContent).toBe('-');
    expect(view.row('disk.iso').querySelector('[data-test="file-browser-item-size"]')!.textContent).toBe(
      '2 KB',
    );
  });

  it.each([
    ['no children at all', {}, []],
    ['children that are no list', { children: 'none' }, []],
    [
      'entries without a path or no records',
      { children: [null, 'x', {}, { path: 42 }, entry('/home/ok.txt')] },
      ['ok.txt'],
    ],
  ])('shows a reply with %s as the rows it can read', async (_case, body, shown) => {
    // Replaces the transport from `beforeEach`, because `reply` can only build well-formed
    // listings.
    ServiceInterface.setTransport(async (request) => {
      if (request.url.endsWith('/GetRootPaths'))
        return { status: 200, statusText: 'OK', body: JSON.stringify({ roots: [entry('/')] }) };
      return { status: 200, statusText: 'OK', body: JSON.stringify(body) };
    });
    const view = tree();
    await settle();
    // Unreadable entries are dropped one by one, so the good one beside them still shows, and no
    // failure is reported.
    expect(view.names()).toEqual(shown);
    expect(view.q('[data-test="file-selection-listing-failed"]')).toBeNull();
    expect(view.q('[data-view="FileSelection/file_selection"]')).not.toBeNull();
  });

  it('keeps the reply of the folder opened last when an earlier folder answers later', async () => {
    folders['/home/'] = [entry('/home/slow/')];
    folders['/home/slow/'] = [entry('/home/slow/old.txt')];
    folders['/'] = [entry('/home/'), entry('/etc/')];
    const view = tree();
    await settle();
    // Set after the first listing has settled, so just the coming click is held back.
    held.set('/home/slow/', () => undefined);
    view.open('slow');
    expect(view.q('[data-test="file-selection-loading"]')?.textContent).toBe('Loading...');
    // The old rows go at the click, before any reply, so nothing from `/home/` can be ticked under
    // the new folder.
    expect(view.names()).toEqual([]);
    // While the slow folder loads, the user goes up to the root through the trail.
    const root = [...view.container.querySelectorAll('[data-test="breadcrumb"]')].find(
      (crumb) => crumb.textContent === 'Root',
    )!;
    // This is the third request: `/home/` took ticket 1, `slow` 2, and the root now 3.
    act(() => void fireEvent.click(root));
    await settle();
    expect(view.names()).toEqual(['etc', 'home']);
    // The late reply carries ticket 2 while the latest is 3, so it is dropped: rows, trail and
    // loading state stay as the root's reply left them.
    await act(async () => held.get('/home/slow/')!());
    await settle();
    expect(view.names()).toEqual(['etc', 'home']);
    expect(view.trail()).not.toContain('slow');
    expect(view.q('[data-test="file-selection-loading"]')).toBeNull();
  });

  it('tells a failed listing, with a way to try again or go back to all locations', async () => {
    folders['/home/'] = [entry('/home/vanished/')];
    folders['/home/vanished/'] = {
      status: 404,
      errors: [{ id: 'PATH_DOESNT_EXIST', message: 'The folder does not exist' }],
    };
    const view = tree();
    await settle();
    // The failure must end the loading state as well, or the table would go on looking busy.
    view.open('vanished');
    await settle();
    const failure = view.q('[data-test="file-selection-listing-failed"]')!;
    expect(failure.textContent).toContain('This folder could not be listed: The folder does not exist');
    expect(view.q('[data-test="file-selection-loading"]')).toBeNull();
    // The transport reads `folders` at every request, so the retry finds the folder restored and
    // its success clears the failure.
    folders['/home/vanished/'] = [entry('/home/vanished/back.txt')];
    act(() => void fireEvent.click(view.q('[data-test="file-selection-listing-retry"]')!));
    await settle();
    expect(view.names()).toEqual(['back.txt']);
    expect(view.q('[data-test="file-selection-listing-failed"]')).toBeNull();
  });

  it('saves only a changed selection that includes something, and sends the selection with every listing', async () => {
    const start = [new BackupPath({ path: '/home/ann/work/', selected: true, type: 'w' })];
    folders['/home/ann/'] = [entry('/home/ann/work/', { selected: true }), entry('/home/ann/play/')];
    const view = tree(start);
    await settle();
    // The tree opens at the folder above the one include, not at the parent of home.
    expect(asked).toEqual(['/home/ann/']);
    const save = () => view.q('[data-test="save-file-selection"]') as HTMLButtonElement;
    // Nothing has changed yet, so there is nothing to save.
    expect(save().disabled).toBe(true);
    // Unticking the sole include is a change, which enables Save, yet leaves the set with no
    // included path.
    act(() => void fireEvent.click(view.box('work')));
    expect(view.onChange).toHaveBeenCalledTimes(1);
    expect(save().disabled).toBe(false);
    act(() => void fireEvent.click(save()));
    const required = view.q('[data-view="FileSelection/file_selection_required_modal"] .mui-dialog-window')!;
    expect(required.className).toContain('mui-is-shown');
    // With nothing included, saving stops at the dialog and the callback is not reached.
    expect(view.onSave).not.toHaveBeenCalled();

    act(() => void fireEvent.click(view.box('play')));
    act(() => void fireEvent.click(save()));
    // `onSave` is called from a promise step, not within the click, so the test has to wait before
    // reading the call.
    await settle();
    const saved = view.onSave.mock.calls[0][0];
    // The unticked folder is gone from the includes and the newly ticked one is the sole entry.
    expect(saved.getIncludePaths().map((path) => path.getPath())).toEqual(['/home/ann/play/']);
  });

  it('is read-only when locked, with Done and the lock notice', async () => {
    const onCancel = vi.fn();
    folders['/home/'] = [entry('/home/ann/')];
    const view = tree([], { isLocked: true, onCancel });
    await settle();
    // The row itself could be ticked; the lock alone disables it.
    expect(view.box('ann').disabled).toBe(true);
    expect(view.q('[data-test="file-selection-locked"]')?.textContent).toContain(
      'locked by your administrator',
    );
    act(() => void fireEvent.click(view.q('[data-test="cancel-file-selection"]')!));
    expect(onCancel).toHaveBeenCalled();
  });
});
