import { checkVin, normalizeVin, type VinCheckResult } from './vinCheck';
import { lookupWmi, makerByWmi } from './wmiTables';

/** What the VIN entry dialog shows for its current text. */
interface VinEntryView {
  readonly check: VinCheckResult;
  /** The invalid-VIN error shows (also on an emptied field, never on the untouched one). */
  readonly showError: boolean;
  /** The line under the field: the check-digit warning, the character counter, or nothing. */
  readonly note: { readonly kind: 'checkDigit' } | { readonly kind: 'count'; readonly count: number } | null;
  /** "WMI XXX — maker": the maker from three characters, the region only once the VIN is complete. */
  readonly makerLine: string | null;
  readonly canSave: boolean;
}

/** The region names come in `language`, the catalogue's language code. */
export function vinEntryView(text: string, touched: boolean, language: string): VinEntryView {
  const check = checkVin(text);
  const t = text.trim();
  let note: VinEntryView['note'] = null;
  if (check.validChars && check.complete && !check.checkDigitOk) note = { kind: 'checkDigit' };
  else if (check.validChars) note = { kind: 'count', count: t.length };
  const maker = makerByWmi(t) ?? (check.complete ? lookupWmi(t, language) : null);
  return {
    check,
    showError: touched && !check.validChars,
    note,
    makerLine: maker === null ? null : `WMI ${t.slice(0, 3).toUpperCase()} — ${maker}`,
    canSave: check.validChars,
  };
}

/** The VIN as stored: without white space and "-", upper case. */
export const vinToStore = (text: string): string => normalizeVin(text);
