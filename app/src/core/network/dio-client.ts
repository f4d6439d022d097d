import { appConfig } from '../config/app-config';
import type { SecureTokenStorage } from '../security/secure-token-storage';
import { isJsonObject } from '../utils/json-readers';
import {
  HttpClient,
  isHttpError,
  requestUri,
  type HttpResponse,
  type PreparedRequest,
} from './http-client';
import { normalizePath } from './path-normalization';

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

/**
 * The one configured HTTP client. Requests pass path normalization, the bearer token and logging;
 * failures pass token renewal one at a time, in arrival order.
 */
export class DioClient {
  readonly client: HttpClient;
  private renewalQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly tokenStorage: SecureTokenStorage,
    baseUrl: string = appConfig.apiBaseUrl,
  ) {
    this.client = new HttpClient({
      baseUrl,
      // The browser's request has one time-out for the whole exchange: 30 s to connect and answer.
      timeout: 30_000,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
    this.client.onRequest((request) => this.prepare(request));
    this.client.onResponse(
      (response) => this.logAnswer(response),
      (error: unknown) => this.enqueueFailure(error),
    );
  }

  private async prepare(request: PreparedRequest): Promise<PreparedRequest> {
    request.url = normalizePath(request.url, request.baseUrl);
    await this.attachBearer(request);
    console.debug(`[HTTP REQ] ${request.method.toUpperCase()} ${requestUri(request)}`);
    return request;
  }

  private async attachBearer(request: PreparedRequest): Promise<void> {
    if (exemptPaths.some((exempt) => request.url.includes(exempt))) return;
    const token = await this.tokenStorage.getAccessToken();
    if (token) request.headers.set('Authorization', `Bearer ${token}`);
  }

  private logAnswer(response: HttpResponse): HttpResponse {
    console.debug(`[HTTP RES] ${response.status} ${requestUri(response.request)}`);
    return response;
  }

  private enqueueFailure(error: unknown): Promise<HttpResponse> {
    const extra = isHttpError(error) ? error.request.extra : undefined;
    // The renewal and the repeat report straight back to the renewal that is waiting for them; a
    // call that opts out of renewal (sign-out) reports straight to its caller.
    if (extra?.skipRenewal || extra?.retried) return Promise.reject(toError(error));
    const turn = this.renewalQueue.then(() => this.renewOn401(error));
    this.renewalQueue = turn.catch(() => undefined);
    return turn;
  }

  private async renewOn401(error: unknown): Promise<HttpResponse> {
    if (!isHttpError(error) || error.response?.status !== 401) {
      throw toError(error);
    }
    const refreshToken = await this.tokenStorage.getRefreshToken();
    if (!refreshToken) throw error;

    let tokens: { access: string; refresh: string } | null;
    try {
      const renewal = await this.client.post(
        '/auth/refresh',
        { refresh_token: refreshToken },
        { extra: { skipRenewal: true } },
      );
      tokens = readTokens(renewal.data);
    } catch {
      await this.tokenStorage.clearTokens();
      throw error;
    }
    if (!tokens) throw error;

    await this.tokenStorage.saveTokens(tokens.access, tokens.refresh);
    const repeat = error.request;
    repeat.headers.set('Authorization', `Bearer ${tokens.access}`);
    repeat.extra = { ...repeat.extra, retried: true };
    try {
      return await this.client.request(repeat);
    } catch {
      await this.tokenStorage.clearTokens();
      throw error;
    }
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

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
