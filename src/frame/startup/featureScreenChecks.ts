import type { MaintenanceReminder } from '../../data/models/maintenanceReminder';
import { systemScheduler, type Scheduler } from '../../platform/clock';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { CoachScreen } from '../onboarding/coachMarkGate';
import { ONBOARDING_STARTED_KEY } from '../onboarding/onboardingGate';
import { OBD2_ACTIVE_VEHICLE_ID_KEY } from '../../data/services/vehicleSelectionKeys';
import { GUEST_VEHICLE_ID, OBD2_HAS_REAL_CONNECTION } from '../../data/services/obd2Settings';

/** The start-up checks of single feature screens: each reads its settings and keeps its defaults on failure. */

export const REVIEW_CODE_VIEWS_KEY = 'review_prompt_v1_code_views';
const CODE_REFERENCE_TRIGGER = 'codeReferenceViewed';
/** The third opening of a code's detail page earns the review prompt. */
const CODE_VIEWS_TO_EARN = 3;
export const HUD_TAP_HINT_SHOWN_KEY = 'hud_tap_hint_shown';
export const HUD_ACCENT_COLOR_KEY = 'obd2_hud_accent_color';
export const HUD_RPM_WARN_KEY = 'obd2_hud_rpm_warn_fraction';
export const HUD_RPM_RED_KEY = 'obd2_hud_rpm_red_fraction';
export const GAUGE_STYLE_KEY = 'obd2_gauge_style';
export const DASHBOARD_SENSORS_KEY = 'obd2_dashboard_sensors';
export const TRIP_RECORDED_SNACK_SHOWS_KEY = 'obd2_trip_recorded_snack_shows';
export const DEFAULT_HUD_ACCENT = 'green';
export const DEFAULT_GAUGE_STYLE = 'circles';
export const DEFAULT_RPM_FRACTIONS = { warn: 0.85, red: 0.95 } as const;
export const DEFAULT_DASHBOARD_SENSORS = ['coolant', 'load', 'fuel', 'throttle', 'intake', 'map', 'voltage', 'time'] as const;
const TRIP_RECORDED_SNACK_LIMIT = 3;
/** The OBD-II page's tabs: 0 the live tab, 3 the connection tab for a vehicle without a known adapter. */
const OBD2_LIVE_TAB = 0;
const OBD2_CONNECT_TAB = 3;
const GAME_START_DELAY_MS = 300;
const COACH_DELAY_MS = 400;

async function readOr<T>(read: () => Promise<T | null>, fallback: T): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch {
    return fallback;
  }
}

async function writeIgnoringFailure(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // Only this once is lost.
  }
}

interface MountedScreen {
  isMounted(): boolean;
}

// ── Code reference ──

export interface CodeReferenceReview {
  /** The review service's start-up has finished. */
  readonly started: boolean;
  markEarned(trigger: string): void;
  /** Shows the prompt for the trigger when allowed, on the given screen. */
  maybeShow(screen: MountedScreen, trigger: string): Promise<unknown> | unknown;
}

/** Each opening of a code's detail page counts; from the third on, the review prompt is earned and offered. */
export async function countCodeReferenceView(
  settings: SettingsStore,
  review: CodeReferenceReview,
  screen: MountedScreen | null,
  rootScreen: () => MountedScreen | null,
): Promise<void> {
  try {
    if (!review.started) return;
    const stored = await settings.getInt(REVIEW_CODE_VIEWS_KEY);
    const views = (stored !== null && stored >= 0 ? stored : 0) + 1;
    await settings.setInt(REVIEW_CODE_VIEWS_KEY, views);
    if (views < CODE_VIEWS_TO_EARN) return;
    review.markEarned(CODE_REFERENCE_TRIGGER);
    const target = screen?.isMounted() ? screen : rootScreen();
    if (target?.isMounted()) await review.maybeShow(target, CODE_REFERENCE_TRIGGER);
  } catch {
    // A missed count only delays the prompt.
  }
}

// ── Head-up display ──

interface HintScreen extends MountedScreen {
  showInfo(durationMs: number): void;
}

