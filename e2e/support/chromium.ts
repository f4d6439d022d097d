import { execFileSync } from 'node:child_process';

/** Debian's Chromium, or the browser named by CHROMIUM_PATH: Playwright never downloads one. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium was not found on PATH; install it or set CHROMIUM_PATH.');
  }
}
