import { log } from '../../../platform/log';
import type { Argb } from '../../../ui/color/argb';
import { ensureContrast } from '../../../ui/theme/themeColors';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { Obd2ConnectionState } from '../../link/obd2Enums';
import { ValueNotifier } from '../../../platform/valueNotifier';
import type { RefreshTick } from '../refreshTick';

const OBD2_PAGE_TABS = 4;
export const DASHBOARD_TAB = 0;
export const CHARTS_TAB = 1;
export const ERRORS_TAB = 2;
export const HUB_TAB = 3;
const TAB_ANIMATION_MS = 300;
const INDICATOR_MIN_CONTRAST = 4;
export const SOFT_RECONNECT_AMBER: Argb = 0xfff9a825;
export const READY_GREEN_LIGHT: Argb = 0xff2e7d32;
const READY_GREEN_DARK: Argb = 0xff81c784;

/** The standard ease of the page's tab moves. */
export const TAB_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

/** A tab switch of the page's own: 300 ms times the app's animation speed rounded, so 0.4 jumps. */
export function tabAnimationMs(speedFactor: number): number {
  return TAB_ANIMATION_MS * Math.round(speedFactor);
}

/** Moves the page to a tab at the app's animation speed. */
export function animateScrollWithAppSpeed(page: Obd2PageState, index: number, speedFactor: number): void {
  page.selectTab(index, tabAnimationMs(speedFactor));
}

/** The tab the page opens on: the dashboard for a vehicle with a saved adapter, else the hub. */
export function startTab(vehicle: { readonly obd2DeviceMac?: string | null } | null): number {
  return vehicle?.obd2DeviceMac ? DASHBOARD_TAB : HUB_TAB;
}

interface ConnectionIndicator {
  readonly connected: boolean;
  /** None: the bar's foreground colour. */
  readonly color: Argb | null;
  readonly softReconnecting: boolean;
  readonly tappable: boolean;
}

const TAPPABLE: ReadonlySet<Obd2ConnectionState> = new Set(['connecting', 'initializing', 'ready']);

/** The top bar's link icon: amber while reconnecting quietly, green when ready, readable on the bar. */
export function connectionIndicator(state: Obd2ConnectionState, softReconnecting: boolean, dark: boolean, barColors: readonly Argb[]): ConnectionIndicator {
  const shown: Obd2ConnectionState = softReconnecting ? 'ready' : state;
  const ready = shown === 'ready';
  const color = softReconnecting ? SOFT_RECONNECT_AMBER : ready ? (dark ? READY_GREEN_DARK : READY_GREEN_LIGHT) : null;
  return {
    connected: ready,
    color: color === null ? null : ensureContrast(color, barColors, INDICATOR_MIN_CONTRAST),
    softReconnecting,
    tappable: TAPPABLE.has(shown),
  };
}

/** What the page asks of the user and the app around a disconnect. */
interface DisconnectPorts {
  confirm(): Promise<boolean>;
  isMounted(): boolean;
  /** Whether the session is the demo, read before the disconnect. */
  isDemo(): boolean;
  disconnect(): Promise<void>;
  markUserDisconnect(): void;
  countNudgeAction(): Promise<void>;
  maybeShowDonationNudge(): void;
}

/** The indicator's tap: ask, then end the session; a real session counts towards the donation nudge. */
export async function confirmAndDisconnect(p: DisconnectPorts): Promise<boolean> {
  if (!(await p.confirm()) || !p.isMounted()) return false;
  const demo = p.isDemo();
  p.markUserDisconnect();
  await p.disconnect();
  if (!demo) {
    await p.countNudgeAction();
    p.maybeShowDonationNudge();
  }
  return true;
}

/** The tab and the vehicle of the OBD-II page, and the counters it hands its tabs. */
export class Obd2PageState extends ChangeNotifier {
  #tab: number;
  /** How long the move to the current tab takes; the tab bar's own moves take the plain 300 ms. */
  animationMs = TAB_ANIMATION_MS;
  #vehicleId: number | null;
  #lastSettingsRequest: number;
  #mounted = true;
  readonly openNewestRecording = new ValueNotifier(0);
  readonly #onSettingsRequest = () => this.#settingsRequested();

