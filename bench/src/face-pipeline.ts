import type { Browser, Locator, Page, Request } from '@playwright/test';
import { fakeCameraFileLaunchOptions, northOfOffice } from '../../e2e/support/fake-camera';
import { renderedCameraFile, turningHead } from '../../e2e/support/rendered-scenes';
import { signInThroughLoginScreen, startReferenceServer } from './app-session';
import {
  emulateNetwork,
  launchChromium,
  phoneContext,
  slow4G,
  throttleCpu,
  type NetworkProfile,
} from './browser';
import { median, repeat } from './stats';
import { drawTurnChallenges } from '../../e2e/support/turn-challenges';

/** One genuine clock-in through the face page, judged by the real server. */
export interface CaptureFigures {
  /** From the capture press to the server's answer on screen, the person's motion included. */
  readonly pressToAnswerMs: number;
  /**
   * From the last camera frame of the sequence (the end of the motion it records) to the
   * server's answer: the device's last detection, the upload and the server's check.
   */
  readonly beyondMotionMs: number;
  /** From that last frame to the device's own verdict. */
  readonly lastFrameToDeviceVerdictMs: number;
  /** From the device's verdict to the clock-in request leaving: the frames shrunk and packed. */
  readonly deviceVerdictToRequestMs: number;
  /** From the request leaving to the answer on screen: upload, the server's check, the answer. */
  readonly requestToAnswerMs: number;
  /** The clock-in request's body: the sequence's frames and the form. */
  readonly uploadBytes: number;
  readonly frames: number;
}

export interface FacePipelineReport {
  /** The phone's CPU on loopback. */
  readonly unthrottledNetwork: CaptureFigures;
  /** The phone's CPU on the browser's Slow 4G preset from the press on. */
  readonly slow4G: CaptureFigures;
  /** Captures refused on the device (the head turning the other way first) and tried again. */
  readonly retries: number;
  /** Worker start, model and wasm fetch and compile, and one pass over an empty frame. */
  readonly warmUpMs: number;
  /** From the worker's start to the end of its full pass over a live preview frame. */
  readonly liveWarmUpMs: number;
  /** Whether the page was cross-origin isolated, so the wasm runtime could run threads. */
  readonly crossOriginIsolated: boolean;
  /** From a frame in hand to its detection: decode, detection and the round trip to the worker. */
  readonly stillToVerdictMs: number;
  /** The detector's own time on one frame inside the worker: the floor. */
  readonly inferenceMs: number;
  /** The longest main-thread task seen during the capture (0 when none reached 50 ms). */
  readonly longestMainThreadTaskMs: number;
}

type RunFigures = CaptureFigures &
  Omit<FacePipelineReport, 'unthrottledNetwork' | 'slow4G' | 'retries'> & { retries: number };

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

const captureButton = (dialog: Locator) => dialog.getByRole('button', { name: /^Ambil Foto \(/ });

const serverAnswers = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('face-capture:server-verdict').length);

/**
 * Presses the capture once the detector has looked at a live frame and the person has held still
 * for a moment; a capture the device refuses for the head turning the other way first is tried
 * again with a new challenge, as a person would. Answers how many were tried again.
 */
async function captureUntilAnswered(page: Page, dialog: Locator): Promise<number> {
  for (let retries = 0; retries < 3; retries++) {
    const answered = await serverAnswers(page);
    await captureButton(dialog).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    await captureButton(dialog).click();
    await dialog.getByText(/^(Tidak Cocok|Wajah Cocok)$/).waitFor({ timeout: 90_000 });
    if ((await serverAnswers(page)) > answered) return retries;
    await dialog.getByRole('button', { name: 'Coba Lagi (Ekspresi Baru)' }).click();
  }
  throw new Error('The device refused three captures of the turning head.');
}

interface PageFigures {
  readonly timeOrigin: number;
  readonly verdictAt: number;
  readonly answeredAt: number;
  readonly pressToAnswerMs: number;
  readonly beyondMotionMs: number;
  readonly lastFrameToDeviceVerdictMs: number;
  readonly warmUpMs: number;
  readonly liveWarmUpMs: number;
  readonly stillToVerdictMs: number;
  readonly inferenceMs: number;
  readonly longestMainThreadTaskMs: number;
  readonly crossOriginIsolated: boolean;
}

/**
 * The capture's marks on the page's clock. Plain text: the bundler would wrap the helpers of a
 * function in code the page lacks.
 */
const pageFigures = `(() => {
  const last = (name) => performance.getEntriesByName(name).at(-1);
  const answer = last('face-capture:server-verdict');
  const verdict = last('face-capture:device-verdict');
  const pressedAt = answer ? answer.startTime : NaN;
  const answeredAt = pressedAt + (answer ? answer.duration : NaN);
  const verdictAt = verdict ? verdict.startTime + verdict.duration : NaN;
  const lastFrameAt = Math.max(
    ...performance
      .getEntriesByName('face-capture:still')
      .map((entry) => entry.startTime)
      .filter((at) => at >= pressedAt && at <= verdictAt),
  );
  const warmUp = last('face-detector:warm-up');
  const liveWarmUp = last('face-detector:live-warm-up');
  const during = (window.benchLongTasks || []).filter(
    (task) => task.start + task.duration >= pressedAt && task.start <= answeredAt,
  );
  return {
    timeOrigin: performance.timeOrigin,
    verdictAt,
    answeredAt,
    pressToAnswerMs: answer ? answer.duration : NaN,
    beyondMotionMs: answeredAt - lastFrameAt,
    lastFrameToDeviceVerdictMs: verdictAt - lastFrameAt,
    warmUpMs: warmUp ? warmUp.duration : NaN,
    liveWarmUpMs: liveWarmUp && warmUp ? liveWarmUp.startTime - warmUp.startTime : NaN,
    stillToVerdictMs: (last('face-capture:still-to-verdict') || { duration: NaN }).duration,
    inferenceMs: (last('face-detector:inference') || { duration: NaN }).duration,
    longestMainThreadTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    crossOriginIsolated: self.crossOriginIsolated,
  };
})()`;

