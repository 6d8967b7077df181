/*
 * Decides which prompts the OBD-II page shows as the connection changes. Each notification is
 * compared with the remembered ready state: dialogs for a Wi-Fi failure or a VIN mismatch come
 * first, then either the recipe fallback check or, when a ready session has ended, the snacks and
 * the recording-gap sheet. An earlier prompt can hold back a later one, so the order of these
 * steps matters. Limits that outlast the page are kept in the settings store, the others in this
 * object or in the shared Wi-Fi flag.
 */
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { systemClock, type Clock } from '../../../platform/clock';
import { log } from '../../../platform/log';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { Obd2ConnectionState, Obd2ConnectPhase, Obd2DisconnectReason } from '../../link/obd2Enums';
import { TRIP_RECORDED_SNACK_SHOWS_KEY as TRIP_SNACK_SHOWS_KEY } from '../../../frame/startup/featureScreenChecks';
import { DEAD_FALLBACK_DECLINED_PREFIX } from './obd2PageState';
import { FGS_GAP_SESSIONS_SINCE_LAST, FGS_PROMPT_SHOWN_COUNT } from '../../link/foregroundServiceBridge';

export { FGS_GAP_SESSIONS_SINCE_LAST, FGS_PROMPT_SHOWN_COUNT };

export const DEAD_FALLBACK_ASK_PREFIX = 'obd2_dead_fallback_ask_';
const DEAD_FALLBACK_SNACK_MS = 10_000;
const TRIP_SNACK_MS = 10_000;
const TRIP_SNACK_LIMIT = 3;
const FALLBACK_QUIET_DAYS = 30;
const DAY_MS = 86_400_000;
const TAG = 'Obd2';

/** What the prompts read of the session at each notification. */
export interface PromptServiceFacts {
  readonly state: Obd2ConnectionState;
  /**
   * Either this or a state of 'ready' counts as ready when the end of a session is detected.
   */
  readonly ready: boolean;
  readonly recoveryRunning: boolean;
  readonly transportKind: string | null;
  readonly failPhase: Obd2ConnectPhase | null;
  readonly vinMismatchEcuVin: string | null;
  readonly boundVehicleId: number | null;
  readonly recipeProfileId: string | null;
  readonly isDemo: boolean;
  readonly unsavedGuestMeters: number;
  readonly disconnectReason: Obd2DisconnectReason | null;
  /** Takes the live-data engine's one-shot offer to fall back from the recipe. */
  takeRecipeFallbackOffer(): boolean;
  clearGuestMeters(): void;
  takeTripRecorded(): boolean;
  /**
   * Read again after the frame, so the facts must be a live view of the session and not a copy.
   */
  readonly recordingGapPending: boolean;
  clearRecordingGap(): void;
}

type SnackType = 'info' | 'error' | 'success';

/** How the prompts reach the screen. */
export interface PromptScreen {
  /** The page is still mounted. */
  isOpen(): boolean;
  /** The page's route is the top one. */
  isCurrent(): boolean;
  /** Runs after the current frame. */
  afterFrame(run: () => void): void;
  showWifiFailure(): void;
  showVinMismatch(): void;
  showSnack(text: string, options: { type: SnackType; durationMs?: number; actionLabel?: string; onAction?: () => void; onDismissed?: () => void }): void;
  /** The recording-gap sheet; true when confirmed. */
  confirmRecordingGap(): Promise<boolean>;
  switchToAutoDetect(vehicleId: number): void;
  showRecordedTrips(): void;
}

interface Obd2PagePromptsDeps {
  readonly settings: SettingsStore;
  readonly screen: PromptScreen;
  readonly texts: () => AppLocalizations;
  readonly clock?: Clock;
  readonly saveFgsEnabled?: (on: boolean) => Promise<void>;
  /** App-wide: the Wi-Fi failure dialog shows once between two ready states. */
  readonly wifiFlag?: { shown: boolean };
}

/** Process-wide: whether the Wi-Fi failure dialog was shown since the last ready state. */
const wifiFailureFlag = { shown: false };

/** The reason snack's text; none for a manual disconnect. */
export function disconnectReasonText(t: AppLocalizations, reason: Obd2DisconnectReason | null): string | null {
  switch (reason) {
    case 'linkLost':
      return t.adapterConnectionLost;
    case 'wifiNetworkLost':
      return t.adapterWifiLost;
    case 'noDataTimeout':
      return t.adapterNotRespondingClosed;
    case 'demoTimeout':
      return t.demoSessionClosed;
    // A null reason ends here too, so the caller shows no reason snack.
    default:
      return null;
  }
}

