// The baselines of the start-up and memory benchmarks: a Node process that launches Chromium with the
// command line the shell's own launch used (recorded by the benchmark), its own profile, and app windows
// whose pages show a line of text. It stays until it is told to end, and ends Chromium with it.
// In the "routed" mode the first window's page comes from our pages' origin, served as the shell serves
// its pages: the window starts blank, the launcher intercepts the origin's requests over the DevTools pipe
// (Fetch) and sends the window there, answering with the text page.
// node benchmarks/support/bareLauncher.mjs <chromium> <recorded arguments file> <profile> [windows] [plain|routed]
import { spawn } from 'node:child_process';
import { lstatSync, readFileSync } from 'node:fs';
import path from 'node:path';

const [chromium, argsFile, profile, windows = '1', mode = 'plain'] = process.argv.slice(2);
const ORIGIN = 'https://app.tavrix.invalid';
const textPage = (n) => `<title>Tavrix</title><p id="window-${n}" elementtiming="text">Tavrix</p>`;
const page = (n) => `data:text/html,${textPage(n)}`;
const routed = mode === 'routed';

const recorded = readFileSync(argsFile, 'utf8').split('\n').filter(Boolean);
const argsFor = (n) =>
  recorded
    .map((arg) => {
      if (arg.startsWith('--user-data-dir=')) return `--user-data-dir=${profile}`;
      if (arg.startsWith('--app=')) return `--app=${routed && n === 1 ? 'data:text/html,' : page(n)}`;
      return arg;
    })
    // The shell opens its windows off the screen and brings each to its place itself; this one has no shell.
    .filter((arg) => !arg.startsWith('--window-position='));
const first = argsFor(1);
// Kept as the shell's launch has it: Chromium then expects its pipe on descriptors 3 and 4.
const withPipe = first.includes('--remote-debugging-pipe');
if (routed && !withPipe)
  throw new Error('the routed baseline needs the shell to launch with a DevTools pipe');
const browser = spawn(chromium, first, {
  stdio: withPipe ? ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] : ['ignore', 'ignore', 'ignore'],
});
browser.once('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => browser.kill('SIGTERM'));

if (routed) {
  const toBrowser = browser.stdio[3];
  let nextId = 1;
  const send = (method, params = {}, sessionId) =>
    toBrowser.write(`${JSON.stringify({ id: nextId++, method, params, sessionId })}\0`);
  const onMessage = (message) => {
    if (message.method === 'Target.attachedToTarget' && message.params.targetInfo.type === 'page') {
      const { sessionId } = message.params;
      send('Fetch.enable', { patterns: [{ urlPattern: `${ORIGIN}/*` }] }, sessionId);
      send('Page.navigate', { url: `${ORIGIN}/bench/index.html` }, sessionId);
    } else if (message.method === 'Fetch.requestPaused') {
      send(
        'Fetch.fulfillRequest',
        {
          requestId: message.params.requestId,
          responseCode: 200,
          responseHeaders: [{ name: 'Content-Type', value: 'text/html; charset=utf-8' }],
          body: Buffer.from(textPage(1)).toString('base64'),
        },
        message.sessionId,
      );
    }
  };
  let pending = '';
  browser.stdio[4].setEncoding('utf8');
  browser.stdio[4].on('data', (chunk) => {
    pending += chunk;
    for (let end = pending.indexOf('\0'); end !== -1; end = pending.indexOf('\0')) {
      onMessage(JSON.parse(pending.slice(0, end)));
      pending = pending.slice(end + 1);
    }
  });
  send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: true });
}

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
