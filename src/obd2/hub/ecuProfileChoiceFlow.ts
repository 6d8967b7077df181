import type { Vehicle } from '../../data/models/vehicle';
import { log } from '../../platform/log';
import { EcuProfileChoice } from './ecuProfileChoice';

const TAG = 'Obd2UI';
export const PROTOCOL_BRAND_ROUTE = '/obd2/protocol-brand';

/** The garage as the choice reads and saves it. */
interface ProfileChoiceGarage {
  readonly vehicles: readonly Vehicle[];
  readonly selectedVehicle: Vehicle | null;
  /** A failure restores the garage's previous state and is passed on. */
  updateVehicle(vehicle: Vehicle): Promise<void>;
}

/** What the choice reads and calls of the connection. */
interface ProfileChoiceLink {
  /** The vehicle chosen on the OBD-II page. */
  readonly activeVehicleId: number | null;
  /** The VIN's brand suggestion; a later part of the link holds it, until then there is none to clear. */
  clearVinBrandHint?(): void;
}

interface ProfileChoiceDeps {
  readonly garage: ProfileChoiceGarage;
  readonly link: ProfileChoiceLink;
  /** Opens a page and settles with what it closes with. */
  push(path: string, extra: unknown): Promise<unknown>;
  /** The calling screen is still open. */
  isMounted(): boolean;
}

export interface ProfileChoiceRequest {
  /** No garage vehicle is concerned: the text goes to onGuestChoice, or nowhere. */
  readonly guest: boolean;
  readonly onGuestChoice?: (profileText: string) => void | Promise<void>;
  readonly profileValue?: string | null;
  readonly vehicleId?: number | null;
}

/** The given vehicle, else the one chosen on the OBD-II page, else the garage's selected one; none when no vehicle has that id. */
export function vehicleForProfileChoice(garage: Pick<ProfileChoiceGarage, 'vehicles' | 'selectedVehicle'>, link: ProfileChoiceLink, vehicleId: number | null | undefined): Vehicle | null {
  const id = vehicleId ?? link.activeVehicleId ?? garage.selectedVehicle?.id ?? null;
  return id === null ? null : (garage.vehicles.find((v) => v.id === id) ?? null);
}

/** The brand and protocol page's extra: the current text and the make, none for a guest's car. */
export const profileRouteExtra = (vehicle: Vehicle | null, guest: boolean, profileValue: string | null): { profileValue: string | null; make: string | null } => ({
  profileValue,
  make: guest ? null : (vehicle?.make ?? null),
});

/** What the page closed with: a choice, a bare profile taken as one, else none (the user backed out). */
const asEcuProfileChoice = (answer: unknown): EcuProfileChoice | null => EcuProfileChoice.fromResult(answer);

/** Lets the user pick a profile on the brand and protocol page and keeps it; backing out changes nothing. */
export async function openEcuProfileChoice(deps: ProfileChoiceDeps, request: ProfileChoiceRequest): Promise<void> {
  const vehicle = vehicleForProfileChoice(deps.garage, deps.link, request.vehicleId);
  const answer = await deps.push(PROTOCOL_BRAND_ROUTE, profileRouteExtra(vehicle, request.guest, request.profileValue ?? null));
  if (!deps.isMounted()) return;
  const choice = asEcuProfileChoice(answer);
  if (!choice) return;
  await applyEcuProfileChoice(deps, request, choice);
}

/**
 * Keeps a choice: the VIN's brand suggestion goes first; then the garage vehicle gets the profile text,
 * or a guest's caller gets it. A failed save is the garage's to handle; it is only logged here.
 */
export async function applyEcuProfileChoice(deps: Pick<ProfileChoiceDeps, 'garage' | 'link'>, request: ProfileChoiceRequest, choice: EcuProfileChoice): Promise<void> {
  deps.link.clearVinBrandHint?.();
  const text = choice.toStorageText();
  if (request.guest) {
    await request.onGuestChoice?.(text);
    return;
  }
  const vehicle = vehicleForProfileChoice(deps.garage, deps.link, request.vehicleId);
  if (!vehicle || vehicle.id === null) return;
  try {
    await deps.garage.updateVehicle(vehicle.copyWith({ obd2Profile: text }));
  } catch (e) {
    log('vehicle profile save failed: ' + String(e), TAG, e);
  }
}
