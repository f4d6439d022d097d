import { cpus } from 'node:os';
import type { BundleReport, CompressedSize } from './bundle-size';
import { renderConsoleLists, type ConsoleListsReport } from './console-lists';
import type { FacePipelineReport } from './face-pipeline';
import { faceReadings, type FaceReading, type FaceThroughputReport } from './face-throughput';
import type { HeapReport } from './memory';
import type { ScaleOutReport } from './scale-out';
import type { LoadFigures, ServerReport } from './server-load';
import type { StartUpReport } from './start-up';
import { formatKb, formatMb, formatMs, formatRatio, ratio, slope } from './stats';

export interface BenchResults {
  readonly runs: number;
  readonly loadSeconds: number;
  readonly bundle: BundleReport;
  readonly startUp: { app: StartUpReport; baseline: StartUpReport };
  readonly tabSwitch: Record<string, number>;
  readonly heap: HeapReport;
  readonly face: FacePipelineReport;
  readonly faceThroughput: FaceThroughputReport;
  readonly server: ServerReport;
  readonly scaleOut: ScaleOutReport;
  readonly consoleLists: ConsoleListsReport;
}

const loginBudgetBytes = 100 * 1024;
const coldPaintBudget = 1.2;
const rssAtRestBudgetBytes = 150 * 1024 * 1024;
const myTodayShareGoal = 0.5;
const photosPerSecondGoal = 20;
const photoMsGoal = 200;
const firstPhotoGoal = 1.15;

const facePipelines: Record<FaceReading, string> = {
  pose: "a turn's",
  smile: "a smile's",
  eyes: "a blink's or a wink's",
};
/** The app's pause under the screen flash before a frame may count. */
const flashPauseMs = 320;
/** The heap's first rounds build the caches of the first visits; growth is judged after them. */
const settledFromRound = 3;

function sizeRow(name: string, size: CompressedSize): string {
  return `| ${name} | ${size.files} | ${formatKb(size.raw)} | ${formatKb(size.gzip)} | ${formatKb(size.brotli)} |`;
}

/** One instance on SQLite against one and two on one PostgreSQL, as ratios to the first. */
export function renderScaleOut(scaleOut: ScaleOutReport): string[] {
  const { sqliteOne, postgresOne, postgresTwo } = scaleOut;
  const cell = (value: number, baseline: number) =>
    `${value.toFixed(0)} (${formatRatio(ratio(value, baseline))})`;
  const row = (name: string, pick: (figures: typeof sqliteOne) => number) =>
    `| ${name} | ${cell(pick(sqliteOne), pick(sqliteOne))} | ${cell(pick(postgresOne), pick(sqliteOne))} | ${cell(pick(postgresTwo), pick(sqliteOne))} |`;
  return [
    '## Scale-out',
    '',
    "Requests/s over all instances (ratio to one instance on SQLite), measured in one run. PostgreSQL is a local server of the Debian package with its default durability; both instances share it and one signing key. my-today: autocannon, 32 connections split over the instances; sign-in: 16 in flight, each from an address of its own (sign-in is throttled per address). All instances share this one machine, so the two-instance column shows what the shared database costs and allows, not what a second machine adds: sign-in is bound by argon2id on the machine's cores.",
    '',
    '| workload | SQLite, 1 instance | PostgreSQL, 1 instance | PostgreSQL, 2 instances |',
    '|---|---|---|---|',
    row('GET /attendances/my-today', (figures) => figures.myToday),
    row('POST /auth/login', (figures) => figures.login),
    '',
  ];
}

function verdict(ok: boolean): string {
  return ok ? 'met' : 'missed';
}

function loadRow(name: string, figures: LoadFigures, server: ServerReport): string {
  const share = (baseline: LoadFigures) =>
    formatRatio(ratio(figures.requestsPerSecond, baseline.requestsPerSecond));
  return `| ${name} | ${figures.requestsPerSecond.toFixed(0)} | ${formatMs(figures.p99Ms)} | ${share(server.health)} | ${share(server.bare)} |`;
}

