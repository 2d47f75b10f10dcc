// The baseline of the start-up and memory benchmarks: a Node process that launches Chromium with the
// command line the shell's own launch used (recorded by the benchmark), its own profile, and app windows
// whose pages show a line of text. It stays until it is told to end, and ends Chromium with it.
// node benchmarks/support/bareLauncher.mjs <chromium> <recorded arguments file> <profile> <debugging port> [windows]
import { spawn } from 'node:child_process';
import { lstatSync, readFileSync } from 'node:fs';
import path from 'node:path';

const [chromium, argsFile, profile, port, windows = '1'] = process.argv.slice(2);
const page = (n) => `data:text/html,<title>Tavrix</title><p id="window-${n}" elementtiming="text">Tavrix</p>`;

const recorded = readFileSync(argsFile, 'utf8').split('\n').filter(Boolean);
const argsFor = (n) =>
  recorded
    .map((arg) => {
      if (arg.startsWith('--user-data-dir=')) return `--user-data-dir=${profile}`;
      if (arg.startsWith('--app=')) return `--app=${page(n)}`;
      return arg;
    })
    // The shell opens its windows off the screen and brings each to its place itself; this one has no shell.
    .filter((arg) => !arg.startsWith('--window-position='));
const first = [...argsFor(1), `--remote-debugging-port=${port}`];
// Kept as the shell's launch has it: Chromium then expects its pipe on descriptors 3 and 4.
const withPipe = first.includes('--remote-debugging-pipe');
const browser = spawn(chromium, first, {
  stdio: withPipe ? ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] : ['ignore', 'ignore', 'ignore'],
});
browser.once('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => browser.kill('SIGTERM'));

// Further app windows: a second start on the same profile hands its window to the running browser.
const more = () => {
  for (let n = 2; n <= Number(windows); n += 1) {
    spawn(
      chromium,
      argsFor(n).filter((arg) => arg !== '--remote-debugging-pipe'),
      { stdio: 'ignore' },
    );
  }
};
if (Number(windows) > 1) {
  // The lock is a symbolic link to a name that is no file: only lstat sees it.
  const locked = () =>
    lstatSync(path.join(profile, 'SingletonLock'), { throwIfNoEntry: false }) !== undefined;
  const waitForLock = () => (locked() ? setTimeout(more, 500) : setTimeout(waitForLock, 20));
  waitForLock();
}
