import type {
  OpenDialogOptions,
  OpenDialogResult,
  PlatformDialog,
  SaveDialogOptions,
  SaveDialogResult,
} from '../api/dialog';

/** A test's answer to a chooser: 'cancel', one path, or several (a save chooser takes the first). */
export type DialogAnswer = 'cancel' | string | string[];

export type ChooserRecord =
  | { kind: 'open'; options: OpenDialogOptions; answer: OpenDialogResult | undefined }
  | { kind: 'save'; options: SaveDialogOptions; answer: SaveDialogResult | undefined };

export interface ErrorBoxRecord {
  title: string;
  content: string;
  copyable?: string;
  dismissed: boolean;
}

interface Waiting {
  record: ChooserRecord;
  resolve: (answer: DialogAnswer) => void;
}

function openResult(answer: DialogAnswer): OpenDialogResult {
  if (answer === 'cancel') return { canceled: true, filePaths: [] };
  return { canceled: false, filePaths: typeof answer === 'string' ? [answer] : [...answer] };
}

function saveResult(answer: DialogAnswer): SaveDialogResult {
  const path = answer === 'cancel' ? undefined : typeof answer === 'string' ? answer : answer[0];
  return path === undefined ? { canceled: true } : { canceled: false, filePath: path };
}

/**
 * Dialogs wait for the test: a chooser takes the next queued answer or waits for one; an error box
 * stays open until dismissed.
 */
export class HeadlessDialog implements PlatformDialog {
  readonly choosers: ChooserRecord[] = [];
  readonly errorBoxes: ErrorBoxRecord[] = [];
  private readonly queued: DialogAnswer[] = [];
  private readonly waiting: Waiting[] = [];
  private readonly openBoxes: { record: ErrorBoxRecord; resolve: () => void }[] = [];

  showErrorBox(title: string, content: string, copyable?: string): Promise<void> {
    const record: ErrorBoxRecord = { title, content, dismissed: false };
    if (copyable !== undefined) record.copyable = copyable;
    this.errorBoxes.push(record);
    return new Promise((resolve) => this.openBoxes.push({ record, resolve }));
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogResult> {
    const record: ChooserRecord = { kind: 'open', options, answer: undefined };
    const result = openResult(await this.ask(record));
    record.answer = result;
    return result;
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    const record: ChooserRecord = { kind: 'save', options, answer: undefined };
    const result = saveResult(await this.ask(record));
    record.answer = result;
    return result;
  }

  /** Answers the oldest waiting chooser, or else the next one to open. */
  answer(answer: DialogAnswer): void {
    const waiting = this.waiting.shift();
    if (waiting) waiting.resolve(answer);
    else this.queued.push(answer);
  }

  /** Dismisses the oldest open error box and returns it; fails when none is open. */
  dismissErrorBox(): ErrorBoxRecord {
    const box = this.openBoxes.shift();
    if (!box) throw new Error('No error box is open');
    box.record.dismissed = true;
    box.resolve();
    return box.record;
  }

  private ask(record: ChooserRecord): Promise<DialogAnswer> {
    this.choosers.push(record);
    const queued = this.queued.shift();
    if (queued !== undefined) return Promise.resolve(queued);
    return new Promise((resolve) => this.waiting.push({ record, resolve }));
  }
}
