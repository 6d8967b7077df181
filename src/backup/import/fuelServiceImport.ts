/*
 * Turns fuel log and service rows of a backup into records and works out which columns of a stored
 * record they may change. The check functions refuse a row with a single message, the readers
 * build a record and fill gaps with defaults, and the update maps remove the columns for which the
 * row has nothing usable. The readers refuse nothing, so the checks belong before them. The update
 * maps take the raw row beside the record, because the defaults hide what was missing. Problems
 * are added to the `errors` list the caller passes in.
 */
import { FuelLog } from '../../data/models/fuelLog';
import type { RowMap } from '../../data/models/rowReading';
import { ServiceRecord } from '../../data/models/serviceRecord';
import { systemClock, type Clock } from '../../platform/clock';
import { real } from '../manifestJson';
import {
  isFlagValue,
  manifestValueText,
  parseFuelTypeName,
  parseServiceTypeName,
  readIsoDate,
  readPositiveId,
  readReal,
  readStringList,
  readWholeNumber,
} from './importParsers';
import { applyOptionalText, applyPhotoPathsUpdate, dropWhenMissing, type UpdateMap } from './recordUpdates';
import { isPresent, type ImportMessages } from './vehicleImport';

/**
 * Upper limits are inclusive: 200 litres pass and 200.1 do not.
 */
const MAX_LITERS = 200;
/**
 * Shown with two decimals, 0.004 litres would read 0.00, while 0.01 is well within the limit.
 */
const MIN_LITERS = 0.005;
const MAX_PRICE_PER_LITER = 100000;
const MAX_COST = 1000000;
const MAX_MILEAGE = 999999;

/** A number as read, written as a real ("250.0"). */
const realText = (n: number): string => manifestValueText(real(n));
/**
 * Another type gives null and is not converted, so a station name of 5 is dropped instead of
 * becoming `'5'`.
 */
const textOnly = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const missingOrNull = (value: unknown): boolean => !isPresent(value);

/**
 * Absent and null pass, as a record may have no mileage. Otherwise it must be a whole number in
 * 0..999999: the text `'49500'` passes, while 10.5, -3 and 1000000 fail.
 */
function isMileageOrMissing(value: unknown): boolean {
  if (missingOrNull(value)) return true;
  const n = readWholeNumber(value);
  return n !== null && n >= 0 && n <= MAX_MILEAGE;
}

/** The first failing test adds its message and refuses the row. */
function firstFailure<T>(tests: readonly ((values: T) => string | null)[], values: T, messages: ImportMessages): boolean {
  // Stopping at the first message keeps it to one error per refused row, and lets a later test
  // rely on what the earlier ones have established.
  for (const test of tests) {
    const message = test(values);
    if (message !== null) {
      messages.errors.push(message);
      return false;
    }
  }
  return true;
}

/** A fuel log row with the values its tests read. */
interface FuelLogValues {
  /**
   * The raw row stays beside the values read from it because messages quote the backup's own
   * value. A null value alone can mean absent or unreadable; the tests look at the row to tell
   * which.
   */
  readonly row: RowMap;
  readonly date: Date | null;
  readonly liters: number | null;
  readonly price: number | null;
  readonly total: number | null;
}

// In order; a test runs only when the ones before it passed.
const FUEL_LOG_TESTS: readonly ((v: FuelLogValues) => string | null)[] = [
  ({ row }) => (isPresent(row.date) && isPresent(row.liters) && isPresent(row.pricePerLiter) ? null : 'Missing required fuel log fields'),
  ({ row, date }) => (date ? null : `Invalid fuel log date: ${manifestValueText(row.date)}`),
  ({ row, liters }) => (liters !== null ? null : `Invalid fuel volume: ${manifestValueText(row.liters)}`),
  ({ liters }) => (liters! > 0 ? null : `Fuel volume must be positive: ${realText(liters!)}`),
  // Less than the form shows (0.00) is no fill, and would make its price per litre overflow.
  ({ row, liters }) => (liters! >= MIN_LITERS ? null : `Invalid fuel volume: ${manifestValueText(row.liters)}`),
  ({ liters }) => (liters! <= MAX_LITERS ? null : `Fuel volume exceeds limit (${realText(MAX_LITERS)} L): ${realText(liters!)}`),
  ({ row, price }) => (price !== null ? null : `Invalid price: ${manifestValueText(row.pricePerLiter)}`),
  ({ price }) => (price! > 0 ? null : `Price per liter must be positive: ${realText(price!)}`),
  ({ price }) => (price! <= MAX_PRICE_PER_LITER ? null : `Price per liter exceeds limit (${MAX_PRICE_PER_LITER}): ${realText(price!)}`),
  ({ row }) => (isMileageOrMissing(row.mileage) ? null : `Invalid fuel log mileage: ${manifestValueText(row.mileage)}`),
  ({ row, total }) => (missingOrNull(row.totalCost) || total !== null ? null : `Invalid total cost: ${manifestValueText(row.totalCost)}`),
  ({ total }) => (total === null || (total >= 0 && total <= MAX_COST) ? null : `Invalid total cost (must be 0..${MAX_COST}): ${realText(total)}`),
  ({ row }) => (missingOrNull(row.isFullTank) || isFlagValue(row.isFullTank) ? null : `Invalid isFullTank value: ${manifestValueText(row.isFullTank)}`),
];

