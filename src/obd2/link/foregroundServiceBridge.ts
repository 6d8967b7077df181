import type { AppLocalizations } from '../../l10n/appLocalizations';
import { log } from '../../platform/log';
import type { NativeHost } from '../../platform/nativeHost';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ForegroundServiceBridge } from './sessionNeighbours';

export const FGS_ENABLED = 'obd2_fgs_enabled';
export const FGS_PROMPT_SHOWN_COUNT = 'obd2_fgs_prompt_shown_count';
export const FGS_GAP_SESSIONS_SINCE_LAST = 'obd2_fgs_gap_sessions_since_last';
const CHANNEL = 'torvane/obd2fgs';
const TAG = 'Obd2';
const CHANNEL_TAG = 'Obd2Fgs';
const FGS_START_AFTER_MOVING_S = 15;
const FGS_STOP_AFTER_STILL_S = 180;
const FGS_MOVING_KMH = 3;
const PROMPT_MAX_SHOWN = 3;
const PROMPT_GAP_SESSIONS = 3;

export async function loadFgsEnabled(settings: SettingsStore): Promise<boolean> {
  return (await settings.getBool(FGS_ENABLED)) ?? false;
}
export function saveFgsEnabled(settings: SettingsStore, on: boolean): Promise<void> {
  return settings.setBool(FGS_ENABLED, on);
}

type FgsTexts = Pick<AppLocalizations, 'mileageRecordingInProgress' | 'obd2SessionActive' | 'allowNotificationsForRecording'>;

interface ForegroundBridgeDeps {
  readonly nativeHost: NativeHost;
  readonly settings: SettingsStore;
  /** The connection state is neither disconnected nor error. */
  readonly isSessionActive: () => boolean;
  readonly texts: () => FgsTexts;
  /** True when notifications may be shown. */
  readonly requestNotificationPermission?: () => Promise<boolean>;
  /** An info toast, where a screen can show one. */
  readonly showHint?: (text: string) => void;
  /** The session log; the developer log always gets the line too. */
  readonly sessionLog?: (line: string) => void;
}

type Obd2FgsDecision = 'start' | 'stop' | null;

/**
 * Keeps the session sampling with the screen off: starts the host's foreground service after 15 s of
 * driving and stops it after 3 minutes standing or when the session ends; after a session with a
 * recording gap it asks the screens to offer the feature.
 */
export class Obd2ForegroundServiceBridge implements ForegroundServiceBridge {
  running = false;
  movingSeconds = 0;
  stationarySeconds = 0;
  sessionHadGap = false;
  promptPending = false;
  // A host that keeps refusing the start is asked again at every sample; the hint shows once a session.
  #hintShown = false;

  constructor(private readonly deps: ForegroundBridgeDeps) {}

  #log(line: string): void {
    if (this.deps.sessionLog) this.deps.sessionLog(line);
    else log(line, TAG);
  }

  async #call(method: 'start' | 'stop', args?: unknown): Promise<boolean> {
    try {
      return (await this.deps.nativeHost.invoke<boolean | null>(CHANNEL, method, args)) === true;
    } catch (e) {
      log(`${method} failed: ${String(e)}`, CHANNEL_TAG);
      return false;
    }
  }

  /** Whether the host can keep a session running in the background at all (a browser cannot). */
  get available(): boolean {
    return this.deps.nativeHost.serves(CHANNEL);
  }

  markGap(): void {
    this.sessionHadGap = true;
  }
  clearGap(): void {
    this.sessionHadGap = false;
    this.#hintShown = false;
  }
  clearPrompt(): void {
    this.promptPending = false;
  }

  async onSpeedSample(moving: boolean, seconds: number): Promise<void> {
    if (moving) {
      this.movingSeconds += seconds;
      this.stationarySeconds = 0;
    } else {
      this.stationarySeconds += seconds;
      this.movingSeconds = 0;
    }
    let enabled: boolean;
    try {
      enabled = await loadFgsEnabled(this.deps.settings);
    } catch (e) {
      log('FGS toggle read failed: ' + String(e), TAG);
      return;
    }
    if (this.running && !enabled) {
      await this.stop();
      return;
    }
    const decision = this.decide(enabled, moving, this.deps.isSessionActive());
    if (decision === 'start') await this.start();
    else if (decision === 'stop') await this.stop();
  }

  /** The speed sample of the live cycle in km/h. */
  onSpeedKmh(kmh: number, seconds: number): Promise<void> {
    return this.onSpeedSample(kmh >= FGS_MOVING_KMH, seconds);
  }

  decide(enabled: boolean, moving: boolean, active: boolean): Obd2FgsDecision {
    if (!this.running && active && enabled && moving && this.movingSeconds >= FGS_START_AFTER_MOVING_S) return 'start';
    if (this.running && (!active || this.stationarySeconds >= FGS_STOP_AFTER_STILL_S)) return 'stop';
    return null;
  }

  async start(): Promise<boolean> {
    const t = this.deps.texts();
    const granted = this.deps.requestNotificationPermission ? await this.deps.requestNotificationPermission().catch(() => false) : true;
    if (!granted && !this.#hintShown) {
      this.#hintShown = true;
      try {
        this.deps.showHint?.(t.allowNotificationsForRecording);
      } catch (e) {
        log('FGS permission hint failed: ' + String(e), TAG);
      }
    }
    const ok = await this.#call('start', { title: t.mileageRecordingInProgress, text: t.obd2SessionActive });
    if (ok) this.running = true;
    this.#log(ok ? 'FGS-START' : 'FGS-START failed (bridge false)');
    return ok;
  }

  async stop(): Promise<void> {
    const ok = await this.#call('stop');
    this.running = false;
    this.movingSeconds = 0;
    this.stationarySeconds = 0;
    this.#log(`FGS-STOP (bridge: ${ok})`);
  }

  async stopOnDisconnect(): Promise<void> {
    try {
      if (this.running) await this.stop();
    } catch (e) {
      log('FGS stop on disconnect failed: ' + String(e), TAG);
    }
  }

  /** After a session with a gap: raise the offer (first time, then after 3 more such sessions, at most 3 times). */
  async evaluatePrompt(): Promise<void> {
    if (!this.sessionHadGap) return;
    const { settings } = this.deps;
    try {
      const enabled = await loadFgsEnabled(settings);
      const shown = (await settings.getInt(FGS_PROMPT_SHOWN_COUNT)) ?? 0;
      const gaps = (await settings.getInt(FGS_GAP_SESSIONS_SINCE_LAST)) ?? 0;
      if (!enabled && shown < PROMPT_MAX_SHOWN && (shown === 0 || gaps >= PROMPT_GAP_SESSIONS)) this.promptPending = true;
      else if (shown > 0) await settings.setInt(FGS_GAP_SESSIONS_SINCE_LAST, gaps + 1);
    } catch (e) {
      log('FGS prompt evaluation failed: ' + String(e), TAG);
    }
  }
}
