/*
 * Sends a diagnosis request to the chat service through the app's relay and gives back either a
 * parsed diagnosis or a failure reason. A caller first awaits checkConfigured, since complete
 * refuses until the relay has said yes. complete then loads the stored model index once, gets a
 * token and enters #postLoop, which retries, refreshes the token or steps down MODEL_LADDER
 * depending on the status. The token and the model index are kept between calls, while the retry
 * counters and the body belong to one call. Errors thrown on the way are caught and turned into
 * reasons.
 */
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../../platform/clock';
import { HttpTimeoutError, type Http, type HttpResponse } from '../../../platform/http';
import { log } from '../../../platform/log';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { AnalyticsService } from '../../../platform/analyticsService';
import { parseChatAnswer, type AiChatResult, type AiDiagnosisRequest, type AiFailReason } from './aiDiagnosis';
import { monthStamp } from './aiCacheKeys';
import { MODEL_LADDER, requestBody } from './chatPrompts';

const TAG = 'GigaChatClient';
export const MODEL_DOWNGRADE_KEY = 'ai_diag_model_downgrade';
const REQUEST_TIMEOUT_MS = 30_000;
const TOKEN_MARGIN_MS = 60_000;
const RATE_LIMIT_WAITS_MS = [2_000, 4_000] as const;
const SERVER_WAITS_MS = [2_000, 5_000] as const;
/**
 * Waits after 429 and after 5xx are counted apart: a model that answers only 503 gets three posts
 * before the step down.
 */
const MAX_WAITS_PER_MODEL = 2;
const OAUTH_SCOPE = 'scope=GIGACHAT_API_PERS';

/**
 * Where the client sends its calls. The app's own host relays them: it holds the service's addresses,
 * the client credentials and the extra CA roots, so none of them is in the app.
 */
export interface AiEndpoints {
  /** Answers {"configured": bool}. */
  readonly status: string;
  /** The OAuth exchange; the relay adds the Basic header. */
  readonly oauth: string;
  /** The chat path of "GigaChat-2". */
  readonly chat: string;
  /** The chat path of the "GigaChat-3" models. */
  readonly chatAlt: string;
}

const RELAY_ENDPOINTS: AiEndpoints = {
  status: '/ai-relay/status',
  oauth: '/ai-relay/oauth',
  chat: '/ai-relay/chat',
  chatAlt: '/ai-relay/chat-alt',
};

/** The header the relay sets when it could not reach the service: a network failure, not a service answer. */
const RELAY_ERROR_HEADER = 'x-ai-relay-error';

/**
 * A class of its own lets isNetworkError tell this case from other errors.
 */
class RelayUnreachableError extends Error {
  constructor(detail: string) {
    super(`AI relay could not reach the service: ${detail}`);
    this.name = 'RelayUnreachableError';
  }
}

interface GigaChatClientDeps {
  readonly http: Http;
  readonly settings: SettingsStore;
  readonly analytics: AnalyticsService;
  readonly endpoints?: AiEndpoints;
  readonly clock?: Clock;
  readonly scheduler?: Pick<Scheduler, 'delay'>;
  readonly newRequestUid?: () => string;
}

/** A uuid4 text for RqUID, the 8-4-4-4-12 form the service documents. */
const newRequestUid = (): string => crypto.randomUUID();

/**
 * fetch rejects with a TypeError when it gets no connection, hence its place here; an error
 * outside this list becomes 'unknown' in complete.
 */
const isNetworkError = (e: unknown): boolean =>
  e instanceof HttpTimeoutError || e instanceof RelayUnreachableError || e instanceof TypeError || (e instanceof Error && (e.name === 'AbortError' || e.name === 'TimeoutError'));

/** The body text by the response's charset: JSON without one as UTF-8, unknown charsets as Latin-1. */
function decodeBody(response: HttpResponse): string {
  const type = Object.entries(response.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? '';
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1];
  // 'application/json' gives utf-8, 'text/html' gives latin1, and a named charset wins over both.
  let label = charset ?? (/json/i.test(type) ? 'utf-8' : 'latin1');
  try {
    return new TextDecoder(label).decode(response.bytes);
  } catch {
    // The TextDecoder constructor throws on a label it doesn't know.
    label = 'latin1';
    return new TextDecoder(label).decode(response.bytes);
  }
}

