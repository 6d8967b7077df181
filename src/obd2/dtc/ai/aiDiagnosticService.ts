/*
 * Gets an AI breakdown for one trouble code, trying the stored answer before it spends a network
 * call. A single key, built from the code, frame buckets, vehicle and language, leads both to the
 * stored answer and to the monthly regeneration counter. enrich goes through fixed gates:
 * configured client, then cap or cache, then reachability, and only then the call; a good answer
 * is stored before it is returned. Storage errors are logged and treated as a miss or a zero, so
 * they do not cost the user an answer. The functions at the end keep one service per slot and pass
 * its notifications on.
 */
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { systemClock, type Clock } from '../../../platform/clock';
import { log } from '../../../platform/log';
import type { ValueNotifier } from '../../../platform/valueNotifier';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { AnalyticsService } from '../../../platform/analyticsService';
import type { DtcRecord } from '../dtcRecord';
import { dtcInsightOf, type ContentLanguage } from '../dtcReferenceTables';
import { aiDiagnosisFromJson, aiDiagnosisToJson, type AiChatResult, type AiDiagnosis, type AiDiagnosisRequest, type AiFailReason } from './aiDiagnosis';
import { aiCacheKey, regenerationCounterKey } from './aiCacheKeys';

const TAG = 'AiDiagnosticService';
/** Regenerations per cache key and calendar month. */
export const MAX_REGENERATIONS = 2;

/**
 * limitReached is kept apart from failed because nothing went wrong: the month's allowance is used
 * up and any stored answer is left as it was.
 */
type AiEnrichStatus = 'ok' | 'fromCache' | 'limitReached' | 'failed';

export interface AiEnrichResult {
  readonly status: AiEnrichStatus;
  /** With ok and fromCache. */
  readonly diagnosis?: AiDiagnosis;
  /** With failed only. */
  readonly reason?: AiFailReason;
}

/**
 * These fixed results are shared between calls, and freezing keeps one caller from altering what
 * the next one receives.
 */
const NOT_CONFIGURED: AiEnrichResult = Object.freeze({ status: 'failed', reason: 'notConfigured' });
const OFFLINE: AiEnrichResult = Object.freeze({ status: 'failed', reason: 'offline' });
const LIMIT_REACHED: AiEnrichResult = Object.freeze({ status: 'limitReached' });

/** What the service asks of the chat client. */
export interface AiChatClient {
  /**
   * Read on each use and not copied, so a client may be registered first and become configured
   * later.
   */
  readonly isConfigured: boolean;
  /**
   * May resolve with a reason or reject; enrich turns both into a failed result.
   */
  complete(request: AiDiagnosisRequest): Promise<AiChatResult>;
}

interface AiDiagnosticServiceDeps {
  readonly settings: SettingsStore;
  readonly analytics: AnalyticsService;
  /**
   * Passed as an object so that the state is read at the moment of a request, not when the service
   * is built.
   */
  readonly reachability: { readonly isOnline: boolean };
  readonly clock?: Clock;
}

/**
 * The AI mechanic behind the card: cache, regeneration cap, offline fallback and the chat client.
 * Notifies when a client is registered or its configuration becomes known.
 */
export class AiDiagnosticService extends ChangeNotifier {
  #chatClient: AiChatClient | null = null;
  readonly #deps: AiDiagnosticServiceDeps;
  readonly #clock: Clock;

  constructor(deps: AiDiagnosticServiceDeps) {
    super();
    this.#deps = deps;
    this.#clock = deps.clock ?? systemClock;
  }

  get chatClient(): AiChatClient | null {
    return this.#chatClient;
  }

  set chatClient(client: AiChatClient | null) {
    // Assigned before notifying, so a listener that asks isAvailable already sees the new client.
    // Setting null makes the service unavailable again.
    this.#chatClient = client;
    this.notifyListeners();
  }

  get isAvailable(): boolean {
    // The strict comparison turns the undefined of a missing client into false.
    return this.#chatClient?.isConfigured === true;
  }

  /**
   * Needs neither a client nor the network; null stands for nothing stored as well as for an
   * unreadable entry.
   */
  async cachedDiagnosis(record: DtcRecord, language: ContentLanguage, vehicleText: string | null): Promise<AiDiagnosis | null> {
    return this.#readCache(aiCacheKey(record, vehicleText, language));
  }

  /**
   * Counts for the current local month and for this exact key: another vehicle, language or frame
   * bucket has its own allowance.
   */
  async regenerationCount(record: DtcRecord, language: ContentLanguage, vehicleText: string | null): Promise<number> {
    return this.#readCounter(aiCacheKey(record, vehicleText, language));
  }

