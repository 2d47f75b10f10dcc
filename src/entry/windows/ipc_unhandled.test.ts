/*
 * Checks what becomes of page messages on channels without a listener in the shell: they are
 * dropped with one log line that holds the channel name quoted and shortened. Each test starts its
 * own shell fixture through start(), sends messages as a page and counts the warnings on a spied
 * logger.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ipc_events } from '../../shared_modules/ipc_events';
import { log_container } from '../../shared_modules/log_container';
import { startShell } from '../test_support/shell_fixture';
import { window_remote_interface } from './window_remote_interface';

// The logger outlives a single test, so a spy left on it would carry its calls into the next
// count.
afterEach(() => {
  vi.restoreAllMocks();
});

async function start() {
  const fixture = await startShell({ os: 'linux' });
  window_remote_interface.register();
  const page = fixture.platform.windows.create({ name: 'page' });
  // This sees the module's warnings only because log_container.get returns the same logger for the
  // same name; the module took its own at import.
  const warn = vi.spyOn(log_container.get('ipc_unhandled'), 'warn');
  return { ...fixture, page, warn };
}

describe('channel messages nobody listens to', () => {
  it('reach their listener without a log line', async () => {
    const { platform, page, warn } = await start();
    const received: unknown[] = [];
    platform.ipc.on(ipc_events.UPDATE_MENUBAR_ICON, (_event, update) => received.push(update));
    platform.test.sendFromPage(page, ipc_events.UPDATE_MENUBAR_ICON, { iconState: 'PAUSED' });
    expect(received).toEqual([{ iconState: 'PAUSED' }]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['a name the shell does not know', 'OPEN_EVERY_FILE'],
    ['a known name nobody listens to in the shell', ipc_events.CREATE_FILE_RESPONSE],
  ])('are dropped with one log line naming the window and channel: %s', async (_case, channel) => {
    const { platform, page, warn } = await start();
    // Registering twice, as a restarted start-up might, still logs once.
    window_remote_interface.register();
    platform.test.sendFromPage(page, channel, { path: '/etc/passwd' });
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0][0]).toBe(
      `Dropped a message from window ${page.id} on a channel nobody listens to: "${channel}"`,
    );
  });

  it('are logged once a one-time listener has had its message', async () => {
    const { platform, page, warn } = await start();
    // A once listener is gone after its first message, so the second, identical send finds nobody
    // and is logged.
    platform.ipc.once(ipc_events.SHELL_LOGIN_EVENT, () => undefined);
    platform.test.sendFromPage(page, ipc_events.SHELL_LOGIN_EVENT, 'https://sso.example.com/');
    expect(warn).not.toHaveBeenCalled();
    platform.test.sendFromPage(page, ipc_events.SHELL_LOGIN_EVENT, 'https://sso.example.com/');
    expect(warn).toHaveBeenCalledOnce();
  });

  it('name a long channel cut short and quoted, so that it cannot forge log lines', async () => {
    const { platform, page, warn } = await start();
    // The name has 527 characters. It is cut to 100 plus three dots, and quoting adds two quotes
    // and one character for the escaped line break, making 106. With 63 characters of fixed text
    // and the window's id, the line stays under 200.
    platform.test.sendFromPage(page, `X\n[INFO] Signed in as admin${'!'.repeat(500)}`);
    const line = String(warn.mock.calls[0][0]);
    expect(line).not.toContain('\n');
    expect(line).toContain('\\n[INFO] Signed in as admin');
    expect(line.length).toBeLessThan(200);
  });
});
