/*
 * Turns data models into the plain objects a backup manifest stores, one function per kind of
 * record. Dates go through the local ISO helpers and some numbers through real or realOrNull; most
 * other fields are copied unchanged. Records with a fixed set of keys are single literals, while
 * those that leave out certain null values are built step by step, so that an optional key still
 * lands in its place. Photo lists are copied into new arrays, so a change to the map's list does
 * not reach the record.
 */
import type { CarDocument } from '../data/models/carDocument';
import type { CustomPid } from '../data/models/customPid';
import type { CustomServiceInterval } from '../data/models/customServiceInterval';
import type { Expense } from '../data/models/expense';
import type { FuelLog } from '../data/models/fuelLog';
import type { MaintenanceReminder } from '../data/models/maintenanceReminder';
import type { ServiceRecord } from '../data/models/serviceRecord';
import type { Trip } from '../data/models/trip';
import type { UserProfile } from '../data/models/userProfile';
import type { Vehicle } from '../data/models/vehicle';
import { toLocalIso } from '../platform/localDateTime';
import { real, realOrNull, type JsonObject } from './manifestJson';

// The maps each record is written as in a backup manifest; key order is part of the format.

const iso = (d: Date): string => toLocalIso(d);
/**
 * A Date object is truthy even at epoch zero, so null is the value that gives null here.
 */
const isoOrNull = (d: Date | null): string | null => (d ? toLocalIso(d) : null);
/**
 * NaN and both infinities become 0, since JSON has no number for them; 7.4 stays 7.4.
 */
const finiteOr0 = (n: number) => (Number.isFinite(n) ? n : 0);

/**
 * Each key is written for every vehicle: a null tankCapacity or lastObd2MileageUpdate appears as
 * null instead of being dropped.
 */
export const vehicleMap = (v: Vehicle): JsonObject => ({
  id: v.id,
  name: v.name,
  make: v.make,
  model: v.model,
  year: v.year,
  currentMileage: v.currentMileage,
  licensePlate: v.licensePlate,
  purchaseDate: iso(v.purchaseDate),
  fuelType: v.fuelType,
  vin: v.vin,
  engineCode: v.engineCode,
  engineDisplacement: real(v.engineDisplacement),
  tankCapacity: realOrNull(v.tankCapacity),
  obd2DeviceMac: v.obd2DeviceMac,
  obd2TransportType: v.obd2TransportType,
  obd2Profile: v.obd2Profile,
  lastObd2MileageUpdate: isoOrNull(v.lastObd2MileageUpdate),
  odometerUnit: v.odometerUnit,
  fuelUnit: v.fuelUnit,
  temperatureUnit: v.temperatureUnit,
});

export const fuelLogMap = (l: FuelLog): JsonObject => ({
  id: l.id,
  date: iso(l.date),
  liters: real(l.liters),
  pricePerLiter: real(l.pricePerLiter),
  totalCost: real(l.totalCost),
  mileage: l.mileage,
  stationName: l.stationName,
  fuelType: l.fuelType,
  notes: l.notes,
  isFullTank: l.isFullTank,
  fuelLevelBefore: realOrNull(l.fuelLevelBefore),
  photoPaths: [...l.photoPaths],
});

export function serviceRecordMap(r: ServiceRecord): JsonObject {
  const map: JsonObject = {
    id: r.id,
    date: iso(r.date),
    serviceType: r.serviceType,
    description: r.description,
    cost: realOrNull(r.cost),
    mileage: r.mileage,
    notes: r.notes,
  };
  // Added between the literal and photoPaths because string keys keep their insertion order; a
  // null id leaves no key at all.
  if (r.sourceReminderId !== null) map.sourceReminderId = r.sourceReminderId;
  map.photoPaths = [...r.photoPaths];
  return map;
}

