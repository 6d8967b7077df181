import { DEFAULT_DASHBOARD_SENSORS } from '../../frame/startup/featureScreenChecks';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { Cancel, Scheduler } from '../../platform/clock';
import type { AppLifecycleState } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ConnectFailureTextKey } from '../hub/connection/connectFailureText';
import type { Obd2ConnectFailReason, Obd2ConnectPhase, Obd2ConnectionState, Obd2DisconnectReason, ProtocolMode } from '../link/obd2Enums';
import type { RecipeSessionView } from '../link/liveDataEngine';
import { dashboardHintsOf, hintsLinkOf, type DashboardHints } from './dashboardHints';
import { saveGaugeStyle } from '../live/obd2Preferences';
import { loadDashboardSensors, nextGaugeStyle, readGaugeStyle, saveBoardSensors, swapKeys, syncedKeys } from '../live/gaugeBoard';

const TAG = 'Obd2Dashboard';
/** The failure dialog shows at most this many of the session log's last lines. */
export const FAILURE_LOG_LINES = 30;
const SECOND_VIBRATION_MS = 150;

/** What the dashboard reads and calls of the OBD-II service. */
export interface DashboardLink {
  readonly state: Obd2ConnectionState;
  /** Ready while a quiet reconnect replaces the transport. */
  readonly effectiveState: Obd2ConnectionState;
  readonly transportKind: string | null;
  /** The adapter of the last connect as its transport names it. */
  readonly adapterDescription: string | null;
  readonly isDemo: boolean;
  readonly isDemoSession: boolean;
  readonly disconnectReason: Obd2DisconnectReason | null;
  readonly lastFailReason: Obd2ConnectFailReason;
  readonly lastFailPhase: Obd2ConnectPhase | null;
  readonly recoveryDepth: number;
  readonly logLines: readonly string[];
  readonly screenOffers: { readonly diagnosticsOfferPending: boolean; readonly diagnosticsUnansweredCount: number };
  takeDiagnosticsOffer(): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The screen the dashboard draws on; every call happens only while it is open. */
export interface DashboardHost {
  /** The dashboard is the page on top. */
  isOnTop(): boolean;
  showConnected(): void;
  showFailure(report: ConnectFailureReport): void;
  showDiagnosticsRequest(workingSensorCount: number): void;
  vibrate(): void;
}

export interface ConnectFailureReport {
  readonly phase: Obd2ConnectPhase | null;
  /** The reason's catalogue key; none when neither the disconnect nor the fail reason has a text. */
  readonly message: FailureMessageKey | null;
  /** The adapter as its transport names it, for the messages that blame the adapter. */
  readonly adapterName?: string;
  readonly logLines: readonly string[];
}

export type FailureMessageKey = 'adapterConnectionLost' | 'adapterWifiLost' | 'adapterNotRespondingClosed' | 'demoSessionClosed' | ConnectFailureTextKey;

export function disconnectReasonKey(reason: Obd2DisconnectReason | null): FailureMessageKey | null {
  switch (reason) {
    case 'linkLost':
      return 'adapterConnectionLost';
    case 'wifiNetworkLost':
      return 'adapterWifiLost';
    case 'noDataTimeout':
      return 'adapterNotRespondingClosed';
    case 'demoTimeout':
      return 'demoSessionClosed';
    default:
      return null;
  }
}

const BUSY: ReadonlySet<string> = new Set(['connecting', 'initializing', 'connected']);
export const isBusyState = (s: Obd2ConnectionState | null): boolean => s !== null && BUSY.has(s);

/** The link is being set up: the connecting body shows. A quiet reconnect is not setting up. */
export function isLinkSettingUp(link: Pick<DashboardLink, 'state' | 'effectiveState'>): boolean {
  const silent = isSilentReconnect(link);
  return (!silent && (link.state === 'connecting' || link.state === 'initializing')) || link.effectiveState === 'connected';
}

export const isSilentReconnect = (link: Pick<DashboardLink, 'state' | 'effectiveState'>): boolean => link.effectiveState === 'ready' && link.state !== 'ready';

export type DashboardBody = 'connecting' | 'ready' | 'disconnected';

export function dashboardBodyOf(link: Pick<DashboardLink, 'state' | 'effectiveState'>): DashboardBody {
  if (isLinkSettingUp(link)) return 'connecting';
  return link.effectiveState === 'ready' ? 'ready' : 'disconnected';
}

/** The live data's tiles, which the user's key order is kept in. */
export interface DashboardTiles {
  readonly selectedTiles: ReadonlySet<string>;
  setSelectedTiles(keys: Iterable<string>): void;
}

export interface DashboardStateDeps {
  readonly link: DashboardLink;
  readonly tiles: DashboardTiles;
  readonly settings: SettingsStore;
  readonly scheduler: Scheduler;
  readonly host: DashboardHost;
  /** Maps a fail reason to its message for the transport (the shared connect texts). */
  readonly failText: (reason: Obd2ConnectFailReason, transportKind: string) => FailureMessageKey | null;
}

/**
 * The live dashboard's own state: the style, the user's key order, and what it does when the link
 * changes (the "Connected" message, the failure report, the diagnostics prompt).
 */
export class Obd2DashboardState extends ChangeNotifier {
  readonly #d: DashboardStateDeps;
  #style = 'circles';
  #keys: readonly string[] = [];
  #loaded = false;
  #last: Obd2ConnectionState | null = null;
  #promptShown = false;
  #closed = false;
  #haptic: Cancel | null = null;
  #pendingReport: Cancel | null = null;
  readonly #onService = () => this.onServiceChanged();

