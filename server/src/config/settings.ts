import os from 'node:os';
import path from 'node:path';
import { repoRoot } from './paths';

export interface SmtpSettings {
  host: string;
  port: number;
  secure: boolean;
  user: string | undefined;
  password: string | undefined;
  from: string;
}

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** A postgres:// address runs on PostgreSQL; unset means SQLite in the data folder. */
  databaseUrl: string | undefined;
  /** Connections each instance keeps open to PostgreSQL at most. */
  databasePoolSize: number;
  /** Worker threads that run face detection; each keeps `faceThreads` cores busy while it works. */
  faceWorkers: number;
  /**
   * Threads each face worker runs its models on. One by default: more are faster on a quiet
   * machine, and far slower on a busy one, where a thread that waits for a core holds up the
   * others at every step of a model.
   */
  faceThreads: number;
  /** Whether an empty database gets the demo accounts and their history (`npm start` only). */
  demo: boolean;
  /** Unset means: generate one at first start and print it once. */
  demoPassword: string | undefined;
  /** Unset means: generate one into the data folder (owner-only file). */
  tokenSecret: string | undefined;
  /** Lifetime of an access token; the session itself lasts 30 days. */
  accessTokenSeconds: number;
  /** Unset means: write each message as a file into the data folder's outbox. */
  smtp: SmtpSettings | undefined;
  mailFrom: string;
  /**
   * What becomes of the first verified capture of an employee without a reference face: the
   * reference itself (`on`), nothing (`off`), or a capture kept for HR to approve (`approval`).
   */
  faceEnrolment: FaceEnrolment;
  /** Days clock photos and their replay fingerprints are kept as evidence. */
  evidenceDays: number;
  /** Minutes between two prunes of expired records. */
  pruneMinutes: number;
  /** Liveness challenges one employee may draw in a minute. */
  challengesPerMinute: number;
  /** Seconds the face workers may sit idle before they stop (and free their memory). */
  faceIdleSeconds: number;
  /** Face jobs this instance takes in at once; one more is told to come back (503). */
  faceQueueLimit: number;
  /** The domain the app appends to a bare user name at sign-in. */
  emailDomain: string;
  /** The point that WFO distances are measured from, and how far from it counts as the office. */
  office: OfficeSite;
  officeTimeZone: string;
  logLevel: string;
  /** A line at info for every request answered (else at debug). */
  accessLog: boolean;
  /** Unset: no /metrics at all; set: a scraper sends it as a bearer token. */
  metricsToken: string | undefined;
  /**
   * Which proxies to believe about the client's address and protocol (X-Forwarded-For/-Proto):
   * none (the default), all in front (`true`), the nearest N hops, or these addresses.
   */
  trustProxy: boolean | number | string[];
  /**
   * The passkeys' relying party id and the origin their ceremonies must come from; never taken
   * from a request. A server refuses to start without them.
   */
  relyingParty: RelyingPartySettings | undefined;
  /** How long a request may take to arrive in full; a slower body is cut off (408). */
  requestTimeoutSeconds: number;
  /** How long after its clock-in an attendance stays open for the clock-out. */
  maxOpenHours: number;
  /** How long the answer to a write sent with an Idempotency-Key is kept for its retries. */
  idempotencyHours: number;
}

export interface RelyingPartySettings {
  rpId: string;
  origin: string;
}

export interface OfficeSite {
  latitude: number;
  longitude: number;
  radiusMeters: number;
}

type Env = Record<string, string | undefined>;

/** The app's own office point, so that both agree without a setting. */
export const defaultOffice: OfficeSite = {
  latitude: -6.1753924,
  longitude: 106.8271528,
  radiusMeters: 100,
};
export const defaultOfficeTimeZone = 'Asia/Jakarta';

