import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

export type FileFolder = 'documents' | 'pictures';

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9]+)?$/;

const CONTENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  html: 'text/html; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
};

/** Documents and pictures on disk beside the database; a name can never reach outside its folder. */
export class FileStore {
  constructor(readonly root: string) {}

  folder(folder: FileFolder): string {
    return join(this.root, folder);
  }

  /** Empties both folders (reseeding). */
  reset(): void {
    rmSync(this.root, { recursive: true, force: true });
    mkdirSync(this.folder('documents'), { recursive: true });
    mkdirSync(this.folder('pictures'), { recursive: true });
  }

  write(folder: FileFolder, name: string, bytes: Uint8Array | string): string {
    const path = this.resolve(folder, name);
    if (!path) throw new Error(`unsafe file name ${name}`);
    mkdirSync(this.folder(folder), { recursive: true });
    writeFileSync(path, bytes);
    return `/files/${folder}/${name}`;
  }

  /** The file's path when the name is a plain file name inside the folder, else undefined. */
  resolve(folder: FileFolder, name: string): string | undefined {
    if (!SAFE_NAME.test(name) || name.includes('..')) return undefined;
    const base = resolve(this.folder(folder));
    const path = resolve(base, name);
    return path.startsWith(base + sep) ? path : undefined;
  }

  read(folder: FileFolder, name: string): { bytes: Buffer; contentType: string } | undefined {
    const path = this.resolve(folder, name);
    if (!path || !existsSync(path)) return undefined;
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    const contentType = CONTENT_TYPES[ext];
    if (!contentType) return undefined;
    return { bytes: readFileSync(path), contentType };
  }
}

/** The picture type by its first bytes; the name or the declared type of an upload is never trusted. */
export function imageTypeOf(bytes: Uint8Array): 'png' | 'jpg' | 'webp' | undefined {
  const b = bytes;
  if (b.length >= 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 && b[4] === 0x0d) return 'png';
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg';
  if (
    b.length >= 12 &&
    String.fromCharCode(b[0], b[1], b[2], b[3]) === 'RIFF' &&
    String.fromCharCode(b[8], b[9], b[10], b[11]) === 'WEBP'
  )
    return 'webp';
  return undefined;
}