/** `date` is the row's date as read, for a caller that reads the row after checking it. */
export function checkFuelLogRow(row: RowMap, messages: ImportMessages, date: Date | null = readIsoDate(row.date)): boolean {
  // All values are read before the first test runs, so a missing or unreadable one has to arrive
  // as null. The `!` marks in the tests hold only because an earlier test has ruled that null out.
  const values = { row, date, liters: readReal(row.liters), price: readReal(row.pricePerLiter), total: readReal(row.totalCost) };
  return firstFailure(FUEL_LOG_TESTS, values, messages);
}

function readFullTank(value: unknown): boolean {
  // A text or an unreadable value counts as a full tank. Numbers are cut to whole ones and only 1
  // means full: 1.5 gives true, 0 and 2 give false.
  if (typeof value === 'boolean') return value;
  const n = readReal(typeof value === 'string' ? null : value);
  return n === null ? true : Math.trunc(n) === 1;
}

function readFuelLevel(value: unknown): number | null {
  // The level is a share of the tank, so 0.25 is kept and 1.5 becomes null.
  const level = readReal(value);
  return level !== null && level >= 0 && level <= 1 ? level : null;
}

export function readBackupFuelLog(row: RowMap, vehicleId: number, clock: Clock = systemClock, date: Date | null = readIsoDate(row.date)): FuelLog {
  // After a passed check the zeros for litres and price are not reached; those for cost and
  // mileage are, since both may be absent. `fuelLogUpdateMap` takes such defaults out again so
  // that they don't replace stored values.
  return new FuelLog({
    id: readPositiveId(row.id),
    vehicleId,
    date: date ?? clock.now(),
    liters: readReal(row.liters) ?? 0,
    pricePerLiter: readReal(row.pricePerLiter) ?? 0,
    totalCost: readReal(row.totalCost) ?? 0,
    mileage: readWholeNumber(row.mileage) ?? 0,
    fuelType: parseFuelTypeName(row.fuelType) ?? 'gasoline',
    stationName: textOnly(row.stationName),
    notes: textOnly(row.notes),
    isFullTank: readFullTank(row.isFullTank),
    fuelLevelBefore: readFuelLevel(row.fuelLevelBefore),
    photoPaths: readStringList(row.photoPaths),
  });
}

/** The columns a backup row may change on a stored fuel log; a dropped column keeps its stored value. */
export function fuelLogUpdateMap(incoming: FuelLog, row: RowMap, messages: ImportMessages): UpdateMap {
  // Starts with all the columns of the record and removes those that must not change. A removed
  // column keeps its stored value, whereas a null clears it.
  const update: UpdateMap = { ...incoming.toRow() };
  // The reader has already dropped bad entries, so `['a', 1]` arrives as `['a']`. Without this
  // step that shortened list would replace the stored photos.
  applyPhotoPathsUpdate(update, row, messages);
  dropWhenMissing(update, row, 'isFullTank', true);
  // Three outcomes: an absent level keeps the stored one, a null clears it, and an unusable one
  // such as 1.5 keeps it and adds an error. The reader gives null in all three cases, so the raw
  // row has to decide.
  if (row.fuelLevelBefore === undefined) delete update.fuelLevelBefore;
  else if (row.fuelLevelBefore !== null && readFuelLevel(row.fuelLevelBefore) === null) {
    delete update.fuelLevelBefore;
    messages.errors.push(`Invalid fuelLevelBefore value: ${manifestValueText(row.fuelLevelBefore)}`);
  }
  // With `true` a null counts as missing too. The reader turned it into 0, which would overwrite a
  // stored mileage of 1200.
  dropWhenMissing(update, row, 'mileage', true);
  dropWhenMissing(update, row, 'totalCost', true);
  applyOptionalText(update, row, 'notes', 'Invalid fuel log notes: ', messages);
  applyOptionalText(update, row, 'stationName', 'Invalid fuel log station name: ', messages);
  // The reader gives `gasoline` for an absent or unknown type. Without these branches, a stored
  // diesel log would turn into a gasoline one.
  const fuelType = row.fuelType;
  if (!isPresent(fuelType)) delete update.fuelType;
  else if (typeof fuelType !== 'string') {
    delete update.fuelType;
    messages.errors.push(`Invalid fuel log fuel type: ${manifestValueText(fuelType)}`);
  } else if (parseFuelTypeName(fuelType) === null) {
    delete update.fuelType;
    messages.errors.push(`Invalid fuel type: ${fuelType}`);
  }
  return update;
}

