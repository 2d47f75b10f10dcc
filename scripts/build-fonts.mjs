#!/usr/bin/env node
// Builds the text faces in fonts/ under the file names the stylesheets load, from the open-licensed
// Figtree family (SIL Open Font License 1.1, package @fontsource/figtree):
//   253F8C_0_0         regular  (400)  eot, woff, ttf, svg
//   253F8C_1_0         semibold (600)  eot, woff, ttf, svg
//   253F8C_2_0         bold     (700)  eot, woff, ttf, svg
//   proxima-nova-light light    (300)  eot, woff, ttf
// Run again after updating the font package: node scripts/build-fonts.mjs
import { readFileSync, writeFileSync, mkdirSync, copyFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync, deflateSync } from 'node:zlib';
import fonteditor from 'fonteditor-core';

const { Font } = fonteditor;
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const source = path.join(root, 'node_modules/@fontsource/figtree');

export const FACES = [
  { file: '253F8C_0_0', weight: 400, formats: ['eot', 'woff', 'ttf', 'svg'] },
  { file: '253F8C_1_0', weight: 600, formats: ['eot', 'woff', 'ttf', 'svg'] },
  { file: '253F8C_2_0', weight: 700, formats: ['eot', 'woff', 'ttf', 'svg'] },
  { file: 'proxima-nova-light', weight: 300, formats: ['eot', 'woff', 'ttf'] },
];

function main() {
  const outDir = path.join(root, 'fonts');
  mkdirSync(outDir, { recursive: true });
  for (const { file, weight, formats } of FACES) {
    const font = Font.create(readFileSync(path.join(source, `files/figtree-latin-${weight}-normal.woff`)), {
      type: 'woff',
      inflate: (data) => Array.from(inflateSync(Buffer.from(data))),
    });
    // The svg face is addressed by the fragment "#wf".
    font.get().name.uniqueSubFamily = 'wf';
    for (const type of formats) {
      writeFileSync(
        path.join(outDir, `${file}.${type}`),
        font.write({ type, toBuffer: true, deflate: (data) => Array.from(deflateSync(Buffer.from(data))) }),
      );
    }
  }
  copyFileSync(path.join(source, 'LICENSE'), path.join(outDir, 'Figtree-OFL.txt'));
  console.log(`fonts: ${FACES.length} faces written to fonts/`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