/** The OBD-II page's prompts on connection changes: each shows once per transition, within its stored limit. */
export class Obd2PagePrompts {
  #wasReady: boolean;
  /**
   * Holds just the latest VIN: the same one again stays quiet, while a different one opens the
   * dialog.
   */
  #lastVinShown: string | null = null;
  #tripSnackCount = 0;
  #tripSnackCountLoaded = false;
  #fallbackAskedThisConnection = false;
  /**
   * Keeps an offer taken from the session until it is shown or ruled out, because taking it is
   * possible only once.
   */
  #fallbackPending = false;
  /**
   * Tail of the chain of count saves; each new save is appended to it.
   */
  #tripSave: Promise<void> = Promise.resolve();
  fallbackAnswered = false;
  readonly #clock: Clock;
  readonly #wifi: { shown: boolean };

  constructor(
    private readonly deps: Obd2PagePromptsDeps,
    initiallyReady: boolean,
  ) {
    // A page opened during a ready session must start as ready, or the end of that session would
    // pass without prompts.
    this.#wasReady = initiallyReady;
    this.#clock = deps.clock ?? systemClock;
    this.#wifi = deps.wifiFlag ?? wifiFailureFlag;
  }

  /** Reads the stored count of "Trip recorded" snacks; a failed read counts as 0. */
  async loadTripSnackCount(): Promise<void> {
    try {
      this.#tripSnackCount = (await this.deps.settings.getInt(TRIP_SNACK_SHOWS_KEY)) ?? 0;
    } catch (e) {
      log('trip snack count read failed: ' + String(e), TAG);
      this.#tripSnackCount = 0;
    }
    // Set after a failed read as well, so the limit then applies from a count of 0.
    this.#tripSnackCountLoaded = true;
  }

