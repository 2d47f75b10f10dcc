/*
 * Drives the alert store through the alert actions and the dispatcher, with a recording transport
 * in place of the network and fake timers in place of the event loop. A reply is queued before the
 * action that asks for it, and additions and removals show only after the pending timers have run.
 * The store is a single module-level object, so it is cleared before each test. The order of the
 * ids is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import alertsReply from '../../../fixtures/models/alerts.json';
import { AlertModel } from '../../service_client/models/alerts/AlertModel';
import { ServiceInterface } from '../../service_client/ServiceInterface';
import { RecordingTransport } from '../../service_client/test_support/RecordingTransport';
import { AlertActions } from '../actions/AlertActions';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { AlertStore } from './AlertStore';

let transport: RecordingTransport;
/**
 * The ids come in display order, so a comparison with a list also checks the sorting.
 */
const ids = () => AlertStore.getAllAlerts().map((alert) => alert.getId());
/**
 * Stands for a list pushed by the service: it replaces the service alerts held so far instead of
 * adding to them. With a name alone, the name also serves as the id.
 */
const receive = (...names: string[]) => AlertActions.updateAlertsFromEvent(names.map((name) => ({ name })));

describe('alerts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    transport = new RecordingTransport();
    ServiceInterface.init('https://127.0.0.1:4243');
    ServiceInterface.setTransport(transport.send);
    AlertStore.clearState(false);
  });
  afterEach(() => vi.useRealTimers());

  it('lists the service alerts most urgent first, unknown kinds last', async () => {
    transport.json(alertsReply);
    await AlertActions.getAllAlerts();
    expect(transport.last.method).toBe('GET');
    expect(transport.last.url).toBe('https://127.0.0.1:4243/v0/AlertRequest');
    // The custom alert is held under its own id, 'alert-7f3e', and sorted by its priority.
    // 'SomethingNewAlert' has no priority and therefore ends the list.
    expect(ids()).toEqual([
      'DownloadingPatchAlert',
      'ApplyingPatchAlert',
      'alert-7f3e',
      'EnginePausedAlert',
      'SomethingNewAlert',
    ]);
    // The lookup goes by name, not by id, which only differ for an alert with an id of its own.
    expect(AlertStore.hasAlert('CustomAlert')).toBe(true);
    expect(AlertStore.hasAlert('alert-7f3e')).toBe(false);
  });

  it('keeps the local alerts across a new list and drops the service alerts it no longer names', () => {
    receive('DuplicateIdentityAlert', 'EnginePausedAlert');
    AlertActions.addAlert({ name: 'VersionMismatchErrorAlert' });
    AlertActions.addAlert({ name: 'RealtimeWatcherAlert' });
    // The additions wait for the next turn of the event loop.
    expect(ids()).toEqual(['DuplicateIdentityAlert', 'EnginePausedAlert']);
    vi.runOnlyPendingTimers();
    expect(ids()).toEqual([
      'VersionMismatchErrorAlert',
      'DuplicateIdentityAlert',
      'RealtimeWatcherAlert',
      'EnginePausedAlert',
    ]);

    const changes = vi.fn();
    const stop = AlertStore.addChangeListener(changes);
    // 'RealtimeWatcherAlert' goes as well, although it was added by this page: the id decides what
    // counts as local, not the way the alert came in.
    receive('PatchFailedAlert');
    stop();
    // Three alerts leave and one arrives, yet listeners hear of it once because the whole map is
    // swapped in one step.
    expect(changes).toHaveBeenCalledOnce();
    expect(ids()).toEqual(['VersionMismatchErrorAlert', 'PatchFailedAlert']);
  });

  it('removes a local alert without the service, on the next turn, and an empty store stays quiet', () => {
    receive('EnginePausedAlert');
    AlertActions.addAlert({ name: 'UpgradeRequiredErrorAlert' });
    vi.runOnlyPendingTimers();
    const changes = vi.fn();
    // Registered after the addition has run, so the counts below start with the removal.
    AlertStore.addChangeListener(changes);
    expect(AlertActions.removeAlert('UpgradeRequiredErrorAlert')).toBeUndefined();
    expect(changes).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(ids()).toEqual(['EnginePausedAlert']);
    expect(transport.requests).toEqual([]);

    AppDispatcher.dispatch({ actionType: ActionTypes.ALERT_REMOVE, removedId: 'NotHeld' });
    // The first change was the removal above. The second comes from an id that is not held: a
    // store with alerts in it announces a change even then.
    expect(changes).toHaveBeenCalledTimes(2);
    AppDispatcher.dispatch({ actionType: ActionTypes.ALERT_REMOVE, removedId: 'EnginePausedAlert' });
    expect(ids()).toEqual([]);
    AppDispatcher.dispatch({ actionType: ActionTypes.ALERT_REMOVE, removedId: 'EnginePausedAlert' });
    // The third change emptied the store, and the repeated removal after it adds none.
    expect(changes).toHaveBeenCalledTimes(3);
    // The store outlives the test, and a listener left on it would go on being called in later
    // ones.
    AlertStore.removeChangeListener(changes);
  });

  it('removes a service alert once the service let it go, and keeps it when that fails', async () => {
    // The clone keeps the model's data apart from the fixture that other tests read.
    const custom = new AlertModel(structuredClone(alertsReply.alerts[1]));
    AppDispatcher.dispatch({ actionType: ActionTypes.ALERT_FIND_ALL, alerts: [custom] });
    transport.json({}, 500, 'Server Error');
    await expect(AlertActions.removeAlert(custom)).rejects.toMatchObject({ status: 500 });
    // The timers run after the failure too, so a removal that had been put off would show here.
    vi.runOnlyPendingTimers();
    expect(ids()).toEqual(['alert-7f3e']);

    transport.json({});
    await AlertActions.removeAlert(custom);
    expect(transport.last.method).toBe('PUT');
    expect(transport.last.url).toBe('https://127.0.0.1:4243/v0/AlertRemove');
    // The service is given the id, which for this alert is not its name.
    expect(JSON.parse(transport.last.body!)).toEqual({ value: 'alert-7f3e' });
    vi.runOnlyPendingTimers();
    expect(ids()).toEqual([]);
  });

  it('dispatches nothing when the alert list cannot be read', async () => {
    receive('EnginePausedAlert');
    transport.answer(new Error('connection refused'));
    // A request that gets no answer rejects with status 0. The held alerts stay, as a failed read
    // does not count as an empty list.
    await expect(AlertActions.getAllAlerts()).rejects.toMatchObject({ status: 0 });
    expect(ids()).toEqual(['EnginePausedAlert']);
  });

  it('adds an alert from a store listener without a nested dispatch', () => {
    const stop = AlertStore.addChangeListener(() => {
      // The listener runs during a dispatch and is called again by the change its own addition
      // makes. The check ends that circle once the alert is held.
      if (!AlertStore.hasAlert('VersionMismatchErrorAlert'))
        AlertActions.addAlert({ name: 'VersionMismatchErrorAlert' });
    });
    expect(() => receive('EnginePausedAlert')).not.toThrow();
    vi.runOnlyPendingTimers();
    stop();
    expect(ids()).toEqual(['VersionMismatchErrorAlert', 'EnginePausedAlert']);
  });
});
