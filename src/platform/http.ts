export interface HttpRequest {
  readonly method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Whole-request limit; the default is 15 s. */
  readonly timeoutMs?: number;
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly bytes: Uint8Array;
  text(): string;
  json<T = unknown>(): T;
}

export class HttpTimeoutError extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`HTTP request timed out after ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** A response whose body arrives piece by piece, never held whole. */
interface HttpStreamResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: AsyncIterable<Uint8Array>;
  /** Drops the rest of the body. */
  cancel(): Promise<void>;
}

/** Requests with a streamed body; no time limit applies unless the request sets one. */
export interface HttpStreaming {
  stream(req: HttpRequest): Promise<HttpStreamResponse>;
}

const DEFAULT_HTTP_TIMEOUT_MS = 15_000;

export function makeResponse(status: number, headers: Record<string, string>, bytes: Uint8Array): HttpResponse {
  return {
    status,
    headers,
    bytes,
    text: () => new TextDecoder().decode(bytes),
    json: <T>() => JSON.parse(new TextDecoder().decode(bytes)) as T,
  };
}

function headersOf(res: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  return headers;
}

async function* bodyChunks(body: ReadableStream<Uint8Array> | null): AsyncGenerator<Uint8Array> {
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value.length > 0) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

/** Http over fetch with a time-out; works in the browser and in Node 20. */
export class FetchHttp implements Http, HttpStreaming {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  async request(req: HttpRequest): Promise<HttpResponse> {
    const timeoutMs = req.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new HttpTimeoutError(req.url, timeoutMs)), timeoutMs);
    const onAbort = () => controller.abort(req.signal?.reason);
    req.signal?.addEventListener('abort', onAbort, { once: true });
    try {
      const res = await this.fetchFn(req.url, {
        method: req.method ?? 'GET',
        headers: req.headers,
        body: req.body as BodyInit | undefined,
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return makeResponse(res.status, headersOf(res), bytes);
    } catch (e) {
      if (controller.signal.reason instanceof HttpTimeoutError) throw controller.signal.reason;
      throw e;
    } finally {
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', onAbort);
    }
  }

  async stream(req: HttpRequest): Promise<HttpStreamResponse> {
    const timer = req.timeoutMs === undefined ? null : AbortSignal.timeout(req.timeoutMs);
    const signals = [req.signal, timer].filter((x): x is AbortSignal => x != null);
    const res = await this.fetchFn(req.url, {
      method: req.method ?? 'GET',
      headers: req.headers,
      body: req.body as BodyInit | undefined,
      signal: signals.length > 0 ? AbortSignal.any(signals) : undefined,
      // The update download must see the server's answer to its Range header, never a cached copy.
      cache: 'no-store',
    });
    return { status: res.status, headers: headersOf(res), body: bodyChunks(res.body), cancel: () => res.body?.cancel() ?? Promise.resolve() };
  }
}
