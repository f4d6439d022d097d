import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** The repository root, two levels above this file's folder (server/src/config). */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
export const appRoot = path.join(repoRoot, 'app');
export const appDistDir = path.join(appRoot, 'dist');
