/*
 * Tests the destinations dialog through the rendered page, with the real stores and actions behind
 * it and a recording transport in place of the network. Before each test the stores are filled by
 * dispatching events, and the folder chooser is replaced by one that returns chosenFolder. The
 * open helper mounts and opens the dialog and hands back query functions; settle then lets pending
 * promises finish before a test looks at the outcome. Replies must be queued on the transport
 * before the click that triggers the request.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModalHandle } from '../../components/modal/useModal';
import type { DestinationEntry } from '../../app_state/actions/BackupSetActions';
import { loadEnglishTexts } from '../../app_state/backup_status/test_support/englishTexts';
import { ActionTypes } from '../../app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../app_state/dispatcher/AppDispatcher';
import { SnackStore } from '../../app_state/stores/SnackStore';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { User } from '../../service_client/models/account/User';
import { Computer } from '../../service_client/models/devices/Computer';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { ShellInterface } from '../../service_client/shell/ShellInterface';
import { bridgeShellFacilities } from '../../service_client/shell/ShellFacilities';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import { destinations_edit_modal as DestinationsEditModal } from './destinations_edit_modal';

const THIS = 'guid-this';
/**
 * One record per case: this device, which is expected to get no row, two destinations without a
 * parent, and a drive whose parentGuid makes it a local folder of this device. The list is
 * deliberately not in name order, so sorting shows.
 */
const COMPUTERS = [
  { peerId: THIS, name: 'Laptop', properties: { ME: 'true', OWN: 'true' } },
  { peerId: 'guid-cloud', name: 'Cloud', availableTarget: true, target: true },
  { peerId: 'guid-drive', name: 'USB drive', availableTarget: true, target: true, parentGuid: THIS },
  { peerId: 'guid-attic', name: 'Attic', availableTarget: true, target: true },
];

let transport: RecordingTransport;
/**
 * Read when the chooser is called, not when it is installed, so a test can assign it after setup.
 * Empty stands for a chooser closed without a choice.
 */
let chosenFolder: string[];

/**
 * Opens the dialog through its ref, as a host would, because mounting alone does not show it.
 */
function open(
  initial: DestinationEntry[],
  options: { newBackupSet?: boolean; onSave?: () => Promise<unknown> } = {},
) {
  const ref = createRef<ModalHandle<DestinationEntry[]>>();
  const onSave = vi.fn(options.onSave ?? (() => Promise.resolve()));
  const view = render(
    <DestinationsEditModal
      ref={ref}
      backupSetId="7"
      initialBackupSetDestinations={initial}
      newBackupSet={options.newBackupSet}
      onSave={onSave}
    />,
  );
  act(() => ref.current!.openModal());
  // Searches the whole document rather than the render container, since a test has to reach the
  // windows of several dialogs. The cast to an input lets tests read checked and disabled; it
  // checks nothing at run time.
  const q = (selector: string) => document.querySelector(selector) as HTMLInputElement | null;
  const dialog = (view: string) => q(`[data-view="${view}"] .mui-dialog-window`)!;
  // Accepts the guid on the input itself or on an element around it, so the tests do not depend on
  // where Checkbox puts the attribute.
  const boxFor = (guid: string) => q(`[data-guid="${guid}"] input, input[data-guid="${guid}"]`)!;
  const click = (test: string) => act(() => void fireEvent.click(q(`[data-test="${test}"]`)!));
  const names = () =>
    [...document.querySelectorAll('[data-test^="destination-name-"]')].map((name) => name.textContent);
  return { ...view, ref, onSave, q, dialog, boxFor, click, names };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause. Without it, assertions would run before a save or request had been answered.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * A closed dialog remains in the document, so visibility has to be read from the class name and
 * not from the element's presence.
 */
const shown = (element: Element) => element.className.includes('mui-is-shown');

beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  transport = new RecordingTransport();
  // The transport is replaced after init so that requests end up in the recorder and never reach
  // the address given here.
  ServiceInterface.init('https://127.0.0.1:4243');
  ServiceInterface.setTransport(transport.send);
  LoggerFactory.setSink(() => {});
  chosenFolder = [];
  // Keeps the other bridge facilities and overrides the folder chooser. The last argument runs a
  // step at once instead of deferring it.
  ShellInterface.setFacilities(
    {
      ...bridgeShellFacilities,
      showOpenDialog: () => ({ canceled: chosenFolder.length === 0, filePaths: chosenFolder }),
    },
    (step) => step(),
  );
  AppDispatcher.dispatch({
    actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL,
    computers: COMPUTERS.map((record) => new Computer(record)),
  });
  // The permission for local folders is what makes the add button appear; without a user that has
  // it, the tests that click the button would find nothing.
  AppDispatcher.dispatch({
    actionType: ActionTypes.STATUS_QUERY_FIND_ONE,
    user: new User({ userId: '1', allowLocalFolders: true }),
  });
});

