import { expect } from 'vitest';
import type { Xdotool } from './xdotool';

const LONG = { timeout: 20_000, interval: 100 };

/**
 * Answers the desktop's file dialog that `opening` opens: the whole path typed into its name field, then
 * Enter. The page waits on the dialog, so the click that opens it settles only once it is answered.
 * `then` answers a question the dialog asks afterwards (whether to replace a file).
 */
export async function answerFileDialog(
  x: Xdotool,
  opening: Promise<void>,
  file: string,
  open: boolean,
  then: (chooser: string) => Promise<void> = async () => undefined,
): Promise<void> {
  const chooser = await x.windowNamed('zenity');
  // Keys reach the dialog once the window manager has made it active, that is once it takes input.
  await expect.poll(() => x.activeWindow(), LONG).toBe(chooser);
  // The open dialog takes a typed path after Ctrl+L; the save dialog's name field has the focus.
  await x.keys(chooser, open ? 'ctrl+l' : 'ctrl+a');
  await x.type(chooser, file);
  await x.keys(chooser, 'Return');
  // In the open dialog the first Enter takes the typed path's completion; the second opens the file.
  if (open) {
    const gone = await expect
      .poll(() => x.isOnScreen(chooser), { timeout: 1_500, interval: 50 })
      .toBe(false)
      .then(
        () => true,
        () => false,
      );
    if (!gone) await x.keys(chooser, 'Return');
  }
  await then(chooser);
  await opening;
  // The next dialog is told from this one only once this one is gone.
  await expect
    .poll(
      async () =>
        (await Promise.all((await x.visibleWindows()).map((id) => x.nameOf(id).catch(() => '')))).includes(
          'zenity',
        ),
      LONG,
    )
    .toBe(false);
}