/**
 * What the throw leads to depends on the caller: #fetchToken catches it and returns null, which
 * ends as 'serverError', while from #postLoop it reaches complete and becomes 'network'.
 */
function checkRelay(response: HttpResponse): HttpResponse {
  const error = Object.entries(response.headers).find(([k]) => k.toLowerCase() === RELAY_ERROR_HEADER)?.[1];
  if (error !== undefined) throw new RelayUnreachableError(error);
  return response;
}

/** The stored downgrade as a model index: only this month's, else 0. */
export function parseDowngrade(value: string | null, now: Date): number {
  if (value === null) return 0;
  const cut = value.indexOf(':');
  // cut is -1 without a colon and 0 with nothing before it; when now is in March 2025, '2025-02:2'
  // ends here too.
  if (cut < 1 || value.slice(0, cut) !== monthStamp(now)) return 0;
  const rest = value.slice(cut + 1);
  // Number alone would also accept texts such as '0x1'.
  if (!/^[+-]?\d+$/.test(rest)) return 0;
  const index = Number(rest);
  // Keeps the result a valid index into MODEL_LADDER: with three models, '2025-03:3' gives 0.
  return index >= 0 && index < MODEL_LADDER.length ? index : 0;
}

/** The chat-completion service's client: token, model ladder, retries and the answer contract. */
export class GigaChatClient {
  #token: string | null = null;
  /**
   * Epoch milliseconds, compared with the clock's nowMs; null means no usable expiry, and then the
   * token is not reused.
   */
  #expiresAt: number | null = null;
  #tokenInFlight: Promise<string | null> | null = null;
  /**
   * Where the next complete starts. Steps down after 429, 403 and 5xx move it; a broken answer
   * doesn't.
   */
  #modelIndex = 0;
  #downgradeLoaded = false;
  #configured = false;
  readonly #http: Http;
  readonly #settings: SettingsStore;
  readonly #analytics: AnalyticsService;
  readonly #endpoints: AiEndpoints;
  readonly #clock: Clock;
  readonly #scheduler: Pick<Scheduler, 'delay'>;
  readonly #uid: () => string;

  constructor(deps: GigaChatClientDeps) {
    this.#http = deps.http;
    this.#settings = deps.settings;
    this.#analytics = deps.analytics;
    this.#endpoints = deps.endpoints ?? RELAY_ENDPOINTS;
    this.#clock = deps.clock ?? systemClock;
    this.#scheduler = deps.scheduler ?? systemScheduler;
    this.#uid = deps.newRequestUid ?? newRequestUid;
  }

  get modelIndex(): number {
    return this.#modelIndex;
  }

  /** The relay's last answer to whether it holds the client id and secret; false until it answered. */
  get isConfigured(): boolean {
    return this.#configured;
  }

  /** Asks the relay whether it is configured; any failure counts as not configured. */
  async checkConfigured(): Promise<boolean> {
    try {
      const response = await this.#http.request({ method: 'GET', url: this.#endpoints.status, headers: { Accept: 'application/json' }, timeoutMs: REQUEST_TIMEOUT_MS });
      const body: unknown = response.status === 200 ? JSON.parse(decodeBody(response)) : null;
      // Only a real boolean true counts; the text "true" doesn't.
      this.#configured = typeof body === 'object' && body !== null && (body as { configured?: unknown }).configured === true;
    } catch (e) {
      log(`AI relay status not read: ${String(e)}`, TAG);
      this.#configured = false;
    }
    return this.#configured;
  }