/** Request path, face matching, sign-in and memory of the reference server. */
export function renderServer(server: ServerReport, face: FaceThroughputReport): string[] {
  const myTodayShare = ratio(server.myToday.requestsPerSecond, server.health.requestsPerSecond);
  const oneWorker = face.photosPerSecond[1] ?? Number.NaN;
  const fourWorkers = face.photosPerSecond[4] ?? Number.NaN;
  const firstPhoto = ratio(face.firstPhotoMs, face.photoMs);
  return [
    '## Server',
    '',
    "autocannon on loopback, 32 connections; the health route and my-today by turns, three rounds each, medians shown. Baselines: the reference server's own health route (its plumbing and one database round trip, no sign-in) and a bare Fastify route answering a small JSON body in a process of its own.",
    '',
    '| route | requests/s | p99 | vs health route | vs bare Fastify |',
    '|---|---|---|---|---|',
    loadRow('bare Fastify route', server.bare, server),
    loadRow('GET /api/v1/health', server.health, server),
    loadRow('GET /attendances/my-today', server.myToday, server),
    loadRow('GET /leaves', server.leaves, server),
    '',
    `Goal: my-today at least 0.50x of the health route's throughput: ${formatRatio(myTodayShare)}, ${verdict(myTodayShare >= myTodayShareGoal)}.`,
    '',
    `Face matching on the server: a 640 × 480 camera frame of one face, in the server's worker threads, each running its models on ${face.threadsPerWorker.toString()} thread (the server's default). A clock-in sends two frames and analyses both for what its challenge reads: detection, mesh (the pose) and embedding always, the emotion model for a smile, the iris model for a blink or a wink. The table and the goals are of the heaviest of these pipelines, ${facePipelines[face.reading]}. Beside it, measured by turns with it: the same workers on ${face.optInThreadsPerWorker.toString()} threads each (\`ESS_FACE_THREADS=${face.optInThreadsPerWorker.toString()}\`, the cores but one shared among four workers), which a server with cores to spare may opt into.`,
    '',
    `| workers | photos/s | clock-ins/s | vs 1 worker | on ${face.optInThreadsPerWorker.toString()} threads each | threads vs one |`,
    '|---|---|---|---|---|---|',
    ...Object.entries(face.photosPerSecond).map(([workers, rate]) => {
      const threaded = face.optInPhotosPerSecond[Number(workers)] ?? Number.NaN;
      return `| ${workers} | ${rate.toFixed(1)} | ${(rate / 2).toFixed(1)} | ${formatRatio(ratio(rate, oneWorker))} | ${threaded.toFixed(1)} | ${formatRatio(ratio(threaded, rate))} |`;
    }),
    '',
    `Four started workers add ${formatMb(face.fourWorkersRssBytes.byDefault)} to the resident memory of the process they run in, ${formatMb(face.fourWorkersRssBytes.optedIn)} on threads (each thread is a worker of its own). They start on the first need, so the memory at rest below holds none of it.`,
    '',
    `One worker at rest, the pipelines by turns: ${faceReadings.map((reading) => `${facePipelines[reading]} ${formatMs(face.photoMsByReading[reading])}`).join(', ')}. The heaviest alone: ${formatMs(face.photoMs)} a photo. A fresh worker: ${formatMs(face.workerStartMs)} to load and warm its models, then ${formatMs(face.firstPhotoMs)} for its first photo (${formatRatio(firstPhoto)} a later one).`,
    '',
    `Goals: at least ${photosPerSecondGoal} photos/s with four workers: ${fourWorkers.toFixed(1)}, ${verdict(fourWorkers >= photosPerSecondGoal)}; at most ${photoMsGoal} ms a photo with one worker at rest: ${formatMs(face.photoMs)}, ${verdict(face.photoMs <= photoMsGoal)}; a worker's first photo as fast as a later one (within ${formatRatio(firstPhotoGoal)}, the spread of later photos): ${formatRatio(firstPhoto)}, ${verdict(firstPhoto <= firstPhotoGoal)}.`,
    '',
    `Sign-in (argon2id verification and session): ${formatMs(server.signInMs)}, ${formatRatio(ratio(server.signInMs, server.bareLatencyMs))} a bare request's ${formatMs(server.bareLatencyMs)}.`,
    '',
    `Server memory (RSS): ${formatMb(server.rssAtRestBytes)} at rest, ${formatMb(server.rssUnderLoadBytes)} under load; the bare Fastify process: ${formatMb(server.bareRssBytes)} (${formatRatio(ratio(server.rssAtRestBytes, server.bareRssBytes))}).`,
    '',
    `Goal: RSS at rest at most 150 MB: ${formatMb(server.rssAtRestBytes)}, ${verdict(server.rssAtRestBytes <= rssAtRestBudgetBytes)}.`,
    '',
  ];
}

