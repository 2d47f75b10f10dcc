/*
 * Drives the rendered network preferences through the interface exclusion dialogs and checks the
 * update that is finally sent. A recording transport stands in for the service: it replies with
 * queued answers and keeps the requests for inspection. Before each test the configuration is
 * dispatched to the stores, so the page has its entries when it renders. The tests then open the
 * list dialog, open the add dialog from it, and compare the saved body with the complete expected
 * list.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglishTexts } from '../../../app_state/backup_status/test_support/englishTexts';
import { ActionTypes } from '../../../app_state/dispatcher/ActionTypes';
import { AppDispatcher } from '../../../app_state/dispatcher/AppDispatcher';
import { LoggerFactory } from '../../../service_client/logging/LoggerFactory';
import { ServiceBackupConfig } from '../../../service_client/models/config/ServiceBackupConfig';
import { ServicePeerConfig } from '../../../service_client/models/config/ServicePeerConfig';
import { ServiceInterface } from '../../../service_client/ServiceInterface';
import { RecordingTransport } from '../../../service_client/test_support/RecordingTransport';
import { PlatformUtils } from '../../../service_client/utils/PlatformUtils';
import { network_preferences as NetworkPreferences } from './network_preferences';

let transport: RecordingTransport;

/**
 * A zero timeout lets promise callbacks that are already queued run first, and act applies the
 * state updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const q = (selector: string) => document.querySelector(selector) as HTMLElement | null;
/**
 * Both dialogs contain a select and can be open together, so elements are looked up inside the
 * view they belong to.
 */
const within = (view: string, selector: string) => q(`[data-view="${view}"] ${selector}`)!;
const click = (element: Element) => act(() => void fireEvent.click(element));
/**
 * Returns the parsed bodies of the PUT requests to one resource, in sending order; other requests,
 * such as reading the interfaces, are left out.
 */
const puts = (resource: string) =>
  transport.requests
    .filter((request) => request.method === 'PUT' && request.url.endsWith(`/v1/${resource}`))
    .map((request) => JSON.parse(String(request.body)));
const LIST = 'Preferences/set_network_interface_restrictions_modal';
const ADD = 'Preferences/add_restricted_network_interface_modal';

/** The same answer for the next few requests, whichever goes first. */
function answerAll(answer: Parameters<RecordingTransport['answer']>[0]) {
  for (let count = 0; count < 5; count += 1) transport.answer(answer);
}

function choose(view: string, value: string) {
  const select = within(view, 'select') as HTMLSelectElement;
  // The flags are set on the options themselves because the add dialog's change handler looks for
  // the selected option, not at the value of the select.
  for (const option of select.options) option.selected = option.value === value;
  act(() => void fireEvent.change(select));
}

beforeAll(() => loadEnglishTexts());

beforeEach(() => {
  // A new transport for each test keeps the requests of one test out of the next one's
  // expectations.
  transport = new RecordingTransport();
  ServiceInterface.init('https://127.0.0.1:4243');
  ServiceInterface.setTransport(transport.send);
  LoggerFactory.setSink(() => {});
  // Fixes the platform answer so that the result does not depend on the machine running the tests;
  // restoreAllMocks undoes it afterwards.
  vi.spyOn(PlatformUtils, 'isLinux').mockReturnValue(false);
  // One entry is a regular expression and the other a plain name, so a save that mixed up or
  // dropped the flags would show in the body.
  AppDispatcher.dispatch({
    actionType: ActionTypes.SERVICE_BACKUP_CONFIG_FIND_ALL,
    serviceBackupConfig: new ServiceBackupConfig({
      networkInterfacesExcluded: {
        value: [
          { pattern: '^eth[0-9]+$', regularExpression: true },
          { pattern: 'vpn0', regularExpression: false },
        ],
        locked: false,
      },
      wirelessNetworksExcluded: { value: [], locked: false },
    }),
  });
  AppDispatcher.dispatch({
    actionType: ActionTypes.SERVICE_PEER_CONFIG_FIND_ALL,
    servicePeerConfig: new ServicePeerConfig({ useProxy: { value: false, locked: false } }),
  });
});

