import type { PublicSettings } from '@velto/contract/wire';

/**
 * Build settings, fixed at build time from Vite env variables, with defaults for the local server;
 * the e-mail domain and the office point are then replaced by the server's at start.
 */
export interface AppConfig {
  /** The server's base URL; its path ends in "/api/v1". */
  readonly apiBaseUrl: string;
  /** Appended to bare user names at sign-in. */
  readonly defaultEmailDomain: string;
  readonly officeLatitude: number;
  readonly officeLongitude: number;
  /** The placeholder token a quick login carries when the device gives none. */
  readonly quickLoginToken: string;
  /** The placeholder token of the offline fallback session. */
  readonly fallbackSessionToken: string;
  /**
   * Whether the server runs the demonstration; only then does the app show demonstration records
   * or sign in a demonstration identity. Off until the server says otherwise.
   */
  readonly demo: boolean;
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Rejects a base URL that would send credentials in the clear to another machine. */
export function validateBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not a valid URL: "${value}".`);
  }
  const loopback = loopbackHosts.has(url.hostname) || url.hostname.startsWith('127.');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new Error(
      `VITE_API_BASE_URL must use HTTPS unless it points at this machine: "${value}".`,
    );
  }
  return value.replace(/\/+$/, '');
}

function numberSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number: "${raw}".`);
  return value;
}

function textSetting(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw === '' ? fallback : raw;
}

/**
 * Served by the reference back-end, the app and its API share one origin, so without a setting the
 * API is found beside the page, whatever port the server was given.
 */
function sameOriginApi(): string {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return `${origin && origin !== 'null' ? origin : 'http://localhost:8080'}/api/v1`;
}

export function readAppConfig(env: Record<string, string | undefined>): AppConfig {
  return {
    apiBaseUrl: validateBaseUrl(textSetting(env.VITE_API_BASE_URL, sameOriginApi())),
    defaultEmailDomain: textSetting(env.VITE_DEFAULT_EMAIL_DOMAIN, 'velto.co.id'),
    officeLatitude: numberSetting('VITE_OFFICE_LATITUDE', env.VITE_OFFICE_LATITUDE, -6.1753924),
    officeLongitude: numberSetting('VITE_OFFICE_LONGITUDE', env.VITE_OFFICE_LONGITUDE, 106.8271528),
    quickLoginToken: textSetting(env.VITE_QUICK_LOGIN_TOKEN, 'demo_quick_login_value'),
    fallbackSessionToken: textSetting(env.VITE_FALLBACK_SESSION_TOKEN, 'fallback_mock_abc'),
    demo: false,
  };
}

const config: { -readonly [Key in keyof AppConfig]: AppConfig[Key] } = readAppConfig(
  import.meta.env,
);
export const appConfig: AppConfig = config;

/** The installation's own settings, read from its server, in place of the build's. */
export function applyServerSettings(settings: PublicSettings): void {
  config.defaultEmailDomain = settings.email_domain;
  config.officeLatitude = settings.office.latitude;
  config.officeLongitude = settings.office.longitude;
  config.demo = settings.demo;
}
