import type { Settings } from './config/settings';
import type { Engine } from './db/engine';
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
  /** Milliseconds since the epoch; tests move it to reach expiry. */
  now: () => number;
}
