// Which of the widget kit's components the pages use: the names imported from 'antd' anywhere in the
// page sources (tests aside). The kit stylesheet is extracted for these alone.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Imported from the kit but no widgets of their own: they add no styles to extract. */
const NOT_WIDGETS = new Set(['ConfigProvider', 'theme', 'version']);
const IMPORT = /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'antd'/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The kit components the page sources import, sorted. */
export function kitComponentsUsed(root: string): string[] {
  const used = new Set<string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const match of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const name = part
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0];
        if (name && !part.trim().startsWith('type ') && /^[A-Z]/.test(name) && !NOT_WIDGETS.has(name))
          used.add(name);
      }
    }
  }
  return [...used].sort();
}

/** The list the generated sheet names in its first line. */
export function kitComponentsOfSheet(css: string): string[] {
  const listed = /kit components: ([^.]*)\./.exec(css.split('\n')[0] ?? '')?.[1];
  return listed ? listed.split(', ').filter(Boolean) : [];
}
