import { DASHBOARD_SENSORS_KEY, GAUGE_STYLE_KEY } from '../../frame/startup/featureScreenChecks';
import type { SettingsStore } from '../../platform/settingsStore';
import { hideableKeys, type HiddenTilesStore } from './hiddenTilesStore';

export const CUSTOM_PIDS_ENABLED_KEY = 'obd2_custom_pids_enabled';

/** What the selection operations read and change of the live data. */
export interface DashboardSelectionView {
  readonly isDemoSession: boolean;
  readonly selectedTiles: ReadonlySet<string>;
  setSelectedTiles(keys: Iterable<string>): void;
  notifyListeners(): void;
}

interface SelectionDeps {
  readonly settings: SettingsStore;
  readonly hidden: HiddenTilesStore;
}

export function saveDashboardSensors(settings: SettingsStore, keys: Iterable<string>): Promise<void> {
  return settings.setStringList(DASHBOARD_SENSORS_KEY, [...keys]);
}

/** Brings a hidden sensor back; an empty selection stands for the default set and stays empty. */
export async function restoreHiddenTile(service: DashboardSelectionView, key: string, { settings, hidden }: SelectionDeps): Promise<boolean> {
  if (service.isDemoSession || !hidden.isHidden(key)) return false;
  if (service.selectedTiles.size > 0) {
    const next = new Set(service.selectedTiles).add(key);
    service.setSelectedTiles(next);
    await saveDashboardSensors(settings, next);
  }
  await hidden.unhide(key);
  service.notifyListeners();
  return true;
}

/** Hides the silent sensors ticked in the "not responding" sheet; nothing in a demo session. */
export async function hideUnansweredTiles(service: DashboardSelectionView, keys: Iterable<string>, { settings, hidden }: SelectionDeps): Promise<void> {
  if (service.isDemoSession) return;
  const hiding = new Set(hideableKeys(keys));
  if (hiding.size === 0) return;
  const current = service.selectedTiles;
  if (current.size > 0) {
    const next = [...current].filter((k) => !hiding.has(k));
    if (next.length !== current.size) {
      service.setSelectedTiles(next);
      await saveDashboardSensors(settings, next);
    }
  }
  await hidden.hideAll(hiding);
  service.notifyListeners();
}

/** What the switch reads of the custom PIDs when it was never set. */
export interface CustomPidCount {
  ensureLoaded(): Promise<void>;
  readonly pids: readonly unknown[];
}

/** The stored switch; never set, on as soon as one custom PID exists. */
export async function isCustomPidsEnabled(settings: SettingsStore, customPids: CustomPidCount): Promise<boolean> {
  const stored = await settings.getBool(CUSTOM_PIDS_ENABLED_KEY);
  if (stored !== null) return stored;
  await customPids.ensureLoaded();
  return customPids.pids.length > 0;
}

export const saveGaugeStyle = (settings: SettingsStore, style: string): Promise<void> => settings.setString(GAUGE_STYLE_KEY, style);
