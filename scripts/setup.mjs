// Set-up shared by the start and test commands: installs what a fresh clone lacks. Uses only Node's own
// modules, since it runs before the npm packages are there. Safe to run again: it installs only what is missing.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function npmPackagesCurrent() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return false;
  return statSync(marker).mtimeMs >= statSync(path.join(root, 'package-lock.json')).mtimeMs;
}

export function ensureNpmPackages() {
  if (npmPackagesCurrent()) return;
  console.log('Installing npm packages (npm ci)…');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    throw new Error('npm ci failed');
  }
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** The Chromium to drive: TAVRIX_CHROMIUM when set, else the first known name on PATH. */
export function findChromium() {
  if (process.env.TAVRIX_CHROMIUM) return process.env.TAVRIX_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder; keep looking
      }
    }
  }
  return undefined;
}

function isDebian() {
  try {
    return /debian|ubuntu/i.test(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return false;
  }
}

/** Installs Debian's chromium when it is missing and we may (root on Debian); otherwise says what to install. */
export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() === 0 && isDebian()) {
    console.log('Installing Debian package chromium…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('apt-get', ['update', '-qq'], { env }) !== 0 ||
      run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) !== 0
    ) {
      throw new Error('apt-get could not install chromium');
    }
    if (findChromium()) return;
  }
  throw new Error(
    'Chromium was not found. Install the Debian package "chromium" (sudo apt-get install chromium), ' +
      'or set TAVRIX_CHROMIUM to the path of a Chromium or Chrome binary.',
  );
}

function onPath(name) {
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) => {
    try {
      accessSync(path.join(dir, name), constants.X_OK);
      return true;
    } catch {
      // not in this folder; keep looking
      return false;
    }
  });
}

/**
 * Programs the headed end-to-end tests drive: their own X display, real key presses and clicks on it, a
 * window manager so windows are placed and raised as on a desktop, the desktop's own folder, file and save
 * choosers, a shot of the whole display when a test fails, and a web server with basic authentication that
 * the sign-in prompt is tried against (each test starts its own on a loopback port; the package's own
 * server is never started, see RUNLEVEL below).
 */
const HEADED_TOOLS = [
  { program: 'Xvfb', debianPackage: 'xvfb' },
  { program: 'xdotool', debianPackage: 'xdotool' },
  { program: 'openbox', debianPackage: 'openbox' },
  { program: 'zenity', debianPackage: 'zenity' },
  { program: 'scrot', debianPackage: 'scrot' },
  { program: 'nginx', debianPackage: 'nginx', alsoIn: ['/usr/sbin'] },
];

/** Installs the headed tools like chromium (root on Debian); otherwise says what to install. */
export function ensureHeadedTools() {
  const missing = HEADED_TOOLS.filter(
    ({ program, alsoIn = [] }) =>
      !onPath(program) && !alsoIn.some((dir) => isProgram(path.join(dir, program))),
  );
  if (missing.length === 0) return;
  const packages = missing.map(({ debianPackage }) => debianPackage);
  if (process.getuid?.() === 0 && isDebian()) {
    console.log(`Installing Debian packages ${packages.join(', ')}…`);
    // RUNLEVEL 1: the packages' own services (nginx on port 80) are installed but not started.
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive', RUNLEVEL: '1' };
    if (
      run('apt-get', ['update', '-qq'], { env }) !== 0 ||
      run('apt-get', ['install', '-y', '-qq', ...packages], { env }) !== 0
    ) {
      throw new Error(`apt-get could not install ${packages.join(', ')}`);
    }
    return;
  }
  throw new Error(
    `The headed end-to-end tests need ${missing.map(({ program }) => program).join(' and ')}: install the ` +
      `Debian packages ${packages.join(' ')} (sudo apt-get install ${packages.join(' ')}).`,
  );
}

function isProgram(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    // not there
    return false;
  }
}

export function ensureAll() {
  ensureNpmPackages();
  ensureChromium();
}
