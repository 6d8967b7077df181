import { ServiceType } from '../data/models/appEnums';
import { brandGroupKeyOf } from '../ui/format/brandGroups';
import type { ServiceInterval } from '../data/models/customServiceInterval';

const every = (months: number | null, mileage: number | null = null): ServiceInterval => ({ months, mileage });

const GENERIC_INTERVALS: Partial<Record<ServiceType, ServiceInterval>> = {
  oilChange: every(6, 10000),
  tires: every(6),
  brakeService: every(24, 40000),
  cooling: every(24, 60000),
  insurance: every(12),
  maintenance: every(12, 15000),
  transmission: every(48, 80000),
  battery: every(36),
  suspension: every(24, 50000),
  electrical: every(12),
  diagnostics: every(12),
};

/** The built-in interval of a service type; none for repair, bodywork, other, car wash, parking, fine and tax. */
export function genericServiceInterval(type: ServiceType): ServiceInterval | null {
  return GENERIC_INTERVALS[type] ?? null;
}

type BrandTable = Readonly<Record<'oilChange' | 'brakeService' | 'cooling' | 'transmission' | 'battery' | 'tires' | 'suspension', ServiceInterval>>;

const brand = (
  oilChange: ServiceInterval,
  brakeService: ServiceInterval,
  cooling: ServiceInterval,
  transmission: ServiceInterval,
  battery: ServiceInterval,
  tires: ServiceInterval,
  suspension: ServiceInterval,
): BrandTable => ({ oilChange, brakeService, cooling, transmission, battery, tires, suspension });

/** Maker defaults by brand group key. */
export const brandServiceIntervals: Readonly<Record<string, BrandTable>> = {
  BMW: brand(every(12, 15000), every(24, 40000), every(48, 80000), every(60, 100000), every(48), every(6), every(36, 60000)),
  VAG: brand(every(12, 15000), every(24, 40000), every(48, 90000), every(60, 60000), every(48), every(6), every(36, 50000)),
  TOYOTA: brand(every(6, 10000), every(24, 40000), every(48, 100000), every(48, 60000), every(36), every(6), every(36, 50000)),
  MERCEDES: brand(every(12, 15000), every(24, 35000), every(48, 80000), every(60, 60000), every(48), every(6), every(36, 60000)),
  RENAULT: brand(every(12, 15000), every(24, 40000), every(48, 90000), every(60, 60000), every(36), every(6), every(24, 40000)),
  HYUNDAI: brand(every(12, 15000), every(24, 45000), every(48, 80000), every(60, 60000), every(36), every(6), every(24, 40000)),
  FORD: brand(every(12, 15000), every(24, 40000), every(48, 80000), every(60, 60000), every(36), every(6), every(24, 50000)),
  HONDA: brand(every(6, 10000), every(24, 40000), every(60, 100000), every(48, 60000), every(36), every(6), every(36, 60000)),
  LADA: brand(every(6, 7500), every(18, 30000), every(24, 45000), every(36, 45000), every(24), every(6), every(18, 30000)),
};

/** What is left when no table knows the type. */
const FALLBACK_SERVICE_INTERVAL: ServiceInterval = every(12);

export const hasBrandGroup = (make: string): boolean => brandGroupKeyOf(make) !== null;

/** The maker's default for the make's brand group and the type; none without a group or an entry. */
export function defaultServiceInterval(make: string, type: ServiceType): ServiceInterval | null {
  const key = brandGroupKeyOf(make);
  if (key === null) return null;
  return (brandServiceIntervals[key] as Partial<Record<ServiceType, ServiceInterval>> | undefined)?.[type] ?? null;
}

/** A vehicle's stored interval for a type, as the effective interval reads it. */
export interface CustomIntervalLookup {
  find(vehicleId: number, type: ServiceType): Promise<ServiceInterval | null>;
}

/**
 * The interval in force: the vehicle's own row (even with one value empty), else the maker's default,
 * else the built-in interval, else 12 months. Storage errors reach the caller.
 */
export async function effectiveServiceInterval(
  custom: CustomIntervalLookup,
  vehicleId: number,
  type: ServiceType,
  make: string,
): Promise<ServiceInterval> {
  const own = await custom.find(vehicleId, type);
  if (own) return own;
  return defaultServiceInterval(make, type) ?? genericServiceInterval(type) ?? FALLBACK_SERVICE_INTERVAL;
}

/** Every service type in declaration order with its effective interval, looked up one after another. */
export async function effectiveServiceIntervals(
  custom: CustomIntervalLookup,
  vehicleId: number,
  make: string,
): Promise<Map<ServiceType, ServiceInterval>> {
  const result = new Map<ServiceType, ServiceInterval>();
  for (const type of ServiceType.values) result.set(type, await effectiveServiceInterval(custom, vehicleId, type, make));
  return result;
}
