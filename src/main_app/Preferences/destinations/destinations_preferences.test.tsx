/*
 * Renders the destinations tab against devices dispatched to the real stores and checks that the
 * details panel and the select list agree on one destination. This is tested at the first render
 * and again after the chosen device disappears. Requests go to a recording transport instead of a
 * running service.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglishTexts } from '../../../app_state/backup_status/test_support/englishTexts';
import { ActionTypes } from '../../../app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../../app_state/dispatcher/AppDispatcher';
import { ApplicationStore } from '../../../app_state/stores/ApplicationStore';
import { Computer } from '../../../service_client/models/devices/Computer';
import { ServiceInterface } from '../../../service_client/ServiceInterface';
import { RecordingTransport } from '../../../service_client/test_support/RecordingTransport';
import { destinations_preferences as DestinationsPreferences } from './destinations_preferences';

/**
 * Connected unless the extra fields say otherwise. They are spread last, so a given properties
 * object replaces the default one as a whole.
 */
const device = (guid: string, name: string, own: boolean, more: Record<string, unknown> = {}) =>
  new Computer({
    peerId: guid,
    name,
    availableTarget: true,
    properties: { OWN: String(own), DCODE: 'CONNECTED' },
    ...more,
  });

/**
 * Called again within a test, it stands for a new device list arriving, always with this device in
 * it.
 */
function load(computers: Computer[]) {
  AppDispatcher.dispatch({
    actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL,
    computers: [
      new Computer({ peerId: 'me', name: 'Laptop', properties: { ME: 'true', OWN: 'true' } }),
      ...computers,
    ],
  });
}

// The name, without the rename link drawn beside it.
const panelName = () =>
  document.querySelector('[data-test="destination-panel-name-label"]')?.firstChild?.textContent?.trim();
/**
 * Reads the select's value, which is the guid of the chosen destination, while panelName reads the
 * displayed name.
 */
const chosen = () => (document.querySelector('select[data-test="panel-select"]') as HTMLSelectElement).value;

beforeAll(() => loadEnglishTexts());

// The address and the transport are set before anything renders, so requests made by the tab find
// both in place.
beforeEach(() => {
  ServiceInterface.init('https://127.0.0.1:4243');
  ServiceInterface.setTransport(new RecordingTransport().send);
  vi.spyOn(ApplicationStore, 'isConsumer').mockReturnValue(true);
});

afterEach(() => {
  // Unmounts the tab, so that the document queries of the next test can't find the elements of
  // this one.
  cleanup();
  vi.restoreAllMocks();
});

describe('destinations tab', () => {
  it.each([
    ['another device of the user comes first', [device('desk', 'Office desktop', true)]],
    ['no other device', []],
  ])('opens on the first listed destination when %s', (_case, first) => {
    // In the first case the unlisted desktop stands ahead of the cloud, so simply taking the first
    // device would choose wrongly.
    load([
      ...first,
      device('cloud', 'Tavrix Cloud', false, { host: true }),
      device('drive', 'Backup drive', true, { parentGuid: 'me' }),
    ]);
    render(<DestinationsPreferences />);
    // The other device is never listed: its panel stood beside a list with nothing chosen.
    expect([panelName(), chosen()]).toEqual(['Tavrix Cloud', 'cloud']);
  });

  it('keeps the panel and the list on the same destination when the chosen one goes', () => {
    load([
      device('cloud', 'Tavrix Cloud', false, { host: true }),
      device('drive', 'Backup drive', true, { parentGuid: 'me' }),
    ]);
    render(<DestinationsPreferences />);
    // The tab is already on screen, so the dispatch runs inside act to have the resulting renders
    // applied before the expectation reads the page.
    act(() =>
      load([
        device('desk', 'Office desktop', true),
        device('drive', 'Backup drive', true, { parentGuid: 'me' }),
      ]),
    );
    // The cloud was chosen and is gone from the second load. Both sides have to move to the drive,
    // skipping the desktop that now comes first among the devices.
    expect([panelName(), chosen()]).toEqual(['Backup drive', 'drive']);
  });
});
