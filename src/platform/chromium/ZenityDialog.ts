/*
 * Turns dialog requests into zenity command lines and reads the answers from its exit code and
 * standard output. Each dialog method builds its arguments and hands them to one private step,
 * which answers at once when headless and otherwise spawns the program. A program that cannot run
 * never rejects: choosers answer cancelled with a warning in the log, and an error box's text goes
 * to the log and standard error.
 */
import { spawn } from 'node:child_process';
import type {
  FileFilter,
  OpenDialogOptions,
  OpenDialogResult,
  PlatformDialog,
  SaveDialogOptions,
  SaveDialogResult,
} from '../api/index';
import { platformLog } from './platformLog';

const log = platformLog.get('chromium.dialog');

/**
 * Cancelled and unavailable stay apart so that only a dialog that could not do its work is logged.
 */
type ZenityOutcome =
  { kind: 'chosen'; output: string } | { kind: 'cancelled' } | { kind: 'unavailable'; why: string };

/** Runs zenity: exit 0 is a choice, 1 a cancel; a missing program or any other end is "unavailable". */
export function runZenity(args: string[], program = 'zenity'): Promise<ZenityOutcome> {
  return new Promise((resolve) => {
    // The arguments go to the program without a shell, so titles and paths need no quoting.
    const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'ignore'] });
    let output = '';
    // With the encoding set, a character whose bytes are split between two chunks still arrives
    // whole.
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    // The promise settles once, so a close event after this error changes nothing.
    child.on('error', (error: NodeJS.ErrnoException) =>
      resolve({
        kind: 'unavailable',
        why: error.code === 'ENOENT' ? `${program} is not installed` : error.message,
      }),
    );
    // Unlike exit, close comes after stdout has ended, so the output is complete here.
    child.on('close', (code) => {
      if (code === 0) resolve({ kind: 'chosen', output: output.replace(/\n$/, '') });
      else if (code === 1) resolve({ kind: 'cancelled' });
      else resolve({ kind: 'unavailable', why: `${program} ended with code ${String(code)}` });
    });
  });
}

/**
 * A filter named Images with png and jpg gives "--file-filter=Images | *.png *.jpg"; the extension
 * * stays a bare *.
 */
function filterArgs(filters: FileFilter[] | undefined): string[] {
  return (filters ?? []).map(
    (filter) =>
      `--file-filter=${filter.name} | ${filter.extensions.map((ext) => (ext === '*' ? '*' : `*.${ext}`)).join(' ')}`,
  );
}

/** Native dialogs through zenity; without a display (headless) or without zenity, errors go to the log. */
export class ZenityDialog implements PlatformDialog {
  constructor(
    private readonly headless: boolean,
    private readonly program = 'zenity',
  ) {}

  private run(args: string[]): Promise<ZenityOutcome> {
    if (this.headless) return Promise.resolve({ kind: 'unavailable', why: 'no dialogs while headless' });
    return runZenity(args, this.program);
  }

  async showErrorBox(title: string, content: string, copyable?: string): Promise<void> {
    // An error box's text cannot be selected; a text to copy goes into an entry box's field instead, whose
    // OK and Cancel both only close it.
    const args =
      copyable === undefined
        ? ['--error', '--no-markup', `--title=${title}`, `--text=${content}`]
        : ['--entry', `--title=${title}`, `--text=${content}`, `--entry-text=${copyable}`, '--width=520'];
    const outcome = await this.run(args);
    // Cancel in the entry box ends with code 1, which is no failure: the text was shown.
    if (outcome.kind === 'unavailable') {
      const whole = copyable === undefined ? content : `${content}\n${copyable}`;
      log.error(`${title}: ${whole} (not shown: ${outcome.why})`);
      process.stderr.write(`${title}\n${whole}\n`);
    }
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
    const args = ['--file-selection', ...filterArgs(options.filters)];
    if (options.kind === 'folder') args.push('--directory');
    // A newline between the paths matches the split below; a path holding a newline would come out
    // as two.
    if (options.multiple) args.push('--multiple', '--separator=\n');
    if (options.title) args.push(`--title=${options.title}`);
    if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
    const outcome = await this.run(args);
    if (outcome.kind === 'chosen')
      return { canceled: false, filePaths: outcome.output.split('\n').filter(Boolean) };
    if (outcome.kind === 'unavailable')
      log.warn(`The ${options.kind} chooser answers cancelled: ${outcome.why}`);
    return { canceled: true, filePaths: [] };
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    const args = ['--file-selection', '--save', '--confirm-overwrite', ...filterArgs(options.filters)];
    if (options.title) args.push(`--title=${options.title}`);
    if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
    const outcome = await this.run(args);
    // A choice with empty output names no file, so it falls through to the cancelled answer.
    if (outcome.kind === 'chosen' && outcome.output) return { canceled: false, filePath: outcome.output };
    if (outcome.kind === 'unavailable') log.warn(`The save chooser answers cancelled: ${outcome.why}`);
    return { canceled: true };
  }
}
