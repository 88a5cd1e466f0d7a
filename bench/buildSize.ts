import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface ChunkSize {
  name: string;
  raw: number;
  gzip: number;
  brotli: number;
}

export interface BuildSize {
  files: number;
  raw: number;
  gzip: number;
  brotli: number;
  /** Every chunk, largest (compressed) first. */
  chunks: ChunkSize[];
}

/** Sizes of one chunk as it is stored and as gzip and brotli would send it. */
export function chunkSize(name: string, bytes: Buffer): ChunkSize {
  return {
    name,
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

/** The JavaScript of the production build (dist/assets/*.js). */
export function measureBuild(assetsDir: string): BuildSize {
  const chunks = readdirSync(assetsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => chunkSize(name, readFileSync(join(assetsDir, name))))
    .sort((a, b) => b.gzip - a.gzip);
  return {
    files: chunks.length,
    raw: chunks.reduce((sum, c) => sum + c.raw, 0),
    gzip: chunks.reduce((sum, c) => sum + c.gzip, 0),
    brotli: chunks.reduce((sum, c) => sum + c.brotli, 0),
    chunks,
  };
}
