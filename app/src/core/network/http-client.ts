/** Values that travel with a request through the interceptors and into its repeat. */
export interface RequestExtra {
  readonly retried?: boolean;
  readonly skipRenewal?: boolean;
}

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';
export type ResponseType = 'json' | 'blob' | 'arraybuffer';
export type QueryParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** What a caller may say about one request. */
export interface HttpRequestOptions {
  readonly params?: QueryParams;
  readonly headers?: Readonly<Record<string, string>>;
  readonly responseType?: ResponseType;
  /** Milliseconds for the whole exchange: connect, send and the full answer. */
  readonly timeout?: number;
  readonly signal?: AbortSignal;
  readonly extra?: RequestExtra;
}

export interface HttpRequest extends HttpRequestOptions {
  readonly method?: HttpMethod;
  readonly url: string;
  readonly data?: unknown;
}

/** A request as the interceptors see it: every default applied, headers editable. */
export interface PreparedRequest {
  method: HttpMethod;
  url: string;
  baseUrl: string;
  params: QueryParams | undefined;
  data: unknown;
  headers: Headers;
  responseType: ResponseType;
  timeout: number;
  signal: AbortSignal | undefined;
  extra: RequestExtra;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly headers: Headers;
  readonly data: T;
  readonly request: PreparedRequest;
}

export type HttpErrorCode = 'ERR_BAD_RESPONSE' | 'ETIMEDOUT' | 'ERR_CANCELED' | 'ERR_NETWORK';

/** A request that failed: with the server's answer when one arrived (any status outside 2xx). */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly request: PreparedRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

export interface HttpClientDefaults {
  readonly baseUrl: string;
  readonly timeout: number;
  readonly headers?: Readonly<Record<string, string>>;
}

type RequestInterceptor = (request: PreparedRequest) => PreparedRequest | Promise<PreparedRequest>;
interface ResponseInterceptor {
  readonly answered: (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
  readonly failed: (error: unknown) => HttpResponse | Promise<HttpResponse>;
}

/**
 * A small HTTP client over fetch: a base URL, one time-out for the whole exchange, JSON bodies and
 * answers, and interceptors that run in the order they were added, each failure handler able to
 * answer in place of the failed request.
 */
export class HttpClient {
  private readonly requestInterceptors: RequestInterceptor[] = [];
  private readonly responseInterceptors: ResponseInterceptor[] = [];

  constructor(private readonly defaults: HttpClientDefaults) {}

  onRequest(interceptor: RequestInterceptor): void {
    this.requestInterceptors.push(interceptor);
  }

  onResponse(
    answered: ResponseInterceptor['answered'],
    failed: ResponseInterceptor['failed'],
  ): void {
    this.responseInterceptors.push({ answered, failed });
  }

  get<T = unknown>(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'get', url });
  }

  post<T = unknown>(
    url: string,
    data?: unknown,
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse<T>> {
    return this.request<T>({ ...options, method: 'post', url, data });
  }

  /** Sends a request, or repeats a prepared one (its headers and extra as they are now). */
  async request<T = unknown>(request: HttpRequest | PreparedRequest): Promise<HttpResponse<T>> {
    let outcome: Promise<HttpResponse> = this.runRequestInterceptors(this.prepare(request)).then(
      (prepared) => send(prepared),
    );
    for (const { answered, failed } of this.responseInterceptors) {
      outcome = outcome.then(answered, failed);
    }
    // The caller names the type of the body it expects; the readers behind it check it.
    return (await outcome) as HttpResponse<T>;
  }

  private prepare(request: HttpRequest | PreparedRequest): PreparedRequest {
    if (request.headers instanceof Headers) return request as PreparedRequest;
    const headers = new Headers(this.defaults.headers);
    for (const [name, value] of Object.entries(request.headers ?? {})) headers.set(name, value);
    const method = request.method ?? 'get';
    // One key per write, kept by its repeats (they reuse the prepared request): the server then
    // does the write once, however often it arrives.
    if (method !== 'get' && !headers.has(idempotencyHeader)) {
      headers.set(idempotencyHeader, newIdempotencyKey());
    }
    return {
      method,
      url: request.url,
      baseUrl: this.defaults.baseUrl,
      params: request.params,
      data: (request as HttpRequest).data,
      headers,
      responseType: request.responseType ?? 'json',
      timeout: request.timeout ?? this.defaults.timeout,
      signal: request.signal,
      extra: request.extra ?? {},
    };
  }

  private async runRequestInterceptors(request: PreparedRequest): Promise<PreparedRequest> {
    let current = request;
    for (const interceptor of this.requestInterceptors) current = await interceptor(current);
    return current;
  }
}

const idempotencyHeader = 'Idempotency-Key';

/** 128 random bits as hex: `getRandomValues` works on pages that are not secure contexts too. */
function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The full address of a request, with its query. */
export function requestUri(request: PreparedRequest): string {
  const absolute = /^https?:\/\//.test(request.url);
  const url = new URL(absolute ? request.url : `${request.baseUrl}${request.url}`);
  for (const [name, value] of Object.entries(request.params ?? {})) {
    if (value !== undefined && value !== null) url.searchParams.append(name, String(value));
  }
  return url.toString();
}

async function send(request: PreparedRequest): Promise<HttpResponse> {
  const timeout = new AbortController();
  const timer = setTimeout(() => {
    timeout.abort();
  }, request.timeout);
  const signal = request.signal
    ? AbortSignal.any([request.signal, timeout.signal])
    : timeout.signal;
  try {
    const answer = await fetch(requestUri(request), {
      method: request.method.toUpperCase(),
      headers: headersFor(request),
      body: bodyOf(request.data),
      signal,
    });
    const response: HttpResponse = {
      status: answer.status,
      headers: answer.headers,
      data: await readBody(answer, request.responseType),
      request,
    };
    if (answer.status < 200 || answer.status >= 300) {
      throw new HttpError(
        `Request failed with status code ${answer.status}`,
        'ERR_BAD_RESPONSE',
        request,
        response,
      );
    }
    return response;
  } catch (error) {
    if (error instanceof HttpError) throw error;
    if (timeout.signal.aborted) {
      throw new HttpError(`timeout of ${request.timeout}ms exceeded`, 'ETIMEDOUT', request);
    }
    if (request.signal?.aborted) throw new HttpError('canceled', 'ERR_CANCELED', request);
    // The cause is the system's own failure where the runtime names one (a refused connection);
    // the browser's "Failed to fetch" says nothing more than the code does.
    const cause = error instanceof Error && error.cause instanceof Error ? error.cause : undefined;
    throw new HttpError('Network Error', 'ERR_NETWORK', request, undefined, { cause });
  } finally {
    clearTimeout(timer);
  }
}

function headersFor(request: PreparedRequest): Headers {
  const headers = new Headers(request.headers);
  // A form sets its own type with the part boundary, and a request without a body has none.
  if (request.data === undefined || request.data instanceof FormData) {
    headers.delete('Content-Type');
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
