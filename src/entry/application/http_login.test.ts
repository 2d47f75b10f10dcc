import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoginAnswer } from '../../platform/headless/HeadlessControl';
import { ipc_channels } from '../../shared_modules/ipc_channels';
import { HttpLoginPrompts, LOGIN_REPEAT_WINDOW, MAX_LOGIN_ANSWERS } from './http_login';
import { createShellHarness, type ShellHarness } from '../test_support/shell_harness';

let shell: ShellHarness;

beforeEach(async () => {
  shell = await createShellHarness();
  const prompts = new HttpLoginPrompts();
  shell.platform.app.on('login', prompts.onLogin);
  ipc_channels.listen(shell.platform.ipc, 'SHELL_LOGIN_SUBMIT', prompts.onSubmit);
});
afterEach(() => shell.dispose());

const main = () => shell.windows.show('main');
const prompted = () =>
  main()
    .received.filter((message) => message.channel === 'SHELL_LOGIN_EVENT')
    .map((message) => message.args[0]);
const submit = (payload: unknown, from = main()) =>
  shell.platform.test.sendFromPage(from, 'SHELL_LOGIN_SUBMIT', payload);
const ask = (url: string) => shell.platform.test.requestLogin(null, { url }, { realm: 'files' });

describe('HTTP authentication of page content', () => {
  it('asks one request at a time, in order, and answers each with its own submission', async () => {
    main();
    const first = ask('https://files.example/a');
    const second = ask('https://files.example/b');
    expect(prompted()).toEqual(['https://files.example/a']);
    submit({ userName: 'anna', password: 'first-secret' });
    expect(await first).toEqual<LoginAnswer>({
      cancelled: false,
      username: 'anna',
      password: 'first-secret',
    });
    expect(prompted()).toEqual(['https://files.example/a', 'https://files.example/b']);
    submit({ userName: 'ben', password: 'second-secret' });
    expect(await second).toEqual<LoginAnswer>({
      cancelled: false,
      username: 'ben',
      password: 'second-secret',
    });
    // A submission with no request waiting answers nothing.
    submit({ userName: 'eve', password: 'third-secret' });
    const log = await shell.logText();
    expect(log).toContain('Login event response received');
    expect(log).toContain('Login event submission');
    expect(log).not.toMatch(/secret/);
  });

  it('cancels the request whose prompt was cancelled, then asks the next one', async () => {
    main();
    const first = ask('https://files.example/a');
    const second = ask('https://files.example/b');
    submit({ cancelled: true });
    expect(await first).toEqual({ cancelled: true });
    expect(prompted()).toHaveLength(2);
    submit({ userName: 'anna', password: 'p' });
    expect(await second).toMatchObject({ cancelled: false });
  });

  it('ignores submissions from other windows', async () => {
    main();
    const about = shell.windows.show('about');
    const pending = ask('https://files.example/a');
    submit({ userName: 'x', password: 'y' }, about);
    submit({ userName: 'anna', password: 'p' });
    expect(await pending).toEqual({ cancelled: false, username: 'anna', password: 'p' });
  });

  it('gives up on a challenge that comes back after a few wrong answers', async () => {
    main();
    for (let answer = 1; answer <= MAX_LOGIN_ANSWERS; answer += 1) {
      const again = ask('https://files.example/a');
      submit({ userName: 'anna', password: 'wrong' });
      expect(await again).toMatchObject({ cancelled: false });
    }
    expect(await ask('https://files.example/a')).toEqual({ cancelled: true });
    expect(prompted()).toHaveLength(MAX_LOGIN_ANSWERS);
    expect(await shell.logText()).toContain(`cancelled after ${MAX_LOGIN_ANSWERS} answers`);
    // Much later the same address may ask again.
    await shell.timers.advanceAsync(LOGIN_REPEAT_WINDOW);
    const later = ask('https://files.example/a');
    expect(prompted()).toHaveLength(MAX_LOGIN_ANSWERS + 1);
    submit({ userName: 'anna', password: 'right' });
    expect(await later).toMatchObject({ cancelled: false });
  });

  it('cancels the request asked and those waiting when the main window closes', async () => {
    const window = main();
    const first = ask('https://files.example/a');
    const second = ask('https://files.example/b');
    await shell.platform.test.closeWindow(window);
    expect(await first).toEqual({ cancelled: true });
    expect(await second).toEqual({ cancelled: true });
    // A new main window asks the next request afresh.
    main();
    const third = ask('https://files.example/c');
    expect(prompted()).toEqual(['https://files.example/c']);
    submit({ userName: 'anna', password: 'p' });
    expect(await third).toMatchObject({ cancelled: false });
  });

  it('cancels at once when there is no main window to ask in', async () => {
    expect(await ask('https://files.example/a')).toEqual({ cancelled: true });
    expect(await shell.logText()).toContain('no main window to ask in');
  });
});
