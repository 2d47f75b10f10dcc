import { lstat, readdir } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The files below a folder of a computer folder and their bytes, counted straight from the disk (links
 * and the names `leaveOut` matches not counted): what a scan of a set that selects the folder must find.
 */
export async function folderTotals(
  root: string,
  folder: string,
  leaveOut: RegExp = /\.tmp$/,
): Promise<{ files: number; bytes: number }> {
  const totals = { files: 0, bytes: 0 };
  const walk = async (disk: string): Promise<void> => {
    for (const entry of await readdir(disk, { withFileTypes: true })) {
      const path = join(disk, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (entry.isFile() && !leaveOut.test(entry.name)) {
        totals.files += 1;
        totals.bytes += (await lstat(path)).size;
      }
    }
  };
  await walk(join(root, folder));
  return totals;
}
