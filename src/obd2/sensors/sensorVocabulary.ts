import type { AppLocalizations } from '../../l10n/appLocalizations';
import { FUEL_SYSTEM_STATUS_COMMAND, FUEL_SYSTEM_STATUS_KEY, STANDARD_PIDS } from '../live/standardPids';

/** Mode 01 request → sensor key, in the table's order; "0103" has no tile. */
export const standardPidKeys: ReadonlyMap<string, string> = new Map([
  ...STANDARD_PIDS.map((p): [string, string] => [p.command, p.key]),
  [FUEL_SYSTEM_STATUS_COMMAND, FUEL_SYSTEM_STATUS_KEY],
]);

const MISFIRE_KEYS = ['misfireC1', 'misfireC2', 'misfireC3', 'misfireC4', 'misfireC5', 'misfireC6', 'misfireC7', 'misfireC8'] as const;

/** The keys with tiles of their own, in the picker's reset order; rpm and speed belong to the hero gauges. */
export const dashboardTileKeys: readonly string[] = [
  ...'coolant load fuel throttle intake map voltage time stft ltft maf fuelPressure timingAdvance'.split(' '),
  ...'oilTemp catalystTemp ambientTemp baroPressure engineUptime fuelRate fuelL100 range o2Voltage'.split(' '),
  ...'absoluteLoad spdNt spdNc atfTemp atfTemp2 knockCorr knockCorr2 egrSteps'.split(' '),
  ...MISFIRE_KEYS,
];
export const dashboardTileKeySet: ReadonlySet<string> = new Set(dashboardTileKeys);

type LabelTexts = AppLocalizations;

/** Catalogue entry of each Toyota extended key's label. */
const TOYOTA_LABELS: Readonly<Record<string, keyof LabelTexts>> = {
  spdNt: 'inputShaftSpeed',
  spdNc: 'outputShaftSpeed',
  atGear: 'currentGear',
  atLockup: 'lockupSolenoid',
  atfTemp: 'atfTemperature',
  atfTemp2: 'atfTemperatureV2',
  atSnow: 'ectSnowMode',
  atPower: 'powerMode',
  atKickdown: 'kickdown',
  atOdnOff: 'odOff',
  atSelR: 'selectorR',
  atSelD: 'selectorD',
  npSelector: 'npSelector',
  stopLamp: 'stopLamp',
  acClutch: 'acClutch',
  knockCorr: 'knockCorrection',
  knockCorr2: 'knockCorrectionV2',
  egrSteps: 'egrSteps',
  misfireC1: 'misfireCylinder1',
  misfireC2: 'misfireCylinder2',
  misfireC3: 'misfireCylinder3',
  misfireC4: 'misfireCylinder4',
  misfireC5: 'misfireCylinder5',
  misfireC6: 'misfireCylinder6',
  misfireC7: 'misfireCylinder7',
  misfireC8: 'misfireCylinder8',
};
export const toyotaExtendedKeys: readonly string[] = Object.keys(TOYOTA_LABELS);

/** The extra-value key under which a Toyota extended reading arrives. */
export const toyotaExtraKey = (key: string): string => `tdens_${key}`;

export interface RecipeSensorName {
  readonly name: string;
  readonly nameRu?: string | null;
}

/** The label of a Toyota key, else the recipe sensor's name (Russian where the texts are), else the key. */
export function sensorLabelOf(texts: LabelTexts, key: string, names: ReadonlyMap<string, RecipeSensorName>): string {
  if (Object.hasOwn(TOYOTA_LABELS, key)) return texts[TOYOTA_LABELS[key]!] as string;
  const sensor = names.get(key);
  if (sensor) {
    if (texts.localeName.startsWith('ru') && sensor.nameRu) return sensor.nameRu;
    if (sensor.name) return sensor.name;
  }
  return key;
}

const MAX_LABEL_CHARS = 40;

export function shortenSensorLabel(label: string): string {
  const chars = [...label];
  return chars.length <= MAX_LABEL_CHARS ? label : `${chars.slice(0, MAX_LABEL_CHARS).join('')}…`;
}
