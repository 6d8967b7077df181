/*
 * Plans a weekly notice that asks the user to check the odometer, with the mileage in its text.
 * ensureScheduled decides whether a notice is needed and which text it carries, then hands over to
 * schedule, which plans it and stores the text. A later run falls back on that stored text when
 * the active vehicle gives none. Errors in ensureScheduled are logged and end there, while those
 * of a direct call to schedule reach its caller.
 */
import { OBD2_ACTIVE_VEHICLE_ID_KEY } from '../../data/services/vehicleSelectionKeys';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { distanceText } from '../../data/units/distanceUnits';
import { NOTIFICATIONS_ENABLED_KEY } from '../../frame/startup/reminderPermissions';
import { WEEKLY_MILEAGE_CHECK_ID } from './notificationIds';

const TAG = 'NotificationService';
const OBD2_EVER_CONNECTED_KEY = 'obd2_ever_connected';
const WEEKLY_MILEAGE_TEXT_KEY = 'weekly_mileage_check_text';

export interface MileageVehicle {
  /** Kilometres. */
  readonly currentMileage: number;
  readonly odometerUnit?: string | null;
}

export interface WeeklyCheckVehicles {
  getVehicleById(id: number): Promise<MileageVehicle | null>;
}

/** The vehicle's mileage in its odometer unit, whole, with the unit's label. */
export function weeklyMileageText(vehicle: MileageVehicle, t: Pick<AppLocalizations, 'km' | 'mi' | 'localeName'>): string {
  return distanceText(vehicle.currentMileage, vehicle.odometerUnit, t);
}

interface WeeklyCheckHost {
  init(): Promise<void>;
  pendingRequests(): Promise<number[]>;
  scheduleWeeklyNotice(title: string, body: string): Promise<void>;
}

interface WeeklyMileageCheckDeps {
  readonly service: WeeklyCheckHost;
  readonly settings: SettingsStore;
  readonly vehicles: WeeklyCheckVehicles;
  readonly texts: () => AppLocalizations;
}

/** The weekly odometer check of users who have connected an adapter. */
export class WeeklyMileageCheck {
  constructor(private readonly d: WeeklyMileageCheckDeps) {}

  /** At start-up and when notices are switched on: keeps a pending check, else plans one from the active vehicle. */
  async ensureScheduled(): Promise<void> {
    const { settings } = this.d;
    try {
      // An unset flag counts as never connected, and the service is then not even initialised.
      if ((await settings.getBool(OBD2_EVER_CONNECTED_KEY)) !== true) return;
      await this.d.service.init();
      // A pending check stays as it was planned, even if the vehicle's mileage has changed since.
      if ((await this.d.service.pendingRequests()).includes(WEEKLY_MILEAGE_CHECK_ID)) return;
      let text = await settings.getString(WEEKLY_MILEAGE_TEXT_KEY);
      const activeId = await settings.getInt(OBD2_ACTIVE_VEHICLE_ID_KEY);
      if (activeId !== null && activeId > 0) {
        // Has its own catch, so that a failed vehicle read still leaves the stored text to
        // schedule; the outer one would end the whole attempt.
        try {
          const vehicle = await this.d.vehicles.getVehicleById(activeId);
          if (vehicle) text = weeklyMileageText(vehicle, this.d.texts());
        } catch (e) {
          log('Weekly mileage: active vehicle read failed: ' + e, TAG);
        }
      }
      if (!text) {
        log('Weekly mileage check: no mileage text — skip', TAG);
        return;
      }
      await this.schedule(text);
    } catch (e) {
      log('ensureWeeklyMileageCheckScheduled failed: ' + e, TAG);
    }
  }

  /**
   * Usable without ensureScheduled, so it initialises the service and checks the notification
   * switch itself. It doesn't look for a pending check first.
   */
  async schedule(text: string): Promise<void> {
    await this.d.service.init();
    // Only a stored false blocks the notice; an unset switch counts as on.
    if ((await this.d.settings.getBool(NOTIFICATIONS_ENABLED_KEY)) === false) return;
    const t = this.d.texts();
    await this.d.service.scheduleWeeklyNotice(t.checkMileageTitle, t.weeklyMileageCheckBody(text));
    log('Weekly mileage check scheduled', TAG);
    // Not awaited, and a failure is dropped: the notice is already planned, and the text only
    // serves as a fallback for a later run.
    void this.d.settings.setString(WEEKLY_MILEAGE_TEXT_KEY, text).catch(() => {});
  }
}
