import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';

const TAG = 'Obd2UI';

export const vinHintShownKey = (vehicleId: number): string => `vin_hint_shown_${vehicleId}`;

export type VinPromptAnswer = 'later' | 'now';

export interface VinEntryOfferDeps {
  readonly settings: SettingsStore;
  /** The dashboard is still on screen. */
  isShown(): boolean;
  readonly link: { readonly boundVehicleId: number | null; readonly isDemoSession: boolean };
  /** The vehicle as the database holds it now. */
  loadVehicle(vehicleId: number): Promise<{ readonly vin?: string | null } | null>;
  /** "VIN not detected": later, now, or none when closed. */
  ask(): Promise<VinPromptAnswer | null>;
  /** The VIN entry dialog; true once a VIN was saved. */
  enterVin(vehicleId: number): Promise<boolean>;
  showSaved(): void;
}

/**
 * After a connect: a bound vehicle whose card has no VIN is asked for it once, flag first, so that
 * "Later" or a lost dialog never asks again. Nothing of it reaches the connection: errors are logged.
 */
export async function offerVinEntry(d: VinEntryOfferDeps, vehicleId: number | null): Promise<void> {
  try {
    if (!d.isShown() || vehicleId === null || d.link.boundVehicleId === null || d.link.isDemoSession) return;
    if ((await d.settings.getBool(vinHintShownKey(vehicleId))) === true) return;
    const vehicle = await d.loadVehicle(vehicleId);
    if (!vehicle || (vehicle.vin ?? '').trim() !== '') return;
    await d.settings.setBool(vinHintShownKey(vehicleId), true);
    if (!d.isShown()) return;
    if ((await d.ask()) !== 'now' || !d.isShown()) return;
    if ((await d.enterVin(vehicleId)) && d.isShown()) d.showSaved();
  } catch (e) {
    log('VIN hint dialog failed: ' + String(e), TAG);
  }
}
