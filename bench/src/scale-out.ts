import http from 'node:http';
import { createDatabase, startPostgresCluster } from '../../server/test/support/postgres-cluster';
import { benchDemoPassword, startReferenceServer } from './app-session';
import type { RunningProcess } from './processes';
import { load, signIn } from './server-load';

export interface ScaleOutFigures {
  /** Requests per second over all instances. */
  readonly myToday: number;
  readonly login: number;
}

export interface ScaleOutReport {
  readonly sqliteOne: ScaleOutFigures;
  readonly postgresOne: ScaleOutFigures;
  readonly postgresTwo: ScaleOutFigures;
}

const connections = 32;
const loginsInFlight = 16;
const sharedSecret = 'bench-shared-signing-key-of-sufficient-length';

/**
 * Sign-in is throttled per client address, so every sign-in comes from an address of its own
 * (all of 127.0.0.0/8 is this machine).
 */
function signInFrom(origin: URL, sequence: number): Promise<number> {
  const body = JSON.stringify({ email: 'user1@velto.co.id', password: benchDemoPassword });
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: origin.port,
        path: '/api/v1/auth/login',
        method: 'POST',
        localAddress: `127.${((sequence >> 16) & 255).toString()}.${((sequence >> 8) & 255).toString()}.${((sequence & 255) | 1).toString()}`,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        agent: false,
      },
      (response) => {
        response.resume();
        response.on('end', () => {
          resolve(response.statusCode ?? 0);
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** Sign-ins per second, a fixed number in flight spread over the instances. */
async function loginThroughput(instances: readonly RunningProcess[], seconds: number) {
  const origins = instances.map((instance) => new URL(instance.origin));
  const until = performance.now() + seconds * 1000;
  let sequence = 1 << 16;
  let done = 0;
  await Promise.all(
    Array.from({ length: loginsInFlight }, async (_, lane) => {
      const origin = origins[lane % origins.length] as URL;
      while (performance.now() < until) {
        const status = await signInFrom(origin, sequence++);
        if (status !== 200) throw new Error(`A sign-in under load answered ${status.toString()}.`);
        done++;
      }
    }),
  );
  return done / seconds;
}

async function myTodayThroughput(instances: readonly RunningProcess[], seconds: number) {
  const first = instances[0];
  if (first === undefined) throw new Error('No instance to measure.');
  // A session made on one instance is good on every other: one token for all of them.
  const auth = { Authorization: `Bearer ${await signIn(first.origin)}` };
  const each = Math.floor(connections / instances.length);
  const figures = await Promise.all(
    instances.map((instance) =>
      load(`${instance.origin}/api/v1/attendances/my-today`, auth, seconds, each),
    ),
  );
  return figures.reduce((sum, figure) => sum + figure.requestsPerSecond, 0);
}

async function measure(
  instances: readonly RunningProcess[],
  seconds: number,
): Promise<ScaleOutFigures> {
  try {
    return {
      myToday: await myTodayThroughput(instances, seconds),
      login: await loginThroughput(instances, seconds),
    };
  } finally {
    await Promise.all(instances.map((instance) => instance.stop()));
  }
}

async function startInstances(count: number, env: Record<string, string>) {
  const instances: RunningProcess[] = [];
  // One after the other: the first one migrates and seeds the shared database.
  for (let index = 0; index < count; index++) instances.push(await startReferenceServer(env));
  return instances;
}

/** my-today and sign-in on one SQLite instance, one PostgreSQL instance and two sharing one. */
export async function measureScaleOut(seconds: number): Promise<ScaleOutReport> {
  const common = { ESS_FACE_WORKERS: '1', LOG_LEVEL: 'warn' };
  const sqliteOne = await measure(await startInstances(1, common), seconds);
  const cluster = await startPostgresCluster({ durable: true });
  try {
    const onPostgres = async (count: number) => {
      const env = {
        ...common,
        DATABASE_URL: await createDatabase(cluster.url),
        ESS_TOKEN_SECRET: sharedSecret,
      };
      return measure(await startInstances(count, env), seconds);
    };
    return { sqliteOne, postgresOne: await onPostgres(1), postgresTwo: await onPostgres(2) };
  } finally {
    await cluster.stop();
  }
}