/** A service row with the values its tests read. */
interface ServiceValues {
  readonly row: RowMap;
  readonly date: Date | null;
  readonly cost: number | null;
}

/**
 * The order matters here as well: the range test for the cost comes after the one that refuses
 * unreadable costs. No test looks at the type's name, so an unknown type does not cost the user
 * the record.
 */
const SERVICE_TESTS: readonly ((v: ServiceValues) => string | null)[] = [
  ({ row }) => (isPresent(row.date) && isPresent(row.serviceType) ? null : 'Missing required service fields'),
  ({ row, date }) => (date ? null : `Invalid service record date: ${manifestValueText(row.date)}`),
  ({ row }) => (isMileageOrMissing(row.mileage) ? null : `Invalid service record mileage: ${manifestValueText(row.mileage)}`),
  ({ row, cost }) => (missingOrNull(row.cost) || cost !== null ? null : `Invalid service record cost: ${manifestValueText(row.cost)}`),
  ({ cost }) => (cost === null || (cost >= 0 && cost <= MAX_COST) ? null : `Invalid service record cost: ${realText(cost)} (0..${MAX_COST})`),
];

export function checkServiceRow(row: RowMap, messages: ImportMessages, date: Date | null = readIsoDate(row.date)): boolean {
  return firstFailure(SERVICE_TESTS, { row, date, cost: readReal(row.cost) }, messages);
}

/** `reminderLink` is the reminder the caller resolved for the row's link; null when not found. */
export function readBackupServiceRecord(
  row: RowMap,
  vehicleId: number,
  reminderLink: string | null,
  clock: Clock = systemClock,
  date: Date | null = readIsoDate(row.date),
): ServiceRecord {
  // Unlike in a fuel log, a missing cost or mileage stays null instead of becoming 0. The link
  // comes from the caller alone; the row's own `sourceReminderId` is not read here.
  return new ServiceRecord({
    id: readPositiveId(row.id),
    vehicleId,
    date: date ?? clock.now(),
    serviceType: parseServiceTypeName(row.serviceType) ?? 'other',
    description: textOnly(row.description) ?? '',
    cost: readReal(row.cost),
    mileage: readWholeNumber(row.mileage),
    notes: textOnly(row.notes),
    sourceReminderId: reminderLink,
    photoPaths: readStringList(row.photoPaths),
  });
}

/** The columns a backup row may change on a stored service record. */
export function serviceUpdateMap(incoming: ServiceRecord, row: RowMap, stored: ServiceRecord, messages: ImportMessages): UpdateMap {
  const update: UpdateMap = { ...incoming.toRow() };
  applyPhotoPathsUpdate(update, row, messages);
  // Without a link in the row the stored one stays. A non-empty text takes the caller's lookup
  // result, so `r-9` either replaces a stored `r-1` or, when no such reminder was found, clears
  // it. Anything else, including an empty text, keeps the stored link and adds an error.
  const link = row.sourceReminderId;
  if (!isPresent(link)) update.sourceReminderId = stored.sourceReminderId;
  else if (typeof link === 'string' && link !== '') update.sourceReminderId = incoming.sourceReminderId;
  else {
    update.sourceReminderId = stored.sourceReminderId;
    messages.errors.push(`Invalid service record sourceReminderId: ${manifestValueText(link)}`);
  }
  // With `false` only an absent key keeps the stored value; a null clears it, which a service
  // record allows for mileage and cost.
  dropWhenMissing(update, row, 'mileage', false);
  dropWhenMissing(update, row, 'cost', false);
  // A null description is treated as absent, because the reader turned it into an empty text that
  // would wipe the stored one.
  if (!isPresent(row.description)) delete update.description;
  else if (typeof row.description !== 'string') {
    delete update.description;
    messages.errors.push(`Invalid service record description: ${manifestValueText(row.description)}`);
  }
  applyOptionalText(update, row, 'notes', 'Invalid service record notes: ', messages);
  // The reader turned a number or an unknown name such as `engine` into `other`, so the column is
  // removed to keep the stored type. An absent type needs no branch, as `checkServiceRow` refuses
  // such a row.
  const type = row.serviceType;
  if (isPresent(type) && typeof type !== 'string') {
    delete update.serviceType;
    messages.errors.push(`Invalid service record type: ${manifestValueText(type)}`);
  } else if (typeof type === 'string' && parseServiceTypeName(type) === null) {
    delete update.serviceType;
    messages.errors.push(`Invalid service type: ${type}`);
  }
  return update;
}
