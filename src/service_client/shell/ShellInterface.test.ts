import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { text } from '../../shared_modules/text';
import { LogCapture } from '../test_support/LogCapture';
import { AppEventBus } from './AppEventBus';
import type { ShellFacilities } from './ShellFacilities';
import { ShellInterface } from './ShellInterface';

const log = new LogCapture();
let events: string[];
let facilities: { [K in keyof ShellFacilities]: ReturnType<typeof vi.fn> };

beforeAll(async () => {
  await text.init(
    async () => ({ Shell_Interface_selectLocation: 'Please select a location to continue.' }),
    'en_US',
  );
});

beforeEach(() => {
  log.start();
  events = [];
  AppEventBus.on(AppEventBus.DISABLE_APP, (notice) => events.push(`DISABLE_APP ${notice}`));
  AppEventBus.on(AppEventBus.ENABLE_APP, () => events.push('ENABLE_APP'));
  facilities = {
    openExternal: vi.fn(),
    showOpenDialog: vi.fn(() => {
      events.push('chooser');
      return { canceled: false, filePaths: ['/home/ann/Backups'] };
    }),
    showSaveDialog: vi.fn(() => ({ canceled: true })),
    clearSessionCookies: vi.fn(),
    openFolder: vi.fn(),
    showItemInFolder: vi.fn(),
  };
  ShellInterface.setFacilities(facilities as unknown as ShellFacilities, (step) => setTimeout(step, 0));
});

afterEach(() => {
  AppEventBus.removeAllListeners();
  log.stop();
});

const answer = <T>(open: (callback: (value: T) => void) => void): Promise<T> =>
  new Promise((resolve) =>
    open((value) => {
      events.push('callback');
      resolve(value);
    }),
  );

describe('ShellInterface choosers', () => {
  it('blocks the page with the notice, opens the folder chooser, unblocks, then calls back', async () => {
    await expect(answer(ShellInterface.openDirectoryDialog)).resolves.toEqual(['/home/ann/Backups']);
    expect(facilities.showOpenDialog).toHaveBeenCalledWith({ kind: 'folder' });
    expect(events).toEqual([
      'DISABLE_APP Please select a location to continue.',
      'chooser',
      'ENABLE_APP',
      'callback',
    ]);
  });

  it('gives the empty list for a cancelled file chooser and nothing for a cancelled save chooser', async () => {
    facilities.showOpenDialog.mockReturnValue({ canceled: true, filePaths: [] });
    await expect(answer(ShellInterface.openFileDialog)).resolves.toEqual([]);
    expect(facilities.showOpenDialog).toHaveBeenCalledWith({ kind: 'file' });
    await expect(
      answer((done) => ShellInterface.openSaveDialog({ defaultPath: '/tmp/key.txt' }, done)),
    ).resolves.toBeUndefined();
    expect(facilities.showSaveDialog).toHaveBeenCalledWith({ defaultPath: '/tmp/key.txt' });
    expect(events.filter((event) => event === 'ENABLE_APP')).toHaveLength(2);
  });

  it('unblocks the page and answers cancelled when the chooser fails', async () => {
    facilities.showOpenDialog.mockImplementation(() => {
      throw new Error('no chooser');
    });
    await expect(answer(ShellInterface.openDirectoryDialog)).resolves.toEqual([]);
    expect(events.slice(-2)).toEqual(['ENABLE_APP', 'callback']);
    expect(log.lines('error', 'Services.ShellInterface')[0]).toContain('no chooser');
  });
});

describe('ShellInterface links and cookies', () => {
  it.each([
    'https://example.com/help',
    'http://example.com',
    'mailto:help@example.com',
    'HTTPS://EXAMPLE.COM',
  ])('opens %s', (url) => {
    ShellInterface.openExternalUrl(url);
    expect(facilities.openExternal).toHaveBeenCalledWith(url);
  });

  it.each([
    'file:///etc/passwd',
    'javascript:alert(1)',
    'smb://host/share',
    'not a url',
    '',
    '/relative/path',
  ])('refuses and logs %j', (url) => {
    ShellInterface.openExternalUrl(url);
    expect(facilities.openExternal).not.toHaveBeenCalled();
    expect(log.lines('warn', 'Services.ShellInterface')).toHaveLength(1);
  });

  it('calls back after clearing the cookies, also when clearing fails', () => {
    const done = vi.fn();
    ShellInterface.clearSessionCookies(done);
    expect(facilities.clearSessionCookies.mock.invocationCallOrder[0]).toBeLessThan(
      done.mock.invocationCallOrder[0],
    );
    facilities.clearSessionCookies.mockImplementation(() => {
      throw new Error('session gone');
    });
    ShellInterface.clearSessionCookies(done);
    expect(done).toHaveBeenCalledTimes(2);
  });
});