afterEach(() => {
  cleanup();
  LoggerFactory.setSink(undefined);
});

describe('the destinations dialog', () => {
  it('lists the set own destinations first, and saves an untouched choice as it came', async () => {
    // Given in reverse name order on purpose: the rows must come out sorted, while the saved list
    // must keep the order it came in.
    const initial = [
      { guid: 'guid-drive', locked: false },
      { guid: 'guid-cloud', locked: true },
    ];
    const editor = open(initial);
    // Cloud and USB drive belong to the set and lead, sorted by name; Attic follows although it
    // would be first alphabetically.
    expect(editor.names()).toEqual(['Cloud', 'USB drive', 'Attic']);
    expect(editor.boxFor('guid-cloud').disabled).toBe(true);
    expect(editor.boxFor('guid-drive').checked).toBe(true);
    expect(editor.boxFor('guid-attic').checked).toBe(false);
    editor.click('destination-edit-save-button');
    await settle();
    // Untouched entries gain no removed field, so the saved list equals the initial one.
    expect(editor.onSave).toHaveBeenCalledWith(initial);
    expect(shown(editor.dialog('BackupSet/destinations_edit_modal'))).toBe(false);
  });

  it('asks before a destination the set had is taken out, with its backed-up size', async () => {
    const editor = open([{ guid: 'guid-drive', locked: false }]);
    act(() => void fireEvent.click(editor.boxFor('guid-drive')));
    const warning = editor.dialog('BackupSet/remove_destination_modal');
    expect(shown(warning)).toBe(true);
    expect(warning.textContent).toContain('Your backup set containing 0 Bytes will be permanently deleted');
    editor.click('RemoveDestinationModal-cancel-button');
    // The box is still ticked because the choice is not changed until the removal is confirmed.
    expect(editor.boxFor('guid-drive').checked).toBe(true);

    act(() => void fireEvent.click(editor.boxFor('guid-drive')));
    expect(editor.q('[data-test="RemoveDestinationModal-remove-button"]')!.disabled).toBe(true);
    editor.click('RemoveDestinationModal-understand-checkbox');
    editor.click('RemoveDestinationModal-remove-button');
    expect(editor.boxFor('guid-drive').checked).toBe(false);
    // The set's single destination is now marked as removed, which leaves nothing chosen and
    // disables Save until Attic is ticked.
    expect(editor.q('[data-test="destination-edit-save-button"]')!.disabled).toBe(true);
    act(() => void fireEvent.click(editor.boxFor('guid-attic')));
    editor.click('destination-edit-save-button');
    await settle();
    // A removed destination stays in the list with a flag, so the host can tell a removal from an
    // entry that was never there.
    expect(editor.onSave).toHaveBeenCalledWith([
      { guid: 'guid-drive', locked: false, removed: true },
      { guid: 'guid-attic', locked: false, removed: false },
    ]);
  });

  it('asks nothing for a new set, and stays open with the generic error when saving fails', async () => {
    const editor = open([], { newBackupSet: true, onSave: () => Promise.reject(new Error('refused')) });
    expect(editor.names()).toEqual(['Attic', 'Cloud', 'USB drive']);
    // Ticking and then unticking exercises the removal path; a new set has no backed-up data to
    // warn about.
    act(() => void fireEvent.click(editor.boxFor('guid-cloud')));
    act(() => void fireEvent.click(editor.boxFor('guid-cloud')));
    expect(shown(editor.dialog('BackupSet/remove_destination_modal'))).toBe(false);
    act(() => void fireEvent.click(editor.boxFor('guid-attic')));
    editor.click('destination-edit-save-button');
    await settle();
    const dialog = editor.dialog('BackupSet/destinations_edit_modal');
    expect(shown(dialog)).toBe(true);
    expect(dialog.textContent).toContain('There was a problem. Please try again.');
    expect(editor.boxFor('guid-attic').checked).toBe(true);
  });

  it('ticks a local folder made from the dialog, and tells a folder in use', async () => {
    const editor = open([], { newBackupSet: true });
    chosenFolder = ['/media/usb'];
    // A reply with a guid means the folder became a destination straight away, so no attach dialog
    // comes up.
    transport.json({ guid: 'guid-new', archiveProperties: {}, errors: [] });
    editor.click('add-local-destination-button');
    await settle();
    expect(JSON.parse(transport.requests[0].body!)).toEqual({ path: '/media/usb' });
    // The reply ticks the guid before any computer of that name is known. The row itself appears
    // once the store receives the new record, and it must then show up already ticked.
    AppDispatcher.dispatch({
      actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL,
      computers: [
        ...COMPUTERS,
        { peerId: 'guid-new', name: 'usb', availableTarget: true, parentGuid: THIS },
      ].map((record) => new Computer(record)),
    });
    await settle();
    expect(editor.boxFor('guid-new').checked).toBe(true);

    transport.json({ errors: [{ id: 'DRIVE_PATH_ALREADY_USED' }] }, 400, 'Bad Request');
    editor.click('add-local-destination-button');
    await settle();
    expect(shown(editor.dialog('Destinations/archive_in_use_modal'))).toBe(true);
    expect(editor.dialog('BackupSet/destinations_edit_modal').textContent).toContain('There was a problem');
  });

  it('sends nothing when the folder chooser is closed without a folder', async () => {
    const editor = open([], { newBackupSet: true });
    editor.click('add-local-destination-button');
    await settle();
    // An empty request list shows the cancelled chooser stopped the flow before the service was
    // called.
    expect(transport.requests).toEqual([]);
    expect(document.querySelector('.tvx-waiting-indicator')).toBeNull();
  });

  it('offers an archive of this device found in the folder, and counts an attach reply with errors as failed', async () => {
    const editor = open([], { newBackupSet: true });
    chosenFolder = ['/media/old'];
    const archiveProperties = { guid: THIS, path: '/media/old', size: 2_000_000 };
    // An empty guid together with filled archiveProperties is how the service reports an existing
    // archive in the folder, which leads to the attach dialog.
    transport.json({ guid: '', archiveProperties, errors: [] });
    editor.click('add-local-destination-button');
    await settle();
    const attach = editor.dialog('Destinations/attach_archive_modal');
    expect(shown(attach)).toBe(true);
    expect(editor.q('[data-test="attach-archive-modal-size"]')!.textContent).toBe('2 MB');
    expect(editor.q('[data-test="attach-archive-modal-time"]')!.textContent).toBe('None');
    // Answers by address, because attaching may be accompanied by other requests, whose order the
    // test does not fix. The attach reply has status 200 but lists an error, so success must be
    // judged by the body.
    transport.answer((request) =>
      request.url.endsWith('/AttachArchiveRequest')
        ? {
            status: 200,
            statusText: 'OK',
            body: JSON.stringify({ childGuid: '', errors: [{ id: 'LOCKED' }] }),
          }
        : { status: 200, statusText: 'OK', body: '{}' },
    );
    editor.click('attach-archive-modal-add-backup');
    await settle();
    const sent = transport.requests.find((request) => request.url.endsWith('/AttachArchiveRequest'));
    expect(JSON.parse(sent!.body!)).toEqual({ archiveProperties });
    expect(SnackStore.getOrderedSnacks().at(-1)?.getMessage()).toBe('Failed to attach archive.');
    expect(document.querySelector('.tvx-waiting-indicator')).toBeNull();
  });
});
