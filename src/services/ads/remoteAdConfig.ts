/*
 * Fetches a JSON configuration and lays it over the local advertising gates, saving the accepted
 * values in the settings store. maybeRefresh decides from two stored stamps whether a request is
 * due, fetch validates the answer or returns null, and apply sets gates and store, with the stamps
 * last. A null from fetch hands over to a background series of up to three more tries, and one
 * flag keeps two series from overlapping. Failed requests are logged, failed saves are swallowed,
 * and in neither case does the caller see an error.
 */
import { LOG_COLLECTION_APP_KEY_KEY, LOG_COLLECTION_HOST_KEY, logCollectionUrl } from '../../frame/errors/logCollectionUpload';
import { systemClock, systemScheduler, type Clock, type Scheduler } from '../../platform/clock';
import type { Http } from '../../platform/http';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { parseAdProvider, type AdFormatFlag, type AdGates } from '../../ui/ads/adGates';
import { AD_PROVIDER_KEY, ADS_ENABLED_KEY } from './adSettings';

/**
 * Holds seconds since the epoch, not milliseconds. It is written only when an answer is applied,
 * so a failed fetch does not postpone the next one.
 */
export const FETCHED_AT_KEY = 'remote_config_fetched_at';
export const FETCHED_FOR_VERSION_KEY = 'remote_config_fetched_for_version';
const TAG = 'RemoteAdConfig';
const FETCH_TIMEOUT_MS = 8_000;
const REFRESH_INTERVAL_S = 3_600;
/**
 * Each wait comes before its try, so the retries fall about 60, 180 and 420 s after the failed
 * refresh, plus the time the requests take.
 */
const RETRY_DELAYS_MS: readonly number[] = [60_000, 120_000, 240_000];

/**
 * Pairs a member name of the answer with its gate; the name used in the store is the gate's own
 * key.
 */
const remoteFlags = (g: AdGates): readonly (readonly [string, AdFormatFlag])[] => [
  ['bannersEnabled', g.banner],
  ['interstitialEnabled', g.interstitial],
  ['rewardedEnabled', g.rewarded],
];

type JsonObject = Record<string, unknown>;

interface RemoteAdConfigDeps {
  readonly settings: SettingsStore;
  readonly http: Http;
  /** The user-visible version name; throws or gives null when it cannot be read. */
  readonly appVersionName: () => string | null;
  readonly gates: AdGates;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
}

/**
 * Turns a rejected save into a fulfilled promise, so one failing write does not stop the steps
 * after it in apply.
 */
const ignore = (p: Promise<void>) => p.catch(() => undefined);

/** Overrides the provider and the switches from the maker's server, at most hourly or after an update. */
export class RemoteAdConfig {
  #retrying = false;
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;

  constructor(private readonly deps: RemoteAdConfigDeps) {
    this.#clock = deps.clock ?? systemClock;
    this.#scheduler = deps.scheduler ?? systemScheduler;
  }

  get retrying(): boolean {
    return this.#retrying;
  }

  #nowSeconds(): number {
    return Math.floor(this.#clock.nowMs() / 1000);
  }

  async maybeRefresh(): Promise<void> {
    try {
      const nowSeconds = this.#nowSeconds();
      // A missing stamp reads as 0, which makes the age huge and the refresh due.
      const fetchedAt = (await this.deps.settings.getInt(FETCHED_AT_KEY)) ?? 0;
      let version: string | null = null;
      try {
        version = this.deps.appVersionName();
      } catch (e) {
        log('PackageInfo failed: ' + e, TAG);
      }
      // A null version counts as unchanged and leaves the decision to the age. With 2.1.0
      // installed and 2.0.0 or nothing stored, the refresh is due at any age.
      const versionChanged = version !== null && version !== (await this.deps.settings.getString(FETCHED_FOR_VERSION_KEY));
      // An age of exactly 3600 s is due. A stamp ahead of the clock gives a negative age and waits
      // like a recent one.
      if (!versionChanged && nowSeconds - fetchedAt < REFRESH_INTERVAL_S) return;
      const config = await this.fetch(this.deps.http);
      // A success is stamped with the time read before the request. After a failure the series is
      // not awaited, so the caller is not held up for minutes.
      if (config) await this.apply(config, nowSeconds, version);
      else void this.startRetrySeries(version);
    } catch (e) {
      log('maybeRefreshRemoteConfig failed: ' + e, TAG);
    }
  }

