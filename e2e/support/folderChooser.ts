import type { Xdotool } from './xdotool';

/** How long the chooser is given to close on a Return before it is pressed again. */
const CLOSING_MS = 3000;
/** How long the chooser may stay open in all. */
const CHOOSING_MS = 20_000;

/**
 * Picks a folder in the desktop's own chooser (zenity) with keys, as a keyboard user does: home first,
 * then the path typed into the location field.
 */
export async function chooseFolderWithKeys(x: Xdotool, folder: string): Promise<void> {
  const chooser = await x.windowNamed('zenity');
  await x.keys(chooser, 'alt+Home', 'ctrl+l');
  await x.type(chooser, `${folder}/`);
  await x.keys(chooser, 'Return');
  const isOpen = async () => (await x.visibleWindows()).includes(chooser);
  /** True once the chooser has closed, false when it is still open after `ms`. */
  const closedWithin = async (ms: number) => {
    for (const end = Date.now() + ms; Date.now() < end;) {
      if (!(await isOpen())) return true;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return !(await isOpen());
  };
  // The location field may still be completing the name when Return arrives: Return again, only once the
  // chooser had time to close on the last one and only while it has the keyboard. A Return that comes
  // after it closed goes to the window below, where it presses the button that opened the chooser.
  for (const end = Date.now() + CHOOSING_MS; !(await closedWithin(CLOSING_MS));) {
    if (Date.now() > end) throw new Error(`The folder chooser did not take ${folder}`);
    if ((await x.activeWindow()) === chooser) await x.pressKeys('Return');
  }
}
