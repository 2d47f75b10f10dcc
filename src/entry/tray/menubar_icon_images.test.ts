/*
 * Checks that every image name the tray can ask for, the pressed one included, has a file with the
 * PNG signature in both images/mac and images/win.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { MENUBAR_IMAGE_NAMES, PRESSED_IMAGE_NAME } from './menubar_icon_images';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * RUNNING and COMPLETE share one image, so the set keeps that file from being tested twice per
 * folder.
 */
const names = [...new Set([...Object.values(MENUBAR_IMAGE_NAMES), PRESSED_IMAGE_NAME])];

describe('the tray images', () => {
  it.each(['mac', 'win'].flatMap((folder) => names.map((name) => [folder, name])))(
    'images/%s/%s.png is a PNG',
    async (folder, name) => {
      const bytes = await readFile(path.join(root, 'images', folder, `${name}.png`));
      expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    },
  );
});