afterEach(() => {
  // Unmounts the page while the mocks and the silent log sink are still in place.
  cleanup();
  vi.restoreAllMocks();
  LoggerFactory.setSink(undefined);
});

describe('the interface exclusions', () => {
  it("keeps each entry's own flag and adds a chosen interface as its escaped, anchored name", async () => {
    // The reply is chosen from the URL, so it does not matter which request takes which queued
    // answer.
    answerAll((request) =>
      request.url.includes('NetworkInterfacesRequest')
        ? {
            status: 200,
            statusText: 'OK',
            body: JSON.stringify({ interfaces: [{ name: 'Wi-Fi (2)', addresses: ['10.0.0.2'] }] }),
          }
        : { status: 200, statusText: 'OK', body: '{}' },
    );
    render(<NetworkPreferences />);
    // The expression is not an escaped literal name and therefore appears in full, next to the
    // plain name.
    expect(q('[data-test="interface-exclusions-row-text"]')!.textContent).toBe('^eth[0-9]+$, vpn0');
    click(q('[data-test="interface-exclusions-row-button"]')!);
    click(within(LIST, '[data-test="multi-select-add-button"]'));
    // The content-view report may go first.
    await settle();
    // The interface request may be answered only in the second round, and the list is checked
    // after both.
    await settle();
    expect(within(ADD, 'select').textContent).toContain('Wi-Fi (2) 10.0.0.2');
    // The option's value is the bare name; the address is only part of its label and must not
    // reach the pattern.
    choose(ADD, 'Wi-Fi (2)');
    click(within(ADD, '[data-test="add-interface-add-button"]'));
    click(within(LIST, '[data-test="exclusion-list-save-button"]'));
    await settle();
    // The body carries the whole list, not just the addition. The doubled backslashes are string
    // syntax: the pattern itself has one before each parenthesis.
    expect(puts('ServiceBackupConfig')).toEqual([
      {
        networkInterfacesExcluded: {
          value: [
            { pattern: '^eth[0-9]+$', regularExpression: true },
            { pattern: 'vpn0', regularExpression: false },
            { pattern: '^Wi-Fi \\(2\\)$', regularExpression: true },
          ],
        },
      },
    ]);
  });

  it('removes the first entry of the chosen name, and says when the interfaces cannot be read', async () => {
    answerAll((request) =>
      request.url.includes('NetworkInterfacesRequest')
        ? { status: 500, statusText: 'Error', body: '{}' }
        : { status: 200, statusText: 'OK', body: '{}' },
    );
    render(<NetworkPreferences />);
    click(q('[data-test="interface-exclusions-row-button"]')!);
    click(within(LIST, '[data-test="multi-select-add-button"]'));
    await settle();
    await settle();
    // The failure is shown as the label of an option group, which cannot be selected.
    expect(within(ADD, 'optgroup').getAttribute('label')).toBe(
      'The list could not be read from the backup service. Please try again later.',
    );
    // With nothing selected after the failed reading, Add has no name to hand over.
    expect((within(ADD, '[data-test="add-interface-add-button"]') as HTMLButtonElement).disabled).toBe(true);
    click(within(ADD, '[data-test="add-interface-cancel-button"]'));
    // Cancelling the add dialog leaves the list dialog usable, so an existing entry can still be
    // chosen and removed there.
    choose(LIST, 'vpn0');
    click(within(LIST, '[data-test="multi-select-remove-button"]'));
    click(within(LIST, '[data-test="exclusion-list-save-button"]'));
    await settle();
    // Removal is sent as the list that remains, with the flag of the other entry unchanged.
    expect(puts('ServiceBackupConfig')).toEqual([
      { networkInterfacesExcluded: { value: [{ pattern: '^eth[0-9]+$', regularExpression: true }] } },
    ]);
  });
});