function nonEmpty(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

function parsePort(value: string | undefined, fallback: number): number {
  const raw = nonEmpty(value);
  if (raw === undefined) return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Invalid port: ${raw}`);
  }
  return port;
}

function parsePositive(value: string | undefined, fallback: number): number {
  const raw = nonEmpty(value);
  if (raw === undefined) return fallback;
  const number = Number(raw);
  if (!Number.isInteger(number) || number < 1) throw new Error(`Invalid positive number: ${raw}`);
  return number;
}

function parseCoordinate(value: string | undefined, limit: number, fallback: number): number {
  const raw = nonEmpty(value);
  if (raw === undefined) return fallback;
  const number = Number(raw);
  if (!Number.isFinite(number) || Math.abs(number) > limit) {
    throw new Error(`Invalid coordinate: ${raw}`);
  }
  return number;
}

function parseSwitch(value: string | undefined, fallback: boolean): boolean {
  const raw = nonEmpty(value)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`Invalid switch value: ${raw}`);
}

export type FaceEnrolment = 'on' | 'off' | 'approval';

function parseEnrolment(value: string | undefined): FaceEnrolment {
  if (nonEmpty(value)?.toLowerCase() === 'approval') return 'approval';
  return parseSwitch(value, false) ? 'on' : 'off';
}

function smtpFrom(env: Env, mailFrom: string): SmtpSettings | undefined {
  const host = nonEmpty(env.ESS_SMTP_HOST);
  if (host === undefined) return undefined;
  const port = parsePort(env.ESS_SMTP_PORT, 587);
  return {
    host,
    port,
    secure: parseSwitch(env.ESS_SMTP_SECURE, port === 465),
    user: nonEmpty(env.ESS_SMTP_USER),
    password: nonEmpty(env.ESS_SMTP_PASSWORD),
    from: mailFrom,
  };
}

function databaseUrlFrom(env: Env): string | undefined {
  const url = nonEmpty(env.DATABASE_URL);
  if (url === undefined) return undefined;
  if (!/^postgres(ql)?:\/\//.test(url)) {
    throw new Error('DATABASE_URL must be a postgres:// address.');
  }
  // Instances that share a database must sign tokens with one key; a key generated into each
  // instance's own data folder would make every other instance refuse its sessions.
  if (nonEmpty(env.ESS_TOKEN_SECRET) === undefined) {
    throw new Error(
      'ESS_TOKEN_SECRET must be set when DATABASE_URL is: every instance signs with it.',
    );
  }
  return url;
}

function parseTrustProxy(value: string | undefined): boolean | number | string[] {
  const raw = nonEmpty(value);
  if (raw === undefined) return false;
  const lowered = raw.toLowerCase();
  if (['0', 'false', 'no', 'off'].includes(lowered)) return false;
  if (['true', 'yes', 'on'].includes(lowered)) return true;
  if (/^\d+$/.test(raw)) return Number(raw);
  return raw
    .split(',')
    .map((address) => address.trim())
    .filter((address) => address !== '');
}

function parseOrigin(raw: string): URL {
  const url = new URL(raw);
  if (url.origin !== raw.replace(/\/+$/, ''))
    throw new Error(`ESS_ORIGIN must be an origin: ${raw}`);
  return url;
}

/** Both or neither; the RP id must be the origin's host name or a domain it lies in. */
function relyingPartyFrom(env: Env): RelyingPartySettings | undefined {
  const rpId = nonEmpty(env.ESS_RP_ID)?.toLowerCase();
  const originText = nonEmpty(env.ESS_ORIGIN);
  if (rpId === undefined && originText === undefined) return undefined;
  if (rpId === undefined || originText === undefined) {
    throw new Error('ESS_RP_ID and ESS_ORIGIN are set together.');
  }
  const origin = parseOrigin(originText);
  if (origin.hostname !== rpId && !origin.hostname.endsWith(`.${rpId}`)) {
    throw new Error(
      `ESS_RP_ID ${rpId} is not the host of ESS_ORIGIN ${origin.origin} or above it.`,
    );
  }
  return { rpId, origin: origin.origin };
}

/**
 * Half the cores, leaving the rest to requests and sign-ins (argon2id), and at most four: four
 * keep up with ten clock-ins a second, and each worker holds about 200 MB of models and runtime.
 */
export function defaultFaceWorkers(cores: number): number {
  return Math.max(1, Math.min(4, Math.floor(cores / 2)));
}

export function loadSettings(env: Env = process.env): Settings {
  const mailFrom = nonEmpty(env.ESS_MAIL_FROM) ?? 'Velto ESS <no-reply@velto.co.id>';
  const dataDir = nonEmpty(env.ESS_DATA_DIR);
  return {
    host: nonEmpty(env.HOST) ?? 'localhost',
    port: parsePort(env.PORT, 8080),
    dataDir: dataDir === undefined ? path.join(repoRoot, '.data') : path.resolve(dataDir),
    databaseUrl: databaseUrlFrom(env),
    databasePoolSize: parsePositive(env.ESS_DATABASE_POOL_SIZE, 10),
    faceWorkers: parsePositive(env.ESS_FACE_WORKERS, defaultFaceWorkers(os.availableParallelism())),
    faceThreads: parsePositive(env.ESS_FACE_THREADS, 1),
    // Off unless asked for: a firm's own database must never receive accounts with known names.
    demo: parseSwitch(env.ESS_DEMO, false),
    demoPassword: nonEmpty(env.ESS_DEMO_PASSWORD),
    tokenSecret: nonEmpty(env.ESS_TOKEN_SECRET),
    accessTokenSeconds: parsePositive(env.ESS_ACCESS_TOKEN_SECONDS, 15 * 60),
    smtp: smtpFrom(env, mailFrom),
    mailFrom,
    // Off unless asked for: a first capture must not become anyone's reference face by itself.
    faceEnrolment: parseEnrolment(env.ESS_FACE_AUTO_ENROL),
    faceQueueLimit: parsePositive(env.ESS_FACE_QUEUE_LIMIT, 8),
    faceIdleSeconds: parsePositive(env.ESS_FACE_IDLE_SECONDS, 60),
    evidenceDays: parsePositive(env.ESS_EVIDENCE_DAYS, 90),
    pruneMinutes: parsePositive(env.ESS_PRUNE_MINUTES, 60),
    // Enough for a few rescans; far too few to fish for an easy challenge.
    challengesPerMinute: parsePositive(env.ESS_CHALLENGES_PER_MINUTE, 10),
    emailDomain: nonEmpty(env.ESS_EMAIL_DOMAIN)?.toLowerCase() ?? 'velto.co.id',
    office: {
      latitude: parseCoordinate(env.ESS_OFFICE_LATITUDE, 90, defaultOffice.latitude),
      longitude: parseCoordinate(env.ESS_OFFICE_LONGITUDE, 180, defaultOffice.longitude),
      radiusMeters: parsePositive(env.ESS_OFFICE_RADIUS_METERS, defaultOffice.radiusMeters),
    },
    officeTimeZone: nonEmpty(env.ESS_OFFICE_TIME_ZONE) ?? defaultOfficeTimeZone,
    logLevel: nonEmpty(env.LOG_LEVEL) ?? 'info',
    accessLog: parseSwitch(env.ESS_ACCESS_LOG, false),
    metricsToken: nonEmpty(env.ESS_METRICS_TOKEN),
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    relyingParty: relyingPartyFrom(env),
    // A minute takes two 5 MB photos over a slow mobile link; a body slower than that is stuck.
    requestTimeoutSeconds: parsePositive(env.ESS_REQUEST_TIMEOUT_SECONDS, 60),
    // Long enough for a double shift, short enough that yesterday's forgotten clock-out does not
    // swallow today's clock-in.
    maxOpenHours: parsePositive(env.ESS_MAX_OPEN_HOURS, 16),
    idempotencyHours: parsePositive(env.ESS_IDEMPOTENCY_HOURS, 24),
  };
}
