/*
 * Checks the device lists that the computer store derives from a received device list: their
 * order, that a repeated call returns the same array, and that a new list or a reset replaces
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Computer } from '../../service_client/models/devices/Computer';
import { ActionTypes } from '../dispatcher/ActionTypes';
import { AppDispatcher } from '../dispatcher/AppDispatcher';
import { ComputerStore } from './ComputerStore';

/**
 * `extra` is spread last and replaces `properties` whole, so a caller that adds ME has to repeat
 * OWN.
 */
const device = (peerId: string, name: string, extra: Record<string, unknown> = {}) =>
  new Computer({ peerId, name, availableTarget: true, properties: { OWN: 'true' }, ...extra });

const receive = (computers: Computer[]) =>
  AppDispatcher.dispatch({ actionType: ActionTypes.COMPUTER_EVENT_RECEIVE_ALL, computers });

const names = (list: readonly Computer[]) => list.map((computer) => computer.getName());

describe('ComputerStore lists', () => {
  beforeEach(() => ComputerStore.resetState(false));

  it('hands out the same list while the device list stays, and new lists for a new device list', () => {
    const self = device('me', 'this one', { properties: { OWN: 'true', ME: 'true' } });
    receive([self, device('b', 'Beta'), device('a', 'alpha')]);
    const sorted = ComputerStore.getSortedDevicesOfCurrentUser();
    // The current device comes first, then the others regardless of case: by character code 'Beta'
    // would precede 'alpha'.
    expect(names(sorted)).toEqual(['this one', 'alpha', 'Beta']);
    expect(ComputerStore.getSortedDevicesOfCurrentUser()).toBe(sorted);
    // Destinations keep the order received and leave out the current device.
    expect(names(ComputerStore.getAvailableDestinations())).toEqual(['Beta', 'alpha']);
    expect(Object.isFrozen(sorted)).toBe(true);

    // This list has no ME device, so the earlier one must not linger as current.
    receive([device('c', 'gamma'), device('a', 'alpha')]);
    expect(ComputerStore.getCurrentComputer()).toBeUndefined();
    expect(names(ComputerStore.getSortedDevicesOfCurrentUser())).toEqual(['alpha', 'gamma']);
    expect(names(ComputerStore.getAvailableDestinations())).toEqual(['gamma', 'alpha']);
    ComputerStore.resetState();
    expect(ComputerStore.getAvailableDestinations()).toEqual([]);
  });
});
