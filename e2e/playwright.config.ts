import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './support/chromium';
import { demoPassword, e2eOrigin, e2ePort } from './support/settings';

const dataDir = mkdtempSync(join(tmpdir(), 'velto-e2e-'));
// Every Playwright process loads this file and makes a folder (the runner's is the server's data
// folder); each goes when its process exits, after the server has stopped.
process.once('exit', () => {
  rmSync(dataDir, { recursive: true, force: true });
});

export default defineConfig({
  testDir: 'tests',
  testMatch: '**/*.test.ts',
  // One server and one demo employee are shared, and a day allows one clock-in: run in order.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 60_000,
  reporter: process.env.CI ? 'list' : [['list']],
  outputDir: join(tmpdir(), `velto-e2e-results-${e2ePort}`),
  use: {
    ...devices['Pixel 7'],
    baseURL: e2eOrigin,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: 'chromium' }],
  webServer: {
    command:
      'cd .. && flock /tmp/app-build.lock npm run build -w app && npm run serve:e2e -w server',
    url: `${e2eOrigin}/api/v1/health`,
    reuseExistingServer: false,
    timeout: 240_000,
    stdout: 'pipe',
    stderr: 'pipe',
    env: {
      HOST: 'localhost',
      PORT: String(e2ePort),
      ESS_DATA_DIR: dataDir,
      ESS_DEMO_PASSWORD: demoPassword,
      // The demo employees have no reference face: their first verified capture becomes it.
      ESS_FACE_AUTO_ENROL: 'on',
      ESS_RP_ID: 'localhost',
      ESS_ORIGIN: e2eOrigin,
      // Request lines would drown the test report; warnings and errors still show.
      LOG_LEVEL: 'warn',
    },
  },
});
