import type { AppLocalizations } from '../../l10n/appLocalizations';
import { unitOfHeader } from '../link/answerFraming';
import type { ClearUnitOutcome, DtcClearResult } from './dtcClear';
import type { DtcRecord } from './dtcRecord';
import type { ProgressDetail } from './obd2ErrorsPageState';
import { dtcModuleLabel } from './views/dtcListItemTexts';

/** Negative response codes of ISO 14229-1 that a clear (SAE J1979 mode 04) is refused with. */
const CONDITIONS_NOT_CORRECT = 0x22;
const SERVICE_NOT_SUPPORTED = 0x11;
const SUB_FUNCTION_NOT_SUPPORTED = 0x12;
const SECURITY_ACCESS_DENIED = 0x33;

type ClearTexts = Pick<
  AppLocalizations,
  | 'dtcUnitCleared'
  | 'dtcUnitRefused'
  | 'dtcRefusalConditions'
  | 'dtcRefusalNotSupported'
  | 'dtcRefusalSecurity'
  | 'dtcRefusalCode'
  | 'dtcAdviceConditions'
  | 'dtcAdviceNotSupported'
  | 'dtcAdviceSecurity'
  | 'dtcUnitUnnamed'
>;

/** A unit as the page names it: its module label, else its header, else a plain "control unit". */
function clearUnitName(t: AppLocalizations, header: string | null): string {
  return dtcModuleLabel(t, header) ?? header ?? t.dtcUnitUnnamed;
}

function refusalReason(t: ClearTexts, code: number): string {
  if (code === CONDITIONS_NOT_CORRECT) return t.dtcRefusalConditions;
  if (code === SERVICE_NOT_SUPPORTED || code === SUB_FUNCTION_NOT_SUPPORTED) return t.dtcRefusalNotSupported;
  if (code === SECURITY_ACCESS_DENIED) return t.dtcRefusalSecurity;
  return t.dtcRefusalCode(code.toString(16).toUpperCase().padStart(2, '0'));
}

/** What the user can do about a refusal; none where the code names no remedy. */
function refusalAdvice(t: ClearTexts, code: number): string | null {
  if (code === CONDITIONS_NOT_CORRECT) return t.dtcAdviceConditions;
  if (code === SERVICE_NOT_SUPPORTED || code === SUB_FUNCTION_NOT_SUPPORTED) return t.dtcAdviceNotSupported;
  if (code === SECURITY_ACCESS_DENIED) return t.dtcAdviceSecurity;
  return null;
}

/** One line per unit (cleared, or refused and why), then each fitting piece of advice once. */
export function clearOutcomeDetails(t: AppLocalizations, units: readonly ClearUnitOutcome[]): ProgressDetail[] {
  const lines: ProgressDetail[] = units.map((u) => ({
    kind: 'line',
    text: u.refusal === null ? t.dtcUnitCleared(clearUnitName(t, u.header)) : t.dtcUnitRefused(clearUnitName(t, u.header), refusalReason(t, u.refusal)),
  }));
  const advice = [...new Set(units.flatMap((u) => (u.refusal === null ? [] : [refusalAdvice(t, u.refusal)])).filter((a): a is string => a !== null))];
  return [...lines, ...advice.map((text): ProgressDetail => ({ kind: 'info', text }))];
}

/** The shown codes that came from a unit the result names as cleared; a code without a header counts as cleared only when no unit refused. */
export function codesOfClearedUnits(codes: readonly DtcRecord[], result: DtcClearResult): DtcRecord[] {
  const units = result.units ?? [];
  const cleared = new Set(units.filter((u) => u.refusal === null).map((u) => unitOfHeader(u.header)));
  const anyRefused = units.some((u) => u.refusal !== null);
  return codes.filter((c) => (c.ecuHeader === null ? !anyRefused : cleared.has(unitOfHeader(c.ecuHeader))));
}
