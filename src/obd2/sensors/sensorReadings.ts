import { displayedConsumption, volumeUnitLabel } from '../../data/units/consumptionFormat';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { isMilesUnit, kmToDistanceUnit } from '../../data/units/distanceUnits';
import { displayVolume } from '../../data/units/fuelUnits';
import type { Obd2LiveSnapshot } from '../live/liveSnapshot';
import { standardPidOfKey, type StandardPid, type StandardSensorKey } from '../live/standardPids';
import {
  celsiusToUser,
  consumptionUnitLabel,
  distanceUnitText,
  finiteOrNull,
  fixedText,
  formatElapsedMinutes,
  formatTemperature,
  temperatureUnitText,
  type SensorUnits,
} from './sensorUnits';
import { dashboardTileKeys, sensorLabelOf, toyotaExtraKey, type RecipeSensorName } from './sensorVocabulary';

/** A sensor before its icon and accent are chosen; a gaugeFraction of -1 means no gauge. */
export interface SensorReading {
  readonly key: string;
  readonly label: string;
  readonly valueText: string;
  readonly unit: string;
  readonly rawValue: number | null;
  readonly min: number;
  readonly max: number;
  readonly decimals: number;
  readonly gaugeFraction: number;
  /** Only the fuel reading sets it, for its accent. */
  readonly fuelPercent: number | null;
}

/** What the readings take of the live data besides the snapshot. */
export interface ReadingServiceView {
  readonly isGuestMode: boolean;
  readonly tankCapacityLitres: number | null;
  /** The running trip's elapsed time; none without a trip. */
  readonly tripElapsedMs: number | null;
  readonly activeRecipeSensors: ReadonlyMap<string, RecipeSensorName>;
  readonly booleanSensorKeys: ReadonlySet<string>;
}

export interface CustomPidTileSource {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
  readonly min: number | null;
  readonly max: number | null;
  readonly decimals: number;
}

export const NO_VALUE = '--';
const NO_GAUGE = -1;
/** Speeds at or below this give no instant consumption: the average stands. */
const INSTANT_CONSUMPTION_MIN_KMH = 5;
const RANGE_GAUGE_KM = 800;
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

function reading(
  key: string,
  label: string,
  v: number | null,
  text: (v: number) => string,
  unit: string,
  fraction: number,
  rawValue: number | null,
  min: number,
  max: number,
  decimals: number,
  fuelPercent: number | null = null,
): SensorReading {
  return { key, label, valueText: v === null ? NO_VALUE : text(v), unit, rawValue: v === null ? null : rawValue, min, max, decimals, gaugeFraction: fraction, fuelPercent };
}

/** The consumption figure in the user's unit: instant above walking pace, else the trip average. */
function consumptionFigure(snapshot: Obd2LiveSnapshot, units: SensorUnits): number | null {
  const rate = finiteOrNull(snapshot.fuelRate);
  const speed = finiteOrNull(snapshot.speed);
  const perHundredKm = rate !== null && speed !== null && speed > INSTANT_CONSUMPTION_MIN_KMH ? (rate / speed) * 100 : finiteOrNull(snapshot.avgConsumption);
  if (perHundredKm === null) return null;
  return finiteOrNull(displayedConsumption(units.distanceUnit, units.fuelUnitKey, perHundredKm));
}

/** Gauge maximum of the consumption: mpg needs more room than L/100 km. */
function consumptionCap(units: SensorUnits): number {
  if (!isMilesUnit(units.distanceUnit) || units.fuelUnitKey === 'kwh') return 30;
  return units.fuelUnitKey === 'gal_uk' ? 96 : 80;
}

function fuelReading(texts: AppLocalizations, snapshot: Obd2LiveSnapshot, service: ReadingServiceView, units: SensorUnits): SensorReading {
  const measured = finiteOrNull(snapshot.senderFuelPercent);
  const capacity = finiteOrNull(service.tankCapacityLitres) ?? 0;
  const p = service.isGuestMode ? measured : (measured ?? finiteOrNull(snapshot.virtualFuelPercent));
  const fraction = (p ?? 0) / 100;
  if (service.isGuestMode) return reading('fuel', texts.liveFuel, p, (x) => fixedText(x, 0), '%', fraction, p, 0, 100, 0, p);
  const litres = measured !== null && capacity > 0 ? (measured / 100) * capacity : finiteOrNull(snapshot.virtualFuelLitres);
  const key = units.fuelUnitKey;
  const shown = litres === null ? null : displayVolume(key, litres);
  const max = displayVolume(key, capacity > 0 ? capacity : 100);
  return reading('fuel', texts.liveFuel, shown, (x) => fixedText(x, 1), volumeUnitLabel(key, texts), fraction, shown, 0, max, 1, p);
}

/** The 23 standard readings: the first tiles, in tile order (the Toyota extended ones follow). */
const STANDARD_READING_KEYS = dashboardTileKeys.slice(0, 23);

/** A table row's reading: the gauge as its row spans it, temperatures in the user's unit. */
function pidReading(texts: AppLocalizations, snapshot: Obd2LiveSnapshot, pid: StandardPid<StandardSensorKey>, units: SensorUnits): SensorReading {
  const v = finiteOrNull(snapshot[pid.field]);
  const label = texts[pid.label];
  // A count of seconds (the engine's uptime) reads as a clock, without a gauge.
  const gauge = pid.gauge;
  if (pid.unit === 's' || !gauge) return reading(pid.key, label, v, (x) => formatElapsedMinutes(x * 1000), '', NO_GAUGE, null, 0, 100, 0);
  const { min, max, decimals } = gauge;
  const span = ((v ?? gauge.rest) - min) / (max - min);
  const fraction = gauge.clamped ? clamp01(span) : span;
  if (pid.unit === '°C') {
    const t = units.temperatureUnit;
    const conv = (x: number) => celsiusToUser(t, x);
    return reading(pid.key, label, v, (x) => formatTemperature(t, x), temperatureUnitText(t), fraction, conv(v ?? 0), conv(min), conv(max), decimals);
  }
  const estimated = pid.key === 'fuelRate' && snapshot.fuelRateEstimated ? '~' : '';
  return reading(pid.key, label, v, (x) => estimated + fixedText(x, decimals), pid.unit, fraction, v, min, max, decimals);
}

