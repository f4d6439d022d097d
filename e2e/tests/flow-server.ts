import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { demoPassword } from '../support/settings';

/**
 * A reference server of a flow's own, on a fresh data folder: the flow can read its outbox and
 * choose its settings. It serves the app that the shared server's start has just built.
 */
export interface FlowServer {
  dataDir: string;
  stop: () => void;
}

const repoRoot = resolve(import.meta.dirname, '../..');

/** Fails when something already listens on the port: its health answer would pass for ours. */
function assertPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () => {
      reject(new Error(`Port ${port} is in use by another process.`));
    });
    probe.listen(port, 'localhost', () => {
      probe.close(() => {
        resolve();
      });
    });
  });
}

export async function startFlowServer(
  port: number,
  env: Record<string, string> = {},
): Promise<FlowServer> {
  await assertPortFree(port);
  const dataDir = mkdtempSync(join(tmpdir(), 'velto-flows-'));
  const child: ChildProcess = spawn('npm', ['run', 'serve:e2e', '-w', 'server'], {
    cwd: repoRoot,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      HOST: 'localhost',
      PORT: String(port),
      ESS_DATA_DIR: dataDir,
      ESS_DEMO_PASSWORD: demoPassword,
      ESS_FACE_AUTO_ENROL: 'on',
      ESS_RP_ID: 'localhost',
      ESS_ORIGIN: `http://localhost:${port}`,
      LOG_LEVEL: 'warn',
      ...env,
    },
  });
  const exited = () => child.exitCode !== null || child.signalCode !== null;
  const stop = () => {
    if (!exited() && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  for (let attempt = 0; attempt < 240 && !exited(); attempt++) {
    const healthy = await fetch(`http://localhost:${port}/api/v1/health`).then(
      (response) => response.ok,
      () => false,
    );
    // Only our own server counts: one that stopped (a port in use) must not be mistaken for it.
    if (healthy && !exited()) return { dataDir, stop };
    await new Promise((done) => setTimeout(done, 250));
  }
  stop();
  throw new Error(`The reference server on port ${port} did not start.`);
}

/** The PIN of the newest message in the server's outbox. */
export function pinFromOutbox(dataDir: string): string {
  const outbox = join(dataDir, 'outbox');
  const newest = readdirSync(outbox).sort().at(-1);
  const pin =
    newest === undefined
      ? undefined
      : /\b(\d{6})\b/.exec(readFileSync(join(outbox, newest), 'utf8'))?.[1];
  if (pin === undefined) throw new Error('No PIN in the outbox.');
  return pin;
}

/** Signs out through the shell's button and its confirmation. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Keluar Akun' }).click();
  await page
    .getByRole('dialog', { name: 'Keluar Akun' })
    .getByRole('button', { name: 'Keluar', exact: true })
    .click();
  await expect(page).toHaveURL(/\/login$/);
}
