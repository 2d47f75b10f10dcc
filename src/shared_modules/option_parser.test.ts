import { describe, expect, it } from 'vitest';
import { option_parser } from './option_parser';
import { OPTION_TABLE } from './option_table';

const parse = (args: string[]) => option_parser.parse(args, OPTION_TABLE, 'tavrix');
const DEFAULTS = { showMenubar: false, showDesktop: true, isDevEnv: false, isTestEnv: false };

describe('option_parser', () => {
  it.each([
    { args: [], expected: { _: [] } },
    { args: ['--no-desktop'], expected: { _: [], showDesktop: false } },
    { args: ['--desktop=false', '--menubar=1'], expected: { _: [], showDesktop: false, showMenubar: 1 } },
    { args: ['--menubar', '--user.install'], expected: { _: [], showMenubar: true, isUserInstall: true } },
    {
      // Option names match in any case; the value keeps its own.
      args: ['--tvx.app.commonDataFolder=/Data/Dev'],
      expected: { _: [], appDataFolder: '/Data/Dev' },
    },
    {
      args: ['--TVX.APP.COMMONDATAFOLDER', '/Data/Dev', '--Dev-Config', 'Cloud'],
      expected: { _: [], appDataFolder: '/Data/Dev', devConfig: 'Cloud' },
    },
    { args: ['--remote-debugging-port', '9222'], expected: { _: [], remoteDebuggingPort: 9222 } },
    {
      // A driver switch takes no value, so the positional behind it stays positional.
      args: ['--no-first-run', '--enable-logging', '/app/dir'],
      expected: { _: ['/app/dir'], 0: '/app/dir', 'no-first-run': true, 'enable-logging': true },
    },
    { args: ['--Some-Thing', 'Value'], expected: { _: [], 'some-thing': 'Value' } },
    { args: ['--some-thing={"a":1}'], expected: { _: [], 'some-thing': { a: 1 } } },
    { args: ['--no-Other'], expected: { _: [], other: false } },
    { args: ['-Ab', 'x'], expected: { _: [], a: true, b: 'x' } },
    { args: ['app', '7', 'true'], expected: { _: ['app', 7, true], 0: 'app', 1: 7, 2: true } },
    { args: ['--', '--desktop'], expected: { _: ['--desktop'], 0: '--desktop' } },
  ])('parses $args', ({ args, expected }) => {
    expect(parse(args)).toEqual({ kind: 'parsed', options: { ...DEFAULTS, ...expected } });
  });

  it.each([['--help'], ['-h'], ['--desktop', '--HELP']])('answers %s with the usage text', (...args) => {
    const outcome = parse(args);
    expect(outcome.kind).toBe('help');
    const usage = outcome.kind === 'help' ? outcome.usage : '';
    expect(usage).toMatch(/^Usage: tavrix/);
    expect(usage).toMatch(
      /--tvx\.app\.commondatafolder PATH +The location of the common application data folder/,
    );
    expect(usage).toMatch(/--desktop +Show the main application window at startup \[true\]/);
    expect(usage).toMatch(/--menubar +Show the menubar\/tray application at startup \[false\]/);
    expect(usage).not.toMatch(/dev-config|remote-debugging|ignore-certificate/);
  });

  it.each([
    { args: ['--dev-config'], message: "'--devConfig' expects a value" },
    { args: ['--tvx.app.commondatafolder', '--desktop'], message: "'--appDataFolder' expects a value" },
    { args: ['--unknown'], message: "'--unknown' expects a value" },
    { args: ['-ab'], message: "'-b' expects a value" },
  ])('refuses $args without its value', ({ args, message }) => {
    expect(parse(args)).toEqual({ kind: 'missing-value', message, usage: expect.stringMatching(/^Usage/) });
  });
});
