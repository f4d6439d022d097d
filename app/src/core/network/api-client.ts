import { Failure, refusal, transportFailure } from '../failure';
import type { SecureTokenStorage } from '../security/secure-token-storage';
import { isJsonObject } from '../utils/json-readers';
import { normalizePath } from './path-normalization';
import { renewalLock, type RenewalLock } from './renewal-lock';

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';
export type ResponseType = 'json' | 'blob' | 'arraybuffer';
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** What a caller may say about one request. */
export interface RequestOptions {
  readonly params?: QueryParams;
  readonly headers?: Readonly<Record<string, string>>;
  readonly responseType?: ResponseType;
  /** Milliseconds for the whole exchange: connect, send and the full answer. */
  readonly timeout?: number;
  readonly signal?: AbortSignal;
  /** False: a 401 goes straight back to the caller (sign-out must not start the session it ends). */
  readonly renew?: boolean;
}

export interface ApiRequest extends RequestOptions {
  readonly method?: HttpMethod;
  /** Relative to the base URL (with or without its "/api/v1"), or absolute. */
  readonly url: string;
  /** JSON, or a form sent as multipart. */
  readonly data?: unknown;
}

export interface ApiAnswer<T = unknown> {
  readonly status: number;
  readonly headers: Headers;
  readonly data: T;
}

/** Learns of every request's outcome, after renewal; a returned promise is waited for. */
export interface ApiObserver {
  answered?(method: HttpMethod, url: string): void | Promise<void>;
  failed?(failure: Failure): void;
}

export interface ApiClientOptions {
  readonly baseUrl: string;
  readonly tokens: SecureTokenStorage;
  /** Renewals of every tab of this browser take turns under it. */
  readonly lock?: RenewalLock;
  readonly timeout?: number;
}

interface Prepared {
  readonly method: HttpMethod;
  readonly url: string;
  readonly data: unknown;
  readonly headers: Headers;
  readonly responseType: ResponseType;
  readonly timeout: number;
  readonly signal: AbortSignal | undefined;
  readonly renew: boolean;
  /** The access token the request went out with, to tell whether a renewal came since. */
  readonly sentToken: string | null;
}

// Sign-out names the session it ends itself, and the passkey sign-in is anonymous: neither may
// pick up whatever token the store holds by the time it is sent.
const exemptPaths = [
  '/auth/login',
  '/auth/forgot-password',
  '/auth/verify-reset-otp',
  '/auth/reset-password',
  '/auth/logout',
  '/auth/passkeys/login/',
];

/** The browser's request has one time-out for the whole exchange: 30 s to connect and answer. */
const defaultTimeoutMs = 30_000;

/**
 * The app's one HTTP client over fetch: the base URL, JSON bodies and answers, the bearer token,
 * one debug line per request sent and per success, and the renewal of an expired access token.
 * A failure is thrown as a `Failure`: a refusal keeps the server's status and body.
 */
export class ApiClient {
  private readonly observers: ApiObserver[] = [];
  private readonly lock: RenewalLock;

  constructor(private readonly options: ApiClientOptions) {
    this.lock = options.lock ?? renewalLock;
  }

  get baseUrl(): string {
    return this.options.baseUrl;
  }

  observe(observer: ApiObserver): void {
    this.observers.push(observer);
  }

  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<ApiAnswer<T>> {
    return this.request<T>({ ...options, method: 'get', url });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    options: RequestOptions = {},
  ): Promise<ApiAnswer<T>> {
    return this.request<T>({ ...options, method: 'post', url, data });
  }

  async request<T = unknown>(request: ApiRequest): Promise<ApiAnswer<T>> {
    const prepared = await this.prepare(request);
    try {
      let answer = await send(prepared);
      if (answer.status === 401 && prepared.renew)
        answer = await this.renewAndRepeat(prepared, answer);
      if (answer.status < 200 || answer.status >= 300) throw refusal(answer.status, answer.data);
      for (const observer of this.observers)
        await observer.answered?.(prepared.method, prepared.url);
      // The caller names the type of the body it expects; the readers behind it check it.
      return answer as ApiAnswer<T>;
    } catch (error) {
      const failure = error instanceof Failure ? error : transportFailure('offline', error);
      for (const observer of this.observers) observer.failed?.(failure);
      throw failure;
    }
  }

