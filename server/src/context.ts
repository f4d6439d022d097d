import type { Settings } from './config/settings';
import type { Engine } from './db/engine';
import type { PoolStats } from './db/postgres';
import type { Db } from './db/schema';
import type { FaceEngine } from './face/face-engine';
import type { Mailer } from './mail/mailer';

/** Everything a route needs, built once at start (tests build their own). */
export interface AppContext {
  db: Db;
  engine: Engine;
  settings: Settings;
  tokenSecret: Uint8Array;
  faceEngine: FaceEngine;
  mailer: Mailer;
  /** PostgreSQL's connection pool, for the metrics; none on SQLite. */
  databasePool?: () => PoolStats;
  /** Milliseconds since the epoch; tests move it to reach expiry. */
  now: () => number;
}