export function renderReport(results: BenchResults): string {
  const { bundle, startUp, server, tabSwitch, heap, face, faceThroughput } = results;
  const { deviceVerdictMs } = face;
  const devicePartWithFlashMs = face.devicePartMs + flashPauseMs;
  const slowestTab = Math.max(...Object.values(tabSwitch));
  const rounds = heap.afterRoundBytes;
  const objects = heap.objectsAfterRoundBytes;
  // The trend once the first visits' caches are built: one round's reading swings by about
  // 100 KB either way, too much for the difference of two readings to tell growth.
  const trendOverTwoRounds = (series: readonly number[]) =>
    2 * slope(series.slice(settledFromRound - 1));
  const lastGrowth = trendOverTwoRounds(rounds);
  const objectGrowth = trendOverTwoRounds(objects);
  const loginOnTheWire = bundle.loginOnTheWireBytes;
  const coldPaint = ratio(startUp.app.cold.largestPaintMs, startUp.baseline.cold.largestPaintMs);
  const lines = [
    '# Benchmarks',
    '',
    `Measured by \`npm run bench\` on ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown CPU'}), ${new Date().toISOString().slice(0, 10)}.`,
    `Every figure is the median of ${results.runs} runs (load tests: ${results.loadSeconds} s each) and is set against a baseline measured in the same run.`,
    'Reproduce: `npm ci && npm run bench` (`BENCH_RUNS` and `BENCH_LOAD_SECONDS` change the repetitions).',
    '',
    '## Bundle',
    '',
    '| what | files | raw | gzip | brotli |',
    '|---|---|---|---|---|',
    sizeRow('login screen critical path', bundle.loginCriticalPath),
    sizeRow('face chunk (lazy)', bundle.faceChunk),
    sizeRow('face models (lazy)', bundle.models),
    sizeRow('wasm (lazy)', bundle.wasm),
    '',
    'gzip and brotli: the copies the build writes and the reference server sends (the file itself where a copy would not be smaller).',
    '',
    `On the wire, as Chromium received the login screen from the reference server: ${formatKb(loginOnTheWire)}; the empty Vite + React page from the same static serving: ${formatKb(bundle.baselineOnTheWireBytes)} (${formatRatio(ratio(loginOnTheWire, bundle.baselineOnTheWireBytes))}).`,
    '',
    `Goal: the login screen at most 100 KB on the wire: ${formatKb(loginOnTheWire)}, ${verdict(loginOnTheWire <= loginBudgetBytes)}.`,
    '',
    '## Start-up on an emulated mid-range phone',
    '',
    'Chromium, CPU throttled 4x, 150 ms round trip, 1.6 Mbps down, the app from the reference server. Baseline: an empty Vite + React page built the same way and served by the same static serving; the two start by turns in each round, so that other load on the machine falls on both alike.',
    '',
    '| start | largest paint (app) | baseline | ratio | first accepted tap (app) | baseline | ratio |',
    '|---|---|---|---|---|---|---|',
    ...(['cold', 'warm'] as const).map((kind) => {
      const app = startUp.app[kind];
      const base = startUp.baseline[kind];
      return `| ${kind} | ${formatMs(app.largestPaintMs)} | ${formatMs(base.largestPaintMs)} | ${formatRatio(ratio(app.largestPaintMs, base.largestPaintMs))} | ${formatMs(app.firstAcceptedTapMs)} | ${formatMs(base.firstAcceptedTapMs)} | ${formatRatio(ratio(app.firstAcceptedTapMs, base.firstAcceptedTapMs))} |`;
    }),
    '',
    `Goal: cold-start largest paint within ${formatRatio(coldPaintBudget)} of the empty page: ${formatRatio(coldPaint)}, ${verdict(coldPaint <= coldPaintBudget)}.`,
    '',
    '## Tab switch',
    '',
    'Tap on a tab until the frame after its handlers ran, under the same throttling, once every tab was built. Baseline: the 16.7 ms of one frame at 60 Hz.',
    '',
    '| tab | tap to next frame | frames |',
    '|---|---|---|',
    ...Object.entries(tabSwitch).map(
      ([label, ms]) => `| ${label} | ${formatMs(ms)} | ${formatRatio(ratio(ms, 1000 / 60))} |`,
    ),
    '',
    `Goal: under 100 ms throttled: slowest ${formatMs(slowestTab)}, ${verdict(slowestTab < 100)}.`,
    '',
    '## Face pipeline',
    '',
    `Chromium with the fake camera showing a turning face and the real detector (Human in a Web Worker; wasm, as headless Chromium has only a software GPU; cross-origin isolated: ${face.crossOriginIsolated ? 'yes, so the wasm runtime runs threads' : 'no, one wasm thread'}), each run in a fresh profile. The clock-in itself is answered by the bench, so the last rows hold the device's part of a clock-in; the server's face check is under Server. Floor: the detector's own inference time on one frame, measured inside the worker.`,
    '',
    '| step | time | vs inference |',
    '|---|---|---|',
    `| models and wasm: worker start, fetch, compile, first pass | ${formatMs(face.warmUpMs)} | ${formatRatio(ratio(face.warmUpMs, face.inferenceMs))} |`,
    `| models and wasm, then a full pass over a live preview frame, before the first capture | ${formatMs(face.liveWarmUpMs)} | ${formatRatio(ratio(face.liveWarmUpMs, face.inferenceMs))} |`,
    `| capture press to device verdict, the face's wait included | ${formatMs(face.pressToVerdictMs)} | ${formatRatio(ratio(face.pressToVerdictMs, face.inferenceMs))} |`,
    `| the face's wait: instruction on screen to the frame that shows the turn | ${formatMs(face.faceTurnWaitMs)} | ${formatRatio(ratio(face.faceTurnWaitMs, face.inferenceMs))} |`,
    `| capture press to device verdict, the device's part (the flash pause runs during the face's wait) | ${formatMs(deviceVerdictMs)} | ${formatRatio(ratio(deviceVerdictMs, face.inferenceMs))} |`,
    `| upload of both frames and the clock-in's answer | ${formatMs(face.uploadMs)} | ${formatRatio(ratio(face.uploadMs, face.inferenceMs))} |`,
    `| capture press to the clock-in's answer, the face's wait included | ${formatMs(face.pressToServerVerdictMs)} | ${formatRatio(ratio(face.pressToServerVerdictMs, face.inferenceMs))} |`,
    `| capture press to the clock-in's answer, the device's part | ${formatMs(face.devicePartMs)} | ${formatRatio(ratio(face.devicePartMs, face.inferenceMs))} |`,
    `| the same with the whole ${flashPauseMs} ms flash pause counted on top | ${formatMs(devicePartWithFlashMs)} | ${formatRatio(ratio(devicePartWithFlashMs, face.inferenceMs))} |`,
    `| still in hand to device verdict | ${formatMs(face.stillToVerdictMs)} | ${formatRatio(ratio(face.stillToVerdictMs, face.inferenceMs))} |`,
    `| detector inference (floor) | ${formatMs(face.inferenceMs)} | 1.00x |`,
    `| longest main-thread task during the capture | ${face.longestMainThreadTaskMs === 0 ? 'none of 50 ms or more' : formatMs(face.longestMainThreadTaskMs)} | |`,
    '',
    "The bench presses the capture a second after the detector's pass over a live frame, as a person who reads the instruction and holds still, at the fake face's next turn: a person turns only once told to, so the face's next turn comes after the flash pause, wherever the press falls in the camera's cycle. The capture starts from the steady baseline the preview saw just before the press (or takes one afresh), runs under the flash while it settles and accepts the turn only from a frame taken after the 320 ms flash pause. The fake camera turns the face every 1.5 s whatever the page does, so the raw figures hold a wait that is the person's, not the device's: the bench watches the preview for the frame where the face turns and subtracts the time from the instruction on screen to that frame. The device's part keeps every detector pass and the upload, and the flash pause wherever the face showed the turn before the pause was over; the goal is judged on it with the whole flash pause added, as if the face had turned at once.",
    '',
    `Goals: at most 100 ms a frame on the device: ${formatMs(face.inferenceMs)}, ${verdict(face.inferenceMs <= 100)}; capture press to the answer within 1.0 s on the device's side, the whole flash pause counted: ${formatMs(devicePartWithFlashMs)}, ${verdict(devicePartWithFlashMs <= 1000)}; capture to device verdict under 300 ms: ${formatMs(deviceVerdictMs)}, ${verdict(deviceVerdictMs < 300)}; no main-thread task over 50 ms: ${verdict(face.longestMainThreadTaskMs <= 50)}.`,
    '',
    '## Memory',
    '',
    "JS heap after a forced garbage collection, after each round of visiting every tab and opening and closing the face page. The second column leaves out V8's compiled code (bytecode, machine code, feedback vectors), which grows while the optimizing compiler warms up and is not held by the app.",
    '',
    '| round | used heap | vs round 1 | heap without compiled code | vs round 1 |',
    '|---|---|---|---|---|',
    ...rounds.map((bytes, index) => {
      const objects = heap.objectsAfterRoundBytes[index] ?? Number.NaN;
      return `| ${index + 1} | ${formatKb(bytes)} | ${formatRatio(ratio(bytes, rounds[0] ?? bytes))} | ${formatKb(objects)} | ${formatRatio(ratio(objects, heap.objectsAfterRoundBytes[0] ?? objects))} |`;
    }),
    '',
    `Goal: no heap growth across the repeated face-page visits. From round ${settledFromRound.toString()} on, the heap without compiled code grows by ${formatKb(objectGrowth)} every two rounds on its least-squares trend (${verdict(objectGrowth <= 64 * 1024)}; 64 KB is taken as noise), the used heap by ${formatKb(lastGrowth)}.`,
    '',
    ...renderConsoleLists(results.consoleLists),
    ...renderServer(server, faceThroughput),
    ...renderScaleOut(results.scaleOut),
  ];
  return lines.join('\n');
}
