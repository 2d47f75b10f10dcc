/*
 * Drives the watcher of the two version alerts through the real dispatcher and stores, with fake
 * timers and a recording transport in place of the service. A case dispatches a device list, lets
 * the pending timers run and then compares the names of the alerts held by the store. The stores
 * and the watcher are shared by the cases, so setup empties the former and teardown stops the
 * latter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertModel } from '../../service_client/models/alerts/AlertModel';
import { Computer } from '../../service_client/models/devices/Computer';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { AlertStore } from '../stores/AlertStore';
import { VersionAlertWatcher } from './VersionAlertWatcher';

/**
 * These fields make a device the one the store returns as its cloud, whose DCODE the watcher
 * reads. Codes on devices from other() must have no effect.
 */
const cloud = (code: string) =>
  new Computer({ peerId: 'cloud', properties: { HVN: 'true', ME: 'false', DCODE: code } });
const other = (code: string) => new Computer({ peerId: 'peer', properties: { HVN: 'false', DCODE: code } });

function devices(...computers: Computer[]): void {
  AppDispatcher.dispatch({ actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL, computers });
  // Alerts are added and removed on the next turn of the event loop.
  vi.runOnlyPendingTimers();
}

const shown = () => AlertStore.getAllAlerts().map((alert) => alert.getName());

describe('VersionAlertWatcher', () => {
  let transport: RecordingTransport;

  beforeEach(() => {
    vi.useFakeTimers();
    transport = new RecordingTransport();
    ServiceInterface.init('https://127.0.0.1:4243');
    ServiceInterface.setTransport(transport.send);
    AppDispatcher.dispatch({ actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL, computers: [] });
    AppDispatcher.dispatch({ actionType: ActionTypes.ALERT_FIND_ALL, alerts: [] });
    // The version alerts are also removed by name, since they are added locally and not by a list
    // from the service.
    AppDispatcher.dispatch({ actionType: ActionTypes.ALERT_REMOVE, removedId: 'VersionMismatchErrorAlert' });
    AppDispatcher.dispatch({ actionType: ActionTypes.ALERT_REMOVE, removedId: 'UpgradeRequiredErrorAlert' });
  });
  afterEach(() => {
    // A start while a listener is still held returns at once, so without this stop the next case
    // would skip its first check.
    VersionAlertWatcher.stop();
    vi.useRealTimers();
  });

  it('follows the hosted destination: a version mismatch, then an upgrade required, then the code clears', () => {
    devices(other('OLD_VERSION'), cloud('NEW_VERSION'));
    const added = vi.fn();
    AlertStore.addChangeListener(added);
    VersionAlertWatcher.start();
    // The first check looks at the devices already in the store; the alert it adds lands when this
    // timer runs.
    vi.runOnlyPendingTimers();
    expect(shown()).toEqual(['VersionMismatchErrorAlert']);

    // Further device lists with the same code add nothing more.
    devices(other('CONNECTED'), cloud('NEW_VERSION'));
    devices(cloud('NEW_VERSION'));
    expect(added).toHaveBeenCalledTimes(1);

    devices(cloud('OLD_VERSION'));
    // Moving from one error code to another only adds: check returns before its removals, so the
    // first alert stays beside the second.
    expect(shown()).toEqual(['VersionMismatchErrorAlert', 'UpgradeRequiredErrorAlert']);

    devices(cloud('CONNECTED'));
    expect(shown()).toEqual([]);
    // Local alerts never reach the service.
    expect(transport.requests).toEqual([]);
  });

  it('adds nothing for an unrecognised device, and asks both alerts to go while an upgrade is on its way', () => {
    VersionAlertWatcher.start();
    devices(cloud('NOT_AUTHORIZED'));
    expect(shown()).toEqual([]);

    devices(cloud('NEW_VERSION'));
    expect(shown()).toEqual(['VersionMismatchErrorAlert']);
    AppDispatcher.dispatch({
      actionType: ActionTypes.ALERT_EVENT_RECEIVE_ALL,
      alerts: [new AlertModel({ name: 'DownloadingPatchAlert' })],
    });
    // The watcher listens to devices, not alerts, so the download takes effect at the next device
    // list.
    devices(cloud('NEW_VERSION'));
    expect(shown()).toEqual(['DownloadingPatchAlert']);
  });

  it('treats a device list without a hosted destination as no error, and stops listening on stop', () => {
    VersionAlertWatcher.start();
    devices(cloud('OLD_VERSION'));
    expect(shown()).toEqual(['UpgradeRequiredErrorAlert']);
    // With no cloud device the code is undefined, which takes the same path as a cleared code.
    devices(other('NEW_VERSION'));
    expect(shown()).toEqual([]);

    VersionAlertWatcher.stop();
    devices(cloud('OLD_VERSION'));
    expect(shown()).toEqual([]);
  });
});
