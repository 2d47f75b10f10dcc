/*
 * Drives the shell's start-up on a headless platform with recorded neighbours and checks the order
 * of its effects. `prepare` builds a shell that is not ready and sets `wiring`; `start` then
 * launches it, and the test itself signals readiness, so what happens before and after that point
 * can be told apart. Menus and popup channels go into the one `steps` list, which makes their
 * relative order visible. `prepare` has to run before `start`, and the teardown acts on whichever
 * shell was prepared last.
 */
import { EventEmitter } from 'node:events';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import net from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { text } from '../shared_modules/text';
import { application } from './application/application';
import { entry } from './entry';
import { recordingPopup } from './test_support/fake_neighbours';
import { createShellHarness, type ShellHarness } from './test_support/shell_harness';

let shell: ShellHarness;
let steps: string[];

/** A fresh shell that is not ready yet, recording menus built (with a text in force then) and channels sent. */
async function prepare(): Promise<void> {
  shell = await createShellHarness({ ready: false });
  steps = [];
  const popup = recordingPopup(() => shell.timers.now());
  // Keeps the recording popup's other members but replaces `send`, so that channels land in
  // `steps` beside the menus; payloads are dropped.
  shell.setPopup({
    ...popup.window,
    send: (channel: string) => void steps.push(`channel ${channel}`),
  } as never);
  const menus = shell.neighbours.menus;
  const neighbours = {
    ...shell.neighbours,
    menus: {
      render: (state: Parameters<typeof menus.render>[0]) => {
        // The text is looked up while the menu is being rendered, so an entry with the English
        // title shows that the texts were loaded by then.
        steps.push(`menu ${state.locale} ${text.get('UncaughtExceptionTitle')}`);
        menus.render(state);
      },
    },
  };
  wiring = { neighbours };
}

/**
 * `prepare` assigns this from further up, which works because it is first called from a test,
 * after the module body has run.
 */
let wiring: { neighbours: ShellHarness['neighbours'] };

function start(argv: string[] = []): Promise<void> {
  // Extra arguments follow the harness's data folder, and the unreadable-folder case uses this to
  // name that option a second time. The bare emitter stands in for the process, so the handler
  // does not hook into the test runner's own.
  return entry.start({
    platform: shell.platform,
    neighbours: wiring.neighbours,
    timers: shell.timers,
    host: { argv: ['--tvx.app.commondatafolder', shell.dataDir, ...argv], env: {}, homeDir: shell.homeDir },
    process: new EventEmitter() as never,
  });
}

/**
 * A function, because each `prepare` brings another data folder.
 */
const socketPath = () => join(shell.dataDir, 'ui.sock');

afterEach(async () => {
  // Ends the single-instance listener with the application.
  shell.platform.app.quit();
  // Quitting goes on asynchronously, so it is left to finish before the harness is disposed of.
  await shell.platform.test.settle();
  await shell.dispose();
});

