import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { PrePurchaseIssue, PrePurchaseVerdict } from './prePurchaseCheck';

/** The four blocks in their fixed order; the progress dialog's steps follow it. */
export const PRE_PURCHASE_BLOCKS = ['vin', 'readiness', 'codes', 'engine'] as const;
export type PrePurchaseBlockKey = (typeof PRE_PURCHASE_BLOCKS)[number];

export const blockTitle = (t: AppLocalizations, key: PrePurchaseBlockKey): string => {
  switch (key) {
    case 'vin':
      return t.checkVin;
    case 'readiness':
      return t.faultReset;
    case 'codes':
      return t.checkFaultCodes;
    case 'engine':
      return t.liveParameters;
  }
};

export const verdictTitle = (t: AppLocalizations, verdict: PrePurchaseVerdict): string => {
  switch (verdict) {
    case 'green':
      return t.verdictNormal;
    case 'yellow':
      return t.hasRemarks;
    case 'red':
      return t.needsAttention;
    case 'incomplete':
      return t.checkIncomplete;
  }
};

/** "2 of 4: Fault reset" for the step text "1"; empty for no step, a bad text or one outside 0..3. */
export function stepLabel(t: AppLocalizations, stepText: string | null): string {
  if (stepText === null || !/^\d+$/.test(stepText)) return '';
  const n = Number(stepText);
  const key = PRE_PURCHASE_BLOCKS[n];
  return key ? t.checkStepOfTotal(n + 1, PRE_PURCHASE_BLOCKS.length, blockTitle(t, key)) : '';
}

/** The line that names an issue, in the blocks and in the verdict's explanation. */
export function issueText(t: AppLocalizations, issue: PrePurchaseIssue): string {
  switch (issue) {
    case 'freshReset':
      return t.dataRecentlyCleared;
    case 'resetRecent100to500':
      return t.lowMileageSinceReset;
    case 'noxScrNotReady':
      return t.noxSelfTestIncomplete;
    case 'pmFilterNotReady':
      return t.dpfSelfTestIncomplete;
    case 'pendingCodes':
      return t.pendingCodeHint;
    case 'permanentOnly':
      return t.permanentCodeHint;
    case 'milOnNoCodes':
      return t.milOnNoCodes;
    case 'codesPartiallyRead':
      return t.someCodeTypesUnread;
    case 'lowVoltage':
      return t.belowChargingVoltage;
    case 'ltftOutOfRange':
      return t.fuelTrimBeyondTenPercent;
    default:
      return t.someSelfChecksIncomplete;
  }
}
