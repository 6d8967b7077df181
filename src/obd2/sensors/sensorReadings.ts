import { displayedConsumption, volumeUnitLabel } from '../../data/units/consumptionFormat';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { isMilesUnit, kmToDistanceUnit } from '../../data/units/distanceUnits';
import { displayVolume } from '../../data/units/fuelUnits';
import type { Obd2LiveSnapshot } from '../live/liveSnapshot';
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
import { sensorLabelOf, toyotaExtraKey, type RecipeSensorName } from './sensorVocabulary';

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

/** What the readings take of the service besides the snapshot. */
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
export function consumptionFigure(snapshot: Obd2LiveSnapshot, units: SensorUnits): number | null {
  const rate = finiteOrNull(snapshot.fuelRate);
  const speed = finiteOrNull(snapshot.speed);
  const perHundredKm = rate !== null && speed !== null && speed > INSTANT_CONSUMPTION_MIN_KMH ? (rate / speed) * 100 : finiteOrNull(snapshot.avgConsumption);
  if (perHundredKm === null) return null;
  return finiteOrNull(displayedConsumption(units.distanceUnit, units.fuelUnitKey, perHundredKm));
}

/** Gauge maximum of the consumption: mpg needs more room than L/100 km. */
export function consumptionCap(units: SensorUnits): number {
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

/** The 23 standard readings in tile order. */
export function standardReadings(texts: AppLocalizations, snapshot: Obd2LiveSnapshot, service: ReadingServiceView, units: SensorUnits): SensorReading[] {
  const t = units.temperatureUnit;
  const conv = (x: number) => celsiusToUser(t, x);
  const tempUnit = temperatureUnitText(t);
  const temp = (x: number) => formatTemperature(t, x);
  const fixed = (d: number) => (x: number) => fixedText(x, d);
  const s = (v: number | null | undefined) => finiteOrNull(v);
  const coolant = s(snapshot.coolant);
  const load = s(snapshot.load);
  const throttle = s(snapshot.throttle);
  const intake = s(snapshot.intake);
  const map = s(snapshot.map);
  const voltage = s(snapshot.voltage);
  const stft = s(snapshot.stft);
  const ltft = s(snapshot.ltft);
  const maf = s(snapshot.maf);
  const fuelPressure = s(snapshot.fuelPressure);
  const timing = s(snapshot.timingAdvance);
  const oil = s(snapshot.oilTemp);
  const catalyst = s(snapshot.catalystTemp);
  const ambient = s(snapshot.ambientTemp);
  const baro = s(snapshot.baroPressure);
  const uptime = s(snapshot.engineUptime);
  const rate = s(snapshot.fuelRate);
  const consumption = consumptionFigure(snapshot, units);
  const cap = consumptionCap(units);
  const range = s(snapshot.rangeKm);
  const o2 = s(snapshot.o2Voltage);
  const absLoad = s(snapshot.absoluteLoad);
  const d = units.distanceUnit;
  const tempFraction = (v: number | null, low: number, high: number) => clamp01((conv(v ?? low) - conv(low)) / (conv(high) - conv(low)));
  return [
    reading('coolant', texts.coolant, coolant, temp, tempUnit, ((coolant ?? 0) + 40) / 165, conv(coolant ?? 0), conv(-40), conv(125), 0),
    reading('load', texts.liveLoad, load, fixed(0), '%', (load ?? 0) / 100, load, 0, 100, 0),
    fuelReading(texts, snapshot, service, units),
    reading('throttle', texts.throttle, throttle, fixed(0), '%', (throttle ?? 0) / 100, throttle, 0, 100, 0),
    reading('intake', texts.intakeAir, intake, temp, tempUnit, ((intake ?? 0) + 40) / 165, conv(intake ?? 0), conv(-40), conv(125), 0),
    reading('map', texts.mapSensor, map, fixed(0), 'kPa', (map ?? 0) / 255, map, 0, 255, 0),
    reading('voltage', texts.liveVoltage, voltage, fixed(1), 'V', clamp01(((voltage ?? 0) - 10.5) / 5), voltage, 10.5, 15.5, 1),
    reading('time', texts.inMotion, 0, () => formatElapsedMinutes(service.tripElapsedMs), '', NO_GAUGE, null, 0, 100, 0),
    reading('stft', texts.shortTermFuelTrim, stft, fixed(1), '%', clamp01(((stft ?? 0) + 10) / 20), stft, -10, 10, 1),
    reading('ltft', texts.longTermFuelTrim, ltft, fixed(1), '%', clamp01(((ltft ?? 0) + 10) / 20), ltft, -10, 10, 1),
    reading('maf', texts.airFlowMaf, maf, fixed(1), 'g/s', clamp01((maf ?? 0) / 50), maf, 0, 50, 1),
    reading('fuelPressure', texts.fuelPressure, fuelPressure, fixed(0), 'kPa', (fuelPressure ?? 0) / 765, fuelPressure, 0, 765, 0),
    reading('timingAdvance', texts.timingAdvance, timing, fixed(1), '°', clamp01(((timing ?? 0) + 64) / 128), timing, -64, 64, 1),
    reading('oilTemp', texts.oilTemp, oil, temp, tempUnit, tempFraction(oil, -40, 160), conv(oil ?? 0), conv(-40), conv(160), 0),
    reading('catalystTemp', texts.catalystTemp, catalyst, temp, tempUnit, tempFraction(catalyst, 0, 1000), conv(catalyst ?? 0), conv(0), conv(1000), 0),
    reading('ambientTemp', texts.ambientTemperature, ambient, temp, tempUnit, clamp01(((ambient ?? 0) + 50) / 100), conv(ambient ?? 0), conv(-50), conv(50), 0),
    reading('baroPressure', texts.barometricPressure, baro, fixed(0), 'kPa', clamp01(((baro ?? 0) - 80) / 40), baro, 80, 120, 0),
    reading('engineUptime', texts.engineUptime, uptime, (x) => formatElapsedMinutes(x * 1000), '', NO_GAUGE, null, 0, 100, 0),
    reading('fuelRate', texts.fuelRate, rate, (x) => (snapshot.fuelRateEstimated ? '~' : '') + fixedText(x, 1), 'L/h', clamp01((rate ?? 0) / 20), rate, 0, 20, 1),
    reading(
      'fuelL100',
      isMilesUnit(d) ? texts.fuelConsumption : texts.fuelLPer100Km,
      consumption,
      fixed(1),
      consumptionUnitLabel(texts, d, units.fuelUnitKey),
      clamp01((consumption ?? 0) / cap),
      consumption,
      0,
      cap,
      1,
    ),
    reading('range', texts.drivingRange, range, (x) => fixedText(kmToDistanceUnit(d, x), 0), distanceUnitText(d), clamp01((range ?? 0) / RANGE_GAUGE_KM), kmToDistanceUnit(d, range ?? 0), 0, kmToDistanceUnit(d, RANGE_GAUGE_KM), 0),
    reading('o2Voltage', texts.o2SensorB1S1, o2, fixed(2), 'V', clamp01(o2 ?? 0), o2, 0, 1, 2),
    reading('absoluteLoad', texts.absoluteLoad, absLoad, fixed(0), '%', clamp01((absLoad ?? 0) / 100), absLoad, 0, 100, 0),
  ];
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

export const customPidKey = (id: string): string => `custom_${id}`;

/** One reading per active custom PID, in list order, in the PID's own unit. */
export function customPidReadings(snapshot: Obd2LiveSnapshot, pids: readonly CustomPidTileSource[]): SensorReading[] {
  return pids.map((pid) => {
    const key = customPidKey(pid.id);
    const v = finiteOrNull(snapshot.extraValues.get(key));
    const fraction = rangeFraction(v, pid.min, pid.max);
    return reading(key, pid.name, v, (x) => fixedText(x, pid.decimals), pid.unit, fraction ?? NO_GAUGE, fraction === null ? null : v, pid.min ?? 0, pid.max ?? 100, pid.decimals);
  });
}
