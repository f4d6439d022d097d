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
  /** Unset means: generate one at first start and print it once. */
  demoPassword: string | undefined;
  /** Unset means: generate one into the data folder (owner-only file). */
  tokenSecret: string | undefined;
  /** Lifetime of an access token; the session itself lasts 30 days. */
  accessTokenSeconds: number;
  /** Unset means: write each message as a file into the data folder's outbox. */
  smtp: SmtpSettings | undefined;
  mailFrom: string;
  /** The first verified capture of an employee without a reference face becomes the reference. */
  faceAutoEnrol: boolean;
  officeTimeZone: string;
  logLevel: string;
}

type Env = Record<string, string | undefined>;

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
  if (!Number.isInteger(number) || number < 1) throw new Error(`Invalid number of seconds: ${raw}`);
  return number;
}

function parseSwitch(value: string | undefined, fallback: boolean): boolean {
  const raw = nonEmpty(value)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`Invalid switch value: ${raw}`);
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

export function loadSettings(env: Env = process.env): Settings {
  const mailFrom = nonEmpty(env.ESS_MAIL_FROM) ?? 'Velto ESS <no-reply@velto.co.id>';
  const dataDir = nonEmpty(env.ESS_DATA_DIR);
  return {
    host: nonEmpty(env.HOST) ?? 'localhost',
    port: parsePort(env.PORT, 8080),
    dataDir: dataDir === undefined ? path.join(repoRoot, '.data') : path.resolve(dataDir),
    demoPassword: nonEmpty(env.ESS_DEMO_PASSWORD),
    tokenSecret: nonEmpty(env.ESS_TOKEN_SECRET),
    accessTokenSeconds: parsePositive(env.ESS_ACCESS_TOKEN_SECONDS, 15 * 60),
    smtp: smtpFrom(env, mailFrom),
    mailFrom,
    faceAutoEnrol: parseSwitch(env.ESS_FACE_AUTO_ENROL, true),
    officeTimeZone: nonEmpty(env.ESS_OFFICE_TIME_ZONE) ?? 'Asia/Jakarta',
    logLevel: nonEmpty(env.LOG_LEVEL) ?? 'info',
  };
}
