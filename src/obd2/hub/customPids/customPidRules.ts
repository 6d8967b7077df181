import { evaluateCustomPidFormula, validateCustomPidFormula } from '../../live/customPidFormula';
import { parseDecimal } from '../../../data/units/decimal';
import { normalizePidHex } from '../../../ui/forms/customPidSave';

/** The mode-01 bytes the built-in sensors read already. */
const STANDARD_PID_BYTES: ReadonlySet<string> = new Set([
  '04', '05', '06', '07', '0A', '0B', '0C', '0D', '0E', '0F', '10', '11',
  '14', '1F', '2F', '33', '3C', '42', '43', '46', '5C', '5E', 'A6',
]);

export const NAME_MAX_LENGTH = 40;
const PID_MAX_LENGTH = 4;
const SAMPLE_MAX_LENGTH = 3;
const NO_RESULT = '—';

function isStandardPidByte(text: string): boolean {
  return STANDARD_PID_BYTES.has(text.toUpperCase());
}

/** What the PID field lets through: hex digits and the x of "0x", at most four. */
export function filterPidInput(text: string): string {
  return text.replace(/[^0-9a-fA-FxX]/g, '').slice(0, PID_MAX_LENGTH);
}

/** What a sample byte field lets through: at most three digits. */
export function filterSampleInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, SAMPLE_MAX_LENGTH);
}

/** A bound as its field shows it: a whole number keeps one zero decimal, so 100 reads 100.0. */
export function boundText(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

export type CustomPidFieldProblem = 'nameRequired' | 'pidInvalid' | 'formulaInvalid' | 'valueInvalid';

export function nameProblem(text: string): CustomPidFieldProblem | null {
  return text.trim() === '' ? 'nameRequired' : null;
}

export function pidProblem(text: string): CustomPidFieldProblem | null {
  return normalizePidHex(text) === null ? 'pidInvalid' : null;
}

/** The editor shows one message whatever the reason code. */
export function formulaProblem(text: string): CustomPidFieldProblem | null {
  return validateCustomPidFormula(text) === null ? null : 'formulaInvalid';
}

/** An empty bound is fine; anything else must read as a number. */
export function boundProblem(text: string): CustomPidFieldProblem | null {
  return text.trim() !== '' && parseDecimal(text) === null ? 'valueInvalid' : null;
}

/** Whether the PID field names a byte the built-in sensors read. */
export function showsStandardPidNotice(pidText: string): boolean {
  return isStandardPidByte(normalizePidHex(pidText) ?? '');
}

function sampleByte(text: string): number {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : -1;
}

const isByte = (v: number) => v >= 0 && v <= 255;

/** The value the formula makes of the two sample bytes, with the chosen decimals; "—" when there is none. */
export function resultPreviewValue(formula: string, sampleA: string, sampleB: string, decimals: number): string {
  const a = sampleByte(sampleA);
  const b = sampleByte(sampleB);
  if (!isByte(a) || !isByte(b)) return NO_RESULT;
  const value = evaluateCustomPidFormula(formula, a, b);
  return value === null ? NO_RESULT : value.toFixed(decimals);
}
