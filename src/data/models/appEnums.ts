import { defineEnum, type EnumValue } from './enumeration';

// Stored enumerations: rows hold their indexes or names, so the declaration order must never change.

export const FuelType = defineEnum('FuelType', ['gasoline', 'diesel', 'electric', 'gas']);
export type FuelType = EnumValue<typeof FuelType>;

export const ServiceType = defineEnum('ServiceType', [
  'maintenance',
  'repair',
  'insurance',
  'tires',
  'oilChange',
  'brakeService',
  'battery',
  'suspension',
  'transmission',
  'cooling',
  'electrical',
  'diagnostics',
  'bodywork',
  'other',
  'carWash',
  'parking',
  'fine',
  'tax',
]);
export type ServiceType = EnumValue<typeof ServiceType>;

export const ReminderPriority = defineEnum('ReminderPriority', ['low', 'medium', 'high']);
export type ReminderPriority = EnumValue<typeof ReminderPriority>;

export const ExpenseEntryType = defineEnum('ExpenseEntryType', ['expense', 'income']);
export type ExpenseEntryType = EnumValue<typeof ExpenseEntryType>;

/** The first eight are categories of an expense, the last three those of an income. */
export const ExpenseCategory = defineEnum('ExpenseCategory', [
  'insurance',
  'tax',
  'carWash',
  'parking',
  'fine',
  'parts',
  'tuning',
  'other',
  'sale',
  'refund',
  'otherIncome',
]);
export type ExpenseCategory = EnumValue<typeof ExpenseCategory>;

/** osago and kasko: compulsory and comprehensive motor insurance; sts: registration; pts: title. */
export const DocumentType = defineEnum('DocumentType', ['osago', 'kasko', 'inspection', 'driverLicense', 'sts', 'pts', 'other']);
export type DocumentType = EnumValue<typeof DocumentType>;

// Enumerations of the data store that are never stored.

/** Derived from a reminder's flags. */
export const ReminderType = defineEnum('ReminderType', ['oneTime', 'periodic', 'seasonal']);
export type ReminderType = EnumValue<typeof ReminderType>;

/** The kinds of change announced on the data-change bus. */
export const DataSyncEntity = defineEnum('DataSyncEntity', [
  'vehicles',
  'trips',
  'reminders',
  'serviceHistory',
  'documents',
  'fuelLogs',
  'expenses',
  'profile',
]);
export type DataSyncEntity = EnumValue<typeof DataSyncEntity>;

/** Where an odometer update comes from. */
export const MileageSource = defineEnum('MileageSource', ['fuelLog', 'manualEdit', 'obd2', 'reminderCompletion', 'serviceHistory']);
export type MileageSource = EnumValue<typeof MileageSource>;

/** Why an odometer update was refused. */
export const MileageRejectionReason = defineEnum('MileageRejectionReason', ['lessThanCurrent', 'negative', 'vehicleNotFound']);
export type MileageRejectionReason = EnumValue<typeof MileageRejectionReason>;

/** The owner of a receipt photo, part of its file name. */
export const ReceiptKind = defineEnum('ReceiptKind', ['fuel', 'service']);
export type ReceiptKind = EnumValue<typeof ReceiptKind>;
