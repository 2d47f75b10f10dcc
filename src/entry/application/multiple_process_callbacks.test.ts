import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { application } from './application';
import { createShellHarness, type ShellHarness } from '../test_support/shell_harness';

let shell: ShellHarness;

beforeEach(async () => {
  shell = await createShellHarness();
});
afterEach(() => shell.dispose());

const { onNewProcess, onConnectToExistingProcess, onSocketServerError } =
  application.multipleProcessCallbacks;

describe('a later launch handed over to this one', () => {
  it('with only the tray option launches the tray and raises the open main window without a second one', () => {
    const main = shell.windows.show('main');
    main.minimize();
    onNewProcess({ showMenubar: true, showDesktop: false });
    expect(shell.trayLaunches).toHaveLength(1);
    expect(shell.windows.created).toEqual(['main']);
    expect(main.isMinimized()).toBe(false);
    expect(main.isAlwaysOnTop()).toBe(false);
  });

  it('with the desktop option opens no main window while another managed window is open', () => {
    shell.windows.show('about');
    onNewProcess({ showDesktop: true });
    expect(shell.windows.created).toEqual(['about']);
  });

  it('with the desktop option and nothing open opens the main window', () => {
    onNewProcess({ showDesktop: true });
    expect(shell.windows.created).toEqual(['main']);
  });

  it('that could not be read still raises the main window', async () => {
    const main = shell.windows.show('main');
    main.minimize();
    onNewProcess({});
    expect(main.isMinimized()).toBe(false);
    expect(await shell.logText()).toContain(
      'Another instance of the application was launched and will terminate',
    );
  });

  it('and the guard reports are logged', async () => {
    onConnectToExistingProcess();
    onSocketServerError(new Error('EADDRINUSE'));
    const log = await shell.logText();
    expect(log).toContain(
      'An instance of the application is already running, this process will now terminate',
    );
    expect(log).toMatch(/error entry: Socket server error responding to new processes Error: EADDRINUSE/);
  });
});
