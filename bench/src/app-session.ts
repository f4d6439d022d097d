import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startNodeProcess, type RunningProcess } from './processes';

const repo = join(import.meta.dirname, '../..');
export const benchDemoPassword = 'Bench-Demo-2026';

/**
 * The reference server as it ships (compiled, on plain node), with the demo's data in a fresh
 * folder, serving the built app and its API.
 */
export async function startReferenceServer(
  extraEnv: Record<string, string> = {},
): Promise<RunningProcess> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velto-bench-'));
  const server = await startNodeProcess(
    join(repo, 'server/dist/main.js'),
    { ESS_DATA_DIR: dataDir, ESS_DEMO: 'on', ESS_DEMO_PASSWORD: benchDemoPassword, ...extraEnv },
    '/api/v1/health',
  );
  return {
    ...server,
    stop: async () => {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A built folder served the way the reference server serves the app, without the API. */
export function serveBuiltFolder(root: string): Promise<RunningProcess> {
  return startNodeProcess(join(repo, 'bench/src/static-server.ts'), { STATIC_ROOT: root }, '/');
}

export async function signInThroughLoginScreen(
  page: Page,
  origin: string,
  user = 'user1',
): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.getByPlaceholder('Email atau Username').fill(user);
  await page.getByPlaceholder('Kata Sandi').fill(benchDemoPassword);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.waitForURL(`${origin}/`);
}

export const tabLabels = ['Presensi', 'Slip Gaji', 'Izin & Cuti', 'Beranda'] as const;

/** The tab of the bottom bar with the given label. */
export function tabButton(page: Page, label: string) {
  return page.getByRole('tablist').getByRole('tab', { name: label, exact: true });
}
