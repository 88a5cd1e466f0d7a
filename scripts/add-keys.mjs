#!/usr/bin/env node
// Merges translation keys into the tables without disturbing keys others added.
// Usage: node scripts/add-keys.mjs fragment.json
// fragment.json: { "en": { "key": "text", ... }, "ar": { "key": "نص", ... } }
import { readFileSync, writeFileSync, renameSync } from 'node:fs';

const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const [locale, keys] of Object.entries(fragment)) {
  const file = new URL(`../public/assets/localizations/${locale}.json`, import.meta.url);
  let table = {};
  try {
    table = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    table = {};
  }
  Object.assign(table, keys);
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
  const tmp = new URL(`../public/assets/localizations/.${locale}.${process.pid}.tmp`, import.meta.url);
  writeFileSync(tmp, JSON.stringify(sorted, null, 2) + '\n');
  renameSync(tmp, file);
}
