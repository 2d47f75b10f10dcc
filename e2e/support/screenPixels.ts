/*
 * Takes a screenshot of an X display and cuts one rectangle out of it as raw RGB bytes. The whole
 * screen goes through a temporary PNG written by scrot, which is decoded in memory: chunks are
 * collected, inflated, unfiltered row by row and stripped of alpha. The region is then copied out
 * of the result line by line.
 */
import { execFile } from 'node:child_process';
import { readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import type { Geometry } from './xdotool';

/** An RGB image: three bytes a pixel, row after row. */
export interface Pixels {
  width: number;
  height: number;
  rgb: Buffer;
}

/**
 * Ties must go to left, then up, as the PNG format fixes. With left 10, up 20 and upLeft 12 the
 * estimate is 18, the distances are 8, 2 and 6, and up wins.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const [a, b, c] = [left, up, upLeft].map((value) => Math.abs(estimate - value));
  return a <= b && a <= c ? left : b <= c ? up : upLeft;
}

/** Decodes a PNG of 8-bit RGB or RGBA pixels without interlacing, as screenshots are written. */
export function decodePng(file: Buffer): Pixels {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 3;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0)
        throw new Error(`Unsupported PNG (depth ${depth}, colour type ${colour}, interlace ${interlace})`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    // Length, type and checksum take four bytes each around the body; the checksum is not
    // verified.
    offset += 12 + length;
  }
  // The IDAT bodies form one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row starts with its filter byte, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours come from bytes already restored, one whole pixel back; outside the image they
      // count as 0.
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      // Sums wrap at a byte: 200 + 100 gives 44.
      rows[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const rgb = Buffer.alloc(width * height * 3);
  for (let pixel = 0; pixel < width * height; pixel++)
    rows.copy(rgb, pixel * 3, pixel * channels, pixel * channels + 3);
  return { width, height, rgb };
}

/** The pixels of a part of the display, as the X server has them now. */
export async function grabRegion(display: string, region: Geometry): Promise<Pixels> {
  const file = path.join(tmpdir(), `grab-${process.pid}-${Date.now()}-${Math.random()}.png`);
  await new Promise<void>((resolve, reject) =>
    execFile('scrot', ['-o', file], { env: { ...process.env, DISPLAY: display } }, (error) =>
      error ? reject(error) : resolve(),
    ),
  );
  const screen = decodePng(await readFile(file));
  await rm(file, { force: true });
  const rgb = Buffer.alloc(region.width * region.height * 3);
  for (let y = 0; y < region.height; y++) {
    const start = ((region.y + y) * screen.width + region.x) * 3;
    screen.rgb.copy(rgb, y * region.width * 3, start, start + region.width * 3);
  }
  return { width: region.width, height: region.height, rgb };
}