  /** Never throws: every failure is a result with a reason. */
  async enrich(record: DtcRecord, language: ContentLanguage, regenerate: boolean, vehicleText: string | null): Promise<AiEnrichResult> {
    // Held in a local variable, so replacing the client while this call is waiting does not change
    // who answers it.
    const client = this.#chatClient;
    if (!client || !client.isConfigured) return NOT_CONFIGURED;
    const { analytics } = this.#deps;
    const code = record.code;
    try {
      const key = aiCacheKey(record, vehicleText, language);
      if (regenerate) {
        // Comes before the reachability check, so a used-up cap is reported as limitReached even
        // offline. With a maximum of 2, counts 0 and 1 pass and 2 stops here.
        if ((await this.#readCounter(key)) >= MAX_REGENERATIONS) {
          analytics.trackEvent('ai_diag_regen_gate', { cap: String(MAX_REGENERATIONS), code });
          return LIMIT_REACHED;
        }
      } else {
        // Read before reachability is looked at, which is what lets a stored answer appear
        // offline.
        const cached = await this.#readCache(key);
        if (cached) return { status: 'fromCache', diagnosis: cached };
      }
      if (!this.#deps.reachability.isOnline) {
        analytics.trackEvent('ai_diag_local_fallback', { code, reason: 'offline' });
        return OFFLINE;
      }
      // Null for a code outside the catalogue; the request then says hasInsight false and carries
      // null causes and cost note.
      const insight = dtcInsightOf(code, language);
      const request: AiDiagnosisRequest = {
        code,
        language,
        regenerate,
        vehicleText,
        description: record.description,
        hasInsight: insight !== null,
        insightCauses: insight?.causes ?? null,
        insightCostNote: insight?.costNote ?? null,
        freezeFrame: record.freezeFrame,
      };
      // Sent before the call, so it counts attempts, including those that fail.
      analytics.trackEvent('ai_diag_requested', { code });
      let result: AiChatResult;
      try {
        // Has its own try so that a rejection is reported as network and tracked; the outer catch
        // would return unknown without an event.
        result = await client.complete(request);
      } catch (e) {
        log(`LLM-вызов не удался: ${String(e)}`, TAG);
        analytics.trackEvent('ai_diag_llm_fail', { code, reason: 'network' });
        return { status: 'failed', reason: 'network' };
      }
      if (!result.diagnosis) {
        analytics.trackEvent('ai_diag_llm_fail', { code, reason: result.reason ?? 'network' });
        return { status: 'failed', reason: result.reason ?? 'unknown' };
      }
      analytics.trackEvent('ai_diag_llm_ok', { code });
      // Overwrites the earlier answer under this key. It is awaited, so a repeated call made after
      // this one finds the new answer.
      await this.#storeDiagnosis(key, result.diagnosis);
      if (regenerate) {
        analytics.trackEvent('ai_diag_regen_ok', { code });
        // Counted only once an answer has arrived, so a failed or offline attempt does not use up
        // the allowance.
        await this.#incrementRegenerationCount(key);
      }
      return { status: 'ok', diagnosis: result.diagnosis };
    } catch (e) {
      log(`enrich не удался: ${String(e)}`, TAG);
      return { status: 'failed', reason: 'unknown' };
    }
  }

  async #readCache(key: string): Promise<AiDiagnosis | null> {
    try {
      const text = await this.#deps.settings.getString(key);
      // An absent key is an ordinary miss and is not logged, unlike an entry that cannot be read.
      if (text === null) return null;
      const diagnosis = aiDiagnosisFromJson(JSON.parse(text));
      if (!diagnosis) log(`Чтение кэша не удалось: not a stored answer under ${key}`, TAG);
      return diagnosis;
    } catch (e) {
      log(`Чтение кэша не удалось: ${String(e)}`, TAG);
      return null;
    }
  }

  // A failed write keeps the answer the service gave: the owner sees it, only the cache misses it.
  async #storeDiagnosis(key: string, diagnosis: AiDiagnosis): Promise<void> {
    try {
      await this.#deps.settings.setString(key, JSON.stringify(aiDiagnosisToJson(diagnosis)));
    } catch (e) {
      log(`Кэш ответа не записан: ${String(e)}`, TAG);
    }
  }

  async #readCounter(cacheKey: string): Promise<number> {
    try {
      // The month is part of the key, so a new month finds no entry and starts at 0 without any
      // reset.
      return (await this.#deps.settings.getInt(regenerationCounterKey(cacheKey, this.#clock.now()))) ?? 0;
    } catch (e) {
      log(`Чтение счётчика регенераций не удалось: ${String(e)}`, TAG);
      return 0;
    }
  }

  async #incrementRegenerationCount(cacheKey: string): Promise<void> {
    try {
      // The clock is read again here: if the cap was checked late on 31 March and the answer
      // arrives on 1 April, it counts towards April.
      const key = regenerationCounterKey(cacheKey, this.#clock.now());
      const count = (await this.#deps.settings.getInt(key)) ?? 0;
      await this.#deps.settings.setInt(key, count + 1);
    } catch (e) {
      log(`Счётчик регенераций не обновлён: ${String(e)}`, TAG);
    }
  }
}

/** Where the run's service is kept: none until the start-up registers a client (the page then shows no AI card). */
export type AiDiagnosticSlot = ValueNotifier<AiDiagnosticService | null>;

/** The slot's service, made on its first use; the slot tells its listeners when it is made and whenever it changes. */
export function takeAiDiagnosticService(slot: AiDiagnosticSlot, deps: AiDiagnosticServiceDeps): AiDiagnosticService {
  // A service already in the slot wins, and the deps passed this time are then ignored.
  if (slot.value) return slot.value;
  const service = new AiDiagnosticService(deps);
  // The slot's value stays the same object when a client is registered, so the service's own
  // notifications have to be passed on for the slot's listeners to notice.
  service.addListener(() => slot.notifyListeners());
  slot.value = service;
  return service;
}

// The app's services carry the run's slot; the start-up fills it.
declare module '../../../frame/root/appServices' {
  interface AppServices {
    /**
     * Optional, so a reader has to cope with no slot at all as well as with a slot that still
     * holds null.
     */
    readonly aiDiagnostics?: AiDiagnosticSlot;
  }
}
