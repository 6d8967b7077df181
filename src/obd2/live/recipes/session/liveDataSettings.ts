import { log } from '../../../../platform/log';
import type { SettingsStore } from '../../../../platform/settingsStore';
import { LAST_RECIPE_PROFILE_KEY, LAST_RECIPE_VEHICLE_KEY } from '../../../../data/services/vehicleScopedSettings';
import { loadDashboardSensors, saveBoardSensors } from '../../gaugeBoard';
import { GUEST_VEHICLE_ID, loadActiveVehicleId } from '../../../../data/services/obd2Settings';
import type { RecipeSession } from './recipeSession';

const TAG = 'Obd2';
const COOKBOOK_ENABLED_KEY = 'obd2_cookbook_enabled';

/** "obd2_cookbook_enabled", read once per connect; a failed read answers true and is not kept. */
export class CookbookKillSwitch {
  #kept: boolean | null = null;

  constructor(private readonly settings: SettingsStore) {}

  async enabled(): Promise<boolean> {
    if (this.#kept !== null) return this.#kept;
    try {
      this.#kept = (await this.settings.getBool(COOKBOOK_ENABLED_KEY)) ?? true;
      return this.#kept;
    } catch (e) {
      log('cookbook kill-switch read failed: ' + String(e), TAG);
      return true;
    }
  }

  /** The next connect reads the setting again. */
  forget(): void {
    this.#kept = null;
  }
}

/**
 * The last recipe of the bound (else the chosen) vehicle, from settings, for the screens; only while
 * no recipe is held for that vehicle. A vanished recipe id is ignored.
 */
export async function restoreRecipeSnapshot(s: RecipeSession): Promise<void> {
  const { settings, link, recipes } = s.deps;
  if (s.recipeSnapshot !== null && s.snapshotVehicleId === link.boundVehicleId) return;
  const id = await settings.getString(LAST_RECIPE_PROFILE_KEY);
  if (!id) return;
  const vehicleId = link.boundVehicleId ?? (await chosenVehicleId(settings));
  if (vehicleId === null) return;
  if ((await settings.getString(LAST_RECIPE_VEHICLE_KEY)) !== String(vehicleId)) return;
  const recipe = await recipes.loadRecipe(id);
  if (!recipe) return;
  // Held for the bound vehicle (none before a session), as the screens compare it.
  s.recipeSnapshot = recipe;
  s.snapshotVehicleId = link.boundVehicleId;
  s.snapshotCompanionKeys = new Set();
  link.setRestoredRecipe(recipe, link.boundVehicleId);
  link.log('→ recipe snapshot восстановлен из prefs: ' + id, { notify: false });
  link.notifyListeners();
}

/** The garage vehicle chosen for OBD-II, as stored; none in guest mode. */
async function chosenVehicleId(settings: SettingsStore): Promise<number | null> {
  const id = await loadActiveVehicleId(settings);
  return id === null || id === GUEST_VEHICLE_ID ? null : id;
}

/** Which recipe ran last for which vehicle; never for the demo or without a bound vehicle. */
export async function persistRecipeSnapshot(s: RecipeSession, recipeId: string): Promise<void> {
  const { settings, link } = s.deps;
  const vehicleId = link.boundVehicleId;
  if (link.isDemo || link.isDemoSession || vehicleId === null) return;
  await settings.setString(LAST_RECIPE_PROFILE_KEY, recipeId);
  await settings.setString(LAST_RECIPE_VEHICLE_KEY, String(vehicleId));
}

/** The dashboard keys at connect, less the tiles hidden for the bound vehicle; then the recipe snapshot. */
export async function loadDashboardSelection(s: RecipeSession): Promise<void> {
  const { settings, link } = s.deps;
  const hidden = s.deps.hiddenTiles;
  const keys = await loadDashboardSensors(settings);
  await hidden.load(link.boundVehicleId);
  const visible = keys.filter((k) => hidden.isNotHidden(k));
  if (visible.length > 0 && visible.length < keys.length) {
    link.setSelectedTiles(visible);
    if (!link.isDemoSession) await saveBoardSensors(settings, visible);
    link.log(`→ миграция выбора: скрытые вычтены (${keys.length} → ${visible.length})`, { notify: false });
  }
  link.setSelectedTiles(visible);
  link.log('→ выбор плиток: ' + link.selectedTiles.size, { notify: false });
  try {
    await restoreRecipeSnapshot(s);
  } catch (e) {
    log('recipe snapshot restore failed (non-fatal): ' + String(e), TAG);
  }
}