/** The 23 standard readings in tile order. */
export function standardReadings(texts: AppLocalizations, snapshot: Obd2LiveSnapshot, service: ReadingServiceView, units: SensorUnits): SensorReading[] {
  const d = units.distanceUnit;
  return STANDARD_READING_KEYS.map((key) => {
    switch (key) {
      case 'fuel':
        return fuelReading(texts, snapshot, service, units);
      case 'time':
        return reading('time', texts.inMotion, 0, () => formatElapsedMinutes(service.tripElapsedMs), '', NO_GAUGE, null, 0, 100, 0);
      case 'fuelL100': {
        const consumption = consumptionFigure(snapshot, units);
        const cap = consumptionCap(units);
        const label = isMilesUnit(d) ? texts.fuelConsumption : texts.fuelLPer100Km;
        return reading('fuelL100', label, consumption, (x) => fixedText(x, 1), consumptionUnitLabel(texts, d, units.fuelUnitKey), clamp01((consumption ?? 0) / cap), consumption, 0, cap, 1);
      }
      case 'range': {
        const range = finiteOrNull(snapshot.rangeKm);
        const km = (x: number) => kmToDistanceUnit(d, x);
        return reading('range', texts.drivingRange, range, (x) => fixedText(km(x), 0), distanceUnitText(d), clamp01((range ?? 0) / RANGE_GAUGE_KM), km(range ?? 0), 0, km(RANGE_GAUGE_KM), 0);
      }
      default:
        return pidReading(texts, snapshot, standardPidOfKey(key as StandardSensorKey), units);
    }
  });
}

interface ToyotaEntry {
  readonly key: string;
  readonly unit: string;
  readonly decimals: number;
  /** -1: no gauge. */
  readonly gaugeMax: number;
}

const TOYOTA_ENTRIES: readonly ToyotaEntry[] = [
  { key: 'spdNt', unit: 'rpm', decimals: 0, gaugeMax: 6000 },
  { key: 'spdNc', unit: 'rpm', decimals: 0, gaugeMax: 6000 },
  { key: 'atfTemp', unit: '°C', decimals: 0, gaugeMax: 150 },
  { key: 'atfTemp2', unit: '°C', decimals: 0, gaugeMax: 150 },
  { key: 'knockCorr', unit: '°', decimals: 1, gaugeMax: NO_GAUGE },
  { key: 'knockCorr2', unit: '°', decimals: 1, gaugeMax: NO_GAUGE },
  { key: 'egrSteps', unit: '', decimals: 0, gaugeMax: NO_GAUGE },
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ key: `misfireC${n}`, unit: '', decimals: 0, gaugeMax: NO_GAUGE })),
];

/** "ON" above one half, for switch-like sensors. */
export const onOffText = (v: number): string => (v > 0.5 ? 'ON' : 'OFF');

/** The Toyota extended readings; the second ATF entry is left out once the first one arrives. */
export function toyotaExtendedReadings(texts: AppLocalizations, snapshot: Obd2LiveSnapshot, service: ReadingServiceView, units: SensorUnits): SensorReading[] {
  const extras = snapshot.extraValues;
  const skipAtf2 = extras.has(toyotaExtraKey('atfTemp'));
  const t = units.temperatureUnit;
  return TOYOTA_ENTRIES.filter((e) => !(skipAtf2 && e.key === 'atfTemp2')).map((e) => {
    const v = finiteOrNull(extras.get(toyotaExtraKey(e.key)));
    const celsius = e.unit === '°C';
    const conv = (x: number) => (celsius ? celsiusToUser(t, x) : x);
    const boolean = service.booleanSensorKeys.has(e.key);
    const text = (x: number) => (boolean ? onOffText(x) : fixedText(conv(x), e.decimals));
    const hasGauge = e.gaugeMax !== NO_GAUGE;
    return reading(
      e.key,
      sensorLabelOf(texts, e.key, service.activeRecipeSensors),
      v,
      text,
      celsius ? temperatureUnitText(t) : e.unit,
      hasGauge ? (v ?? 0) / e.gaugeMax : NO_GAUGE,
      hasGauge && v !== null ? conv(v) : null,
      conv(0),
      hasGauge ? conv(e.gaugeMax) : 100,
      e.decimals,
    );
  });
}

/** Gauge position within a valid range (max above min), none otherwise; a missing value sits at min. */
export function rangeFraction(v: number | null, min: number | null, max: number | null): number | null {
  if (min === null || max === null || !(max > min)) return null;
  return ((v ?? min) - min) / (max - min);
}

const customPidKey = (id: string): string => `custom_${id}`;

/** One reading per active custom PID, in list order, in the PID's own unit. */
export function customPidReadings(snapshot: Obd2LiveSnapshot, pids: readonly CustomPidTileSource[]): SensorReading[] {
  return pids.map((pid) => {
    const key = customPidKey(pid.id);
    const v = finiteOrNull(snapshot.extraValues.get(key));
    const fraction = rangeFraction(v, pid.min, pid.max);
    return reading(key, pid.name, v, (x) => fixedText(x, pid.decimals), pid.unit, fraction ?? NO_GAUGE, fraction === null ? null : v, pid.min ?? 0, pid.max ?? 100, pid.decimals);
  });
}