  /** The accepted configuration object, or null; a blank server or key sends nothing. */
  async fetch(http: Http): Promise<JsonObject | null> {
    try {
      const url = logCollectionUrl(await this.deps.settings.getString(LOG_COLLECTION_HOST_KEY), '/config');
      const key = ((await this.deps.settings.getString(LOG_COLLECTION_APP_KEY_KEY)) ?? '').trim();
      // The null counts as a failure in maybeRefresh and starts the retries. Each retry reads the
      // settings again, so a server or key entered meanwhile is used.
      if (url === null || key === '') return null;
      const res = await http.request({
        url,
        headers: { 'X-App-Key': key, 'Content-Type': 'application/json' },
        timeoutMs: FETCH_TIMEOUT_MS,
      });
      if (res.status !== 200) {
        log('GET /config failed: HTTP ' + res.status, TAG);
        return null;
      }
      // With fatal set, malformed UTF-8 throws into the catch below; without it the bad bytes
      // would be replaced and the altered text parsed.
      const body: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(res.bytes));
      // typeof also gives 'object' for null and arrays, hence the extra checks. ok must be the
      // boolean true, so 1 or the string "true" is refused.
      if (typeof body === 'object' && body !== null && !Array.isArray(body) && (body as JsonObject).ok === true) return body as JsonObject;
      log('GET /config: unexpected body', TAG);
      return null;
    } catch (e) {
      log('fetchConfig error: ' + e, TAG);
      return null;
    }
  }

  /** Each value is set before its save; a failed save leaves the value in force for this run. */
  async apply(config: JsonObject, nowSeconds: number, version: string | null): Promise<void> {
    const { settings, gates } = this.deps;
    const provider = typeof config.adProvider === 'string' ? parseAdProvider(config.adProvider) : null;
    if (provider) {
      gates.provider.value = provider;
      await ignore(settings.setString(AD_PROVIDER_KEY, provider));
    }
    if (typeof config.adsEnabled === 'boolean') {
      gates.enabled.value = config.adsEnabled;
      await ignore(settings.setBool(ADS_ENABLED_KEY, config.adsEnabled));
    }
    for (const [member, flag] of remoteFlags(gates)) {
      const v = config[member];
      if (typeof v !== 'boolean') continue;
      flag.notifier.value = v;
      await ignore(settings.setBool(flag.key, v));
    }
    // Written even when values above were missing, mistyped or not saved: an accepted answer uses
    // up the hour.
    await ignore(settings.setInt(FETCHED_AT_KEY, nowSeconds));
    if (version !== null) await ignore(settings.setString(FETCHED_FOR_VERSION_KEY, version));
  }

  /** One series at a time; it applies with the version of the refresh that failed. */
  async startRetrySeries(version: string | null): Promise<void> {
    if (this.#retrying) return;
    // Set before the first await, so a call made while the series waits already sees it.
    this.#retrying = true;
    try {
      for (const delay of RETRY_DELAYS_MS) {
        await this.#scheduler.delay(delay);
        const config = await this.fetch(this.deps.http);
        if (config) {
          // Reads the clock anew, because the refresh that started the series may lie minutes
          // back.
          await this.apply(config, this.#nowSeconds(), version);
          return;
        }
      }
    } catch (e) {
      log('config retry series failed: ' + e, TAG);
    } finally {
      this.#retrying = false;
    }
  }
}

