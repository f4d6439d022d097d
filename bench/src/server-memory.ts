import autocannon from 'autocannon';
import { startReferenceServer } from './app-session';
import { employeeOf, renderTurns, sendFaceCheck, type FaceClockUser } from './face-clock';
import type { RunningProcess } from './processes';
import { signIn } from './server-load';
import { formatMb, formatMs, median } from './stats';

export interface ServerMemoryReport {
  /** Signed in, a few answers given, no face check yet. */
  readonly atRestBytes: number;
  /** The highest reading, each quarter second, while four workers checked sequences. */
  readonly peakBytes: number;
  /** Face checks answered during that time, and the code they were answered with. */
  readonly faceChecks: number;
  readonly faceAnswer: string;
  /** Seconds after the last face check until the process held no more than at rest, +10 %. */
  readonly backToRestSeconds: number;
  /** The reading a minute after the last face check. */
  readonly aMinuteAfterBytes: number;
}

export interface SoakMinute {
  readonly p99Ms: number;
  readonly requestsPerSecond: number;
  readonly meanRssBytes: number;
  readonly faceChecks: number;
}

export interface SoakReport {
  readonly minutes: readonly SoakMinute[];
  readonly connections: number;
  readonly requestsPerSecond: number;
}

const soakConnections = 16;
/** A steady offered load, well below what the server can answer: the soak looks for drift. */
const soakRate = 400;
/** The server under test: four face workers and an employee may draw many challenges. */
const serverEnv = {
  ESS_FACE_WORKERS: '4',
  ESS_CHALLENGES_PER_MINUTE: '100000',
  ESS_ACCESS_TOKEN_SECONDS: String(24 * 3600),
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads the process's RSS every `everyMs` until `stop` resolves; answers the readings. */
async function sampleRss(
  server: RunningProcess,
  everyMs: number,
  stop: Promise<unknown>,
): Promise<number[]> {
  const readings: number[] = [];
  const state = { done: false };
  void stop.finally(() => {
    state.done = true;
  });
  while (!state.done) {
    readings.push(await server.rssBytes());
    await pause(everyMs);
  }
  return readings;
}

async function signedInUsers(origin: string): Promise<FaceClockUser[]> {
  return Promise.all(
    ['user1@velto.co.id', 'user2@velto.co.id'].map(async (email) =>
      employeeOf(origin, await signIn(origin, email)),
    ),
  );
}

/**
 * Face checks from every user, one after another for each, until `untilMs` has passed: each
 * user's checks are one at a time, as the server admits them, and each sequence goes to every
 * worker at once. Answers the answers' codes.
 */
async function faceWork(
  users: readonly FaceClockUser[],
  turns: Awaited<ReturnType<typeof renderTurns>>,
  untilMs: number,
): Promise<string[]> {
  const answers: string[] = [];
  const deadline = performance.now() + untilMs;
  await Promise.all(
    users.map(async (user) => {
      while (performance.now() < deadline) {
        const answer = await sendFaceCheck(user, turns);
        answers.push(`${answer.status} ${answer.code ?? ''}`.trim());
      }
    }),
  );
  return answers;
}

const mostCommon = (values: readonly string[]) =>
  [...new Set(values)].sort(
    (a, b) => values.filter((v) => v === b).length - values.filter((v) => v === a).length,
  )[0] ?? 'none';

/**
 * The reference server's resident memory at rest, at its peak with four face workers busy, and
 * after the face checks end, until the workers' idle time has let them go.
 */
export async function measureServerMemory(faceSeconds = 20): Promise<ServerMemoryReport> {
  const turns = await renderTurns();
  const server = await startReferenceServer(serverEnv);
  try {
    const users = await signedInUsers(server.origin);
    await pause(3000);
    const atRestBytes = await server.rssBytes();
    const work = faceWork(users, turns, faceSeconds * 1000);
    const [answers, busy] = await Promise.all([work, sampleRss(server, 250, work)]);
    const endedAt = performance.now();
    let backToRestSeconds = Number.NaN;
    let aMinuteAfterBytes = Number.NaN;
    while (performance.now() - endedAt < 120_000) {
      const seconds = (performance.now() - endedAt) / 1000;
      const rss = await server.rssBytes();
      if (seconds >= 60 && Number.isNaN(aMinuteAfterBytes)) aMinuteAfterBytes = rss;
      if (rss <= atRestBytes * 1.1) {
        backToRestSeconds = seconds;
        if (seconds >= 60) break;
      } else {
        backToRestSeconds = Number.NaN;
      }
      await pause(1000);
    }
    if (Number.isNaN(aMinuteAfterBytes)) aMinuteAfterBytes = await server.rssBytes();
    return {
      atRestBytes,
      peakBytes: Math.max(...busy),
      faceChecks: answers.length,
      faceAnswer: mostCommon(answers),
      backToRestSeconds,
      aMinuteAfterBytes,
    };
  } finally {
    await server.stop();
  }
}

function mixedRequests(token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  return [
    { method: 'GET' as const, path: '/api/v1/attendances/my-today', headers },
    { method: 'GET' as const, path: '/api/v1/leaves', headers },
    { method: 'GET' as const, path: '/api/v1/health' },
  ];
}

async function oneMinuteOfLoad(origin: string, token: string) {
  const result = await autocannon({
    url: origin,
    connections: soakConnections,
    overallRate: soakRate,
    duration: 60,
    requests: mixedRequests(token),
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`Soak: ${result.non2xx} answers outside 2xx and ${result.errors} errors.`);
  }
  return { p99Ms: result.latency.p99, requestsPerSecond: result.requests.average };
}

/**
 * A steady mix of my-today, the leave list and the health route, with one employee's face checks
 * alongside, minute by minute: each minute's p99 and the process's mean RSS.
 */
export async function measureSoak(minutes: number): Promise<SoakReport> {
  const turns = await renderTurns();
  const server = await startReferenceServer(serverEnv);
  try {
    const [api, face] = await signedInUsers(server.origin);
    if (api === undefined || face === undefined) throw new Error('No users to load the server.');
    const results: SoakMinute[] = [];
    for (let minute = 0; minute < minutes; minute++) {
      const load = oneMinuteOfLoad(server.origin, api.token);
      const checks = faceWork([face], turns, 55_000);
      const [figures, rss, answers] = await Promise.all([
        load,
        sampleRss(server, 1000, load),
        checks,
      ]);
      results.push({
        ...figures,
        meanRssBytes: rss.reduce((sum, value) => sum + value, 0) / rss.length,
        faceChecks: answers.length,
      });
      console.log(
        `Soak minute ${minute + 1}: p99 ${formatMs(figures.p99Ms)}, RSS ${formatMb(median(rss))}`,
      );
    }
    return { minutes: results, connections: soakConnections, requestsPerSecond: soakRate };
  } finally {
    await server.stop();
  }
}
