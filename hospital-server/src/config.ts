import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** A value of the repository's `.env`, which the app's build reads too. */
export function dotEnvValue(name: string): string | undefined {
  const file = join(repoRoot, '.env');
  if (!existsSync(file)) return undefined;
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (match && match[1] === name) return match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return undefined;
}

/** The application token: the environment's, else the one the app is built with. */
export function appTokenSetting(): string {
  const token = process.env.HOSPITAL_APP_TOKEN || dotEnvValue('VITE_APP_TOKEN');
  if (!token) throw new Error('No application token: set HOSPITAL_APP_TOKEN or VITE_APP_TOKEN in .env');
  return token;
}

export function dbPathSetting(): string {
  return process.env.HOSPITAL_DB || join(repoRoot, 'hospital-server', 'data', 'hospital.db');
}

export function demoPasswordSetting(): string | undefined {
  return process.env.HOSPITAL_DEMO_PASSWORD || undefined;
}
