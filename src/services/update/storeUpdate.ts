/*
 * Asks the store for its update information and turns the two numbers in the answer, availability
 * and install status, into a flow, a completion or a recorded error. Results pass through
 * storeResult into the secure store, together with an in-progress mark, and takeStoredResult hands
 * them out once. The availability check is separate from the flow: it stamps its time, which
 * isCheckDue reads, and tracks the first pending version until the installed build has caught up
 * with it. The secure store holds the state between calls; the class itself keeps only its
 * dependencies and clock.
 */
import { takeStoredUpdateResult, UPDATE_IN_PROGRESS_KEY, UPDATE_RESULT_ERROR_KEY, UPDATE_RESULT_KEY, type UpdateResult } from '../../frame/feedback/appSnack';
import { systemClock, type Clock } from '../../platform/clock';
import { log } from '../../platform/log';
import type { RuStoreUpdateClient, RuStoreUpdateType } from '../../platform/ruStoreUpdate';
import type { SecureStore } from '../../platform/secureStore';

const TAG = 'RuStoreUpdate';
/**
 * Holds milliseconds as decimal text, and is written by unforced checks only.
 */
export const LAST_UPDATE_CHECK_KEY = 'rustore_last_update_check';
export const PENDING_VERSION_CODE_KEY = 'pending_version_code';
/**
 * Its presence also marks that an update is already being tracked, so later offers leave both
 * tracking keys alone.
 */
export const UPDATE_AVAILABLE_SINCE_KEY = 'update_available_since';
const CHECK_INTERVAL_MS = 24 * 3_600_000;

/** Availability codes of the store's answer. */
const IMMEDIATE_AVAILABLE = 2;
/**
 * The one availability for which startUpdateFlow looks at the install status as well.
 */
const UNDER_WAY = 3;
const FLEXIBLE_DOWNLOADED = 4;
const UPDATE_CODES: ReadonlySet<number> = new Set([IMMEDIATE_AVAILABLE, UNDER_WAY, FLEXIBLE_DOWNLOADED]);

/** Install statuses of an update under way. */
const DOWNLOADED: ReadonlySet<number> = new Set([1, 5]);
const DOWNLOADING = 2;
const DOWNLOAD_FAILED = 3;
/**
 * Here startUpdateFlow tries to complete the update first and falls back to starting a flow.
 */
const PENDING = 4;

interface StoreUpdateResult {
  readonly result: UpdateResult;
  readonly error: string | null;
}

interface StoreUpdateDeps {
  readonly client: RuStoreUpdateClient;
  readonly secure: SecureStore;
  /** The installed build number; null when it cannot be read. */
  readonly installedBuildNumber: () => Promise<number | null>;
  readonly clock?: Clock;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The RuStore in-app update: asks the store, starts or completes its flows, and keeps the outcome in
 * the secure store so that the next resume can tell the user.
 */
export class StoreUpdate {
  readonly #d: StoreUpdateDeps;
  readonly #clock: Clock;

  constructor(deps: StoreUpdateDeps) {
    this.#d = deps;
    this.#clock = deps.clock ?? systemClock;
  }

  /** The availability code, or null when the store could not be asked. Never fails. */
  async checkAvailability(force = false): Promise<number | null> {
    try {
      // An unreadable build number must not stop the check, so its failure becomes null and later
      // counts as build 0.
      const installed = await this.#d.installedBuildNumber().catch(() => null);
      const info = await this.#d.client.getAppUpdateInfo();
      // Comes after the store's answer: if that call fails, no time is written and the check stays
      // due.
      if (!force) await this.#d.secure.write(LAST_UPDATE_CHECK_KEY, String(this.#clock.nowMs()));
      if (UPDATE_CODES.has(info.updateAvailability)) await this.#trackPendingUpdate(info.availableVersionCode);
      else await this.#clearPendingTracking(installed ?? 0);
      return info.updateAvailability;
    } catch (e) {
      log('availability check failed: ' + errorText(e), TAG);
      return null;
    }
  }

  /** Starts the flow the store's answer calls for; a failure of the store's information call is recorded and passed on. */
  async startUpdateFlow(): Promise<UpdateResult> {
    const secure = this.#d.secure;
    try {
      // Set before the store is asked, so the mark already stands while the call is pending.
      await secure.write(UPDATE_IN_PROGRESS_KEY, 'true');
      // The finally block tells by this key whether the run has recorded a result. An old one left
      // here would keep the mark from being reset after a failure.
      await secure.delete(UPDATE_RESULT_KEY);
      const info = await this.#d.client.getAppUpdateInfo();
      switch (info.updateAvailability) {
        case FLEXIBLE_DOWNLOADED:
          await this.#d.client.completeUpdate();
          return this.#record('started');
        case UNDER_WAY:
          // Awaited here so that a failing store call inside it still reaches the catch below and
          // is recorded.
          return await this.#continueUnderWay(info.installStatus);
        case IMMEDIATE_AVAILABLE:
          return await this.#startFlow('immediate');
        default:
          return this.#record('error', 'No update available');
      }
    } catch (e) {
      // A failure to record is swallowed, so the caller gets the store's error and not the
      // storage's.
      await this.storeResult('error', errorText(e)).catch(() => {});
      throw e;
    } finally {
      // Resets the mark only when no result is stored. Without the key test, the 'true' kept for a
      // running download would be overwritten here. A failing lookup counts as no result.
      if (!(await secure.containsKey(UPDATE_RESULT_KEY).catch(() => false))) await secure.write(UPDATE_IN_PROGRESS_KEY, 'false').catch(() => {});
    }
  }

