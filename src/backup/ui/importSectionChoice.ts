import type { Argb } from '../../ui/color/argb';
import { IMPORT_SWITCHES, ImportOptions, type ImportSwitch } from '../import/importTypes';

/** The sections that are imported together with their vehicles. */
const VEHICLE_DEPENDENT: readonly ImportSwitch[] = ['importFuelLogs', 'importServiceHistory', 'importCustomIntervals', 'importReminders', 'importDocuments'];

export type SectionChoice = Readonly<Record<ImportSwitch, boolean>>;

/** Every opening of the chooser starts with all ten sections on. */
export const allSectionsOn = (): SectionChoice => ImportOptions.all();

export const flipSection = (choice: SectionChoice, key: ImportSwitch): SectionChoice => ({ ...choice, [key]: !choice[key] });

/** The import button works while at least one section is on. */
export const canImport = (choice: SectionChoice): boolean => IMPORT_SWITCHES.some((key) => choice[key]);

/** Vehicles off but a section that depends on them still on. */
export const showsDependentWarning = (choice: SectionChoice): boolean => !choice.importVehicles && VEHICLE_DEPENDENT.some((key) => choice[key]);

/** The chosen options, or none when nothing is on. */
export const chosenOptions = (choice: SectionChoice): ImportOptions | null => (canImport(choice) ? ImportOptions.fromMap(choice) : null);

/** The scheme colours a row's accent comes from; a theme without a tertiary colour uses its secondary. */
interface AccentRoles {
  readonly primary: Argb;
  readonly secondary: Argb;
  readonly tertiary?: Argb;
}

/** A row's accent: the profile in primary, the vehicles in secondary, every other section in tertiary. */
export function sectionAccent(key: string, roles: AccentRoles): Argb {
  if (key === 'importProfile') return roles.primary;
  if (key === 'importVehicles') return roles.secondary;
  return (IMPORT_SWITCHES as readonly string[]).includes(key) ? (roles.tertiary ?? roles.secondary) : roles.primary;
}
