import type { AppLocalizations } from '../l10n/appLocalizations';

type TextKey = { [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never }[keyof AppLocalizations];

/** Each role's refuelling text and charging text. */
const WORDING = {
  addEntry: ['addFuelLog', 'addChargeLog'],
  editEntry: ['editFuelLog', 'editChargeLog'],
  emptyListTitle: ['noFuelLogsYet', 'noChargeLogsYet'],
  emptyListMessage: ['fuelRecordsEmptyHint', 'chargeRecordsEmptyHint'],
  entryAdded: ['fuelLogAdded', 'chargeAdded'],
  entryUpdated: ['fuelLogUpdated', 'chargeUpdated'],
  entryDeleted: ['fuelRecordDeleted', 'chargeDeleted'],
  allRecords: ['allFuelRecords', 'allChargeRecords'],
  entryKind: ['refuelEntryKind', 'chargingEntryKind'],
  entryDate: ['refuelingDate', 'chargingDate'],
  stationLabel: ['fuelStationOptional', 'chargingStationOptional'],
  stationExamples: ['fuelStationExamples', 'chargingStationExamples'],
  consumptionCaption: ['consumptionAtFillUp', 'consumptionAtCharge'],
  detailPrompt: ['tapFuelLogForDetails', 'tapChargeForDetails'],
} as const satisfies Record<string, readonly [TextKey, TextKey]>;

type FuelWordingRole = keyof typeof WORDING;

/** Picks the refuelling or the charging variant of a fuel-screen text. */
export class FuelWording {
  constructor(readonly isElectric: boolean) {}

  /** Charging wording for an electric vehicle; refuelling wording without a vehicle. */
  static forVehicle(vehicle: { readonly fuelType: string } | null | undefined): FuelWording {
    return new FuelWording(vehicle?.fuelType === 'electric');
  }

  static forUnitKey(key: string): FuelWording {
    return new FuelWording(key === 'kwh');
  }

  text(texts: AppLocalizations, role: FuelWordingRole): string {
    const [fuel, charge] = WORDING[role];
    return texts[this.isElectric ? charge : fuel];
  }
}