  /** True when the store was asked to install a download that has finished. */
  async completeIfDownloaded(): Promise<boolean> {
    let status: number;
    try {
      // Only the install status is used; the availability plays no part in this method.
      status = (await this.#d.client.getAppUpdateInfo()).installStatus;
    } catch {
      return false;
    }
    if (DOWNLOADED.has(status)) {
      try {
        await this.#d.client.completeUpdate();
        // Recorded after the store has accepted the call, so a failed completion leaves no
        // readyToInstall behind.
        await this.storeResult('readyToInstall');
        return true;
      } catch (e) {
        log('⚠️ RuStore Update: Ошибка при запуске установки: ' + errorText(e), TAG);
        return false;
      }
    }
    if (status === DOWNLOAD_FAILED) await this.storeResult('error', 'Download failed').catch(() => {});
    return false;
  }

  /** The result an earlier flow recorded, taken away; null when there is none. */
  takeStoredResult(): Promise<StoreUpdateResult | null> {
    return takeStoredUpdateResult(this.#d.secure);
  }

  /** Due when the last unforced check lies 24 whole hours back, or none can be read. */
  async isCheckDue(): Promise<boolean> {
    const stored = await this.#d.secure.read(LAST_UPDATE_CHECK_KEY);
    // Text that is not a whole number, such as "not a time", is treated like a missing stamp.
    // Spaces around the number and a minus sign are accepted.
    if (stored === null || !/^\s*-?\d+\s*$/.test(stored)) return true;
    // With 1000000000 stored, the check is due from 1086400000 on, that moment included.
    return this.#clock.nowMs() - Number(stored) >= CHECK_INTERVAL_MS;
  }

  /**
   * Replaces the earlier outcome as a whole: without an error text the old one is deleted, so a
   * "started" never keeps the message of a previous failure. The in-progress mark is cleared last,
   * for every result.
   */
  async storeResult(result: UpdateResult, error?: string | null): Promise<void> {
    const secure = this.#d.secure;
    await secure.write(UPDATE_RESULT_KEY, result);
    if (error != null) await secure.write(UPDATE_RESULT_ERROR_KEY, error);
    else await secure.delete(UPDATE_RESULT_ERROR_KEY);
    await secure.write(UPDATE_IN_PROGRESS_KEY, 'false');
  }

  async #record(result: UpdateResult, error?: string): Promise<UpdateResult> {
    await this.storeResult(result, error);
    return result;
  }

  async #startFlow(type: RuStoreUpdateType): Promise<UpdateResult> {
    const response = await this.#d.client.startUpdateFlow(type);
    // Only 0 means the user's flow was cancelled; any other response, -1 and 7 alike, counts as
    // started.
    return this.#record(response === 0 ? 'cancelled' : 'started');
  }

  async #continueUnderWay(installStatus: number): Promise<UpdateResult> {
    const client = this.#d.client;
    if (DOWNLOADED.has(installStatus)) {
      await client.completeUpdate();
      return this.#record('started');
    }
    switch (installStatus) {
      case DOWNLOADING:
        await this.#record('downloading');
        // Has to follow the recording, which has just set the mark to 'false'; a running download
        // is the one result that leaves it at 'true'.
        await this.#d.secure.write(UPDATE_IN_PROGRESS_KEY, 'true');
        return 'downloading';
      case DOWNLOAD_FAILED:
        log('🔄 RuStore Update: Загрузка провалена (installStatus=3), пробуем immediate()', TAG);
        // If this flow fails, the error goes up to startUpdateFlow, which records it and passes it
        // on.
        return this.#startFlow('immediate');
      case PENDING:
        // Three attempts in turn: complete the update, start the flexible flow, start the
        // immediate flow. The first to succeed decides the result. For example, a failed
        // completion followed by a flexible response of 0 gives 'cancelled', and the immediate
        // flow is not tried.
        try {
          await client.completeUpdate();
          return await this.#record('started');
        } catch {
          try {
            return await this.#startFlow('flexible');
          } catch {
            try {
              return await this.#startFlow('immediate');
            } catch (e) {
              // The errors of the first two attempts are dropped. This last one is returned as an
              // 'error' result, so the caller sees no exception.
              return this.#record('error', errorText(e));
            }
          }
        }
      default:
        return this.#record('error', 'Unknown install status');
    }
  }

  /**
   * Keeps the first update seen. If 42 is tracked and the store later offers 43, both the version
   * and the time stay as they are.
   */
  async #trackPendingUpdate(versionCode: number): Promise<void> {
    const secure = this.#d.secure;
    if (await secure.containsKey(UPDATE_AVAILABLE_SINCE_KEY)) return;
    await secure.write(UPDATE_AVAILABLE_SINCE_KEY, String(this.#clock.nowMs()));
    await secure.write(PENDING_VERSION_CODE_KEY, String(versionCode));
  }

  async #clearPendingTracking(installed: number): Promise<void> {
    const secure = this.#d.secure;
    try {
      const stored = await secure.read(PENDING_VERSION_CODE_KEY);
      // A missing or unreadable version counts as 0, which any installed build from 0 up has
      // reached, so such leftovers are cleared.
      const pending = stored !== null && /^\s*-?\d+\s*$/.test(stored) ? Number(stored) : 0;
      // Build 41 keeps a tracked 42 and build 42 clears it. An unreadable build arrives here as 0
      // and also keeps it.
      if (installed >= pending) {
        await secure.delete(PENDING_VERSION_CODE_KEY);
        await secure.delete(UPDATE_AVAILABLE_SINCE_KEY);
      }
    } catch (e) {
      // Caught here so that a storage failure during the cleanup does not cost checkAvailability
      // the store's answer.
      log('Error clearing RuStore update tracking: ' + errorText(e), TAG);
    }
  }
}