  constructor(deps: DashboardStateDeps) {
    super();
    this.#d = deps;
  }

  get gaugeStyle(): string {
    return this.#style;
  }
  get selectedKeys(): readonly string[] {
    return this.#keys;
  }
  get selectionLoaded(): boolean {
    return this.#loaded;
  }
  /** Keys of the board's first 20 tiles, hidden ones included; refreshed by each composition. */
  shownKeys: ReadonlySet<string> = new Set();

  get diagnosticsPromptShown(): boolean {
    return this.#promptShown;
  }

  async start(): Promise<void> {
    this.#d.link.addListener(this.#onService);
    await Promise.all([this.loadGaugeStyle(), this.loadSelectedKeys()]);
  }

  override dispose(): void {
    this.#closed = true;
    this.#d.link.removeListener(this.#onService);
    this.#haptic?.();
    this.#pendingReport?.();
    super.dispose();
  }

  async loadGaugeStyle(): Promise<void> {
    try {
      this.#style = await readGaugeStyle(this.#d.settings);
    } catch (e) {
      log('Gauge style read failed: ' + String(e), TAG);
    }
    if (!this.#closed) this.notifyListeners();
  }

  async loadSelectedKeys(): Promise<void> {
    let keys: string[];
    try {
      keys = await loadDashboardSensors(this.#d.settings);
    } catch (e) {
      log('Dashboard sensors read failed: ' + String(e), TAG);
      keys = [...DEFAULT_DASHBOARD_SENSORS];
    }
    if (this.#closed) return;
    const selected = this.#d.tiles.selectedTiles;
    if (keys.length !== selected.size || keys.some((k) => !selected.has(k))) this.#d.tiles.setSelectedTiles(keys);
    this.#keys = keys;
    this.#loaded = true;
    this.notifyListeners();
  }

  cycleGaugeStyle(): void {
    this.#style = nextGaugeStyle(this.#style);
    this.notifyListeners();
    saveGaugeStyle(this.#d.settings, this.#style).catch((e: unknown) => log('Gauge style save failed: ' + String(e), TAG));
  }

  /** The picker's result: shown at once, saved outside demo sessions, always handed to the service. */
  applySensorSelection(keys: readonly string[]): void {
    this.#keys = [...keys];
    this.notifyListeners();
    if (!this.#d.link.isDemoSession) saveBoardSensors(this.#d.settings, keys).catch((e: unknown) => log('Dashboard sensors save failed: ' + String(e), TAG));
    this.#d.tiles.setSelectedTiles(keys);
  }

  /** The trip clock runs while the dashboard is open and on top, the link ready and the app in front. */
  isClockActive(lifecycle: AppLifecycleState): boolean {
    return !this.#closed && this.#d.link.effectiveState === 'ready' && this.#d.host.isOnTop() && lifecycle === 'resumed';
  }

  /** Drag-to-swap: a self-swap or a key no longer selected changes nothing. */
  swapSelectedKeys(dragged: string, target: string): boolean {
    const next = swapKeys(this.#keys, dragged, target);
    if (!next) return false;
    this.#keys = next;
    this.notifyListeners();
    if (!this.#d.link.isDemo && !this.#d.link.isDemoSession) {
      saveBoardSensors(this.#d.settings, next).catch((e: unknown) => log('Dashboard sensors save failed: ' + String(e), TAG));
    }
    this.#d.host.vibrate();
    return true;
  }

  /** The long press that starts a drag: one vibration now, a second one 150 ms later. */
  reorderStarted(): void {
    this.#haptic?.();
    this.#d.host.vibrate();
    this.#haptic = this.#d.scheduler.setTimeout(() => {
      this.#haptic = null;
      if (!this.#closed) this.#d.host.vibrate();
    }, SECOND_VIBRATION_MS);
  }

  onServiceChanged(): void {
    if (this.#closed) return;
    this.syncSelectedKeys();
    this.onConnectionStateChanged();
    this.#maybeOfferDiagnostics();
  }

  syncSelectedKeys(): void {
    if (!this.#loaded) return;
    const next = syncedKeys(this.#keys, this.#d.tiles.selectedTiles);
    if (!next) return;
    this.#keys = next;
    this.notifyListeners();
  }

  onConnectionStateChanged(): void {
    const link = this.#d.link;
    const now = link.effectiveState;
    const before = this.#last;
    this.#last = now;
    if (before === null || before === now || !isBusyState(before) || isBusyState(now)) return;
    if (now === 'ready') {
      if (link.transportKind !== 'demo' && !isSilentReconnect(link)) this.#d.host.showConnected();
    } else if (now === 'error' || now === 'disconnected') {
      this.#pendingReport?.();
      this.#pendingReport = this.#d.scheduler.setTimeout(() => {
        this.#pendingReport = null;
        this.reportConnectFailure(now);
      }, 0);
    }
  }

  /** The failure dialog, unless one of the rules drops it. */
  reportConnectFailure(state: Obd2ConnectionState): void {
    const link = this.#d.link;
    if (this.#closed || !this.#d.host.isOnTop()) return;
    if (state === 'error' && link.recoveryDepth >= 1) return;
    if (link.effectiveState !== state) return;
    if (link.disconnectReason === 'manual' || link.lastFailReason === 'cancelled') return;
    if (link.transportKind === 'demo') return;
    if (state === 'error' && link.transportKind === 'wifi' && link.lastFailPhase === 'adapter') return;
    const message = disconnectReasonKey(link.disconnectReason) ?? this.#d.failText(link.lastFailReason, link.transportKind ?? '');
    this.#d.host.showFailure({ phase: link.lastFailPhase, message, adapterName: link.adapterDescription ?? '', logLines: link.logLines.slice(-FAILURE_LOG_LINES) });
  }

  #maybeOfferDiagnostics(): void {
    const link = this.#d.link;
    if (this.#promptShown || isSilentReconnect(link) || link.state !== 'disconnected' || !link.screenOffers.diagnosticsOfferPending) return;
    this.#promptShown = true;
    const count = link.screenOffers.diagnosticsUnansweredCount;
    link.takeDiagnosticsOffer();
    this.#d.host.showDiagnosticsRequest(count);
  }
}

/** A recipe that has not answered for this long shows the card's searching state. */
export const RECIPE_SILENCE_MS = 9_000;

/** What the dashboard's frame reads of the service. */
export interface WatchedLink {
  readonly state: Obd2ConnectionState;
  readonly effectiveState: Obd2ConnectionState;
  readonly protocolMode: ProtocolMode | null;
  readonly boundVehicleId: number | null;
  readonly bluetoothEnabled: boolean;
  readonly wifiEnabled: boolean;
  readonly wifiConnected: boolean;
  readonly recipeProfileId: string | null;
  readonly demoUsed: boolean;
  readonly hasRealConnection: boolean;
  readonly disconnectReason: Obd2DisconnectReason | null;
  readonly lastDtcCount: number;
  readonly lastLiveAnswerAt: Date | null;
  readonly isDemo: boolean;
  readonly guestMode: boolean;
  readonly activeVehicleId: number | null;
}

/** The facts whose change rebuilds the dashboard's frame; everything else only reaches the layout. */
export interface WatchedFacts extends DashboardHints {
  readonly ready: boolean;
  readonly busy: boolean;
  readonly state: Obd2ConnectionState;
  readonly protocolMode: ProtocolMode | null;
  readonly boundVehicleId: number | null;
  readonly bluetoothEnabled: boolean;
  readonly recipeName: string | null;
  readonly demoUsed: boolean;
  readonly disconnectReason: Obd2DisconnectReason | null;
  readonly troubleCodeCount: number;
  readonly realConnection: boolean;
  readonly recipeSilent: boolean;
  readonly demo: boolean;
  readonly guest: boolean;
  readonly silentReconnect: boolean;
  readonly vehicleChoice: number | null;
  readonly wifiConnected: boolean;
  readonly wifiEnabled: boolean;
}

/** What the frame watches of the live data: the recipe and its session. */
export interface WatchedLive {
  readonly liveData: { readonly recipes?: RecipeSessionView | null };
  readonly activeRecipe: object | null;
}

export function watchedServiceFacts(link: WatchedLink, live: WatchedLive, nowMs: number): WatchedFacts {
  const recipe = live.activeRecipe;
  const heard = link.lastLiveAnswerAt;
  return {
    ready: link.effectiveState === 'ready',
    busy: isLinkSettingUp(link),
    state: link.state,
    protocolMode: link.protocolMode,
    boundVehicleId: link.boundVehicleId,
    bluetoothEnabled: link.bluetoothEnabled,
    recipeName: link.recipeProfileId,
    demoUsed: link.demoUsed,
    disconnectReason: link.disconnectReason,
    troubleCodeCount: link.lastDtcCount,
    realConnection: link.hasRealConnection,
    recipeSilent: recipe !== null && heard !== null && nowMs - heard.getTime() >= RECIPE_SILENCE_MS,
    demo: link.isDemo,
    guest: link.guestMode,
    silentReconnect: isSilentReconnect(link),
    vehicleChoice: link.activeVehicleId,
    wifiConnected: link.wifiConnected,
    wifiEnabled: link.wifiEnabled,
    ...dashboardHintsOf(hintsLinkOf(live)),
  };
}

/** Field equality of two flat records. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** The link as the dashboard follows it: the HUD, while open, covers the whole page. */
export type CoverableService = ChangeNotifier & { readonly hudOpen?: boolean };

/** Reads the service's version, held at its last value while the HUD covers the dashboard. */
export function uncoveredVersionReader(service: CoverableService): () => number {
  let held = service.version;
  return () => {
    if (!service.hudOpen) held = service.version;
    return held;
  };
}