  /** The page's listener on the connection. */
  onServiceChanged(f: PromptServiceFacts): void {
    const { screen } = this.deps;
    // Leaving before anything is taken keeps one-shot facts, such as the fallback offer, from
    // being used up by a closed page.
    if (!screen.isOpen()) return;
    let dialogShown = false;
    if (!f.recoveryRunning) {
      if (f.state === 'ready') this.#wifi.shown = false;
      else if (f.state === 'error' && f.transportKind === 'wifi' && f.failPhase === 'adapter' && !this.#wifi.shown) {
        // Marked when scheduled, not when shown, so a second notification before the timer runs
        // cannot open another dialog.
        this.#wifi.shown = true;
        dialogShown = true;
        setTimeout(() => {
          if (screen.isOpen()) screen.showWifiFailure();
        }, 0);
      }
    }
    if (f.vinMismatchEcuVin !== null && f.vinMismatchEcuVin !== this.#lastVinShown) {
      this.#lastVinShown = f.vinMismatchEcuVin;
      dialogShown = true;
      screen.afterFrame(() => {
        if (screen.isOpen()) screen.showVinMismatch();
      });
    }
    if (f.takeRecipeFallbackOffer()) this.#fallbackPending = true;
    const ready = f.state === 'ready' || f.ready;
    // A new connection may ask again; the flag is cleared only on the step from not ready to
    // ready.
    if (ready && !this.#wasReady) this.#fallbackAskedThisConnection = false;
    const wasReady = this.#wasReady;
    this.#wasReady = ready;
    // Goes on only when a ready session has just ended. Other notifications may still be the
    // moment for a waiting fallback offer.
    if (!wasReady || ready) {
      void this.checkRecipeFallback(f, dialogShown);
      return;
    }
    // A session that goes from ready to connecting gets no closing prompts, nor does a later
    // disconnect, since the remembered state is no longer ready.
    if (f.state !== 'disconnected' && f.state !== 'error') return;
    const t = this.deps.texts();
    // Losing a guest's distance outranks the other closing prompts: it returns before the reason,
    // the trip and the gap are looked at. The metres are rounded before the clear, which would
    // otherwise wipe the value to show.
    if (f.unsavedGuestMeters > 0 && !f.isDemo) {
      const meters = Math.round(f.unsavedGuestMeters);
      f.clearGuestMeters();
      screen.showSnack(t.guestMileageNotSaved(meters), { type: 'error' });
      return;
    }
    const trip = f.takeTripRecorded();
    let snackShown = false;
    const reason = disconnectReasonText(t, f.disconnectReason);
    if (reason !== null && !dialogShown) {
      screen.showSnack(reason, { type: f.disconnectReason === 'demoTimeout' ? 'info' : 'error' });
      snackShown = true;
    }
    // A dialog does not hold back this snack, unlike the reason snack above.
    if (this.showTripRecordedSnack(trip)) snackShown = true;
    if (!dialogShown && !snackShown && f.recordingGapPending) {
      screen.afterFrame(() => {
        // Checked again after the frame, because the page may have closed, been covered by another
        // route or had its gap cleared meanwhile.
        if (screen.isOpen() && f.recordingGapPending && screen.isCurrent()) void this.showRecordingGapPrompt(f);
      });
    }
  }

  /** Offers automatic detection when the vehicle recipe got no answers, at most every 30 days and never after a dismissal. */
  async checkRecipeFallback(f: PromptServiceFacts, dialogShown: boolean): Promise<void> {
    const { screen, settings } = this.deps;
    if (!this.#fallbackPending || f.state !== 'ready' || this.#fallbackAskedThisConnection) return;
    const vehicleId = f.boundVehicleId;
    const profile = f.recipeProfileId;
    if (vehicleId === null || profile === null) {
      this.#fallbackPending = false;
      return;
    }
    // The offer stays pending here, so a later notification can still show it once nothing is in
    // the way.
    if (dialogShown || !screen.isCurrent()) return;
    try {
      if ((await settings.getBool(DEAD_FALLBACK_DECLINED_PREFIX + profile)) === true) {
        this.#fallbackPending = false;
        return;
      }
      const askedAt = await settings.getInt(DEAD_FALLBACK_ASK_PREFIX + profile);
      // Whole days are compared: 29.5 days floor to 29 and stay quiet, 30 days pass.
      if (askedAt !== null && Math.floor((this.#clock.nowMs() - askedAt) / DAY_MS) < FALLBACK_QUIET_DAYS) {
        this.#fallbackPending = false;
        return;
      }
      // The reads above take time. Two notifications may both have got this far; the first to go
      // on clears the pending offer, and the second stops here, so one snack appears.
      if (!screen.isOpen() || !this.#fallbackPending || f.state !== 'ready') return;
    } catch (e) {
      log('dead profile fallback guard failed: ' + String(e), TAG);
      return;
    }
    this.#fallbackAskedThisConnection = true;
    this.#fallbackPending = false;
    // The time is stored on showing, not on answering, so an ignored offer also starts the quiet
    // period.
    void settings.setInt(DEAD_FALLBACK_ASK_PREFIX + profile, this.#clock.nowMs()).catch((e: unknown) => log('dead profile fallback save failed: ' + String(e), TAG));
    this.fallbackAnswered = false;
    const t = this.deps.texts();
    screen.showSnack(t.profileNoResponseSwitchToAuto, {
      type: 'info',
      durationMs: DEAD_FALLBACK_SNACK_MS,
      actionLabel: t.obd2DeadProfileAction,
      onAction: () => {
        this.fallbackAnswered = true;
        screen.switchToAutoDetect(vehicleId);
      },
      onDismissed: () => {
        // A dismissal reported after the action was pressed is not a refusal.
        if (this.fallbackAnswered) return;
        void settings.setBool(DEAD_FALLBACK_DECLINED_PREFIX + profile, true).catch((e: unknown) => log('dead profile fallback save failed: ' + String(e), TAG));
      },
    });
  }

  /** "Trip recorded" with "View", at most three times per installation once the count is known. */
  showTripRecordedSnack(recorded: boolean): boolean {
    // Until the count is loaded the limit is not applied, though the showing is still added to the
    // stored count.
    if (!recorded || (this.#tripSnackCountLoaded && this.#tripSnackCount >= TRIP_SNACK_LIMIT)) return false;
    if (this.#tripSnackCountLoaded) this.#tripSnackCount += 1;
    const { settings, screen } = this.deps;
    // Saves run one after another so that two snacks in quick succession both count.
    this.#tripSave = this.#tripSave.then(async () => {
      try {
        // Reads the stored value afresh instead of using the field, which may not be loaded yet.
        // Failures are caught inside the step, so the chain never rejects and later saves still
        // run.
        const stored = (await settings.getInt(TRIP_SNACK_SHOWS_KEY)) ?? 0;
        await settings.setInt(TRIP_SNACK_SHOWS_KEY, stored + 1);
      } catch (e) {
        log('trip snack count save failed: ' + String(e), TAG);
      }
    });
    const t = this.deps.texts();
    screen.showSnack(t.tripRecorded, { type: 'success', durationMs: TRIP_SNACK_MS, actionLabel: t.liveView, onAction: () => screen.showRecordedTrips() });
    return true;
  }

  /** Offers background tracking after a trip with a recording gap; the counters move whatever the answer. */
  async showRecordingGapPrompt(f: PromptServiceFacts): Promise<void> {
    const { settings, screen } = this.deps;
    const confirmed = await screen.confirmRecordingGap();
    // A failed enable is logged and the counters below still move, so the prompt counts as shown
    // either way.
    if (confirmed && this.deps.saveFgsEnabled) {
      try {
        await this.deps.saveFgsEnabled(true);
      } catch (e) {
        log('FGS toggle enable failed: ' + String(e), TAG);
      }
    }
    try {
      const shown = (await settings.getInt(FGS_PROMPT_SHOWN_COUNT)) ?? 0;
      await settings.setInt(FGS_PROMPT_SHOWN_COUNT, shown + 1);
      await settings.setInt(FGS_GAP_SESSIONS_SINCE_LAST, 0);
    } catch (e) {
      log('FGS prompt counters save failed: ' + String(e), TAG);
    }
    // Cleared last, and also when a save failed, so this gap is not offered again.
    f.clearRecordingGap();
  }
}
