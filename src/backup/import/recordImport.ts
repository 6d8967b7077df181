/*
 * Turns backup rows into documents and trips, and decides which trip, expense and custom PID rows
 * may be imported. The checks return a verdict and append their messages to an object owned by the
 * caller, which they never clear, so one object can gather the results of many rows. A trip needs
 * two steps in this order: checkTripRow tests the values, then readBackupTrip builds the trip and
 * throws if a date is unreadable. The reader puts 0 in place of numbers it cannot read, so without
 * the check before it a damaged row would come in as a trip of zeros.
 */
import { ExpenseCategory, ExpenseEntryType } from '../../data/models/appEnums';
import { CarDocument } from '../../data/models/carDocument';
import type { RowMap } from '../../data/models/rowReading';
import { Trip } from '../../data/models/trip';
import { validateCustomPidFormula } from '../../obd2/live/customPidFormula';
import { systemClock, type Clock } from '../../platform/clock';
import { DECIMAL_CHOICES, normalizePidHex } from '../../ui/forms/customPidSave';
import { isJsonObject } from '../manifestJson';
import {
  manifestValueText,
  parseDocumentTypeName,
  readIsoDate,
  readPhotoPaths,
  readPositiveId,
  readReal,
  readWholeNonNegative,
} from './importParsers';
import type { ImportStatistics } from './importTypes';
import { isPresent, type ImportMessages } from './vehicleImport';

/**
 * Both limits are inclusive: 100000000 and 999999 themselves are accepted.
 */
const MAX_EXPENSE = 100000000;
const MAX_MILEAGE = 999999;

/**
 * A value of another type becomes null and is not converted, so a title of 5 does not turn into
 * "5".
 */
const textOnly = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Documents are never refused; every field has a default. */
export function readBackupDocument(
  row: RowMap,
  id: string,
  vehicleId: number | null,
  reminderId: string | null,
  clock: Clock = systemClock,
): CarDocument {
  // The id and both links come from the caller; any such values in the row are ignored.
  return new CarDocument({
    id,
    vehicleId,
    reminderId,
    type: parseDocumentTypeName(row.type) ?? 'other',
    title: textOnly(row.title),
    documentNumber: textOnly(row.documentNumber),
    notes: textOnly(row.notes),
    issueDate: readIsoDate(row.issueDate),
    expiryDate: readIsoDate(row.expiryDate),
    photoPaths: readPhotoPaths(row),
    createdAt: readIsoDate(row.createdAt) ?? clock.now(),
  });
}

/** A refused trip is counted and says which of its values no trip can hold. */
export function checkTripRow(row: RowMap, stats: ImportMessages & Pick<ImportStatistics, 'tripsSkipped'>): boolean {
  const fuel = readReal(row.fuelUsedLiters);
  const speed = readReal(row.avgSpeedKmh);
  // Comes before the list because the sign tests there need real numbers. This refusal adds only
  // the message and does not move tripsSkipped.
  if (fuel === null || speed === null) {
    stats.errors.push('Invalid trip metrics (non-finite values)');
    return false;
  }
  // Null covers a missing, a negative and a fractional value alike, so a single null test refuses
  // all three.
  const duration = readWholeNonNegative(row.durationSec);
  const moving = readWholeNonNegative(row.movingSec);
  // What the trip recorder can write: a length in whole metres, a moving time within the trip's time.
  const refused: [string, boolean][] = [
    ['vehicleId', readWholeNonNegative(row.vehicleId) === null],
    ['distanceMeters', readWholeNonNegative(row.distanceMeters) === null],
    ['durationSec', duration === null || duration === 0],
    ['movingSec', moving === null || moving > (duration ?? 0)],
    ['fuelUsedLiters', fuel < 0],
    ['avgSpeedKmh', speed < 0],
  ];
  // Only the first bad field is reported, so the order of the list decides the message. A
  // durationSec of -60 also makes any moving time above 0 fail, since the limit falls back to 0,
  // but the duration stands first and is named as the cause.
  const field = refused.find(([, bad]) => bad)?.[0];
  if (field !== undefined) {
    // Shows the raw value from the row, as the parsed one is often just null. The names in the
    // list must therefore match the row's keys.
    stats.errors.push(`Invalid trip ${field}: ${manifestValueText(row[field])}`);
    stats.tripsSkipped += 1;
    return false;
  }
  // A trip cannot end before it starts: the dates of the row are refused as unreadable ones are.
  const startedAt = readIsoDate(row.startedAt);
  const endedAt = readIsoDate(row.endedAt);
  // Equal dates pass. When either date is unreadable there is nothing to compare and the row goes
  // through, to fail in readBackupTrip with the same message.
  if (startedAt !== null && endedAt !== null && endedAt < startedAt) {
    stats.errors.push('Invalid trip dates');
    stats.tripsSkipped += 1;
    return false;
  }
  return true;
}

