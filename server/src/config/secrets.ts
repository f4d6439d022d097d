import fs from 'node:fs';
import path from 'node:path';
import { randomToken } from '../util/crypto';

/**
 * The token-signing key: the setting when given, else a key generated once into the data folder,
 * readable by the owner only.
 */
export function loadTokenSecret(dataDir: string, configured: string | undefined): Uint8Array {
  if (configured !== undefined) return new TextEncoder().encode(configured);
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, 'token-secret');
  if (!fs.existsSync(file)) {
    try {
      fs.writeFileSync(file, randomToken(48), { mode: 0o600, flag: 'wx' });
    } catch (error) {
      // Another process created it first: use theirs.
      if (!(error instanceof Error && 'code' in error && error.code === 'EEXIST')) throw error;
    }
  }
  fs.chmodSync(file, 0o600);
  return new TextEncoder().encode(fs.readFileSync(file, 'utf8').trim());
}
