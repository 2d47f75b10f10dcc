import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPageModulesFirst, preparePage, type PreparedPage } from '../main_app/test_support/pageHarness';
import type { FakeShell } from '../page_startup/test_support/FakeShell';

type Result = Record<string, unknown>;

const HELP: Result = {
  command: { name: 'help', aliases: ['?'], description: 'Lists the commands', usage: 'help' },
  result: [
    { name: 'guid', aliases: [], description: "Shows this device's id", usage: 'guid' },
    { name: 'prop.show', aliases: ['ps', 'props'], description: 'Shows properties', usage: 'prop.show' },
  ],
  arguments: [],
};

/** The service's results for each line; anything else is an unknown command without a result. */
const REPLIES: Record<string, Result[]> = {
  help: [HELP],
  guid: [{ command: { name: 'guid' }, result: '<i>a0a0-42</i>', arguments: [] }],
  'prop.show': [
    { command: { name: 'prop.show' }, result: { 'b.one': '1', 'a.two': 'two', 'c.three': '<b>3</b>' } },
  ],
  'prop.set x': [
    {
      command: { name: 'prop.set', description: 'Sets a property', usage: 'prop.set <name> <value>' },
      error: 'USAGE',
      result: [{ name: 'prop.set', usage: 'prop.set <name> <value>' }],
      arguments: ['x'],
    },
  ],
  'guid; backup.maint': [
    { command: { name: 'guid' }, result: 'a0a0' },
    { command: { name: 'backup.maint' }, error: 'PERMISSION_DENIED', result: '' },
  ],
  'backup.maint now': [
    { command: { name: 'backup.maint' }, error: 'SYSTEM', result: '', arguments: ['now'] },
  ],
  'backup.maint later': [{ command: { name: 'backup.maint' }, error: 'SYSTEM', result: 'disk full' }],
  exit: [{ command: { name: 'exit' }, result: '', closeCommandUI: true }],
  refused: [],
};

let page: PreparedPage;
const closed = vi.fn();

async function startCli(configure?: (shell: FakeShell) => void) {
  page = await preparePage((shell, service) => {
    configure?.(shell);
    service.answer('POST v0 Command', (request) => {
      const line = (JSON.parse(request.body ?? '{}') as { command: string }).command;
      if (line === 'refused') return { status: 200, body: { errors: ['Not signed in'] } };
      return {
        status: 200,
        body: { errors: [], results: REPLIES[line] ?? [{ command: { name: line }, error: 'UNKNOWN' }] },
      };
    });
  });
  vi.spyOn(window, 'close').mockImplementation(closed);
  const { init } = await import('./cliEntry');
  const started = init({
    render: (node) => page.render(node),
    loadTexts: page.loadTexts,
    serviceClient: page.serviceClient,
  });
  if (page.shell.port !== null) {
    await waitFor(() => expect(page.sockets.sockets).toHaveLength(1));
    page.sockets.sockets[0].open();
  }
  await started;
}

async function enter(line: string) {
  const input = screen.getByTestId('cli-input');
  await userEvent.type(input, `${line}{Enter}`);
}

const commandsSent = () =>
  page.service.requests
    .filter((request) => request.url.endsWith('/v0/Command'))
    .map((request) => (JSON.parse(request.body!) as { command: string }).command);

loadPageModulesFirst(() => import('./cliEntry'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  closed.mockReset();
});

describe('the command-line window', () => {
  it('starts in order, focuses its input and opens on the list of commands with their aliases', async () => {
    await startCli();
    expect(page.service.asked().slice(0, 1)).toEqual(['POST v1 LoginSetup']);
    const rows = (await screen.findAllByTestId('cli-help-row')) as HTMLTableRowElement[];
    expect(rows.map((row) => [...row.cells].map((cell) => cell.textContent))).toEqual([
      ['guid', "Shows this device's id"],
      ['prop.show (ps, props)', 'Shows properties'],
    ]);
    expect(document.activeElement).toBe(screen.getByTestId('cli-input'));
    expect(commandsSent()).toEqual(['help']);
  });

  it('runs a typed line, empties the input and shows the service values as text', async () => {
    await startCli();
    await screen.findAllByTestId('cli-help-row');
    await enter('guid');
    expect((await screen.findByTestId('cli-guid')).textContent).toBe('GUID is <i>a0a0-42</i>');
    expect((screen.getByTestId('cli-input') as HTMLInputElement).value).toBe('');
    expect(screen.getByTestId('cli-result').querySelector('h3 b')?.textContent).toBe('guid');
    expect(document.querySelector('i')).toBeNull();
  });

  it.each([
    ['a line that is no command', 'frobnicate', "'frobnicate' is not a command."],
    ['a request the service refuses', 'refused', 'Not signed in'],
  ])('shows %s as the heading with the hint to type help', async (_case, line, heading) => {
    await startCli();
    await screen.findAllByTestId('cli-help-row');
    await enter(line);
    const section = await screen.findByTestId('cli-error-heading');
    expect([section.querySelector('h3')?.textContent, section.querySelector('p')?.textContent]).toEqual([
      heading,
      "Type 'help' for a list of available commands.",
    ]);
    expect(screen.queryAllByTestId('cli-help-row')).toEqual([]);
  });

  it('draws each result of a line by its command and error', async () => {
    await startCli();
    await screen.findAllByTestId('cli-help-row');
    await enter('prop.show');
    await waitFor(() => expect(screen.getAllByTestId('cli-property')).toHaveLength(3));
    expect(screen.getAllByTestId('cli-property').map((block) => block.textContent)).toEqual([
      'b.one1',
      'a.twotwo',
      'c.three<b>3</b>',
    ]);
    await enter('prop.set x');
    const usage = await screen.findByTestId('cli-usage-view');
    expect(within(usage).getByText('prop.set <name> <value>').tagName).toBe('CODE');
    expect(usage.textContent).toBe('Usage:prop.set <name> <value>Sets a property');
    expect(screen.getByTestId('cli-result').querySelector('h3')?.textContent).toBe('prop.set  x');
    await enter('guid; backup.maint');
    await screen.findByText('Permission denied.');
    expect(screen.getByText('GUID is a0a0')).toBeTruthy();
    await enter('backup.maint now');
    expect((await screen.findByTestId('cli-error-view')).textContent).toBe('System Error');
    // A failure that carries its own text is the heading.
    await enter('backup.maint later');
    expect((await screen.findByTestId('cli-error-heading')).querySelector('h3')?.textContent).toBe(
      'disk full',
    );
  });

  it('closes the window instead of drawing a line whose commands all succeeded and one asks to close', async () => {
    await startCli();
    await screen.findAllByTestId('cli-help-row');
    await enter('exit');
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(screen.queryAllByTestId('cli-result')).toEqual([]);
  });

  it('opened while the shell knows no service shows the not-connected overlay and sends nothing', async () => {
    await startCli((shell) => (shell.port = null));
    expect(await screen.findByTestId('service-not-connected')).toBeTruthy();
    expect(page.service.requests).toEqual([]);
  });
});