/** Fails with "Invalid trip dates" when either date is missing or unreadable. */
export function readBackupTrip(row: RowMap): Trip {
  const startedAt = readIsoDate(row.startedAt);
  const endedAt = readIsoDate(row.endedAt);
  if (startedAt === null || endedAt === null) throw new Error('Invalid trip dates');
  // For a row that passed checkTripRow the zero defaults are not reached. The top speed and RPM
  // were not checked there and become null when unreadable.
  return new Trip({
    id: readPositiveId(row.id),
    vehicleId: readWholeNonNegative(row.vehicleId) ?? 0,
    startedAt,
    endedAt,
    durationSec: readWholeNonNegative(row.durationSec) ?? 0,
    movingSec: readWholeNonNegative(row.movingSec) ?? 0,
    distanceMeters: readWholeNonNegative(row.distanceMeters) ?? 0,
    fuelUsedLiters: readReal(row.fuelUsedLiters) ?? 0,
    avgSpeedKmh: readReal(row.avgSpeedKmh) ?? 0,
    maxSpeedKmh: readWholeNonNegative(row.maxSpeedKmh),
    maxRpm: readWholeNonNegative(row.maxRpm),
  });
}

/** Refused rows are counted, each with a message naming the first field that refused it. */
export function checkExpenseRow(row: RowMap, stats: ImportMessages & Pick<ImportStatistics, 'expensesSkipped'>): boolean {
  const amount = readReal(row.amount);
  // Null means absent or unreadable. isPresent below tells the two apart: an absent mileage is
  // fine, one that is given but unreadable refuses the row.
  const mileage = readWholeNonNegative(row.mileage);
  const refused: [string, boolean][] = [
    ['vehicleId', readWholeNonNegative(row.vehicleId) === null],
    ['amount', amount === null || amount < 0 || amount > MAX_EXPENSE],
    ['date', readIsoDate(row.date) === null],
    ['mileage', isPresent(row.mileage) && (mileage === null || mileage > MAX_MILEAGE)],
  ];
  const field = refused.find(([, bad]) => bad)?.[0];
  if (field !== undefined) {
    stats.errors.push(`Invalid expense ${field}: ${manifestValueText(row[field])}`);
    stats.expensesSkipped += 1;
    return false;
  }
  // A type or category the app does not know is left out (a stored expense keeps its own): said so.
  if (isPresent(row.type) && ExpenseEntryType.byName(row.type) === undefined) stats.errors.push(`Invalid expense type: ${manifestValueText(row.type)}`);
  // Like the type above, this adds a message without refusing the row, so an accepted expense can
  // leave up to two messages.
  if (isPresent(row.category) && ExpenseCategory.byName(row.category) === undefined) stats.errors.push(`Invalid expense category: ${manifestValueText(row.category)}`);
  return true;
}

/**
 * Runs its checks one after the other and stops at the first failure, so a refused row adds
 * exactly one message. Unlike the trip and expense checks it moves no counter; the caller has only
 * the returned false to go by.
 */
export function checkCustomPidRow(row: RowMap, messages: ImportMessages): boolean {
  const id = row.id;
  // Rows are merged by id, so a number or an empty text is refused and no id is made up for it.
  if (typeof id !== 'string' || id === '') {
    messages.errors.push(`Custom PID without id cannot be merged: ${manifestValueText(id)}`);
    return false;
  }
  // Anything but text becomes empty and is refused just below, with nothing shown after the colon.
  const pidHex = textOnly(row.pid_hex) ?? '';
  if (normalizePidHex(pidHex) === null) {
    messages.errors.push(`Custom PID "${id}" has invalid pidHex: ${pidHex}`);
    return false;
  }
  const formula = textOnly(row.formula) ?? '';
  // Null means the formula is valid, the reverse of normalizePidHex above, where null is the
  // refusal. "A+" and "process.exit()" are both turned down here.
  if (validateCustomPidFormula(formula) !== null) {
    messages.errors.push(`Custom PID "${id}" has invalid formula: ${formula}`);
    return false;
  }
  const min = readReal(row.min);
  const max = readReal(row.max);
  // A limit that is missing or unreadable leaves the range open on that side. Equal limits pass;
  // 100 and 0 are refused.
  if (min !== null && max !== null && min > max) {
    messages.errors.push(`Custom PID "${id}" has a minimum above its maximum: ${manifestValueText(row.min)} > ${manifestValueText(row.max)}`);
    return false;
  }
  const decimals = row.decimals;
  // Missing decimals are fine, but a given value has to be one of the listed choices. The cast
  // lets includes take the null that an unreadable value gives.
  if (decimals !== undefined && decimals !== null && !(DECIMAL_CHOICES as readonly unknown[]).includes(readWholeNonNegative(decimals))) {
    messages.errors.push(`Error importing custom PID: invalid decimals ${manifestValueText(decimals)}`);
    return false;
  }
  return true;
}

/** The valid code-to-date entries of a vehicle's first-seen map, in order; others add a message. */
export function readFirstSeenDates(value: unknown, messages: ImportMessages): Map<string, Date> {
  const dates = new Map<string, Date>();
  // A missing map or a value of another kind gives an empty result without a message; only entries
  // inside an object are reported.
  if (!isJsonObject(value)) return dates;
  // Codes such as P0300 are not integer keys, so they come out in the order in which the object
  // holds them, and the map keeps it.
  for (const [code, text] of Object.entries(value)) {
    const date = readIsoDate(text);
    if (date === null) messages.errors.push(`Invalid dtcFirstSeen date for ${code}: ${manifestValueText(text)}`);
    else dates.set(code, date);
  }
  return dates;
}