describe('start-up of the shell', () => {
  it('logs the banner, then on ready becomes the single instance, loads English texts and the first menu before connecting', async () => {
    await prepare();
    // Not awaited yet: the promise resolves when the first connection attempt ends, which needs
    // the ready signal and the timers advanced further down.
    const done = start();
    // The switch is appended synchronously within `start`, before the platform is ready.
    expect(shell.platform.app.hasSwitch('disable-gpu')).toBe(true);
    // The banner is nine lines: a row of asterisks, seven labelled lines and a closing row.
    const banner = (await shell.logText())
      .split('\n')
      .filter((line) => line.includes(' - info entry: '))
      .slice(0, 9);
    const bodies = banner.map((line) => line.split(' - info entry: ')[1]);
    expect(bodies[0]).toBe('*'.repeat(60));
    expect(bodies[8]).toBe('*'.repeat(60));
    // Labels are padded to 15 characters, so that `Name:` with ten spaces lines up with `Service
    // Info:` with two.
    expect(bodies.slice(1, 8).map((line) => line.slice(0, 15))).toEqual([
      'Name:          ',
      'Version:       ',
      'Options:       ',
      'Platform:      ',
      'Service Info:  ',
      'Log File:      ',
      'Cache:         ',
    ]);
    expect(bodies[5]).toBe(`Service Info:  ${join(shell.dataDir, '.ui_info')}`);
    expect(bodies[6]).toBe(`Log File:      ${shell.logFile}`);
    expect(bodies[4]).toBe(`Platform:      linux (${process.arch})`);
    // Until the platform is ready, no menu may be built and no channel sent.
    expect(steps).toEqual([]);

    shell.platform.test.ready();
    await vi.waitFor(() => expect(steps.length).toBeGreaterThanOrEqual(2));
    expect(shell.dockHides()).toBe(1);
    expect(steps.slice(0, 3)).toEqual([
      'menu en_US Uncaught exception',
      'menu en_US Uncaught exception',
      'channel SERVICE_CONNECTION_INITIALIZING',
    ]);
    // A successful connection to the socket shows that this launch is listening as the running
    // instance.
    expect(
      await new Promise((resolve) =>
        net
          .connect(socketPath())
          .on('connect', () => resolve(true))
          .on('error', () => resolve(false)),
      ),
    ).toBe(true);
    // No service: the attempt runs out and the main window opens on the timeout.
    await shell.timers.advanceAsync(70000);
    await done;
    // The main window did not exist while the attempt was starting, so the initializing channel is
    // not among its messages.
    expect(shell.channelsOf('main')).toEqual(['SERVICE_CONNECTION_TIMEOUT']);
  });

  it('hands over to a running instance and quits before any menu or connection', async () => {
    await prepare();
    const handedOver: string[] = [];
    const running = net.createServer((socket) =>
      socket.on('data', (chunk) => handedOver.push(String(chunk))),
    );
    // The other instance must be listening before the launch looks for one.
    await new Promise<void>((resolve) => running.listen(socketPath(), resolve));
    void start(['--menubar']);
    // What the file holds when the process ends: the launch's own lines must be in it by then.
    let atExit = '';
    shell.platform.app.on('will-quit', () => {
      atExit = existsSync(shell.logFile) ? readFileSync(shell.logFile, 'utf8') : '';
    });
    try {
      shell.platform.test.ready();
      await vi.waitFor(() => expect(shell.platform.test.exitCode).toBe(0));
      expect(steps).toEqual([]);
      expect(atExit).toContain('An instance of the application is already running');
      // The defaults travel too: `showDesktop` is true although the command line names only
      // `--menubar`.
      expect(JSON.parse(handedOver.join(''))).toMatchObject({ showMenubar: true, showDesktop: true });
    } finally {
      running.close();
    }
  });

  it.each([
    [
      'an unreadable data folder',
      (argv: string[]) => argv.push('--tvx.app.commondatafolder', '/nonexistent/tvx'),
    ],
    [
      'a socket file that cannot be removed',
      // A folder with content where the socket file would be: no launch listens there, and it stays.
      () => mkdirSync(join(socketPath(), 'kept'), { recursive: true }),
    ],
  ])(
    'ends a start-up that fails with %s as any uncaught failure: error box, exit code 1',
    async (name, arrange) => {
      await prepare();
      const argv: string[] = [];
      // Must run after `prepare`, which creates the data folder, and before `start`, which reads
      // the arguments.
      arrange(argv);
      const done = start(argv);
      shell.platform.test.ready();
      // Resolves despite the failure, since `entry.start` passes the error to the uncaught
      // exception handler instead of rejecting.
      await done;
      await vi.waitFor(() => expect(shell.platform.test.errorBoxes).toHaveLength(1));
      expect(shell.platform.test.errorBoxes[0]).toMatchObject({ title: 'Uncaught exception' });
      shell.platform.test.dismissErrorBox();
      await vi.waitFor(() => expect(shell.platform.test.exitCode).toBe(1));
      expect(steps.filter((step) => step.startsWith('channel'))).toEqual([]);
      // The other case points the data folder away from the harness's, so the harness's log is
      // checked for the socket case alone.
      if (name.startsWith('a socket'))
        expect(await shell.logText()).toContain('error entry: Uncaught exception');
    },
  );

  it.each([
    [['--dev-enabled=yes'], 'yes'],
    [['--dev-enabled'], true],
    [[], false],
  ])('keeps the development option %j as the debug value %j', async (argv, isDebug) => {
    await prepare();
    void start(argv);
    // Read without waiting, because the value is already in the state when `start` returns.
    expect(application.getState().isDebug).toBe(isDebug);
  });

  it("writes the platform layer's own lines to the log", async () => {
    await prepare();
    void start();
    // `start` has to have installed the sink; without one, the optional call does nothing and the
    // log check below fails.
    shell.platform.logSink?.('warn', 'chromium.relay', 'WebSocket to wss://127.0.0.1:4243 refused');
    expect(await shell.logText()).toMatch(
      / - warn chromium\.relay: WebSocket to wss:\/\/127\.0\.0\.1:4243 refused\n/,
    );
  });

  it('offers integrated authentication to no server unless the setting names some, and logs the value', async () => {
    await prepare();
    void start();
    expect(shell.platform.app.hasSwitch('auth-server-allowlist')).toBe(false);
    expect(await shell.logText()).toContain('Integrated authentication allowed for servers: (none)');
    // The teardown sees only the second shell, so the first is disposed of here. The new one also
    // begins without switches from the first launch.
    await shell.dispose();
    await prepare();
    void start(['--auth-server-allowlist=*.corp.example']);
    expect(shell.platform.app.getSwitchValue('auth-server-allowlist')).toBe('*.corp.example');
    expect(await shell.logText()).toContain('Integrated authentication allowed for servers: *.corp.example');
  });

  it('shows no splash in a test run; shows the main window on activation with none open; quits when the last one closes', async () => {
    await prepare();
    void start(['--tvx.system.test.env']);
    shell.platform.test.ready();
    await vi.waitFor(() => expect(steps).toContain('channel SERVICE_CONNECTION_INITIALIZING'));
    shell.platform.test.activate();
    // A splash would be listed here as well, so the exact list covers both its absence and the
    // window opened by the activation.
    expect(shell.windows.created).toEqual(['main']);
    await shell.platform.test.closeWindow(shell.platform.test.window('main')!);
    expect(application.getState().quitting).toBe(true);
    await vi.waitFor(() => expect(shell.platform.test.exitCode).toBe(0));
    // No service was ever connected, so the exit message cannot be delivered; this is logged and
    // the exit code stays 0.
    expect(await shell.logText()).toContain('Error sending exiting message: unable to connect to service');
  });
});
