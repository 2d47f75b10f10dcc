// The baseline of the start-up and memory benchmarks: a Node process that launches Chromium with the
// command line the shell's own launch used (recorded by the benchmark), its own profile, and app windows
// whose pages show a line of text. It stays until it is told to end, and ends Chromium with it.
// node benchmarks/support/bareLauncher.mjs <chromium> <recorded arguments file> <profile> <debugging port>
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const [chromium, argsFile, profile, port] = process.argv.slice(2);
const BARE_PAGE = 'data:text/html,<title>Tavrix</title><p>Tavrix</p>';

const recorded = readFileSync(argsFile, 'utf8').split('\n').filter(Boolean);
const args = recorded.map((arg) => {
  if (arg.startsWith('--user-data-dir=')) return `--user-data-dir=${profile}`;
  if (arg.startsWith('--app=')) return `--app=${BARE_PAGE}`;
  return arg;
});
args.push(`--remote-debugging-port=${port}`);
// Kept as the shell's launch has it: Chromium then expects its pipe on descriptors 3 and 4.
const withPipe = args.includes('--remote-debugging-pipe');
const browser = spawn(chromium, args, {
  stdio: withPipe ? ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] : ['ignore', 'ignore', 'ignore'],
});
browser.once('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => browser.kill('SIGTERM'));
