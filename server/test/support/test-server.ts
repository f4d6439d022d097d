import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../../src/app';
import { loadSettings, type FaceEnrolment } from '../../src/config/settings';
import type { AppContext } from '../../src/context';
import { inject } from 'vitest';
import { openDatabase } from '../../src/db/database';
import { seedDemoData } from '../../src/db/seed';
import { FaceEngine, type FaceAnalysis } from '../../src/face/face-engine';
import { Mailer, type MailMessage } from '../../src/mail/mailer';
import { createDatabase } from './postgres-cluster';

export const demoPassword = 'Demo-Password-2026';

/** A working Wednesday, 09:00 at the office: no test server starts on the wall clock's date. */
export const defaultTestStart = new Date('2026-06-10T02:00:00Z');

/** For tests that never reach face detection. */
export class NoFaceEngine extends FaceEngine {
  analyze(): Promise<FaceAnalysis> {
    return Promise.resolve({ faces: [] });
  }
  close(): Promise<void> {
    return Promise.resolve();
  }
}

export class CapturingMailer extends Mailer {
  readonly sent: MailMessage[] = [];
  send(message: MailMessage): Promise<void> {
    this.sent.push(message);
    return Promise.resolve();
  }
}

export interface TestServer {
  server: FastifyInstance;
  context: AppContext;
  mailer: CapturingMailer;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  login(name: string, password?: string): Promise<LightMyRequestResponse>;
  tokenFor(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  faceEngine?: FaceEngine;
  /** First-capture enrolment; on unless given. */
  faceEnrolment?: FaceEnrolment;
  /** The moment the server's clock starts at; `defaultTestStart` unless given. */
  start?: Date;
  /** Receives the server's log lines (at info level unless logLevel says) instead of nothing. */
  logStream?: NodeJS.WritableStream;
  logLevel?: string;
  /** A PostgreSQL database another test server already uses, to run two instances on one. */
  databaseUrl?: string;
  /** A data folder the caller made and removes; a temp folder of the server's own unless given. */
  dataDir?: string;
  /** A built app to serve; none unless given. */
  appDistDir?: string;
  /** Further settings, by their environment names (TRUST_PROXY, ESS_RP_ID, ...). */
  env?: Record<string, string>;
}

/** Set when the tests run against PostgreSQL (the postgres project). */
export function postgresUrl(): string | undefined {
  const url: string | undefined = inject('postgresUrl');
  return url;
}

/** A fresh PostgreSQL database in the PostgreSQL run; undefined (SQLite in the data folder) else. */
export async function freshDatabaseUrl(): Promise<string | undefined> {
  const url = postgresUrl();
  return url === undefined ? undefined : createDatabase(url);
}

/**
 * A server on a fresh database (SQLite in its own temp folder, or a new PostgreSQL database in
 * the PostgreSQL run), seeded with the demo accounts.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'ess-test-'));
  const settings = loadSettings({
    ESS_DATA_DIR: dataDir,
    DATABASE_URL: options.databaseUrl ?? (await freshDatabaseUrl()),
    ESS_DEMO_PASSWORD: demoPassword,
    ESS_TOKEN_SECRET: 'test-signing-secret-of-sufficient-length',
    ESS_FACE_AUTO_ENROL: options.faceEnrolment ?? 'on',
    LOG_LEVEL: 'silent',
    ESS_RP_ID: 'localhost',
    ESS_ORIGIN: 'http://localhost',
    ...options.env,
  });
  const { db, engine } = await openDatabase(settings);
  // The clock starts at `start` and runs on from there, so that waits and lifetimes still pass.
  let offset = (options.start ?? defaultTestStart).getTime() - Date.now();
  const now = () => Date.now() + offset;
  await seedDemoData(db, settings.demoPassword, settings.officeTimeZone, now());
  const mailer = new CapturingMailer();
  const context: AppContext = {
    db,
    engine,
    settings,
    tokenSecret: new TextEncoder().encode(settings.tokenSecret),
    faceEngine: options.faceEngine ?? new NoFaceEngine(),
    mailer,
    now,
  };
  const server = await buildServer(context, {
    appDistDir: options.appDistDir ?? path.join(dataDir, 'no-app'),
    ...(options.logStream === undefined
      ? {}
      : { logLevel: options.logLevel ?? 'info', logStream: options.logStream }),
  }).catch(async (error: unknown) => {
    await db.destroy();
    throw error;
  });
  const login = (name: string, password = demoPassword) =>
    server.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: `${name}@velto.co.id`, password },
    });
  return {
    server,
    context,
    mailer,
    advance: (ms) => {
      offset += ms;
    },
    login,
    tokenFor: async (name) => {
      const response = await login(name);
      return response.json<{ data: { access_token: string } }>().data.access_token;
    },
    close: async () => {
      await server.close();
      await db.destroy();
      if (options.dataDir === undefined) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

export function errorMessage(response: LightMyRequestResponse): string {
  return response.json<{ error: { message: string } }>().error.message;
}
