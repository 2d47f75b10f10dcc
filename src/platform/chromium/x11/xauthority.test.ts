/*
 * Writes a small authority file into a temporary folder and checks which of its entries
 * localAuthorization picks for a display number and host. The fixture is written once and then
 * only read, so the cases do not depend on their order.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localAuthorization } from './xauthority';

/** One entry of an authority file: its family, then each field after its big-endian length. */
function entry(family: number, address: string, display: string, name: string, data: number[]): Buffer {
  const field = (bytes: Buffer) =>
    Buffer.concat([Buffer.from([bytes.length >> 8, bytes.length & 0xff]), bytes]);
  // The family has no length prefix, unlike the four fields after it: 256 becomes the bytes 1, 0,
  // while an 18-byte name is preceded by 0, 18.
  return Buffer.concat([
    Buffer.from([family >> 8, family & 0xff]),
    field(Buffer.from(address)),
    field(Buffer.from(display)),
    field(Buffer.from(name)),
    field(Buffer.from(data)),
  ]);
}

describe('localAuthorization', () => {
  let folder: string;
  let file: string;
  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'xauthority-'));
    file = path.join(folder, 'Xauthority');
    // Display 1 has two entries, with the other protocol name first, so the [3, 4] case passes
    // only if the lookup also filters on the name.
    await writeFile(
      file,
      Buffer.concat([
        entry(256, 'desk', '0', 'MIT-MAGIC-COOKIE-1', [1, 2]),
        entry(256, 'desk', '1', 'XDM-AUTHORIZATION-1', [9]),
        entry(256, 'desk', '1', 'MIT-MAGIC-COOKIE-1', [3, 4]),
        entry(0, '10.0.0.5', '2', 'MIT-MAGIC-COOKIE-1', [5]),
      ]),
    );
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  // The family 0 entry can match only through its address, whereas the family 256 entries match
  // with the empty host.
  it.each([
    ['the cookie of that display', '1', '', [3, 4]],
    ['the first display', '0', '', [1, 2]],
    ['a remote host by its address', '2', '10.0.0.5', [5]],
    ['none for a display without one', '7', '', undefined],
  ])('gives %s', async (_case, display, host, data) => {
    const found = await localAuthorization(display, host, { XAUTHORITY: file });
    expect(found && [...found.data]).toEqual(data);
  });

  it('gives none where there is no authority file', async () => {
    expect(await localAuthorization('0', '', { XAUTHORITY: path.join(folder, 'none') })).toBeUndefined();
  });
});
