import { EventEmitter } from 'node:events';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createShellHarness, type ShellHarness } from '../test_support/shell_harness';
import { shell_localization_loader } from './shell_localization_loader';
import { uncaught_exception_handler } from './uncaught_exception_handler';

let shell: ShellHarness;
let processHooks: EventEmitter & { exit: (code: number) => void };

beforeEach(async () => {
  shell = await createShellHarness();
  processHooks = Object.assign(new EventEmitter(), { exit: vi.fn() });
  uncaught_exception_handler.init(processHooks);
});
afterEach(() => shell.dispose());

describe('uncaught_exception_handler', () => {
  // Runs first: the shell's texts are not loaded yet in this process.
  it('logs an uncaught exception, shows the built-in box before texts are loaded, and exits with 1 once dismissed', async () => {
    processHooks.emit('uncaughtException', new Error('boom in a timer'));
    await vi.waitFor(() => expect(shell.platform.test.errorBoxes).toHaveLength(1));
    expect(shell.platform.test.errorBoxes[0]).toMatchObject({
      title: 'Uncaught exception',
      content: 'Tavrix quit unexpectedly.',
    });
    expect(shell.platform.test.exitCode).toBeUndefined();
    shell.platform.test.dismissErrorBox();
    await vi.waitFor(() => expect(shell.platform.test.exitCode).toBe(1));
    const log = await shell.logText();
    expect(log).toMatch(/error entry: Uncaught exception Error: boom in a timer\n\s+at /);
  });

  it('shows the texts of the shell once they are loaded', async () => {
    await writeFile(
      join(shell.root, 'localization', 'custom', 'txt.json'),
      JSON.stringify({ UncaughtExceptionTitle: 'Oh no' }),
    );
    await shell_localization_loader.load('en_US', null);
    processHooks.emit('uncaughtException', new TypeError('x is undefined'));
    await vi.waitFor(() => expect(shell.platform.test.errorBoxes).toHaveLength(1));
    expect(shell.platform.test.errorBoxes[0].title).toBe('Oh no');
  });

  it('only logs a rejection that nothing handled', async () => {
    processHooks.emit('unhandledRejection', new Error('lost promise'), Promise.resolve());
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shell.platform.test.errorBoxes).toEqual([]);
    expect(shell.platform.test.exitCode).toBeUndefined();
    expect(await shell.logText()).toMatch(
      /error entry: Uncaught rejection \[object Promise\] Error: lost promise/,
    );
  });
});