const HINT_SNACK_MS = 10_000;

/** The tap hint of the head-up display, once per installation. */
export async function showHudTapHintOnce(settings: SettingsStore, screen: HintScreen): Promise<boolean> {
  if ((await readOr(() => settings.getBool(HUD_TAP_HINT_SHOWN_KEY), false)) === true) return false;
  await writeIgnoringFailure(() => settings.setBool(HUD_TAP_HINT_SHOWN_KEY, true));
  if (!screen.isMounted()) return false;
  screen.showInfo(HINT_SNACK_MS);
  return true;
}

/** The stored accent name as read, unchecked; green when absent or unreadable (logged). */
export async function loadHudAccentColor(settings: SettingsStore): Promise<string> {
  try {
    return (await settings.getString(HUD_ACCENT_COLOR_KEY)) ?? DEFAULT_HUD_ACCENT;
  } catch (e) {
    log('HUD accent load failed: ' + String(e), 'HudScreen', e);
    return DEFAULT_HUD_ACCENT;
  }
}

const inFractionRange = (v: number | null): v is number => v !== null && Number.isFinite(v) && v > 0 && v <= 1;

/** The rpm fractions where the HUD turns to warning and red; anything out of range or out of order gives the defaults. */
export async function loadHudRpmFractions(settings: SettingsStore): Promise<{ warn: number; red: number }> {
  const storedWarn = await readOr<number | null>(() => settings.getDouble(HUD_RPM_WARN_KEY), null);
  const storedRed = await readOr<number | null>(() => settings.getDouble(HUD_RPM_RED_KEY), null);
  const warn = inFractionRange(storedWarn) ? storedWarn : DEFAULT_RPM_FRACTIONS.warn;
  const red = inFractionRange(storedRed) ? storedRed : DEFAULT_RPM_FRACTIONS.red;
  return warn < red ? { warn, red } : { ...DEFAULT_RPM_FRACTIONS };
}

// ── Live dashboard ──

export function loadGaugeStyle(settings: SettingsStore): Promise<string> {
  return readOr(() => settings.getString(GAUGE_STYLE_KEY), DEFAULT_GAUGE_STYLE);
}

interface DashboardTiles {
  readonly selectedTiles: ReadonlySet<string>;
  setSelectedTiles(keys: Iterable<string>): void;
}

/**
 * The dashboard's sensors: the stored list without keys that no sensor has, else the defaults.
 * When the screen is still there, the OBD-II service's tiles follow the list. Null when it is gone.
 */
export async function loadDashboardSensors(
  settings: SettingsStore,
  isKnownSensor: (key: string) => boolean,
  screen: MountedScreen,
  tiles: DashboardTiles,
): Promise<string[] | null> {
  const stored = await readOr<string[]>(() => settings.getStringList(DASHBOARD_SENSORS_KEY), []);
  const known = stored.filter(isKnownSensor);
  const sensors = known.length > 0 ? known : [...DEFAULT_DASHBOARD_SENSORS];
  if (!screen.isMounted()) return null;
  const wanted = new Set(sensors);
  const current = tiles.selectedTiles;
  if (wanted.size !== current.size || [...wanted].some((k) => !current.has(k))) tiles.setSelectedTiles(wanted);
  return sensors;
}

// ── OBD-II page ──

/** The trip-recorded message of the OBD-II page, shown at most three times per installation. */
export class TripRecordedNotice {
  #shows: number | null = null;

  constructor(private readonly settings: SettingsStore) {}

  get loaded(): boolean {
    return this.#shows !== null;
  }

  async load(): Promise<void> {
    this.#shows = await readOr(() => this.settings.getInt(TRIP_RECORDED_SNACK_SHOWS_KEY), 0);
  }

  /** Before the count is loaded the message may show. */
  get mayShow(): boolean {
    return this.#shows === null || this.#shows < TRIP_RECORDED_SNACK_LIMIT;
  }

