/*
 * Opens the two sheets that change what the dashboard board shows: the sensor picker and the list
 * of sensors the car leaves unanswered. Both functions hand their sheet callbacks rather than
 * finished values, so an open sheet can read the current selection and hidden tiles, while the
 * candidate list stays as it was at opening. Selection changes go to the dashboard state, hiding
 * and restoring go through the preference helpers with the same service, settings and hidden-tile
 * store. The callbacks that start hiding, restoring or the profile choice do not wait for the
 * result, so they log a failure themselves.
 */
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { CustomPidService } from '../../data/services/customPidService';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { UiKit } from '../../ui/kit/uiKitContext';
import type { HubGarage } from '../hub/obd2HubState';
import type { HiddenTilesStore } from '../live/hiddenTilesStore';
import type { Obd2ScreenServices } from '../hub/obd2ScreenServices';
import { openEcuProfileChoice } from '../hub/ecuProfileChoiceFlow';
import { hideUnansweredTiles, isCustomPidsEnabled, restoreHiddenTile } from '../live/obd2Preferences';
import { deadOrDegradedCommands, estimateSelectionRefresh } from '../sensors/sensorPicker';
import { showSensorPickerSheet } from './SensorPickerSheet';
import type { SensorTileData } from '../sensors/sensorTiles';
import { availableFirst, unansweredRows } from './gaugeEditing';
import { BOARD_LIMIT } from '../live/gaugeBoard';
import type { Obd2DashboardState } from './obd2DashboardState';
import { showUnansweredSensorsSheet } from './UnansweredSensorsSheet';

const TAG = 'Obd2Dashboard';

export interface DashboardEditingDeps {
  readonly kit: UiKit;
  readonly t: AppLocalizations;
  readonly service: Obd2ScreenServices['live'];
  /** The vehicle the OBD-II page chose, for the profile choice. */
  readonly connection: Obd2ScreenServices['connection'];
  readonly dash: Obd2DashboardState;
  readonly settings: SettingsStore;
  readonly customPids: CustomPidService;
  readonly hiddenTiles: HiddenTilesStore;
  readonly garage: HubGarage;
  /** The candidate tiles for the current live snapshot (fuel and range gone for an electric car, unoffered profile keys gone). */
  readonly candidates: () => SensorTileData[];
  readonly windowSize: { readonly width: number; readonly height: number };
  /**
   * A function, not a flag, because the answer can change while an opener is waiting.
   */
  readonly isMounted: () => boolean;
}

/**
 * Only text fields lose the focus; a focused button keeps it. The instanceof check also covers a
 * page with no active element.
 */
const dropFocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
};

/** The dashboard sensor picker: available sensors first, each change applied to the board at once. */
export async function openDashboardSensorPicker(d: DashboardEditingDeps): Promise<void> {
  dropFocus();
  const { service, dash } = d;
  // Taken once for the life of the sheet, so rows keep their order even if more sensors become
  // available meanwhile.
  const candidates = availableFirst(d.candidates(), service.availableSensorKeys);
  let customPidsEnabled = false;
  // A failed read leaves the switch at false, and the picker still opens.
  try {
    customPidsEnabled = await isCustomPidsEnabled(d.settings, d.customPids);
  } catch (e) {
    log('Custom PID switch read failed: ' + String(e), TAG);
  }
  // The settings read may outlast the screen; without this check the sheet would open over
  // whatever replaced the dashboard.
  if (!d.isMounted()) return;
  await showSensorPickerSheet(
    d.kit,
    d.t,
    {
      session: service,
      notifiers: [service, d.hiddenTiles, dash],
      available: service.availableSensorKeys,
      limit: BOARD_LIMIT,
      candidates,
      selection: () => dash.selectedKeys,
      hidden: () => d.hiddenTiles.hiddenIds(),
      apply: (keys) => dash.applySensorSelection(keys),
      restoreHidden: (key) => {
        restoreHiddenTile(service, key, { settings: d.settings, hidden: d.hiddenTiles }).catch((e: unknown) => log('Hidden tile restore failed: ' + String(e), TAG));
      },
      customPidsEnabled,
      // The estimate is worked out for the selection passed in, with the recipe and engine read
      // again at each call.
      refreshPeriod: (selection) => {
        const recipe = service.activeRecipe;
        const engine = service.liveData.recipeEngine;
        // The method is passed on detached, so it is bound to its engine to keep its "this". With
        // no engine, or one without commandHealth, null goes in instead.
        return estimateSelectionRefresh(selection, recipe, deadOrDegradedCommands(recipe, engine?.commandHealth?.bind(engine) ?? null));
      },
      openCustomPids: () => d.kit.navigator.push('/custom-pids'),
      openVehicleProfile: () => {
        // The guest flag is read when the profile is opened, not when the sheet was: a service
        // bound to no vehicle counts as guest.
        openEcuProfileChoice(
          { garage: d.garage, link: d.connection, push: (path, extra) => Promise.resolve(d.kit.navigator.push(path, extra) as unknown), isMounted: d.isMounted },
          { guest: service.boundVehicleId === null },
        ).catch((e: unknown) => log('Profile choice failed: ' + String(e), TAG));
      },
    },
    d.windowSize,
  );
}

/** "Sensors not responding": the shown sensors the car does not answer, to hide from the board. */
export async function openUnansweredSensorsSheet(d: DashboardEditingDeps): Promise<void> {
  dropFocus();
  const { service, dash } = d;
  const candidates = d.candidates();
  await showUnansweredSensorsSheet(d.kit, d.t, {
    service,
    hiddenStore: d.hiddenTiles,
    // Recomputed on each call, so a tile just hidden or a sensor that has started to answer is
    // judged by the current sets; only the candidates are fixed.
    rows: () => unansweredRows(candidates, dash.shownKeys, service.unsupportedSensorKeys, d.hiddenTiles.hiddenIds()),
    hide: (keys) => {
      hideUnansweredTiles(service, keys, { settings: d.settings, hidden: d.hiddenTiles }).catch((e: unknown) => log('Hiding tiles failed: ' + String(e), TAG));
    },
  });
}
