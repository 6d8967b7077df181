import type { DtcSeverity } from './dtcRecord';

/** Why a generic code's own title makes it dangerous to drive on. */
export type DtcDangerReason =
  | 'oilPressureLow'
  | 'overTemperature'
  | 'levelLow'
  | 'gearboxPressureLow'
  | 'highVoltageIsolation'
  | 'highVoltageInterlock'
  | 'contactorStuck'
  | 'forcedShutdown';

/**
 * Titles whose condition itself, not a sensor or its wiring, puts the engine, the gearbox or the
 * high-voltage system at risk. Each pattern names the condition in full, so that a sensor circuit of
 * the same part ("Engine Oil Pressure Sensor/Switch Circuit") or a look-alike ("Barometric Pressure
 * Too Low") stays out.
 */
const DANGER_TITLES: readonly (readonly [RegExp, DtcDangerReason])[] = [
  [/^Engine Oil Pressure Too Low$/, 'oilPressureLow'],
  [/^(Engine Coolant|Transmission Fluid|Engine Oil|Drive Motor [AB]|Generator|(Drive Motor [AB]|Generator) Inverter|Hybrid Battery Pack) Over Temperature( Condition)?$/, 'overTemperature'],
  [/^(Exhaust Gas|Torque Converter|Clutch|Clutch Actuator|Gear Shift Actuator) Temperature Too High( Bank [12])?$/, 'overTemperature'],
  [/^Engine Coolant Level Low$/, 'levelLow'],
  [/^(Transmission Fluid Pressure Low|Hydraulic Pressure Unit Loss of Pressure)$/, 'gearboxPressureLow'],
  [/^Hybrid Battery Voltage System Isolation Fault$/, 'highVoltageIsolation'],
  [/^High Voltage System Interlock Circuit/, 'highVoltageInterlock'],
  [/^Hybrid Battery (Positive|Negative|Precharge) Contactor Circuit Stuck (Open|Closed)$/, 'contactorStuck'],
  [/^Throttle Actuator Control System - Forced Engine Shutdown$/, 'forcedShutdown'],
];

/** The danger a generic title names; none for every other title. */
export function dtcDangerOfTitle(title: string): DtcDangerReason | null {
  for (const [pattern, reason] of DANGER_TITLES) if (pattern.test(title)) return reason;
  return null;
}

/** The generic codes whose titles name a danger, each as high, in the titles' order. */
export function dangerSeverities(titles: ReadonlyMap<string, string>): [string, DtcSeverity][] {
  const out: [string, DtcSeverity][] = [];
  for (const [code, title] of titles) if (dtcDangerOfTitle(title) !== null) out.push([code, 'high']);
  return out;
}
