import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { Argb } from '../../../ui/color/argb';
import { kmToDistanceUnit, speedUnitLabel } from '../../../data/units/distanceUnits';
import { fuelUnitKey, type VehicleUnits } from '../../../data/units/fuelUnits';
import { HUD_AMBER, HUD_RED } from '../hudModel';
import { Obd2LiveSnapshot } from '../../live/liveSnapshot';
import { NO_VALUE, standardReadings, toyotaExtendedReadings, type ReadingServiceView, type SensorReading } from '../../sensors/sensorReadings';
import { formatLastSeen, type SensorFreshnessView } from '../../sensors/sensorStaleness';
import type { SensorUnits } from '../../sensors/sensorUnits';
import type { TileReading } from '../readingFeed';
import type { HudGearbox } from './hudGearbox';

/** One value the head-up display shows. */
export interface HudValue extends Pick<SensorReading, 'key' | 'label' | 'valueText' | 'unit' | 'rawValue' | 'min' | 'max' | 'decimals'> {
  /** Set when the value lapsed after it had been seen: the panel is dimmed. */
  readonly staleHint: string | null;
}

export type HudRpmZone = 'normal' | 'warn' | 'red';

export const HUD_RPM_MAX = 8000;
const SPEED_MAX_KM = 200;
/** The secondary values, after rpm and speed, in the order they are looked for. */
const CANDIDATE_KEYS = ['rpm', 'speed', 'coolant', 'load'] as const;
const MAX_SECONDARY = 2;

export interface HudVehicle extends VehicleUnits {
  readonly id?: number | null;
  readonly temperatureUnit?: string | null;
}

/** The bound vehicle's units; "km", "C" and "km" without one (guest, or an id the garage lacks). */
export function hudUnitsOf(vehicles: readonly HudVehicle[], boundVehicleId: number | null): SensorUnits {
  const vehicle = boundVehicleId === null ? undefined : vehicles.find((v) => v.id === boundVehicleId);
  return {
    distanceUnit: vehicle?.odometerUnit || 'km',
    temperatureUnit: vehicle?.temperatureUnit || 'C',
    fuelUnitKey: vehicle ? fuelUnitKey(vehicle) : 'km',
  };
}

/** What the values read of the service: the readings' view and the lapsed recipe keys. */
export type HudValueSource = ReadingServiceView & Pick<SensorFreshnessView, 'lapsedRecipeKeys' | 'lastSeenAt'>;

const ofReading = (r: SensorReading): HudValue => ({
  key: r.key,
  label: r.label,
  valueText: r.valueText,
  unit: r.unit,
  rawValue: r.rawValue,
  min: r.min,
  max: r.max,
  decimals: r.decimals,
  staleHint: null,
});

const whole = (v: number | null | undefined) => (v === null || v === undefined || !Number.isFinite(v) ? null : v);

/**
 * rpm (not for an electric car), speed, then up to two of coolant and load; a recipe value whose command
 * stopped answering reads "--", at any age, and is dimmed when it had been seen.
 */
export function buildHudValues(texts: AppLocalizations, live: Obd2LiveSnapshot | null, service: HudValueSource, units: SensorUnits, now: Date): HudValue[] {
  const snapshot = live ?? Obd2LiveSnapshot.empty(now);
  const values: HudValue[] = [];
  if (units.fuelUnitKey !== 'kwh') {
    const rpm = whole(snapshot.rpm);
    values.push({ key: 'rpm', label: texts.rpm, valueText: rpm === null ? NO_VALUE : String(Math.round(rpm)), unit: 'RPM', rawValue: rpm, min: 0, max: HUD_RPM_MAX, decimals: 0, staleHint: null });
  }
  const kmh = whole(snapshot.speed);
  const speed = kmh === null ? null : kmToDistanceUnit(units.distanceUnit, kmh);
  values.push({
    key: 'speed',
    label: texts.liveSpeed,
    valueText: speed === null ? NO_VALUE : String(Math.round(speed)),
    unit: speedUnitLabel(units.distanceUnit, texts),
    rawValue: speed,
    min: 0,
    max: kmToDistanceUnit(units.distanceUnit, SPEED_MAX_KM),
    decimals: 0,
    staleHint: null,
  });
  const byKey = new Map<string, SensorReading>();
  for (const r of [...standardReadings(texts, snapshot, service, units), ...toyotaExtendedReadings(texts, snapshot, service, units)]) byKey.set(r.key, r);
  let secondary = 0;
  for (const key of CANDIDATE_KEYS) {
    if (key === 'rpm' || key === 'speed' || secondary >= MAX_SECONDARY) continue;
    const r = byKey.get(key);
    if (!r) continue;
    values.push(ofReading(r));
    secondary++;
  }
  const lapsed = service.lapsedRecipeKeys;
  if (lapsed.size === 0) return values;
  return values.map((v) => {
    if (!lapsed.has(v.key)) return v;
    const seen = service.lastSeenAt(v.key);
    return { ...v, valueText: NO_VALUE, rawValue: null, staleHint: seen ? formatLastSeen(texts, seen, seen) : null };
  });
}

/** The value's place in its range, 0..1; none without a number or a range. */
export function hudRpmFraction(value: HudValue | undefined): number | null {
  if (!value || value.rawValue === null || !(value.max > value.min)) return null;
  return Math.min(1, Math.max(0, (value.rawValue - value.min) / (value.max - value.min)));
}

export function hudRpmZone(fraction: number, warn: number, red: number): HudRpmZone {
  if (fraction >= red) return 'red';
  return fraction >= warn ? 'warn' : 'normal';
}

export function hudZoneColor(zone: HudRpmZone, accent: Argb): Argb {
  return zone === 'red' ? HUD_RED : zone === 'warn' ? HUD_AMBER : accent;
}

/** Each value's reading (its number, text and level, which its readout follows without a render); the rpm carries its share of the scale, the others none. */
export function hudReadings(values: readonly HudValue[]): Record<string, TileReading> {
  const f = hudRpmFraction(values.find((v) => v.key === 'rpm')) ?? 0;
  return Object.fromEntries(values.map((v) => [v.key, { rawValue: v.rawValue, valueText: v.valueText, gaugeFraction: v.key === 'rpm' ? f : -1 }]));
}

/**
 * What the HUD's column draws apart from its readings: the values and their units, labels, decimals,
 * stale hints and digit room, a number that comes or goes (or the text shown in its place), the rpm's
 * zone and the gearbox. Two sets of values with the same key draw the same views.
 */
export function hudStructureKey(values: readonly HudValue[], gearbox: HudGearbox | null, warn: number, red: number, room: (v: HudValue) => string): string {
  const parts = values.map((v) => {
    const shown = v.rawValue === null ? `-${v.valueText}` : '#';
    const zone = v.key === 'rpm' ? hudRpmZone(hudRpmFraction(v) ?? 0, warn, red) : '';
    return [v.key, v.unit, v.label, v.decimals, v.staleHint ?? '', room(v), shown, zone].join('\u0001');
  });
  const box = gearbox ? [gearbox.label, ...gearbox.lamps.map((l) => `${l.name}:${l.lit}`)].join('\u0001') : '';
  return [...parts, box].join('\u0002');
}
