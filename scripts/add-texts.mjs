#!/usr/bin/env node
// Merges English texts into localization/txt.json: `node scripts/add-texts.mjs new-keys.json`.
// Existing keys keep their place; new keys are appended in the order given. A key already present with
// another text is reported and left as it is, so two changes never overwrite each other silently.
import { readFileSync, writeFileSync, renameSync } from 'node:fs';
import path from 'node:path';
import { root } from './setup.mjs';

const target = path.join(root, 'localization', 'txt.json');
const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));
let table = {};
try {
  table = JSON.parse(readFileSync(target, 'utf8'));
} catch (error) {
  if (error.code !== 'ENOENT') throw error;
}
let added = 0;
for (const [key, value] of Object.entries(additions)) {
  if (!(key in table)) {
    table[key] = value;
    added += 1;
  } else if (table[key] !== value) {
    console.warn(
      `kept existing text of ${key}: ${JSON.stringify(table[key])} (new: ${JSON.stringify(value)})`,
    );
  }
}
const temporary = `${target}.${process.pid}.tmp`;
writeFileSync(temporary, JSON.stringify(table, null, 2) + '\n');
renameSync(temporary, target);
console.log(`added ${added} text(s) to localization/txt.json`);
