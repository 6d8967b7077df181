import { dangerSeverities } from './dtcDanger';
import { dtcInsightUrgencies } from './dtcInsightUrgencies.generated';
import { genericDtcTextsEn, mitsubishiDtcTextsEn, nissanDtcTextsEn, toyotaDtcTextsEn } from './dtcTexts.generated';

export type DtcSeverity = 'low' | 'medium' | 'high';
export type DtcUrgency = 'canDrive' | 'watch' | 'serviceNow';
export type DtcReadStatus = 'ok' | 'notSupported' | 'failed';

export const UNKNOWN_CODE_TEXT = 'Unknown code';

/** Whether no table describes the code: the placeholder, or no text at all. */
export const isUnknownDtc = (record: { readonly description: string }): boolean => {
  const text = record.description.trim();
  return text === '' || text === UNKNOWN_CODE_TEXT;
};

/** Generic codes read the generic table only, whatever the make. */
export const genericDtcCodePattern = /^[PBCU]0|^P[23]/;

const MAKE_TABLES: Readonly<Record<string, ReadonlyMap<string, string>>> = {
  toyota: toyotaDtcTextsEn,
  nissan: nissanDtcTextsEn,
  mitsubishi: mitsubishiDtcTextsEn,
};

const LISTED_SEVERITIES: readonly (readonly [string, DtcSeverity])[] = [
  ['P0455', 'low'],
  ['P0442', 'low'],
  ['P0456', 'low'],
  ['P0441', 'low'],
  ['P0446', 'low'],
  ['P0087', 'high'],
  ['P0088', 'high'],
  ['P0606', 'high'],
  ['P0700', 'high'],
  ['U0001', 'medium'],
  ['U0100', 'medium'],
  ['U0101', 'medium'],
  ['U0121', 'medium'],
  ['P0380', 'medium'],
  ['P2413', 'medium'],
];

/**
 * The listed rows, then every generic code whose own title names a danger to the car, as high. Made
 * at the first lookup: the scan of the titles would lengthen the evaluation of every start's code.
 */
let severityOverrides: ReadonlyMap<string, DtcSeverity> | null = null;
const dtcSeverityOverrides = (): ReadonlyMap<string, DtcSeverity> =>
  (severityOverrides ??= new Map([
    ...LISTED_SEVERITIES,
    ...dangerSeverities(genericDtcTextsEn).filter(([code]) => !LISTED_SEVERITIES.some(([listed]) => listed === code)),
  ]));

/** First match decides; order matters ("B00" before "B0", "U04" before "U"). */
const SEVERITY_PREFIXES: readonly (readonly [string, DtcSeverity])[] = [
  ['P03', 'high'],
  ['P04', 'high'],
  ['P01', 'medium'],
  ['P02', 'medium'],
  ['B00', 'high'],
  ['B01', 'high'],
  ['B0', 'medium'],
  ['C00', 'high'],
  ['C0', 'medium'],
  ['U04', 'low'],
  ['U', 'high'],
];

/** The urgency of a code in the insight catalogue. */
type DtcUrgencyLookup = (upperCode: string) => DtcUrgency | null;
const catalogueUrgency: DtcUrgencyLookup = (code) => dtcInsightUrgencies.get(code) ?? null;
let urgencyOf: DtcUrgencyLookup = catalogueUrgency;

/** Replaces the catalogue's urgencies (tests); none restores the built-in catalogue. */
export function setDtcUrgencyLookup(lookup: DtcUrgencyLookup | null): void {
  urgencyOf = lookup ?? catalogueUrgency;
}

export function dtcDescriptionOf(code: string, makeHint: string | null = null): string {
  if (!genericDtcCodePattern.test(code) && makeHint !== null && Object.hasOwn(MAKE_TABLES, makeHint)) {
    const text = MAKE_TABLES[makeHint].get(code);
    if (text !== undefined) return text;
  }
  return genericDtcTextsEn.get(code) ?? UNKNOWN_CODE_TEXT;
}

function dtcSeverityByPrefix(code: string): DtcSeverity {
  for (const [prefix, severity] of SEVERITY_PREFIXES) if (code.startsWith(prefix)) return severity;
  return 'low';
}