  /** Settings requests: a tab that asks for the adapter connection settings gets the hub tab, where they are. */
  constructor(
    vehicleId: number | null,
    initialTab: number,
    readonly settingsRequests: RefreshTick,
  ) {
    super();
    this.#vehicleId = vehicleId;
    this.#tab = initialTab;
    this.#lastSettingsRequest = settingsRequests.count;
    settingsRequests.addListener(this.#onSettingsRequest);
  }

  get tab(): number {
    return this.#tab;
  }
  get currentVehicleId(): number | null {
    return this.#vehicleId;
  }

  selectTab(index: number, animationMs = TAB_ANIMATION_MS): void {
    if (!this.#mounted || index === this.#tab || index < 0 || index >= OBD2_PAGE_TABS) return;
    this.animationMs = animationMs;
    this.#tab = index;
    this.notifyListeners();
  }

  /** The vehicle resolved after the first frame: its tab, and it becomes the tabs' vehicle. */
  syncVehicle(vehicle: { readonly id?: number | null; readonly obd2DeviceMac?: string | null } | null): void {
    if (!this.#mounted) return;
    this.selectTab(startTab(vehicle));
    const id = vehicle?.id ?? null;
    if (id !== this.#vehicleId) {
      this.#vehicleId = id;
      this.notifyListeners();
    }
  }

  /** The trip-recorded message's action: the charts tab with the newest recording. */
  showNewestRecording(speedFactor = 1): void {
    if (!this.#mounted) return;
    this.openNewestRecording.value += 1;
    animateScrollWithAppSpeed(this, CHARTS_TAB, speedFactor);
  }

  /** The app's animation speed for the page's own tab moves. */
  speedFactor = 1;

  #settingsRequested(): void {
    const count = this.settingsRequests.count;
    if (count === this.#lastSettingsRequest) return;
    this.#lastSettingsRequest = count;
    animateScrollWithAppSpeed(this, HUB_TAB, this.speedFactor);
  }

  override dispose(): void {
    this.#mounted = false;
    this.settingsRequests.removeListener(this.#onSettingsRequest);
    this.openNewestRecording.dispose();
    super.dispose();
  }
}

export const DEAD_FALLBACK_DECLINED_PREFIX = 'obd2_dead_fallback_declined_';

/** What accepting the fallback from a dead vehicle profile needs. */
interface ProfileFallbackPorts<T> {
  readonly vehicleId: number | null;
  /** Stores the automatic profile on the vehicle. */
  saveAutoProfile(vehicleId: number): Promise<void>;
  /** The transport of the saved adapter; null when there is none. */
  buildTransport(): T | null;
  /** Ends the session as the user's own disconnect (no recovery, no lost-link count). */
  disconnect(): Promise<void>;
  markFallbackApplied(): void;
  /** Connects again with automatic detection; true when the session is ready. */
  reconnectAutoDetect(transport: T, vehicleId: number | null): Promise<boolean>;
  startPolling(): void;
}

/**
 * The dead-profile question's action: automatic detection on the vehicle, then a fresh session with it.
 * Without a saved adapter the running session is left alone rather than ended with nothing to reconnect.
 */
export async function acceptProfileFallback<T>(p: ProfileFallbackPorts<T>): Promise<boolean> {
  try {
    if (p.vehicleId !== null) await p.saveAutoProfile(p.vehicleId);
    const transport = p.buildTransport();
    if (transport === null) {
      log('profile fallback: no saved adapter', 'Obd2Page');
      return false;
    }
    await p.disconnect();
    p.markFallbackApplied();
    const ok = await p.reconnectAutoDetect(transport, p.vehicleId);
    if (ok) p.startPolling();
    return ok;
  } catch (e) {
    log('profile fallback failed: ' + String(e), 'Obd2Page');
    return false;
  }
}
