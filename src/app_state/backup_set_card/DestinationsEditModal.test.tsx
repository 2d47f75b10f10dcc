/*
 * Describes what editing a set's destinations from its card should do: save, report a failed save,
 * refuse an empty choice and respect locks. A helper draws the card and returns finders and a save
 * click, and a recording transport takes the place of the network so that requests can be
 * inspected. The transport is renewed before each test, so recorded requests do not carry over.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackupSetDeserializer } from '../../service_client/models/backup_sets/BackupSetDeserializer';
import { Computer } from '../../service_client/models/devices/Computer';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import { loadEnglishTexts } from '../backup_status/test_support/englishTexts';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { BackupSetCard } from './BackupSetCard';

/**
 * The guids must match those used in the helper's set and in the check box lookups.
 */
const DESTINATIONS = [
  { peerId: 'guid-cloud', name: 'Cloud', availableTarget: true, target: true },
  { peerId: 'guid-drive', name: 'USB drive', availableTarget: true, target: true },
];

/** A set whose one destination is the drive, drawn by a card that is given no destination to show. */
function openEditor(locked = false) {
  // The set itself names the drive, so the editor's starting list holds it even though the card's
  // own destination list is empty.
  const set = BackupSetDeserializer.deserialize({
    id: 2,
    name: { value: 'Work', locked: false },
    backupPaths: { pathSet: { value: { paths: [{ path: '/home/ann/work/' }] }, locked: false } },
    destinations: { map: { 'guid-drive': { guid: 'guid-drive', locked } } },
  });
  const view = render(
    <BackupSetCard backupSet={set} destinations={[]} isRestoreRunning={false} isV1RestoreRunning={false} />,
  );
  fireEvent.click(view.container.querySelector('[data-test="add-destinations-link"]')!);
  // Looked up anew on each call, so an assertion after a save sees the page as it is then.
  const dialog = () =>
    view.container.querySelector('[data-view="BackupSet/destinations_edit_modal"] .mui-dialog-window')!;
  const box = (guid: string) =>
    view.container.querySelector(`[data-test="destinations-edit-${guid}"]`) as HTMLInputElement;
  const save = () =>
    fireEvent.click(view.container.querySelector('[data-test="destinations-edit-save-button"]')!);
  return { ...view, dialog, box, save };
}

let transport: RecordingTransport;

beforeAll(() => loadEnglishTexts());

// The host and port given here return in the URL the first test expects, so they must change
// together. The computer event is dispatched before any card is drawn, and the empty sink keeps
// expected warnings out of the output.
beforeEach(() => {
  transport = new RecordingTransport();
  ServiceInterface.init('https://127.0.0.1:4243');
  ServiceInterface.setTransport(transport.send);
  LoggerFactory.setSink(() => {});
  AppDispatcher.dispatch({
    actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL,
    computers: DESTINATIONS.map((record) => new Computer(record)),
  });
});

// Takes the silent sink away again so that it does not outlast the test.
afterEach(() => {
  cleanup();
  LoggerFactory.setSink(undefined);
});

/**
 * A zero timeout lets waiting promise callbacks run first, and `act` applies the React updates
 * they cause before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('destinations editor from the card', () => {
  it('saves the edited list through the set update, refreshes the sets and closes', async () => {
    const editor = openEditor();
    expect(editor.dialog().className).toContain('mui-is-shown');
    expect(editor.box('guid-drive').checked).toBe(true);
    expect(editor.box('guid-cloud').checked).toBe(false);
    fireEvent.click(editor.box('guid-cloud'));
    editor.save();
    await settle();
    // Picked by method because a GET for the list of sets is expected as well.
    const update = transport.requests.find((request) => request.method === 'PUT')!;
    expect(update.url).toBe('https://127.0.0.1:4243/v1/BackupSet/2');
    expect(JSON.stringify(JSON.parse(update.body!))).toContain('guid-cloud');
    expect(
      transport.requests.some((request) => request.method === 'GET' && request.url.endsWith('/v1/BackupSet')),
    ).toBe(true);
    expect(editor.dialog().className).not.toContain('mui-is-shown');
  });

  it('stays open with the generic error when saving fails', async () => {
    const editor = openEditor();
    // Prepared before the click, since the click is what sends the request.
    transport.json({ errors: [{ id: 'INTERNAL' }] }, 500, 'Internal Server Error');
    editor.save();
    await settle();
    expect(editor.dialog().className).toContain('mui-is-shown');
    expect(editor.dialog().textContent).toContain('There was a problem. Please try again.');
  });

  it('warns instead of saving a set left without destinations, and keeps a locked destination', async () => {
    const editor = openEditor();
    fireEvent.click(editor.box('guid-drive'));
    editor.save();
    await settle();
    // Unticking the only destination marks the whole list as removed, so the save must end before
    // any request.
    expect(transport.requests).toEqual([]);
    expect(editor.dialog().textContent).toContain('No Destinations Selected');
    // Removes the first card before a second is drawn with the drive locked.
    editor.unmount();
    expect(openEditor(true).box('guid-drive').disabled).toBe(true);
  });
});