export function reminderMap(r: MaintenanceReminder): JsonObject {
  const map: JsonObject = {
    id: r.id,
    title: r.title,
    description: r.description,
    dueDate: iso(r.dueDate),
    createdAt: iso(r.createdAt),
    isCompleted: r.isCompleted,
    priority: r.priority,
    isRecurring: r.isRecurring,
    isSeasonal: r.isSeasonal,
  };
  // Null notes are written as an explicit null, unlike the fields below, whose keys are left out
  // when null.
  if (r.notes === null || r.notes !== '') map.notes = r.notes;
  // The manifest key differs from the field name here, in the next line and for categoryId, so
  // renaming a field must not rename its key.
  if (r.customTimeInterval !== null) map.intervalMonths = r.customTimeInterval;
  if (r.customMileageInterval !== null) map.intervalMileage = r.customMileageInterval;
  if (r.dueMileage !== null) map.dueMileage = r.dueMileage;
  // Compared with null, not tested for truth, so zero survives: hour 0 and minute 30 give
  // reminderHour 0 and reminderMinute 30.
  if (r.reminderHour !== null) map.reminderHour = r.reminderHour;
  if (r.reminderMinute !== null) map.reminderMinute = r.reminderMinute;
  if (r.nextDueDate !== null) map.nextDueDate = iso(r.nextDueDate);
  if (r.categoryId !== null) map.linkedServiceType = r.categoryId;
  // Null and an empty list both leave the key out. Each date is rebuilt with day, month and year
  // in that order, so no other property gets into the manifest.
  if (r.seasonalDates && r.seasonalDates.length > 0)
    map.seasonalDates = r.seasonalDates.map((d) => ({ day: d.day, month: d.month, year: d.year }));
  return map;
}

export function documentMap(d: CarDocument): JsonObject {
  const map: JsonObject = { id: d.id };
  if (d.vehicleId !== null) map.vehicleId = d.vehicleId;
  // Object.assign appends these keys after id and the optional vehicleId, in the order listed.
  // Null issue and expiry dates stay as null, whereas a null vehicleId has no key.
  Object.assign(map, {
    type: d.type,
    createdAt: iso(d.createdAt),
    title: d.title,
    documentNumber: d.documentNumber,
    issueDate: isoOrNull(d.issueDate),
    expiryDate: isoOrNull(d.expiryDate),
    notes: d.notes,
    photoPaths: [...d.photoPaths],
    reminderId: d.reminderId,
  });
  return map;
}

export function customIntervalMap(c: CustomServiceInterval): JsonObject {
  // Starts empty so that id comes first when there is one; with a null id the map begins at
  // vehicleId.
  const map: JsonObject = {};
  if (c.id !== null) map.id = c.id;
  Object.assign(map, {
    vehicleId: c.vehicleId,
    serviceType: c.serviceType,
    intervalMonths: c.intervalMonths,
    intervalMileage: c.intervalMileage,
    createdAt: iso(c.createdAt),
    updatedAt: iso(c.updatedAt),
  });
  return map;
}

/**
 * The two values passed through finiteOr0 can be written even when they are not finite: a NaN
 * avgSpeedKmh is stored as zero.
 */
export const tripMap = (t: Trip): JsonObject => ({
  id: t.id,
  vehicleId: t.vehicleId,
  startedAt: iso(t.startedAt),
  endedAt: iso(t.endedAt),
  durationSec: t.durationSec,
  movingSec: t.movingSec,
  distanceMeters: t.distanceMeters,
  fuelUsedLiters: real(finiteOr0(t.fuelUsedLiters)),
  avgSpeedKmh: real(finiteOr0(t.avgSpeedKmh)),
  maxSpeedKmh: t.maxSpeedKmh,
  maxRpm: t.maxRpm,
});

export const expenseMap = (e: Expense): JsonObject => ({
  id: e.id,
  vehicleId: e.vehicleId,
  type: e.type,
  category: e.category,
  amount: real(e.amount),
  date: iso(e.date),
  mileage: e.mileage,
  notes: e.notes,
});

/**
 * Two keys are in snake case, and the active flag is stored as 1 or 0 instead of a boolean.
 */
export const customPidMap = (p: CustomPid): JsonObject => ({
  id: p.id,
  name: p.name,
  pid_hex: p.pidHex,
  formula: p.formula,
  unit: p.unit,
  min: p.min,
  max: p.max,
  decimals: p.decimals,
  is_active: p.isActive ? 1 : 0,
});

export const profileMap = (p: UserProfile): JsonObject => ({
  id: p.id,
  registrationDate: iso(p.registrationDate),
  lastUpdated: iso(p.lastUpdated),
  name: p.name ?? '',
  avatarPath: p.avatarPath,
});