  /** Counts one showing, in memory and in the stored count. */
  async markShown(): Promise<void> {
    const stored = await readOr(() => this.settings.getInt(TRIP_RECORDED_SNACK_SHOWS_KEY), this.#shows ?? 0);
    this.#shows = stored + 1;
    await writeIgnoringFailure(() => this.settings.setInt(TRIP_RECORDED_SNACK_SHOWS_KEY, stored + 1));
  }
}

interface Obd2PageVehicle {
  readonly id?: number | null;
  readonly obd2DeviceMac?: string | null;
}

/** The OBD-II page's vehicle (none for the guest) and the tab it opens on. */
export async function obd2PageStart<V extends Obd2PageVehicle>(
  settings: SettingsStore,
  garage: readonly V[],
  defaultVehicleId: () => Promise<number | null>,
): Promise<{ vehicle: V | null; initialTab: number }> {
  const active = await readOr<number | null>(() => settings.getInt(OBD2_ACTIVE_VEHICLE_ID_KEY), null);
  let vehicle: V | null = null;
  if (active !== GUEST_VEHICLE_ID) {
    const id = active ?? (await readOr(defaultVehicleId, null));
    vehicle = id === null ? null : (garage.find((v) => v.id === id) ?? null);
  }
  const hasAdapter = !!vehicle?.obd2DeviceMac;
  return { vehicle, initialTab: hasAdapter ? OBD2_LIVE_TAB : OBD2_CONNECT_TAB };
}

interface Obd2TourPage extends MountedScreen {
  coachDelayPending: boolean;
  /** False when the page's route exists and is not the current one. */
  isRouteCurrent(): boolean;
  resumeObd2Tour(step: number): void;
}

/** The OBD-II tour, only after a real adapter connected once. True when it started. */
export async function obd2TourCheck(
  settings: SettingsStore,
  page: Obd2TourPage,
  coachMarks: { showCoachMarkOnce(screen: CoachScreen, start: () => unknown): Promise<boolean> },
  scheduler: Scheduler = systemScheduler,
): Promise<boolean> {
  if ((await readOr(() => settings.getBool(OBD2_HAS_REAL_CONNECTION), false)) !== true) return false;
  if (page.coachDelayPending) {
    page.coachDelayPending = false;
    await scheduler.delay(COACH_DELAY_MS);
  }
  if (!page.isMounted() || !page.isRouteCurrent()) return false;
  return coachMarks.showCoachMarkOnce('obd2', () => page.resumeObd2Tour(0));
}

// ── Onboarding and games ──

export function markOnboardingStarted(settings: SettingsStore): Promise<void> {
  return writeIgnoringFailure(() => settings.setBool(ONBOARDING_STARTED_KEY, true));
}

/** 300 ms after the games screen opens, its start sound (silent when effects are off). */
export function playGameStartSoon(
  screen: MountedScreen,
  sound: { playGameStart(): Promise<void> },
  scheduler: Scheduler = systemScheduler,
): () => void {
  return scheduler.setTimeout(() => {
    if (!screen.isMounted()) return;
    sound.playGameStart().catch(() => {});
  }, GAME_START_DELAY_MS);
}

// ── Edit reminder ──

export interface EditReminderForm extends MountedScreen {
  /** The form's guard: a fill while it is set is no unsaved change. */
  filling: boolean;
  fill(reminder: MaintenanceReminder): void;
  /** Error haptic, the not-found message, then the form closes. */
  reminderNotFound(): void;
}

/** Fills the edit form from the loaded list, else from the database; a missing reminder closes the form. */
export async function loadReminderForEdit(
  id: string,
  form: EditReminderForm,
  sources: { readonly loaded: readonly MaintenanceReminder[]; getReminder(id: string): Promise<MaintenanceReminder | null> },
): Promise<void> {
  let reminder = sources.loaded.find((r) => r.id === id) ?? null;
  if (!reminder) {
    try {
      reminder = await sources.getReminder(id);
    } catch (e) {
      log('Failed to load reminder ' + id + ': ' + e, 'EditReminder');
      reminder = null;
    }
  }
  if (!form.isMounted()) return;
  if (!reminder) {
    form.reminderNotFound();
    return;
  }
  form.filling = true;
  try {
    form.fill(reminder);
  } finally {
    form.filling = false;
  }
}
