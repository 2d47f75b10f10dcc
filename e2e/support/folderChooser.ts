import { expect } from 'vitest';
import type { Xdotool } from './xdotool';

/**
 * Picks a folder in the desktop's own chooser (zenity) with keys, as a keyboard user does: home first,
 * then the path typed into the location field.
 */
export async function chooseFolderWithKeys(x: Xdotool, folder: string): Promise<void> {
  const chooser = await x.windowNamed('zenity');
  await x.keys(chooser, 'alt+Home', 'ctrl+l');
  await x.type(chooser, `${folder}/`);
  await x.keys(chooser, 'Return');
  // The location field may still be completing the name when Return arrives: Return again until it closes.
  await expect
    .poll(
      async () => {
        if (!(await x.visibleWindows()).includes(chooser)) return true;
        await x.keys(chooser, 'Return').catch(() => undefined);
        return !(await x.visibleWindows()).includes(chooser);
      },
      { timeout: 15_000, interval: 1000 },
    )
    .toBe(true);
}
