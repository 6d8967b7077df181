import type { AppFiles } from '../../platform/appFiles';
import { systemClock, systemScheduler, type Cancel, type Clock, type Scheduler } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';
import type { DeviceInfo, PackageInfo } from '../../platform/deviceInfo';
import { log } from '../../platform/log';
import { ErrorLog } from './errorLog';
import { ErrorReportPending } from './errorReportPending';
import { batchId, cleanContext, reportText, versionLabel, type BatchEntry } from './errorReportText';
import type { ReportUploader } from './logCollectionUpload';

const TAG = 'ErrorReportingService';
const BATCH_WINDOW_MS = 120_000;
const FIRST_DRAIN_DELAY_MS = 15_000;
const RECONNECT_DRAIN_DELAY_MS = 4_000;
const MAX_UPLOADS_PER_DRAIN = 5;
const GZIP_LEVEL = 6;

type ReportContextProvider = () => Readonly<Record<string, string>>;

export interface ErrorReportingDeps {
  readonly files: AppFiles;
  readonly uploader: ReportUploader;
  readonly connectivity: Connectivity;
  readonly packageInfo: () => Promise<PackageInfo>;
  /** The device's locale in the "_" form ("de_DE"), not the language chosen in the app. */
  readonly deviceLocale: () => string;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  readonly random?: () => number;
  readonly errorLog?: ErrorLog;
  readonly pending?: ErrorReportPending;
}

interface Batch {
  readonly id: string;
  readonly startMs: number;
  readonly entries: readonly BatchEntry[];
}

/**
 * Keeps every error that escaped the app's own handling: appended to the on-device error log and
 * collected into 120 s batches, each a gzip report queued as a file until it can be uploaded.
 * Nothing here throws towards the app; every failure is logged and the service carries on.
 */
export class ErrorReportingService {
  /** Registered by the OBD-II service: its connection state for every report. */
  contextProvider: ReportContextProvider | null = null;
  /** Filled once at start by captureDeviceContext. */
  deviceContext: Readonly<Record<string, string>> = {};

  readonly errorLog: ErrorLog;
  readonly pending: ErrorReportPending;
  readonly #deps: ErrorReportingDeps;
  readonly #clock: Clock;
  readonly #scheduler: Scheduler;
  #batch: Batch | null = null;
  #chain: Promise<void> = Promise.resolve();
  #draining = false;
  #stopped = false;
  #online = false;
  #drainTimer: Cancel | null = null;
  #subscription: Cancel | null = null;
  #deviceContextCaptured = false;

  constructor(deps: ErrorReportingDeps) {
    this.#deps = deps;
    this.#clock = deps.clock ?? systemClock;
    this.#scheduler = deps.scheduler ?? systemScheduler;
    this.errorLog = deps.errorLog ?? new ErrorLog(deps.files);
    this.pending = deps.pending ?? new ErrorReportPending(deps.files);
  }

  /** True after an upload failed, until the connection comes back. */
  get stopped(): boolean {
    return this.#stopped;
  }

  /**
   * Captures one error. Callers need not wait; the promise (which never rejects) settles when the
   * error is in the log and its batch is stored.
   */
  record(kind: string, text: string): Promise<void> {
    const logged = this.errorLog.append(this.#clock.now(), kind, text);
    // Chained at once, so batches keep the order of recording even when log appends finish out of order.
    const step = this.#chain.then(() => logged).then(() => this.#enqueue(kind, text));
    this.#chain = step;
    return step;
  }

  async #enqueue(kind: string, text: string): Promise<void> {
    const nowMs = this.#clock.nowMs();
    const entry: BatchEntry = { kind, text };
    const current = this.#batch;
    this.#batch =
      current && nowMs - current.startMs < BATCH_WINDOW_MS
        ? { ...current, entries: [...current.entries, entry] }
        : { id: batchId(new Date(nowMs), this.#deps.random), startMs: nowMs, entries: [entry] };
    const batch = this.#batch;
    try {
      const body = reportText({
        versionLabel: await this.#versionLabel(),
        deviceLocale: this.#deps.deviceLocale(),
        queuedAt: new Date(nowMs),
        context: this.#context(),
        entries: batch.entries,
      });
      // The compressor is fetched with the first report, not with the app.
      const { gzipSync } = await import('fflate');
      const bytes = gzipSync(new TextEncoder().encode(body), { level: GZIP_LEVEL });
      await this.pending.write(batch.id, bytes, new Date(nowMs));
      log(`error report queued (batch of ${batch.entries.length})`, TAG);
      this.ensureConnectivityListener();
    } catch (e) {
      log('error report enqueue failed: ' + e, TAG);
    }
  }

  async #versionLabel(): Promise<string> {
    try {
      const info = await this.#deps.packageInfo();
      return versionLabel(info.version, info.buildNumber);
    } catch {
      return 'unknown';
    }
  }

  #context(): Array<[string, string]> {
    const pairs: Array<[string, string]> = Object.entries(this.deviceContext);
    if (this.contextProvider) {
      try {
        pairs.push(...Object.entries(this.contextProvider()));
      } catch {
        pairs.push(['context', 'unavailable']);
      }
    }
    return cleanContext(pairs);
  }

  /** Called once after the first frame, outside test runs. */
  start(): void {
    this.ensureConnectivityListener();
    this.#armDrain(FIRST_DRAIN_DELAY_MS);
  }

  ensureConnectivityListener(): void {
    if (this.#subscription) return;
    try {
      // The remembered state starts as the current one, so an app that starts online keeps its 15 s drain.
      this.#online = this.#deps.connectivity.online;
      this.#subscription = this.#deps.connectivity.onChange((online) => this.#onConnectivity(online));
    } catch (e) {
      log('connectivity listen failed: ' + e, TAG);
    }
  }

  #onConnectivity(online: boolean): void {
    if (!online) {
      this.#online = false;
      return;
    }
    if (this.#online) return;
    this.#online = true;
    this.#stopped = false;
    this.#armDrain(RECONNECT_DRAIN_DELAY_MS);
  }

  #armDrain(ms: number): void {
    this.#drainTimer?.();
    this.#drainTimer = this.#scheduler.setTimeout(() => {
      this.#drainTimer = null;
      void this.drainPending();
    }, ms);
  }

  /** Uploads up to five queued reports, oldest first; the first refusal stops uploads until reconnection. */
  async drainPending(): Promise<void> {
    if (this.#draining || this.#stopped) return;
    this.#draining = true;
    try {
      let uploaded = 0;
      for (const id of await this.pending.list()) {
        if (uploaded >= MAX_UPLOADS_PER_DRAIN) break;
        const bytes = await this.pending.read(id);
        if (!bytes) {
          await this.pending.remove(id);
          continue;
        }
        if (!(await this.#deps.uploader.upload(bytes))) {
          this.#stopped = true;
          return;
        }
        await this.pending.remove(id);
        uploaded++;
      }
    } catch (e) {
      log('pending drain crashed: ' + e, TAG);
    } finally {
      this.#draining = false;
    }
  }

  /** Fills deviceContext once; a failure leaves it empty and lets a later call try again. */
  async captureDeviceContext(read: () => Promise<DeviceInfo>): Promise<void> {
    if (this.#deviceContextCaptured) return;
    try {
      const info = await read();
      this.deviceContext = {
        deviceManufacturer: info.manufacturer,
        deviceModel: info.model,
        androidVersion: info.osVersion,
        androidSdk: String(info.sdkInt),
      };
      this.#deviceContextCaptured = true;
    } catch {
      // Reports go out without the device lines.
    }
  }
}
