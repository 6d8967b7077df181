import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Vehicle } from '../../data/models/vehicle';
import type { BranchIndex } from '../router/branchIndex';

/** The fuel tab's label: the charging wording for an electric vehicle. */
export function fuelTabTitle(t: AppLocalizations, vehicle: Pick<Vehicle, 'fuelType'> | null): string {
  return vehicle?.fuelType === 'electric' ? t.chargingEntryKind : t.fuel;
}

/** The short labels of the bottom bar, by destination. */
export function shortTabLabel(t: AppLocalizations, index: number, vehicle: Pick<Vehicle, 'fuelType'> | null): string {
  switch (index) {
    case 0:
      return t.shellVehicles;
    case 1:
      return t.shellMaintenance;
    case 2:
      return fuelTabTitle(t, vehicle);
    default:
      return t.service;
  }
}

/** Each branch's own title, for the rail, the landscape top bar and the drawer. */
export function branchTitle(t: AppLocalizations, branch: BranchIndex): string {
  switch (branch) {
    case 'home':
      return t.garage;
    case 'maintenance':
      return t.maintenance;
    case 'fuel':
      return t.fuel;
    case 'serviceHistory':
      return t.serviceHistory;
    case 'profile':
      return t.profile;
    case 'settings':
      return t.settings;
    case 'games':
      return t.miniGames;
    case 'statistics':
      return t.statistics;
    case 'donate':
      return t.support;
    case 'aboutApp':
      return t.aboutApp;
    case 'expenses':
      return t.expenses;
  }
}

export const obdTitle = (t: AppLocalizations) => t.obd2Scanner;
export const codeReferenceTitle = (t: AppLocalizations) => t.codeReference;
