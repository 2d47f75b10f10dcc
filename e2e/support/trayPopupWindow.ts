import type { Page } from 'playwright-core';
import type { PlatformWindow } from '../../src/platform/api';
import { driverPage } from '../../src/platform/chromium/test_support/driverPage';
import { shell_proxy } from '../../src/shared_modules/shell_proxy';

/**
 * The tray popup's page in a window of the popup's size. Linux has no tray, so the test makes the window
 * itself, as the tray does on the other systems; the caller closes it.
 */
export async function openTrayPopupWindow(): Promise<{ window: PlatformWindow; page: Page }> {
  const window = shell_proxy.getWindowClass().create({
    name: 'menubar',
    frame: false,
    resizable: false,
    contentWidth: 400,
    contentHeight: 322,
  });
  try {
    await window.loadPage('menubar/index.html');
    window.show();
    return { window, page: await driverPage(window) };
  } catch (failure) {
    window.close();
    throw failure;
  }
}
