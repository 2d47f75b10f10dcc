import { chmod, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchRestoreTool, type SpawnedProcess } from '../../shared/LaunchRestoreTool';
import { log_container } from '../../shared_modules/log_container';
import { restoreToolLauncher } from './restore_tool_launcher';
import { startShell } from '../test_support/shell_fixture';

// Start-up options are lower-cased, so the development folder has a lower-case name.
const root = path.join(tmpdir(), `tvx-restore-tool-${process.pid}`);
const dataFolder = path.join(root, 'agent', 'data');
const toolsFolder = path.join(
  root,
  'agent',
  'lib_native_runtime',
  'resolved-resources',
  'client',
  'tools',
  'tools-linux',
);
const argsFile = path.join(toolsFolder, 'args.json');

// A stand-in for the restore tool: it records its arguments and behaves as its user name says.
const FAKE_TOOL = `#!/usr/bin/env node
const fs = require('node:fs');
const args = process.argv.slice(2);
fs.writeFileSync(${JSON.stringify(argsFile)}, JSON.stringify(args));
const mode = args[1];
if (mode === 'answers') process.stdout.write('{"RequestPipePath":"/run/a","ResponsePipePath":"/run/b"}\\n');
else if (mode === 'chatty') process.stdout.write('{"RequestPipePath":"/run/a"}\\nlog line one\\nlog line two\\n');
else if (mode === 'fails') process.exit(3);
else process.exit(0);
`;

const request = (userName: string) => ({
  userName,
  requestPipePath: '/run/req.pipe',
  responsePipePath: '/run/resp.pipe',
});

beforeEach(async () => {
  await mkdir(toolsFolder, { recursive: true });
  await mkdir(dataFolder, { recursive: true });
  await writeFile(path.join(toolsFolder, 'restore-tool'), FAKE_TOOL);
  await chmod(path.join(toolsFolder, 'restore-tool'), 0o755);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await rm(root, { recursive: true, force: true });
});

function spyLog() {
  const logger = log_container.get('LaunchRestoreTool');
  const lines: string[] = [];
  for (const level of ['debug', 'info', 'warn'] as const) {
    vi.spyOn(logger, level).mockImplementation(
      (...values: unknown[]) => void lines.push(`${level} ${values.map(String).join('')}`),
    );
  }
  return lines;
}

async function startSystemInstall() {
  await startShell({
    os: 'linux',
    homeDir: '/home/ann',
    appPath: '/usr/local/ostrell/runtime/app.pack',
    argv: [`--tvx.app.commondatafolder=${dataFolder}`],
  });
}

