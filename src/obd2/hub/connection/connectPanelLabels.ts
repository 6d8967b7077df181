import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { EcuProfileChoice } from '../ecuProfileChoice';
import type { AdapterEndpoint } from '../../link/adapterEndpoint';
import type { VehicleProfile } from '../../link/obd2Enums';

/** The ECU profile a connect uses: a recipe runs on the standard profile. */
interface ProfileChoice {
  readonly profile: VehicleProfile;
  readonly recipeId: string | null;
}

/** The stored profile reference as a connect choice; none or an unknown text detects automatically. */
export function initialProfileChoice(reference: string | null | undefined): ProfileChoice {
  const parsed = EcuProfileChoice.parse(reference);
  if (parsed?.recipeId) return { profile: 'standardObd2', recipeId: parsed.recipeId };
  return { profile: parsed?.profile ?? 'autoDetect', recipeId: null };
}

type LabelTexts = Pick<AppLocalizations, 'autoDetect' | 'standardObd2CanKLine' | 'toyotaJdmEnhanced' | 'fordObd2Can'>;

const RECIPE_LABELS: Readonly<Record<string, keyof LabelTexts>> = { 'obd2-can-generic-2010': 'fordObd2Can' };

function vehicleProfileLabel(t: LabelTexts, profile: VehicleProfile): string {
  return profile === 'autoDetect' ? t.autoDetect : profile === 'standardObd2' ? t.standardObd2CanKLine : t.toyotaJdmEnhanced;
}

function recipeProfileLabel(t: LabelTexts, recipeId: string, fallback?: string | null): string | null {
  const key = RECIPE_LABELS[recipeId];
  if (key) return t[key];
  return fallback ? fallback : null;
}

/** The connecting card's profile line; none for automatic detection or an unknown recipe. */
export function profileChoiceLabel(t: LabelTexts, choice: ProfileChoice): string | null {
  if (choice.recipeId) return recipeProfileLabel(t, choice.recipeId);
  return choice.profile === 'autoDetect' ? null : vehicleProfileLabel(t, choice.profile);
}

type EndpointTexts = Pick<AppLocalizations, 'bluetoothLe' | 'wifi' | 'bluetoothClassic'>;

/** The adapter's address line: kind, then its address where it has one. */
export function adapterEndpointLabel(t: EndpointTexts, e: AdapterEndpoint): string {
  if (e.transport === 'ble') return e.bleId ? `${t.bluetoothLe} · ${e.bleId}` : t.bluetoothLe;
  if (e.transport === 'wifi') return `${t.wifi} · ${e.host.trim()}:${e.port.trim()}`;
  return e.mac ? `${t.bluetoothClassic} · ${e.mac}` : t.bluetoothClassic;
}

/** Whether the endpoint has an address worth a line on the connecting card. */
export const endpointHasAddress = (e: AdapterEndpoint): boolean => e.transport === 'wifi' || (e.transport === 'ble' ? !!e.bleId : !!e.mac);
