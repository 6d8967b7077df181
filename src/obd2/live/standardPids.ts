import { log } from '../../platform/log';
import { hexBytes } from '../link/replyParsing';
import { evaluateExpression } from './formulaEvaluator';

/** A built-in Mode 01 sensor: the formula is arithmetic over the answer bytes A, B, … */
export interface StandardPidDef {
  readonly pid: number;
  /** English label for log lines. */
  readonly name: string;
  readonly command: string;
  readonly formula: string;
  readonly unit: string;
}

const def = (pid: number, name: string, formula: string, unit: string): StandardPidDef => ({
  pid,
  name,
  command: '01' + pid.toString(16).toUpperCase().padStart(2, '0'),
  formula,
  unit,
});

/** The SAE J1979 scalings the poller reads. */
export const STANDARD_PIDS: readonly StandardPidDef[] = [
  def(0x04, 'Engine Load', '100*A/255', '%'),
  def(0x05, 'Coolant Temp', 'A-40', '°C'),
  def(0x06, 'Short Term Fuel Trim', '(A-128)*100/128', '%'),
  def(0x07, 'Long Term Fuel Trim', '(A-128)*100/128', '%'),
  def(0x0a, 'Fuel Pressure', '3*A', 'kPa'),
  def(0x0b, 'MAP', 'A', 'kPa'),
  def(0x0c, 'RPM', '(A*256+B)/4', 'RPM'),
  def(0x0d, 'Speed', 'A', 'км/ч'),
  def(0x0e, 'Timing Advance', 'A/2-64', '°'),
  def(0x0f, 'Intake Temp', 'A-40', '°C'),
  def(0x10, 'MAF', '(A*256+B)/100', 'g/s'),
  def(0x11, 'Throttle Position', '100*A/255', '%'),
  def(0x14, 'O2 B1S1', 'A/200', 'V'),
  def(0x1f, 'Engine Uptime', 'A*256+B', 's'),
  def(0x2f, 'Fuel Level', '100*A/255', '%'),
  def(0x33, 'Baro Pressure', 'A', 'kPa'),
  def(0x3c, 'Catalyst Temp', '(A*256+B)/10-40', '°C'),
  def(0x42, 'Battery Voltage', '(A*256+B)/1000', 'V'),
  def(0x43, 'Absolute Load', '(A*256+B)*100/255', '%'),
  def(0x46, 'Ambient Temp', 'A-40', '°C'),
  def(0x5c, 'Oil Temp', 'A-40', '°C'),
  def(0x5e, 'Fuel Rate', '(A*256+B)/20', 'L/h'),
];

export const STANDARD_PID_BY_NUMBER: ReadonlyMap<number, StandardPidDef> = new Map(STANDARD_PIDS.map((d) => [d.pid, d]));

export function standardPid(pid: number): StandardPidDef {
  return STANDARD_PID_BY_NUMBER.get(pid)!;
}

/** PID 03, the fuel-system status: stored unconverted, so it has no definition. */
export const FUEL_SYSTEM_STATUS_PID = 0x03;

/** The PIDs whose answers a split accepts: the table and the fuel-system status. */
export const FIXED_POLLABLE_PIDS: readonly number[] = [FUEL_SYSTEM_STATUS_PID, ...STANDARD_PIDS.map((d) => d.pid)];

const HEX2 = /^[0-9A-Fa-f]{2}$/;

/** The PID of a Mode 01 request text ("010C" → 0x0C); none for other texts. */
export function pidFromMode01Command(command: string): number | null {
  if (!command.startsWith('01') || command.length < 4) return null;
  const hex = command.slice(2, 4);
  return HEX2.test(hex) ? parseInt(hex, 16) : null;
}

const LETTER_A = 65;
const MAX_LETTERS = 26;
/** Values of a formula over up to three bytes are kept by their bytes; the map is emptied when full. */
const CACHED_LETTERS = 3;
const VALUE_CACHE_SIZE = 4096;

interface FormulaCache {
  /** How many letters, from A, the substitution can touch: one past the highest upper-case letter. */
  readonly letters: number;
  readonly values: Map<number, number>;
}

const formulaCaches = new Map<string, FormulaCache>();

function cacheOf(formula: string): FormulaCache {
  let cache = formulaCaches.get(formula);
  if (!cache) {
    let letters = 0;
    for (let i = 0; i < formula.length; i++) {
      const code = formula.charCodeAt(i);
      if (code >= LETTER_A && code < LETTER_A + MAX_LETTERS) letters = Math.max(letters, code - LETTER_A + 1);
    }
    cache = { letters, values: new Map() };
    formulaCaches.set(formula, cache);
  }
  return cache;
}

/** A number naming the bytes the substitution reads and how many of them there are; none past three. */
function bytesKey(letters: number, bytes: readonly number[]): number | null {
  if (letters > CACHED_LETTERS) return null;
  const n = Math.min(letters, bytes.length);
  let key = 0;
  for (let j = n - 1; j >= 0; j--) key = key * 256 + (bytes[j]! & 0xff);
  return key * 4 + n;
}

/** The formula over the payload bytes: A for byte 0 … Z for byte 25; none (and one line) when it does not compute. */
export function evaluatePidFormula(definition: Pick<StandardPidDef, 'formula'>, bytes: readonly number[]): number | null {
  const formula = definition.formula;
  if (formula === '') return null;
  // Every cycle evaluates the same few formulas over answers that often repeat.
  const cache = cacheOf(formula);
  const key = bytesKey(cache.letters, bytes);
  const known = key === null ? undefined : cache.values.get(key);
  if (known !== undefined) return known;
  let expr = formula;
  for (let j = 0; j < bytes.length && j < MAX_LETTERS; j++) {
    const letter = String.fromCharCode(LETTER_A + j);
    if (expr.includes(letter)) expr = expr.replaceAll(letter, String(bytes[j]));
  }
  const computed = evaluateExpression(expr);
  // A zero divisor gives an infinity: for a sensor value that is a failed division, not a reading.
  const value = computed !== null && Number.isFinite(computed) ? computed : null;
  if (value === null) log(`CALC NULL: formula="${formula}" bytes=[${hexBytes(bytes)}] expr="${expr}"`, 'Obd2');
  else if (key !== null) {
    if (cache.values.size >= VALUE_CACHE_SIZE) cache.values.clear();
    cache.values.set(key, value);
  }
  return value;
}