/** A fresh profile on the phone's CPU: sign-in, the face page, one clock-in the server records. */
async function clockInOnce(
  browser: Browser,
  origin: string,
  user: string,
  network: NetworkProfile | null,
): Promise<RunFigures> {
  const context = await phoneContext(browser);
  // At the office: a clock-in from the office asks for the position first.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(northOfOffice(0));
  try {
    const page = await context.newPage();
    await page.addInitScript(observeLongTasks);
    await throttleCpu(page);
    await drawTurnChallenges(page);
    await signInThroughLoginScreen(page, origin, user);
    await page.getByRole('button', { name: 'Validasi Wajah & Catat Masuk' }).click();
    const dialog = page.getByRole('dialog', { name: 'Validasi Wajah Masuk' });
    await page.waitForFunction(
      () => performance.getEntriesByName('face-detector:live-warm-up').length > 0,
      undefined,
      { timeout: 180_000 },
    );
    // The face files came in at the machine's pace; the capture itself goes over the network.
    if (network !== null) await emulateNetwork(page, network);
    const uploads: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/attendances/clock-in')) {
        uploads.push(request);
      }
    });
    const retries = await captureUntilAnswered(page, dialog);
    const message = await dialog.getByText('Presensi Masuk Berhasil Dicatat!').count();
    if (message === 0) {
      const shown = await dialog.getByRole('status').allTextContents();
      throw new Error(`The server did not record the clock-in of ${user}: ${shown.join(' | ')}`);
    }
    const request = uploads.at(-1);
    if (request === undefined) throw new Error('No clock-in request was seen.');
    const body = request.postDataBuffer() ?? Buffer.alloc(0);
    const { timeOrigin, verdictAt, answeredAt, ...figures } =
      await page.evaluate<PageFigures>(pageFigures);
    // The request's start is on the wall clock; the page's marks count from its time origin.
    const sentAt = request.timing().startTime - timeOrigin;
    return {
      ...figures,
      deviceVerdictToRequestMs: sentAt - verdictAt,
      requestToAnswerMs: answeredAt - sentAt,
      uploadBytes: body.length,
      frames: body.toString('latin1').split('name="frames"').length - 1,
      retries,
    };
  } finally {
    await context.close();
  }
}

function medianCapture(runs: readonly CaptureFigures[]): CaptureFigures {
  const pick = (key: keyof CaptureFigures) => median(runs.map((run) => run[key]));
  return {
    pressToAnswerMs: pick('pressToAnswerMs'),
    beyondMotionMs: pick('beyondMotionMs'),
    lastFrameToDeviceVerdictMs: pick('lastFrameToDeviceVerdictMs'),
    deviceVerdictToRequestMs: pick('deviceVerdictToRequestMs'),
    requestToAnswerMs: pick('requestToAnswerMs'),
    uploadBytes: pick('uploadBytes'),
    frames: pick('frames'),
  };
}

/**
 * Genuine clock-ins of a head rendered in 3-D turning before the fake camera, against a fresh
 * reference server each round that enrols an employee's first verified capture: one employee on
 * loopback, the other on Slow 4G, by turns, so that other load on the machine falls on both.
 */
export async function measureFacePipeline(runs: number): Promise<FacePipelineReport> {
  const browser = await launchChromium(
    fakeCameraFileLaunchOptions(await renderedCameraFile(turningHead)).args,
  );
  try {
    const rounds = await repeat(runs, async (round) => {
      const server = await startReferenceServer({
        ESS_FACE_AUTO_ENROL: 'on',
        ESS_CHALLENGES_PER_MINUTE: '200',
      });
      try {
        const order: [NetworkProfile | null, string][] = [
          [null, 'user1'],
          [slow4G, 'user2'],
        ];
        if (round % 2 === 1) order.reverse();
        const results = new Map<NetworkProfile | null, RunFigures>();
        for (const [network, user] of order) {
          results.set(network, await clockInOnce(browser, server.origin, user, network));
        }
        return { local: results.get(null), slow: results.get(slow4G) };
      } finally {
        await server.stop();
      }
    });
    const local = rounds.flatMap((round) => round.local ?? []);
    const slow = rounds.flatMap((round) => round.slow ?? []);
    const all = [...local, ...slow];
    const pick = (key: 'warmUpMs' | 'liveWarmUpMs' | 'stillToVerdictMs' | 'inferenceMs') =>
      median(local.map((run) => run[key]));
    return {
      unthrottledNetwork: medianCapture(local),
      slow4G: medianCapture(slow),
      retries: all.reduce((sum, run) => sum + run.retries, 0),
      warmUpMs: pick('warmUpMs'),
      liveWarmUpMs: pick('liveWarmUpMs'),
      crossOriginIsolated: all.every((run) => run.crossOriginIsolated),
      stillToVerdictMs: pick('stillToVerdictMs'),
      inferenceMs: pick('inferenceMs'),
      longestMainThreadTaskMs: median(all.map((run) => run.longestMainThreadTaskMs)),
    };
  } finally {
    await browser.close();
  }
}
