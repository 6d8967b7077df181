import { parseDecimal } from '../../data/units/decimal';
import { displayVolume, toLiters, type FuelUnitKey } from '../../data/units/fuelUnits';

/** "total" sets what is in the tank, "topup" adds to it. */
export type FuelDialogMode = 'total' | 'topup';

/** The field's first text: the level in the display unit, whole. */
export const initialFuelText = (unitKey: FuelUnitKey, liters: number): string => displayVolume(unitKey, liters).toFixed(0);

export type FuelEntryVerdict =
  | { readonly accepted: true; readonly mode: FuelDialogMode; readonly liters: number; readonly amount: number }
  | { readonly accepted: false };

/**
 * The typed amount in the display unit ("," read as "."): a total from 0 to the capacity, a top-up
 * above 0. Anything else is refused and changes nothing.
 */
export function fuelEntryVerdict(mode: FuelDialogMode, text: string, unitKey: FuelUnitKey, capacityLiters: number): FuelEntryVerdict {
  const amount = parseDecimal(text);
  if (amount === null) return { accepted: false };
  const liters = toLiters(unitKey, amount);
  const ok = mode === 'total' ? liters >= 0 && liters <= capacityLiters : liters > 0;
  return ok ? { accepted: true, mode, liters, amount } : { accepted: false };
}

/** What the dialog runs for an accepted entry. */
export interface FuelDialogTank {
  setVirtualFuelTotal(liters: number): Promise<void>;
  applyRefuel(liters: number, vehicleId?: number | null): Promise<void>;
}

/** Applies an accepted entry: a total sets the level, a top-up adds to it (for the bound vehicle). */
export function applyFuelEntry(tank: FuelDialogTank, verdict: Extract<FuelEntryVerdict, { accepted: true }>): Promise<void> {
  return verdict.mode === 'total' ? tank.setVirtualFuelTotal(verdict.liters) : tank.applyRefuel(verdict.liters);
}

export interface FuelDialogTexts {
  fuelLevelSet(amount: string, unit: string): string;
  fuelAddedAmount(amount: string, unit: string): string;
  enterFuelUpTo(maximum: string, unit: string): string;
}

/** The success message: a total with no decimals, a top-up with one. */
export function fuelEntryMessage(t: FuelDialogTexts, verdict: Extract<FuelEntryVerdict, { accepted: true }>, unit: string): string {
  return verdict.mode === 'total' ? t.fuelLevelSet(verdict.amount.toFixed(0), unit) : t.fuelAddedAmount(verdict.amount.toFixed(1), unit);
}

/** The refusal: the range a total may take, in the display unit. */
export const fuelRangeMessage = (t: FuelDialogTexts, unitKey: FuelUnitKey, capacityLiters: number, unit: string): string =>
  t.enterFuelUpTo(displayVolume(unitKey, capacityLiters).toFixed(0), unit);
