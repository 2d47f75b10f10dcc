import { describe, expect, it } from 'vitest';
import { createHeadlessPlatform } from '../platform/headless/HeadlessPlatform';
import { ipc_channels } from './ipc_channels';

describe('ipc_channels', () => {
  it('listens on the shell side with the sender, and sends to one page, typed by channel', () => {
    const platform = createHeadlessPlatform({ os: 'linux' });
    platform.test.ready();
    const main = platform.windows.create({ name: 'main' });
    const page = platform.test.pageBridge(main);
    const seen: unknown[] = [];
    const stop = ipc_channels.listen(platform.ipc, 'SHELL_LOGIN_SUBMIT', (event, credentials) => {
      seen.push([event.sender.id, 'userName' in credentials ? credentials.userName : 'cancelled']);
    });
    page.send('SHELL_LOGIN_SUBMIT', { userName: 'ann', password: 'not logged' });
    stop();
    page.send('SHELL_LOGIN_SUBMIT', { userName: 'late', password: 'x' });
    expect(seen).toEqual([[main.id, 'ann']]);

    const routes: unknown[] = [];
    page.on('transition-to', (route) => routes.push(route));
    ipc_channels.sendToWindow(main, 'transition-to', '/history');
    // @ts-expect-error the route is a text
    ipc_channels.sendToWindow(main, 'transition-to', 5);
    // @ts-expect-error an unknown channel does not compile
    ipc_channels.sendToWindow(main, 'transition', '/x');
    expect(routes).toEqual(['/history', 5]);
  });
});
