// Prints which feature area imports which (non-test modules of src/features, static, re-exported and dynamic
// imports alike), the files behind each edge, and every loop among the areas. `node scripts/areaGraph.mjs`;
// `--files` lists the importing files under each edge. Exits 1 when there is a loop.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, posix, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const features = join(root, 'src/features');
const isTest = (file) => /\.(?:test|testKit)\.tsx?$/.test(file);
const walk = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : /\.tsx?$/.test(name) && !isTest(name) ? [full] : [];
  });

// import ... from 'x', export ... from 'x', import('x'), import 'x'
const specifiers = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;
const edges = new Map(); // "from->to" -> files
for (const file of walk(features)) {
  const path = relative(root, file).split('\\').join('/');
  const own = /^src\/features\/([^/]+)\//.exec(path)[1];
  for (const [, source] of readFileSync(file, 'utf8').matchAll(specifiers)) {
    const target = source.startsWith('.') ? posix.join(posix.dirname(path), source).replace(/^src\//, '@/') : source;
    const area = /^@\/features\/([^/]+)/.exec(target)?.[1];
    if (!area || area === own) continue;
    const key = `${own}->${area}`;
    edges.set(key, [...new Set([...(edges.get(key) ?? []), path])]);
  }
}

const next = new Map();
for (const key of edges.keys()) {
  const [from, to] = key.split('->');
  next.set(from, [...(next.get(from) ?? []), to].sort());
}
const areas = [...next.keys()].sort();
console.log('Area edges:');
for (const from of areas) {
  console.log(`  ${from} -> ${next.get(from).join(', ')}`);
  if (process.argv.includes('--files'))
    for (const to of next.get(from)) console.log(`      ${to}: ${edges.get(`${from}->${to}`).join(', ')}`);
}

// Every elementary loop, each reported once, starting from its smallest area.
const loops = [];
const search = (start, at, trail) => {
  for (const to of next.get(at) ?? []) {
    if (to === start) loops.push([...trail, start]);
    else if (to > start && !trail.includes(to)) search(start, to, [...trail, to]);
  }
};
for (const start of areas) search(start, start, [start]);
loops.sort((a, b) => a.length - b.length || a.join().localeCompare(b.join()));
console.log(loops.length === 0 ? 'No loops.' : `Loops (${loops.length}):`);
for (const loop of loops) console.log(`  ${loop.join(' -> ')}`);
process.exitCode = loops.length === 0 ? 0 : 1;
