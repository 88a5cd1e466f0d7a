// What each chunk of a build holds: its bytes counted per source module from the chunk's source map.
// `npx tsx bench/bundleMap.ts` builds the app with hidden source maps into a folder of its own and prints
// the entry chunk and the chunks it loads at once, grouped by package or source folder.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one source-map segment (base64 VLQ: five bits a digit, the sign in the lowest bit). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`not a base64 digit in a source map: ${JSON.stringify(c)}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error('a source-map segment ends in the middle of a number');
  return values;
}

export interface SourceMapFile {
  sources: string[];
  mappings: string;
}

/** Bytes of generated code with no source: the bundler's own glue. */
export const UNMAPPED = '(no source)';

/**
 * The generated code's characters counted per source: a segment's source owns the code from its
 * column to the next segment's (or the line's end). Code is counted in UTF-16 units, which is
 * what source-map columns count; a minified chunk is nearly all ASCII, so these are its bytes.
 */
export function bytesPerSource(code: string, map: SourceMapFile): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, n: number) => n > 0 && totals.set(source, (totals.get(source) ?? 0) + n);
  const lines = code.split('\n');
  const mapped = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    // The newline belongs to the line's glue.
    if (index < lines.length - 1) add(UNMAPPED, 1);
    const segments = (mapped[index] ?? '').split(',').filter(Boolean);
    let column = 0;
    let at = 0;
    let owner = UNMAPPED;
    for (const segment of segments) {
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      add(owner, Math.min(column, line.length) - at);
      at = Math.min(column, line.length);
      if (sourceDelta !== undefined) {
        source += sourceDelta;
        owner = map.sources[source] ?? UNMAPPED;
      } else owner = UNMAPPED;
    }
    add(owner, line.length - at);
  });
  return totals;
}

/** Where a module comes from: its npm package, or its folder under src/ (two levels deep). */
export function groupOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  // The last node_modules of the path: a package nested in another's folder is its own.
  const pkg = [...path.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)].pop();
  if (pkg) return pkg[1];
  const inSrc = /(?:^|\/)src\/(.*)$/.exec(path);
  if (inSrc) {
    const parts = inSrc[1].split('/');
    return `src/${parts.slice(0, Math.min(2, parts.length - 1)).join('/') || parts[0]}`.replace(/\/$/, '');
  }
  return path.replace(/^(\.\.\/)+/, '').replace(/^\0/, '');
}

export interface Share {
  name: string;
  bytes: number;
}

/** The groups of a chunk, largest first. */
export function groupBytes(perSource: ReadonlyMap<string, number>, group = groupOf): Share[] {
  const totals = new Map<string, number>();
  for (const [source, bytes] of perSource) {
    const name = source === UNMAPPED ? UNMAPPED : group(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** The chunks a script imports statically, read from its own import statements (the build's code). */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  // `import{a as b}from"./x.js"` and `import"./x.js"`; not `import("./x.js")`.
  for (const match of code.matchAll(/\bimport\s*(?:[\w${},\s*]+?\bfrom\s*)?["'](\.\/[^"']+\.js)["']/g)) {
    found.add(match[1].slice(2));
  }
  return [...found];
}

export interface ChunkMap {
  name: string;
  bytes: number;
  groups: Share[];
}

/** A chunk and every chunk it pulls in statically, each with its groups. */
export function mapChunks(assetsDir: string, entry: string): ChunkMap[] {
  const seen = new Set<string>();
  const order: string[] = [];
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    order.push(name);
    staticImports(readFileSync(join(assetsDir, name), 'utf8')).forEach(visit);
  };
  visit(entry);
  return order.map((name) => {
    const code = readFileSync(join(assetsDir, name), 'utf8');
    let groups: Share[];
    try {
      groups = groupBytes(bytesPerSource(code, JSON.parse(readFileSync(join(assetsDir, `${name}.map`), 'utf8'))));
    } catch {
      groups = [{ name: '(no source map)', bytes: code.length }];
    }
    return { name, bytes: code.length, groups };
  });
}

/** The entry chunk the start page loads (index-*.js), from the build's page. */
export function entryChunk(indexHtml: string): string | undefined {
  return /<script type="module"[^>]*src="\/assets\/([^"]+\.js)"/.exec(indexHtml)?.[1];
}

export function describeChunks(chunks: readonly ChunkMap[], top = 12): string {
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`.padStart(10);
  return chunks
    .map((chunk) => {
      const rest = chunk.groups.slice(top).reduce((sum, g) => sum + g.bytes, 0);
      const lines = chunk.groups.slice(0, top).map((g) => `  ${kib(g.bytes)}  ${g.name}`);
      if (rest > 0) lines.push(`  ${kib(rest)}  (${chunk.groups.length - top} more)`);
      return [`${chunk.name}: ${kib(chunk.bytes).trim()} minified`, ...lines].join('\n');
    })
    .join('\n');
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const dist = mkdtempSync(join(tmpdir(), 'quilmore-map-'));
  try {
    const { build } = await import('vite');
    await build({ root, logLevel: 'error', build: { outDir: dist, emptyOutDir: true, sourcemap: 'hidden' } });
    const entry = entryChunk(readFileSync(join(dist, 'index.html'), 'utf8'));
    if (!entry) throw new Error('the built page names no module script');
    const assets = join(dist, 'assets');
    console.log(describeChunks(mapChunks(assets, entry), Number(process.argv[2] ?? 25)));
    const others = readdirSync(assets).filter((n) => n.endsWith('.js')).length;
    console.log(`\n(${others} chunks in the build; the ones above load with the page)`);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
