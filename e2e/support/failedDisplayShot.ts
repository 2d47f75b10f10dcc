// Set-up of every end-to-end file: when a test fails while the file drives a display of its own, the
// whole display is shot into the artifacts (`failed-<file>-<test>.png`). A page's own screenshot misses
// what decides most headed failures: the desktop's dialogs, another window on top, the keyboard's owner.
import { execFile } from 'node:child_process';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { afterEach } from 'vitest';
import { ARTIFACTS } from './artifacts';

const slug = (text: string) =>
  text
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);

afterEach(async ({ task }) => {
  const display = process.env.DISPLAY;
  if (task.result?.state !== 'fail' || !display) return;
  const file = slug(path.basename(task.file.name).replace(/\.test\.ts$/, ''));
  const shot = path.join(ARTIFACTS, `failed-${file}-${slug(task.name)}.png`);
  await mkdir(ARTIFACTS, { recursive: true });
  await new Promise<void>((resolve) =>
    execFile(
      'scrot',
      ['-o', shot],
      { env: { ...process.env, DISPLAY: display }, timeout: 10_000 },
      (error) => {
        if (error) console.warn(`The display ${display} could not be shot after a failure: ${error.message}`);
        resolve();
      },
    ),
  );
});
