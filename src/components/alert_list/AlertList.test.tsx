/*
 * Renders AlertList against a hand-made alert store to check which alerts are drawn, how each one
 * looks and how the list follows the store. The texts are loaded once for the whole suite, because
 * the list items look them up while rendering. Each test builds its own store with services(),
 * draws the list through the provider, and then either changes the store or unmounts the list to
 * watch the subscription and the version watcher.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AlertModel } from '../../service_client/models/alerts/AlertModel';
import { text } from '../../shared_modules/text';
import { LibraryServicesProvider, type LibraryServices } from '../library_services';
import { AlertList } from './AlertList';

/**
 * The ${remainingTime} below stands in ordinary quotes, so it is a literal placeholder that the
 * text lookup fills in, not a template expression.
 */
const TEXTS = {
  Alert_UpgradeRequiredError_title: 'Upgrade required:',
  Alert_UpgradeRequiredError_message: 'You have an older version of Tavrix.',
  Alert_DownloadingPatch_title: 'Upgrade Available:',
  Alert_DownloadingPatch_message: 'Downloading a version of Tavrix now.',
  Alert_EnginePaused_title: 'Paused:',
  Alert_EnginePaused_message: 'Tavrix will automatically resume in ${remainingTime}.',
  Alert_EnginePaused_message_resumeLink: 'Resume now',
  time_minutes: 'minutes',
  time_minute: 'minute',
};

// Handing back the result of init makes Vitest wait for the texts before the first test renders.
beforeAll(() => text.init(async () => TEXTS));
afterEach(cleanup);

/**
 * A small in-memory store with just the methods these tests reach. It has no resumeSystem or
 * issueCommand, so the action links of an alert can't be clicked with it.
 */
function services(alerts: AlertModel[]) {
  const listeners = new Set<() => void>();
  const fake = {
    alerts,
    // Reads the property at call time; returning the alerts parameter instead would hide every
    // later change().
    getAllAlerts: () => fake.alerts,
    addAlertsListener: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    removeAlert: vi.fn(),
    startVersionAlertWatcher: vi.fn(),
    stopVersionAlertWatcher: vi.fn(),
    // The array is replaced before the listeners run, because the list's listener reads
    // getAllAlerts again at once.
    change(next: AlertModel[]) {
      fake.alerts = next;
      listeners.forEach((listener) => listener());
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}

const alert = (attributes: Record<string, unknown>) => new AlertModel(attributes);
/**
 * The cast through unknown lets the partial fake pass as the full service type.
 */
const draw = (fake: ReturnType<typeof services>, displayed: string[]) =>
  render(
    <LibraryServicesProvider services={fake as unknown as LibraryServices}>
      <AlertList displayedAlerts={displayed} data-test="alerts" />
    </LibraryServicesProvider>,
  );

describe('AlertList', () => {
  it('shows the displayed kinds with their texts, styles and close controls, and nothing when none is left', () => {
    // Five alerts are stored but only three kinds are displayed below; DownloadingPatchAlert is
    // the one left out, so four items remain.
    const fake = services([
      alert({ name: 'UpgradeRequiredErrorAlert' }),
      alert({ name: 'DownloadingPatchAlert' }),
      alert({ name: 'CustomAlert', guid: 'g1', message: 'Call the help desk.' }),
      alert({ name: 'CustomAlert', guid: 'g2', title: 'Note:', message: 'Second.' }),
      alert({ name: 'EnginePausedAlert', remainingTime: 5 * 60000 }),
    ]);
    const { container } = draw(fake, ['UpgradeRequiredErrorAlert', 'CustomAlert', 'EnginePausedAlert']);
    const list = container.querySelector('section.tvx-alert-list')!;
    expect(list.getAttribute('data-test')).toBe('alerts');
    const items = [...list.children];
    // The items keep the store's order, and the two custom alerts are told apart by their guid.
    expect(items.map((item) => item.getAttribute('data-test'))).toEqual([
      'alert-UpgradeRequiredErrorAlert',
      'alert-g1',
      'alert-g2',
      'alert-EnginePausedAlert',
    ]);
    expect(items.map((item) => item.classList.contains('alert-danger'))).toEqual([true, false, false, false]);
    expect(items.map((item) => item.querySelector('.close') !== null)).toEqual([false, true, true, false]);
    expect(items.every((item) => item.classList.contains('user-selectable-content'))).toBe(true);
    expect(items[0].textContent).toBe('Upgrade required:You have an older version of Tavrix.');
    expect(items[1].querySelector('b')).toBeNull();
    expect(items[2].querySelector('[data-test="alert-title-g2"]')!.textContent).toBe('Note:');
    // 5 * 60000 ms is formatted as "5 minutes". textContent joins neighbouring elements without a
    // space, since the gaps on screen are padding.
    expect(items[3].textContent).toBe('Paused:Tavrix will automatically resume in 5 minutes.Resume now');

    // The event must bubble, because React listens at the root container and not on the button
    // itself.
    (items[1].querySelector('.close') as HTMLElement).dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    );
    // The second item drawn is the third alert in the store, as the filtered one lies between
    // them.
    expect(fake.removeAlert).toHaveBeenCalledWith(fake.alerts[2]);

    // The store notifies from outside React, so act is needed to flush the state update before the
    // DOM is read.
    act(() => fake.change([alert({ name: 'DownloadingPatchAlert' })]));
    expect(container.querySelector('section')).toBeNull();
  });

  it('runs the version alert watcher and follows the store only while it is shown', () => {
    const fake = services([]);
    const { container, unmount } = draw(fake, ['UpgradeRequiredErrorAlert']);
    expect(container.innerHTML).toBe('');
    // The effect runs even though the empty list renders null, so the watcher starts without any
    // alert to show.
    expect(fake.startVersionAlertWatcher).toHaveBeenCalledTimes(1);
    expect(fake.listenerCount()).toBe(1);
    unmount();
    expect(fake.stopVersionAlertWatcher).toHaveBeenCalledTimes(1);
    expect(fake.listenerCount()).toBe(0);
  });
});
