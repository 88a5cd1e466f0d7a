import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The folder where the run's workers claim the screens they check for accessibility (e2e/fixtures.ts). */
export default function globalSetup(): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'e2e-screens-'));
  process.env.E2E_SCREENS_CHECKED = dir;
  return () => rmSync(dir, { recursive: true, force: true });
}