function adjustSeverityByUrgency(severity: DtcSeverity, urgency: DtcUrgency | null): DtcSeverity {
  switch (urgency) {
    case 'canDrive':
      return severity === 'high' ? 'medium' : severity;
    case 'watch':
      return severity === 'low' ? 'medium' : severity;
    case 'serviceNow':
      return 'high';
    default:
      return severity;
  }
}

export function dtcSeverityOf(code: string): DtcSeverity {
  const upper = code.toUpperCase();
  // The prefix rule sees the code as written: a lower-case code matches no prefix.
  const base = dtcSeverityOverrides().get(upper) ?? dtcSeverityByPrefix(code);
  return adjustSeverityByUrgency(base, urgencyOf(upper));
}

export type FreezeFrame = ReadonlyMap<string, number>;

interface DtcRecordFields {
  readonly code: string;
  readonly description: string;
  readonly severity: DtcSeverity;
  readonly freezeFrame?: FreezeFrame | null;
  readonly firstSeen?: Date | null;
  readonly makeHint?: string | null;
  readonly ecuHeader?: string | null;
}

type DtcRecordChanges = Partial<Pick<DtcRecordFields, 'description' | 'freezeFrame' | 'firstSeen' | 'ecuHeader'>>;

/** One trouble code; code, severity and make hint are fixed at construction. */
export class DtcRecord {
  readonly code: string;
  readonly description: string;
  readonly severity: DtcSeverity;
  readonly freezeFrame: FreezeFrame | null;
  readonly firstSeen: Date | null;
  readonly makeHint: string | null;
  readonly ecuHeader: string | null;

  constructor(fields: DtcRecordFields) {
    this.code = fields.code;
    this.description = fields.description;
    this.severity = fields.severity;
    this.freezeFrame = fields.freezeFrame ?? null;
    this.firstSeen = fields.firstSeen ?? null;
    this.makeHint = fields.makeHint ?? null;
    this.ecuHeader = fields.ecuHeader ?? null;
    Object.freeze(this);
  }

  /** A code not decoded from bytes: history, code reference, a detail page opened by path. */
  static fromCode(code: string, makeHint: string | null = null): DtcRecord {
    return new DtcRecord({ code, description: dtcDescriptionOf(code, makeHint), severity: dtcSeverityOf(code), makeHint });
  }

  copyWith(changes: DtcRecordChanges): DtcRecord {
    return new DtcRecord({
      code: this.code,
      severity: this.severity,
      makeHint: this.makeHint,
      description: changes.description ?? this.description,
      freezeFrame: 'freezeFrame' in changes ? changes.freezeFrame : this.freezeFrame,
      firstSeen: 'firstSeen' in changes ? changes.firstSeen : this.firstSeen,
      ecuHeader: 'ecuHeader' in changes ? changes.ecuHeader : this.ecuHeader,
    });
  }
}

export interface DtcReadResult {
  readonly codes: readonly DtcRecord[];
  readonly status: DtcReadStatus;
  /** A unit's answer came cut short: the codes are not the whole list, and a new scan may get it. */
  readonly incomplete?: true;
  /** Why a failed read failed, where the answer told: every unit answered only "response pending". */
  readonly failure?: DtcReadFailure;
}

export type DtcReadFailure = 'responsePending';

export function dtcReadResult(
  codes: readonly DtcRecord[],
  status: DtcReadStatus,
  { incomplete = false, failure }: { incomplete?: boolean; failure?: DtcReadFailure } = {},
): DtcReadResult {
  const result: { codes: readonly DtcRecord[]; status: DtcReadStatus; incomplete?: true; failure?: DtcReadFailure } = { codes: Object.freeze([...codes]), status };
  if (incomplete) result.incomplete = true;
  if (failure) result.failure = failure;
  return Object.freeze(result);
}

/** The one result of every failure path. */
export const FAILED_DTC_READ: DtcReadResult = dtcReadResult([], 'failed');

export const codesOf = (records: readonly DtcRecord[]): string => records.map((r) => r.code).join(',');
