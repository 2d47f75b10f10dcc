#!/usr/bin/env node
// Draws the tray icons of our own: `node scripts/make-tray-images.mjs` writes images/mac/*.png (template
// images: black on transparent, the menu bar recolours them) and images/win/*.png (coloured), one per
// tray state plus the pressed image. Each icon is a ring with a sign inside, drawn with 4x4 supersampling.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { root } from './setup.mjs';

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit from the reflected polynomial.
 * JavaScript's bitwise operators give signed results, so `>>> 0` turns each entry back into an
 * unsigned number.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts the result, as PNG requires. The last `>>> 0` matters because
 * writeUInt32BE throws on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames one PNG chunk as length, type, data and checksum. The length counts the data alone, while
 * the checksum covers type and data.
 */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA image as a PNG file. */
function png(size, rgba) {
  // The last three header bytes stay 0 from the allocation: deflate compression, the standard
  // filter method, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = [];
  // Each row is led by filter type 0 (unfiltered), so a 22-pixel row takes 1 + 22 * 4 = 89 bytes.
  for (let y = 0; y < size; y += 1)
    rows.push(Buffer.from([0]), rgba.subarray(y * size * 4, (y + 1) * size * 4));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Shapes in a unit square (0..1), each a test of whether a point is covered.
const ring = (gapFrom, gapTo) => (x, y) => {
  const r = Math.hypot(x - 0.5, y - 0.5);
  if (r < 0.36 || r > 0.47) return false;
  if (gapFrom === undefined) return true;
  // Brings the angle from atan2's -π..π into 0..2π. As y points down, angles grow clockwise and
  // the top is at about 4.71, so a gap from 4.4 to 5.6 opens at the top and reaches to the right.
  const angle = (Math.atan2(y - 0.5, x - 0.5) + 2 * Math.PI) % (2 * Math.PI);
  return angle < gapFrom || angle > gapTo;
};
const segment = (ax, ay, bx, by, width) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  // The position along the line of the point nearest to (x, y), held to 0..1 so that the stroke
  // ends in round caps. The two end points must differ, or this divides zero by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= width / 2;
};
const box = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r;

/**
 * An icon covers a point when any one of its shapes does. The keys become the file names, and each
 * needs an entry in WIN_COLOURS as well, because draw destructures the colour.
 */
const SIGNS = {
  status_SETUP_INCOMPLETE_Template: [
    ring(4.4, 5.6),
    segment(0.5, 0.5, 0.5, 0.3, 0.09),
    segment(0.5, 0.5, 0.64, 0.58, 0.09),
  ],
  status_COMPLETE_Template: [
    ring(),
    segment(0.33, 0.52, 0.45, 0.64, 0.1),
    segment(0.45, 0.64, 0.68, 0.38, 0.1),
  ],
  status_DISCONNECTED_Template: [ring(), segment(0.3, 0.7, 0.7, 0.3, 0.1)],
  status_PAUSED_Template: [ring(), box(0.38, 0.33, 0.46, 0.67), box(0.54, 0.33, 0.62, 0.67)],
  status_ALERT_Template: [ring(), box(0.455, 0.28, 0.545, 0.58), disc(0.5, 0.69, 0.055)],
  icon_clicked_Template: [disc(0.5, 0.5, 0.47)],
};

const WIN_COLOURS = {
  status_SETUP_INCOMPLETE_Template: [230, 140, 20],
  status_COMPLETE_Template: [40, 160, 80],
  status_DISCONNECTED_Template: [128, 128, 128],
  status_PAUSED_Template: [110, 110, 120],
  status_ALERT_Template: [210, 45, 45],
  icon_clicked_Template: [40, 40, 40],
};

function draw(size, shapes, [r, g, b]) {
  const rgba = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let covered = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          // Samples lie at the centres of a 4x4 grid within the pixel: for px 0 at size 16 the
          // first x is 0.125 / 16, about 0.0078.
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          if (shapes.some((shape) => shape(x, y))) covered += 1;
        }
      }
      const offset = (py * size + px) * 4;
      // Coverage goes into alpha alone and the colour stays at full strength, since PNG alpha is
      // not premultiplied. With 8 of 16 samples covered, alpha is 127.5, rounded to 128.
      rgba.set([r, g, b, Math.round((255 * covered) / (samples * samples))], offset);
    }
  }
  return png(size, rgba);
}

for (const [folder, size, colourOf] of [
  ['mac', 22, () => [0, 0, 0]],
  ['win', 16, (name) => WIN_COLOURS[name]],
]) {
  const target = path.join(root, 'images', folder);
  mkdirSync(target, { recursive: true });
  for (const [name, shapes] of Object.entries(SIGNS)) {
    writeFileSync(path.join(target, `${name}.png`), draw(size, shapes, colourOf(name)));
  }
}
console.log('tray images written to images/mac and images/win');
