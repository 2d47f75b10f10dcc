/*
 * Renders the top bar and the snack stacker each on its own, without the rest of the window. The
 * bar reads its address from a router held in memory, so a test picks the screen by the path and
 * query it hands to drawBar. A fake shell is installed before each test and removed after it. The
 * snack tests also replace the timers, so that snacks leave when the test moves the clock.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackActions } from '../../app_state/actions/SnackActions';
import { FakeShell } from '../../page_startup/test_support/FakeShell';
import { setPageBridge } from '../../platform/page';
import { shell_proxy } from '../../shared_modules/shell_proxy';
import { SnackStacker } from '../snacks/SnackStacker';
import { AppEventBus } from '../../service_client/shell/AppEventBus';
import { TopNavigationBar } from './TopNavigationBar';

function Bar() {
  return <TopNavigationBar router={undefined} location={useLocation()} />;
}

/**
 * The catch-all path makes any address draw the same bar, so a difference between two tests comes
 * from the address alone.
 */
function drawBar(address: string) {
  const router = createMemoryRouter([{ path: '*', Component: Bar }], { initialEntries: [address] });
  return render(<RouterProvider router={router} />);
}

// One fake shell serves both access points, the page bridge and shell_proxy, so calls through
// either reach the same object.
beforeEach(() => {
  const shell = new FakeShell('linux');
  setPageBridge(shell);
  shell_proxy.installPageBridge(shell);
});
// Real timers return here, not at the end of a test, so a failed snack test cannot leave fake ones
// to the next.
afterEach(() => {
  cleanup();
  setPageBridge(undefined);
  vi.useRealTimers();
});

describe('TopNavigationBar', () => {
  it('shows the brand and Home, Downloads and Settings on the signed-in screens', () => {
    const { container } = drawBar('/devices/guid-this');
    expect(container.querySelector('.topbar-left .tvx-brand-logo')).not.toBeNull();
    const buttons = [...container.querySelectorAll('.topbar-right [data-test]')].map((b) =>
      b.getAttribute('data-test'),
    );
    // The query keeps document order, so this also fixes the buttons' order from left to right in
    // the markup.
    expect(buttons).toEqual(['home-button', 'restore-queue-button', 'topbar-settings']);
  });

  it('opened from the device-replacement flow, shows that flow instead of the brand and Home', () => {
    const { container } = drawBar('/devices/guid-old/files?fromView=replaceDevice');
    expect(container.querySelector('.topbar-left')).toBeNull();
    expect(container.querySelector('[data-test="home-button"]')).toBeNull();
    const bar = container.querySelector('.topbar-right [data-view="ReplaceDevice/replace_device"]');
    expect(bar?.textContent).toContain('ReplaceDevice_step_2');
    expect(container.querySelector('[data-test="replace-device-step2-skip"]')).not.toBeNull();
  });

  it('opens the restore queue when a restore starts, and its button toggles it', () => {
    const { container } = drawBar('/devices/guid-this');
    const downloads = container.querySelector('[data-test="restore-queue-button"]')!;
    act(() => void AppEventBus.emit(AppEventBus.OPEN_RESTORE_QUEUE));
    expect(downloads.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(downloads);
    expect(downloads.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('SnackStacker', () => {
  beforeEach(() => vi.useFakeTimers());

  it('is closed while empty, shows the snacks in order of arrival, and closes once they left', () => {
    const { container } = render(<SnackStacker />);
    const stack = container.querySelector('[data-test="tvx-snack-stacker"]')!;
    expect(stack.className).toBe('tvx-snack-stacker');
    act(() => {
      SnackActions.addSnack('Saved');
      SnackActions.addSnack('Copied', 8000);
    });
    expect(stack.className).toBe('tvx-snack-stacker tvx-is-open');
    const messages = () =>
      [...stack.querySelectorAll('.tvx-snack-wrapper')].map((wrapper) => wrapper.textContent);
    expect(messages()).toEqual(['Saved', 'Copied']);
    // Saved was added without a duration and is gone by 5000 ms, while Copied, given 8000, has
    // 3000 left; the next advance uses up exactly that.
    act(() => void vi.advanceTimersByTime(5000));
    expect(messages()).toEqual(['Copied']);
    act(() => void vi.advanceTimersByTime(3000));
    expect(stack.className).toBe('tvx-snack-stacker');
  });
});