  async complete(request: AiDiagnosisRequest): Promise<AiChatResult> {
    if (!this.#configured) return { reason: 'notConfigured' };
    try {
      // Must finish before #postLoop, which copies #modelIndex as its starting point.
      await this.#loadDowngrade();
      const token = await this.accessToken();
      if (token === null) return { reason: 'serverError' };
      // The await matters: without it a rejection of #postLoop would bypass the catch below.
      return await this.#postLoop(token, request);
    } catch (e) {
      log(`Ошибка запроса к GigaChat: ${String(e)}`, TAG);
      return { reason: isNetworkError(e) ? 'network' : 'unknown' };
    }
  }

  async #loadDowngrade(): Promise<void> {
    if (this.#downgradeLoaded) return;
    // Set before the read, so a failed read is not tried again; a repeated read could also
    // overwrite a step down after 5xx, which is not stored.
    this.#downgradeLoaded = true;
    try {
      this.#modelIndex = parseDowngrade(await this.#settings.getString(MODEL_DOWNGRADE_KEY), this.#clock.now());
    } catch (e) {
      log(`Не удалось прочитать понижение модели: ${String(e)}`, TAG);
      this.#modelIndex = 0;
    }
  }

  /** The cached token until a minute before it expires; one fetch at a time, even when forced. */
  accessToken(forceRefresh = false): Promise<string | null> {
    // Forcing skips only this check. With an expiry at 120,000 ms the token serves until 59,999
    // and is replaced from 60,000 on.
    if (!forceRefresh && this.#token !== null && this.#expiresAt !== null && this.#clock.nowMs() < this.#expiresAt - TOKEN_MARGIN_MS) {
      return Promise.resolve(this.#token);
    }
    if (this.#tokenInFlight) return this.#tokenInFlight;
    const fetching = this.#fetchToken().finally(() => {
      this.#tokenInFlight = null;
    });
    // Set with no await in between, so callers in the same tick find it. The finally above clears
    // it after success and failure alike; otherwise later callers in need of a fetch would get the
    // old result.
    this.#tokenInFlight = fetching;
    return fetching;
  }

  /**
   * Turns a bad status, bad JSON, a missing token and thrown errors into null; the token kept from
   * before then stays untouched.
   */
  async #fetchToken(): Promise<string | null> {
    try {
      const response = checkRelay(
        await this.#http.request({
          method: 'POST',
          url: this.#endpoints.oauth,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json', RqUID: this.#uid() },
          body: OAUTH_SCOPE,
          timeoutMs: REQUEST_TIMEOUT_MS,
        }),
      );
      if (response.status !== 200) {
        log(`OAuth HTTP ${response.status}`, TAG);
        return null;
      }
      const body: unknown = JSON.parse(decodeBody(response));
      const token = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).access_token : undefined;
      if (typeof token !== 'string' || token === '') {
        log('OAuth: access_token не найден в ответе', TAG);
        return null;
      }
      const expiresAt = (body as Record<string, unknown>).expires_at;
      this.#token = token;
      // A missing or non-integer expiry is stored as null, so the next call fetches again.
      this.#expiresAt = Number.isSafeInteger(expiresAt) ? (expiresAt as number) : null;
      return token;
    } catch (e) {
      log(`OAuth-запрос не удался: ${String(e)}`, TAG);
      return null;
    }
  }

  #endpointOf(index: number): string {
    return MODEL_LADDER[index].startsWith('GigaChat-3') ? this.#endpoints.chatAlt : this.#endpoints.chat;
  }

  #downgraded(from: number, to: number, reason: string): void {
    this.#analytics.trackEvent('ai_diag_model_downgraded', { from: MODEL_LADDER[from], to: MODEL_LADDER[to], reason });
  }

  /**
   * Writes the current #modelIndex, for example '2025-03:1', so the index must be set first. After
   * a failed write the step lasts only as long as this client.
   */
  async #saveDowngrade(): Promise<void> {
    try {
      await this.#settings.setString(MODEL_DOWNGRADE_KEY, `${monthStamp(this.#clock.now())}:${this.#modelIndex}`);
    } catch (e) {
      log(`Не удалось сохранить понижение модели: ${String(e)}`, TAG);
    }
  }

  async #postLoop(firstToken: string, request: AiDiagnosisRequest): Promise<AiChatResult> {
    let token = firstToken;
    // A local copy: a step down after a broken answer moves only this.
    let index = this.#modelIndex;
    let rateWaits = 0;
    let serverRetries = 0;
    let refreshed = false;
    // Wait lengths grow over the whole call, across models.
    let rateWaitCount = 0;
    // The two wait counts pick the wait length and are not reset by moveTo: 429s on one model wait
    // 2 s and 4 s, on the next 4 s at once.
    let serverWaitCount = 0;
    let body = requestBody(request, index);
    const hasNext = () => index + 1 < MODEL_LADDER.length;
    // The body names the model, so it is rebuilt with the index; the retry allowances restart, the
    // refresh flag doesn't.
    const moveTo = (next: number) => {
      index = next;
      rateWaits = 0;
      serverRetries = 0;
      body = requestBody(request, index);
    };

    // Ends because each repeat uses up something finite: the one refresh, two waits of each kind
    // per model, or a step down the ladder.
    for (;;) {
      const response = checkRelay(
        await this.#http.request({
          method: 'POST',
          url: this.#endpointOf(index),
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Accept: 'application/json' },
          body,
          timeoutMs: REQUEST_TIMEOUT_MS,
        }),
      );
      const status = response.status;
      const model = MODEL_LADDER[index];
      if (status === 200) {
        const diagnosis = parseChatAnswer(decodeBody(response));
        if (diagnosis) return { diagnosis };
        log('Ответ модели не распознан как валидный разбор', TAG);
        if (!hasNext()) return { reason: 'parse' };
        log(`контракт ответа ${model} сломан → понижение до ${MODEL_LADDER[index + 1]}`, TAG);
        this.#downgraded(index, index + 1, 'contract');
        moveTo(index + 1);
        continue;
      }
      // After one refresh, a second 401 passes the branches below and ends as 'unknown'.
      if (status === 401 && !refreshed) {
        const fresh = await this.accessToken(true);
        if (fresh === null) {
          log('Refresh токена после 401 не удался', TAG);
          return { reason: 'serverError' };
        }
        refreshed = true;
        token = fresh;
        continue;
      }
      if (status === 429 && rateWaits < MAX_WAITS_PER_MODEL) {
        await this.#scheduler.delay(RATE_LIMIT_WAITS_MS[Math.min(rateWaitCount++, RATE_LIMIT_WAITS_MS.length - 1)]);
        rateWaits++;
        continue;
      }
      // A 403 comes here at once, a 429 only after its two waits; on the last model both fall
      // through to 'rateLimit'.
      if ((status === 429 || status === 403) && hasNext()) {
        const next = index + 1;
        log(`пул модели ${model} исчерпан (HTTP ${status}) → понижение до ${MODEL_LADDER[next]}`, TAG);
        this.#downgraded(index, next, 'rate_limit');
        this.#modelIndex = next;
        moveTo(next);
        await this.#saveDowngrade();
        continue;
      }
      if (status >= 500 && serverRetries < MAX_WAITS_PER_MODEL) {
        const waitMs = SERVER_WAITS_MS[Math.min(serverWaitCount++, SERVER_WAITS_MS.length - 1)];
        serverRetries++;
        log(`chat/completions HTTP ${status}, повтор №${serverRetries} через ${waitMs / 1000}s`, TAG);
        await this.#scheduler.delay(waitMs);
        continue;
      }
      if (status >= 500 && hasNext()) {
        const next = index + 1;
        log(`модель ${model}: сервер HTTP ${status} после ретраев (инцидент) → понижение до ${MODEL_LADDER[next]} без прилипания`, TAG);
        this.#downgraded(index, next, 'server_error');
        // Later calls of this client start from here, but this branch writes nothing to the
        // settings.
        this.#modelIndex = next;
        moveTo(next);
        continue;
      }
      // What is left: 429, 403 and 5xx on the last model, a 401 after the refresh, and statuses
      // without a branch, such as 400.
      log(`chat/completions HTTP ${status}`, TAG);
      return { reason: failReasonOf(status) };
    }
  }
}

function failReasonOf(status: number): AiFailReason {
  if (status === 429 || status === 403) return 'rateLimit';
  return status >= 500 ? 'serverError' : 'unknown';
}
