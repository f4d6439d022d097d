import type { Page } from '@playwright/test';
import { fakeCameraLaunchOptions, northOfOffice, turningFace } from '../../e2e/support/fake-camera';
import { signInThroughLoginScreen } from './app-session';
import { launchChromium, phoneContext } from './browser';
import { median, repeat } from './stats';

export interface FacePipelineReport {
  /** Worker start, model and wasm fetch and compile, and one pass over an empty frame. */
  readonly warmUpMs: number;
  /**
   * From the capture press to the on-device verdict of the liveness sequence: the 320 ms flash
   * pause, the frames until a steady baseline, then those until the turn shows.
   */
  readonly pressToVerdictMs: number;
  /** From the capture press to the clock-in's answer, the upload of both frames included. */
  readonly pressToServerVerdictMs: number;
  /** The upload of both frames and the clock-in's answer, after the device's verdict. */
  readonly uploadMs: number;
  /** From the worker's start to the end of its full pass over a live preview frame. */
  readonly liveWarmUpMs: number;
  /** Whether the page was cross-origin isolated, so the wasm runtime could run threads. */
  readonly crossOriginIsolated: boolean;
  /** From the still in hand to the verdict: decode, detection and the round trip to the worker. */
  readonly stillToVerdictMs: number;
  /** The detector's own time on the same frame inside the worker: the floor. */
  readonly inferenceMs: number;
  /** The longest main-thread task seen during the capture (0 when none reached 50 ms). */
  readonly longestMainThreadTaskMs: number;
}

declare global {
  interface Window {
    benchLongTasks?: { start: number; duration: number }[];
  }
}

function observeLongTasks(): void {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.benchLongTasks?.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

async function measureOnce(page: Page): Promise<FacePipelineReport> {
  await page.getByRole('button', { name: 'Validasi Wajah & Catat Masuk' }).click();
  const dialog = page.getByRole('dialog', { name: 'Validasi Wajah Masuk' });
  await dialog.getByLabel('Pratinjau kamera depan').waitFor({ timeout: 30_000 });
  // The user reads the instruction while the detector makes its pass over a live frame.
  await page.waitForFunction(
    () => performance.getEntriesByName('face-detector:live-warm-up').length > 0,
    undefined,
    { timeout: 60_000 },
  );
  await dialog.getByRole('button', { name: /^Ambil Foto \(/ }).click();
  await page.waitForFunction(
    () => performance.getEntriesByName('face-capture:server-verdict').length > 0,
    undefined,
    { timeout: 30_000 },
  );
  // Inline expressions only: the bundler would wrap a named helper in code the page lacks.
  const figures = await page.evaluate(
    (names) => {
      const entries = names.map((name) => performance.getEntriesByName(name).at(-1));
      const [warmUp, verdict, stillToVerdict, inference, serverVerdict, liveWarmUp] = entries;
      const start = verdict?.startTime ?? 0;
      const end = start + (verdict?.duration ?? 0);
      const during = (window.benchLongTasks ?? []).filter(
        (task) => task.start + task.duration >= start && task.start <= end,
      );
      return {
        warmUpMs: warmUp?.duration ?? Number.NaN,
        pressToVerdictMs: verdict?.duration ?? Number.NaN,
        stillToVerdictMs: stillToVerdict?.duration ?? Number.NaN,
        inferenceMs: inference?.duration ?? Number.NaN,
        longestMainThreadTaskMs: Math.max(0, ...during.map((task) => task.duration)),
        pressToServerVerdictMs: serverVerdict?.duration ?? Number.NaN,
        uploadMs: (serverVerdict?.duration ?? Number.NaN) - (verdict?.duration ?? Number.NaN),
        liveWarmUpMs: (liveWarmUp?.startTime ?? Number.NaN) - (warmUp?.startTime ?? Number.NaN),
        crossOriginIsolated: self.crossOriginIsolated,
      };
    },
    [
      'face-detector:warm-up',
      'face-capture:device-verdict',
      'face-capture:still-to-verdict',
      'face-detector:inference',
      'face-capture:server-verdict',
      'face-detector:live-warm-up',
    ],
  );
  await page.goBack();
  await dialog.waitFor({ state: 'detached', timeout: 10_000 });
  return figures;
}

/** The face page in Chromium with the fake camera showing a smiling face, each run in a fresh profile. */
export async function measureFacePipeline(
  origin: string,
  runs: number,
): Promise<FacePipelineReport> {
  const { args } = fakeCameraLaunchOptions(turningFace);
  const browser = await launchChromium(args);
  try {
    const results = await repeat(runs, async () => {
      const context = await phoneContext(browser);
      // At the office: a clock-in from the office asks for the position first.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(northOfOffice(0));
      try {
        const page = await context.newPage();
        await page.addInitScript(observeLongTasks);
        // A challenge the turning face meets, and a server that accepts the clock-in, so every
        // run ends in a device verdict and nothing is recorded.
        await page.route('**/api/v1/employees/*/liveness-challenge*', (route) =>
          route.fulfill({
            json: {
              success: true,
              data: {
                challenge_token: 'bench',
                target_expression: 'TURN_LEFT',
                instruction: 'Tolehkan kepala ke kiri',
                min_confidence: 9,
              },
            },
          }),
        );
        await page.route('**/api/v1/attendances/clock-*', (route) =>
          route.fulfill({ json: { success: true, message: 'ok', data: { similarity_score: 90 } } }),
        );
        await signInThroughLoginScreen(page, origin);
        return await measureOnce(page);
      } finally {
        await context.close();
      }
    });
    const pick = (key: Exclude<keyof FacePipelineReport, 'crossOriginIsolated'>) =>
      median(results.map((result) => result[key]));
    return {
      pressToServerVerdictMs: pick('pressToServerVerdictMs'),
      uploadMs: pick('uploadMs'),
      liveWarmUpMs: pick('liveWarmUpMs'),
      crossOriginIsolated: results.every((result) => result.crossOriginIsolated),
      warmUpMs: pick('warmUpMs'),
      pressToVerdictMs: pick('pressToVerdictMs'),
      stillToVerdictMs: pick('stillToVerdictMs'),
      inferenceMs: pick('inferenceMs'),
      longestMainThreadTaskMs: pick('longestMainThreadTaskMs'),
    };
  } finally {
    await browser.close();
  }
}