describe('the restore tool launcher', () => {
  it('starts the tool with the user name and log folder and answers its first output line', async () => {
    await startSystemInstall();
    const lines = spyLog();
    const answer = await restoreToolLauncher.launch(request('CORP\\answers'));
    expect(answer).toBe('{"RequestPipePath":"/run/a","ResponsePipePath":"/run/b"}');
    const logDir = path.join(dataFolder, 'log');
    expect(JSON.parse(await readFile(argsFile, 'utf8'))).toEqual([
      '-userName',
      'answers',
      '-logDir',
      logDir,
      '/run/req.pipe',
      '/run/resp.pipe',
    ]);
    const program = path.join(toolsFolder, 'restore-tool');
    // The tool may have ended by now: its exit line follows these.
    expect(lines.slice(0, 3)).toEqual([
      expect.stringMatching(
        new RegExp(
          `^info Launching process: \\(\\d+\\) ${program} -userName=answers -logDir=${logDir} /run/req.pipe /run/resp.pipe$`,
        ),
      ),
      'debug Line: {"RequestPipePath":"/run/a","ResponsePipePath":"/run/b"}',
      expect.stringMatching(new RegExp(`^debug Detaching process: \\(\\d+\\) ${program}$`)),
    ]);
    await vi.waitFor(
      () => expect(lines.at(-1)).toBe('info Process exited cleanly with code 0 and signal null'),
      { timeout: 10_000 },
    );
  });

  it('answers the first line only when the tool writes more at once', async () => {
    await startSystemInstall();
    spyLog();
    await expect(restoreToolLauncher.launch(request('chatty'))).resolves.toBe('{"RequestPipePath":"/run/a"}');
  });

  it.each([
    ['a name after its last backslash', 'A\\B\\fails', 'fails'],
    ['a name without backslash whole', 'fails', 'fails'],
    ['an empty name after a final backslash', 'CORP\\', ''],
  ])('passes %s', async (_case, userName, passed) => {
    await startSystemInstall();
    spyLog();
    await restoreToolLauncher.launch(request(userName));
    expect(JSON.parse(await readFile(argsFile, 'utf8'))[1]).toBe(passed);
  });

  it('answers an error when the tool exits without output, and logs its exit code', async () => {
    await startSystemInstall();
    const lines = spyLog();
    await expect(restoreToolLauncher.launch(request('fails'))).resolves.toBe(
      '{"Error":"Process exited without returning pipe information"}',
    );
    expect(lines).toContain('warn Process exited with error code 3 and signal null');
  });

  it('answers the process error when the program cannot run', async () => {
    await startSystemInstall();
    const lines = spyLog();
    await rm(path.join(toolsFolder, 'restore-tool'));
    const answer = JSON.parse(await restoreToolLauncher.launch(request('answers'))) as { Error: string };
    expect(answer.Error).toMatch(/ENOENT/);
    expect(lines.some((line) => line.startsWith('warn Process failed with error: Error: spawn'))).toBe(true);
  });

  it('starts nothing in a user install', async () => {
    await startShell({
      os: 'linux',
      homeDir: '/home/ann',
      appPath: '/home/ann/tavrix/app.pack',
      argv: [`--tvx.app.commondatafolder=${dataFolder}`],
    });
    const lines = spyLog();
    await expect(restoreToolLauncher.launch(request('answers'))).resolves.toBe(
      '{"Error":"Launch restore tool request ignored in user install environment"}',
    );
    expect(lines).toEqual([]);
    await expect(readFile(argsFile)).rejects.toThrow();
  });

  it.each([
    [
      'a relative request pipe',
      { ...request('answers'), requestPipePath: 'req.pipe' },
      'the pipe path "req.pipe" is not absolute',
    ],
    [
      'a relative response pipe',
      { ...request('answers'), responsePipePath: '-evil' },
      'the pipe path "-evil" is not absolute',
    ],
    [
      'a missing user name',
      { requestPipePath: '/a', responsePipePath: '/b' },
      'the request needs the texts userName',
    ],
    ['no request at all', null, 'the request needs the texts userName'],
  ])('refuses %s with a log line', async (_case, given, reason) => {
    await startSystemInstall();
    const lines = spyLog();
    const answer = JSON.parse(await restoreToolLauncher.launch(given)) as { Error: string };
    expect(answer.Error).toContain(reason);
    expect(lines).toEqual([expect.stringContaining(`warn Launch restore tool request refused: ${reason}`)]);
    await expect(readFile(argsFile)).rejects.toThrow();
  });

  it('answers the exception of a start that fails at once', async () => {
    const lines: string[] = [];
    const logger = {
      debug: () => {},
      info: () => {},
      error: () => {},
      warn: (...values: unknown[]) => void lines.push(values.map(String).join('')),
    };
    const launcher = new LaunchRestoreTool({
      spawn: (): SpawnedProcess => {
        throw new Error('spawn EPERM');
      },
      isUserInstall: () => false,
      programPath: () => '/opt/tools/restore-tool',
      logDir: () => '/var/log',
      isAbsolutePath: (target) => target.startsWith('/'),
      logger: () => logger,
    });
    await expect(launcher.launch(request('answers'))).resolves.toBe('{"Error":"spawn EPERM"}');
    expect(lines).toEqual(['Process failed with exception: Error: spawn EPERM']);
  });
});
