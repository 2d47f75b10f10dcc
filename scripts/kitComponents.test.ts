/*
 * Compares the component names scanned from the page sources with those in the generated
 * stylesheet's first line, order included, so adding or dropping an import fails until the sheet
 * is extracted again.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { kitComponentsOfSheet, kitComponentsUsed } from './kitComponents';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sheet = path.join(root, 'src/components/styles/kit/antd.generated.css');

describe('the kit stylesheet', () => {
  it('was extracted for exactly the kit components the pages import (else run scripts/extract-kit-styles.ts)', () => {
    const used = kitComponentsUsed(root);
    // Keeps a scan that finds nothing from passing against a sheet that lists nothing.
    expect(used).toContain('Button');
    expect(kitComponentsOfSheet(readFileSync(sheet, 'utf8'))).toEqual(used);
  });
});