  private async prepare(request: ApiRequest): Promise<Prepared> {
    const url = normalizePath(request.url, this.options.baseUrl);
    const headers = new Headers({ Accept: 'application/json' });
    for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);
    const method = request.method ?? 'get';
    // One key per write, kept by its repeat after a renewal (it reuses these headers): the server
    // then does the write once, however often it arrives.
    if (method !== 'get' && !headers.has(idempotencyHeader)) {
      headers.set(idempotencyHeader, newIdempotencyKey());
    }
    const exempt = exemptPaths.some((path) => url.includes(path));
    let sentToken: string | null = null;
    if (!exempt && !headers.has('Authorization')) {
      sentToken = await this.options.tokens.getAccessToken();
      if (sentToken) headers.set('Authorization', `Bearer ${sentToken}`);
    }
    return {
      method,
      url: fullUrl(this.options.baseUrl, url, request.params),
      data: request.data,
      headers,
      responseType: request.responseType ?? 'json',
      timeout: request.timeout ?? this.options.timeout ?? defaultTimeoutMs,
      signal: request.signal,
      // A 401 to a call that carries no token of the session says nothing about the session.
      renew: request.renew ?? !exempt,
      sentToken,
    };
  }

  /**
   * Renews the access token once and repeats the request with it. Renewals take turns across the
   * tabs of the browser, and one that finds a newer token than the request went out with uses it:
   * the refresh token is single-use, so two tabs must never both spend it. A failed renewal or
   * repeat forgets the tokens, and the caller gets the first 401.
   */
  private async renewAndRepeat(request: Prepared, first: RawAnswer): Promise<RawAnswer> {
    const token = await this.lock(() => this.renewedToken(request.sentToken));
    if (token === null) return first;
    const headers = new Headers(request.headers);
    headers.set('Authorization', `Bearer ${token}`);
    try {
      const repeat = await send({ ...request, headers });
      if (repeat.status >= 200 && repeat.status < 300) return repeat;
    } catch {
      // The first 401 goes back, as below.
    }
    await this.options.tokens.clearTokens();
    return first;
  }

  /** The token to repeat with, or null when there is none to be had. */
  private async renewedToken(sentToken: string | null): Promise<string | null> {
    const tokens = this.options.tokens;
    const current = await tokens.getAccessToken();
    if (current && current !== sentToken) return current;
    const refreshToken = await tokens.getRefreshToken();
    if (!refreshToken) return null;
    let pair: { access: string; refresh: string } | null;
    try {
      const renewal = await this.post(
        '/auth/refresh',
        { refresh_token: refreshToken },
        { renew: false },
      );
      pair = readTokens(renewal.data);
    } catch {
      await tokens.clearTokens();
      return null;
    }
    if (!pair) return null;
    await tokens.saveTokens(pair.access, pair.refresh);
    return pair.access;
  }
}

interface RawAnswer {
  readonly status: number;
  readonly headers: Headers;
  readonly data: unknown;
}

const idempotencyHeader = 'Idempotency-Key';

/** 128 random bits as hex: `getRandomValues` works on pages that are not secure contexts too. */
function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The full address of a request, with its query. */
function fullUrl(baseUrl: string, path: string, params: QueryParams | undefined): string {
  const absolute = /^https?:\/\//.test(path);
  const url = new URL(absolute ? path : `${baseUrl}${path}`);
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) url.searchParams.append(name, String(value));
  }
  return url.toString();
}

async function send(request: Prepared): Promise<RawAnswer> {
  const timeout = new AbortController();
  const timer = setTimeout(() => {
    timeout.abort();
  }, request.timeout);
  const signal = request.signal
    ? AbortSignal.any([request.signal, timeout.signal])
    : timeout.signal;
  console.debug(`[HTTP REQ] ${request.method.toUpperCase()} ${request.url}`);
  try {
    const answer = await fetch(request.url, {
      method: request.method.toUpperCase(),
      headers: headersFor(request),
      body: bodyOf(request.data),
      signal,
    });
    const data = await readBody(answer, answer.ok ? request.responseType : 'json');
    if (answer.ok) console.debug(`[HTTP RES] ${answer.status} ${request.url}`);
    return { status: answer.status, headers: answer.headers, data };
  } catch (error) {
    if (timeout.signal.aborted) throw transportFailure('timeout');
    if (request.signal?.aborted) throw transportFailure('canceled');
    // The cause is the system's own failure where the runtime names one (a refused connection);
    // the browser's "Failed to fetch" says nothing more than the kind does.
    const cause = error instanceof Error && error.cause instanceof Error ? error.cause : undefined;
    throw transportFailure('offline', cause);
  } finally {
    clearTimeout(timer);
  }
}

function headersFor(request: Prepared): Headers {
  const headers = new Headers(request.headers);
  // A form sets its own type with the part boundary, and a request without a body has none.
  if (request.data === undefined || request.data instanceof FormData) {
    headers.delete('Content-Type');
  } else if (!headers.has('Content-Type')) {
    headers.set('Content-Type', 'application/json');
  }
  return headers;
}

function bodyOf(data: unknown): BodyInit | undefined {
  if (data === undefined) return undefined;
  if (data instanceof FormData || data instanceof Blob || typeof data === 'string') return data;
  return JSON.stringify(data);
}

/** JSON answers are parsed where they parse; any other text, or an empty body, stays text. */
async function readBody(answer: Response, type: ResponseType): Promise<unknown> {
  if (type === 'blob') return answer.blob();
  if (type === 'arraybuffer') return answer.arrayBuffer();
  const text = await answer.text();
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The new pair from a renewal answer, or null when the answer lacks one (the stored tokens then
 * stay). A "data" or a token of the wrong type is a failed renewal.
 */
function readTokens(body: unknown): { access: string; refresh: string } | null {
  if (body === null || body === undefined || body === '') return null;
  if (!isJsonObject(body)) throw new TypeError('The renewal answer is not a JSON object.');
  const data = body.data;
  if (data === undefined || data === null) return null;
  if (!isJsonObject(data)) throw new TypeError('The renewal answer\'s "data" is not an object.');
  const access = data.access_token;
  const refresh = data.refresh_token;
  if (access === undefined || access === null || refresh === undefined || refresh === null) {
    return null;
  }
  if (typeof access !== 'string' || typeof refresh !== 'string') {
    throw new TypeError('A renewed token is not text.');
  }
  return { access, refresh };
}
