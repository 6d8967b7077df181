import { parseDecimalTrimmed } from '../../data/units/decimal';

/** A custom PID as the editor saves it (the table's "pid_hex" and "is_active" columns). */
export interface CustomPidDraft {
  readonly id: string;
  readonly name: string;
  readonly pidHex: string;
  readonly formula: string;
  readonly unit: string;
  readonly min: number | null;
  readonly max: number | null;
  readonly decimals: number;
  readonly isActive: boolean;
}

/** Two hexadecimal digits, upper case, once blanks and every "0x" are gone; null otherwise. */
/** The decimal places the custom-PID form offers. */
export const DECIMAL_CHOICES = [0, 1, 2, 3] as const;

export function normalizePidHex(text: string): string | null {
  const t = text.trim().toLowerCase().replaceAll('0x', '');
  return /^[0-9a-f]{2}$/.test(t) ? t.toUpperCase() : null;
}

export interface CustomPidForm {
  readonly name: string;
  readonly pid: string;
  readonly formula: string;
  readonly unit: string;
  readonly min: string;
  readonly max: string;
  readonly decimals: number;
  readonly isActive: boolean;
}

export interface CustomPidSaveDeps {
  /** Runs the field validators; false when one failed (they show their own texts). */
  validate(): boolean;
  readonly form: CustomPidForm;
  /** Id of the PID being edited; none for a new one. */
  readonly editedId: string | null;
  nowMs(): number;
  /** Inserts or updates; false on failure. */
  upsert(pid: CustomPidDraft): Promise<boolean>;
  isMounted(): boolean;
  setSaving(saving: boolean): void;
  showError(kind: 'invalidRange' | 'saveFailed'): void;
  close(saved: true): void;
}

export type CustomPidSaveOutcome = 'invalid' | 'invalidRange' | 'saved' | 'failed' | 'unmounted';

/** The editor's save: checks, then one upsert; a failure keeps the sheet open with its input. */
export async function saveCustomPid(d: CustomPidSaveDeps): Promise<CustomPidSaveOutcome> {
  if (!d.validate()) return 'invalid';
  const min = parseDecimalTrimmed(d.form.min);
  const max = parseDecimalTrimmed(d.form.max);
  if (min !== null && max !== null && min >= max) {
    d.showError('invalidRange');
    return 'invalidRange';
  }
  d.setSaving(true);
  const pid: CustomPidDraft = {
    id: d.editedId ?? String(d.nowMs()),
    name: d.form.name.trim(),
    pidHex: normalizePidHex(d.form.pid) ?? d.form.pid.trim().toUpperCase(),
    formula: d.form.formula.trim(),
    unit: d.form.unit.trim(),
    min,
    max,
    decimals: d.form.decimals,
    isActive: d.form.isActive,
  };
  let ok = false;
  try {
    ok = await d.upsert(pid);
  } catch {
    ok = false;
  }
  if (!d.isMounted()) return 'unmounted';
  d.setSaving(false);
  if (ok) {
    d.close(true);
    return 'saved';
  }
  d.showError('saveFailed');
  return 'failed';
}
