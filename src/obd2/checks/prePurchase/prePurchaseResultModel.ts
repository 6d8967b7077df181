import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { monitorsReported, plausibleCodes, type PrePurchaseBlock, type PrePurchaseResult } from './prePurchaseCheck';
import { CONTINUOUS_MONITOR_KEYS, type MonitorKey, type PrePurchaseInput } from './prePurchaseInput';
import { blockTitle, issueText, PRE_PURCHASE_BLOCKS } from './prePurchaseTexts';

/** A plain line in the body style, or a note in the small outline-coloured style. */
export interface ResultLine {
  readonly kind: 'plain' | 'note';
  readonly text: string;
}
const plain = (text: string): ResultLine => ({ kind: 'plain', text });
const note = (text: string): ResultLine => ({ kind: 'note', text });

/** The line under the verdict's title; empty for green, incomplete, and a yellow without issues. */
export function verdictExplanation(t: AppLocalizations, result: PrePurchaseResult, input: PrePurchaseInput): string {
  const freshReset = result.readinessBlock.issues.includes('freshReset');
  switch (result.verdict) {
    case 'red':
      return result.readinessBlock.status === 'red' && freshReset ? t.faultsClearedKmAgo(input.distanceSinceClearKm ?? 0) : t.ecuReportsActiveFaults;
    case 'yellow': {
      if (freshReset) return t.dataRecentlyCleared;
      const first = [result.readinessBlock, result.codesBlock, result.engineBlock].find((b) => b.issues.length > 0);
      return first ? issueText(t, first.issues[0]!) : '';
    }
    default:
      return '';
  }
}

/** The reading summary: all four read, or which blocks were not received. */
export function readSummary(t: AppLocalizations, result: PrePurchaseResult): { readonly allRead: boolean; readonly text: string } {
  const total = PRE_PURCHASE_BLOCKS.length;
  const n = result.blocksRead;
  if (n === total) return { allRead: true, text: t.checksCompletedAll(n, total) };
  const blocks = [result.vinBlock, result.readinessBlock, result.codesBlock, result.engineBlock];
  const missing = PRE_PURCHASE_BLOCKS.filter((_, i) => blocks[i]!.status === 'notRead');
  if (missing.length === 0) return { allRead: false, text: '' };
  if (missing.length === 1 && missing[0] === 'vin') return { allRead: false, text: t.checksCompletedNoVin(n, total) };
  if (missing.length === 1) return { allRead: false, text: t.checksCompletedBlockMissing(blockTitle(t, missing[0]!), n, total) };
  return { allRead: false, text: t.checksCompletedMissing(missing.map((key) => blockTitle(t, key)).join(', '), n, total) };
}

/** Two or more of the essential readings missing: typical of older ECUs, not a fault. */
export function reportsLittleData(input: PrePurchaseInput): boolean {
  const missing = [input.vin === null, !monitorsReported(input), input.storedStatus !== 'ok', input.moduleVoltage === null];
  return missing.filter(Boolean).length >= 2;
}

/** No decimals from 100 on or for a whole number, else two: 12.3456 → "12.35", 14 → "14", 104.6 → "105". */
export function formatCheckValue(value: number): string {
  return Math.abs(value) >= 100 || Number.isInteger(value) ? value.toFixed(0) : value.toFixed(2);
}

export type MonitorRowStatus = 'complete' | 'keyIncomplete' | 'incomplete' | 'notSupported' | 'noData';

interface MonitorRow {
  readonly key: MonitorKey;
  readonly label: string;
  readonly status: MonitorRowStatus;
  readonly statusText: string;
}

const SPARK_ROWS: readonly MonitorKey[] = [...CONTINUOUS_MONITOR_KEYS, 'catalyst', 'heatedCatalyst', 'evaporativeSystem', 'secondaryAir', 'oxygenSensor', 'oxygenSensorHeater', 'egr'];
const DIESEL_ROWS: readonly MonitorKey[] = [...CONTINUOUS_MONITOR_KEYS, 'nmhcCatalyst', 'noxScr', 'boostPressure', 'exhaustGasSensor', 'particulateFilter', 'egr'];
const KEY_MONITORS: ReadonlySet<MonitorKey> = new Set(['catalyst', 'oxygenSensor', 'noxScr', 'particulateFilter']);

function monitorLabel(t: AppLocalizations, key: MonitorKey): string {
  const labels: Record<MonitorKey, string> = {
    misfire: t.monitorMisfire,
    fuelSystem: t.monitorFuelSystem,
    components: t.monitorComponents,
    catalyst: t.monitorCatalyst,
    heatedCatalyst: t.heatedCatalyst,
    evaporativeSystem: t.monitorEvaporative,
    secondaryAir: t.secondaryAir,
    oxygenSensor: t.oxygenSensor,
    oxygenSensorHeater: t.oxygenSensorHeater,
    nmhcCatalyst: t.nmhcCatalyst,
    noxScr: t.noxScrSystem,
    boostPressure: t.boostPressure,
    exhaustGasSensor: t.exhaustGasSensor,
    particulateFilter: t.particulateFilter,
    egr: t.monitorEgr,
  };
  return labels[key];
}

/** The monitor rows of the engine kind: the three continuous ones, then six for a diesel, else seven (also without a readiness answer). */
export function monitorRows(t: AppLocalizations, input: PrePurchaseInput): readonly MonitorRow[] {
  const monitors = input.readiness?.monitors ?? null;
  const keys = monitors?.compressionIgnition ? DIESEL_ROWS : SPARK_ROWS;
  return keys.map((key) => {
    const state = monitors?.[key] ?? null;
    const status: MonitorRowStatus =
      state === null ? 'noData' : state === 'notSupported' ? 'notSupported' : state ? 'complete' : KEY_MONITORS.has(key) ? 'keyIncomplete' : 'incomplete';
    const statusText = status === 'noData' ? t.checkNoData : status === 'notSupported' ? t.checkNotSupported : status === 'complete' ? t.checkPassed : t.checkNotCompleted;
    return { key, label: monitorLabel(t, key), status, statusText };
  });
}

/** The lines above the monitor rows of the reset and readiness card. */
export function readinessLines(t: AppLocalizations, input: PrePurchaseInput, block: PrePurchaseBlock): readonly ResultLine[] {
  if (block.status === 'green') return [note(t.noSignsOfFaultReset)];
  const lines: ResultLine[] = [];
  const d = input.distanceSinceClearKm;
  const m = input.minutesSinceClear;
  const unconfirmed = block.issues.includes('resetUnconfirmed');
  if (d !== null) lines.push(plain(t.kmSinceClear(d)));
  if (m !== null && !unconfirmed) lines.push(plain(t.minutesSinceClear(m)));
  if (unconfirmed) lines.push(note(t.ecuNoClearDistance));
  else if (d === null && m === null) lines.push(note(t.checkNoData));
  for (const issue of ['freshReset', 'resetRecent100to500', 'monitorsNotReady'] as const) if (block.issues.includes(issue)) lines.push(note(issueText(t, issue)));
  return lines;
}

type CodeChipLook = 'stored' | 'pending' | 'permanent';

export interface CodeSection {
  readonly look: CodeChipLook;
  readonly header: string;
  readonly chips: readonly string[];
  readonly line: ResultLine | null;
  /** The stored read was refused: the line is the not-supported row with its minus icon. */
  readonly notSupported: boolean;
}

interface CodesModel {
  readonly sections: readonly CodeSection[];
  readonly footer: ResultLine | null;
}

/** The sections of the trouble-code card; only plausible code texts are shown. */
export function codesModel(t: AppLocalizations, input: PrePurchaseInput, block: PrePurchaseBlock): CodesModel {
  const texts = (codes: PrePurchaseInput['storedCodes']) => plausibleCodes(codes).map((c) => c.code);
  const couldNotRead = note(t.notReadUnstableConnection);
  const stored = texts(input.storedCodes);
  const storedNotSupported = stored.length === 0 && !block.issues.includes('milOnNoCodes') && input.storedStatus === 'notSupported';
  const storedLine = stored.length > 0
    ? note(t.confirmedFaults)
    : block.issues.includes('milOnNoCodes')
      ? note(t.milOnNoCodes)
      : input.storedStatus === 'failed'
        ? couldNotRead
        : input.storedStatus !== 'notSupported'
          ? block.issues.includes('incompleteCodesRead') ? couldNotRead : note(t.checkNoActiveCodes)
          : note(t.notSupportedByEcu);
  const sections: CodeSection[] = [{ look: 'stored', header: t.checkActive, chips: stored, line: storedLine, notSupported: storedNotSupported }];
  const other = (look: CodeChipLook, header: string, codes: readonly string[], status: PrePurchaseInput['pendingStatus'], hint: string) => {
    if (codes.length > 0) sections.push({ look, header, chips: codes, line: note(hint), notSupported: false });
    else if (status === 'failed') sections.push({ look, header, chips: [], line: couldNotRead, notSupported: false });
  };
  other('pending', t.checkPending, texts(input.pendingCodes), input.pendingStatus, t.pendingCodeHint);
  other('permanent', t.checkPermanent, texts(input.permanentCodes), input.permanentStatus, t.permanentCodeHint);
  const footer = block.status === 'notRead' && block.issues.includes('incompleteCodesRead') ? note(t.codeListNotReceived(input.readiness?.dtcCount ?? 0)) : null;
  return { sections, footer };
}

/** The value lines and notes of the engine card; the engine speed is read but never shown. */
export function engineLines(t: AppLocalizations, input: PrePurchaseInput, block: PrePurchaseBlock): readonly ResultLine[] {
  const lines: ResultLine[] = [];
  const value = (label: string, v: number | null, unit: string) => v !== null && lines.push(plain(`${label}: ${formatCheckValue(v)} ${unit}`));
  value(t.systemVoltage, input.moduleVoltage, t.volts);
  if (input.moduleVoltage !== null && block.issues.includes('lowVoltage')) lines.push(note(t.belowChargingVoltage));
  value(t.checkShortTermFuelTrim, input.shortTermFuelTrim, '%');
  value(t.checkLongTermFuelTrim, input.longTermFuelTrim, '%');
  if (input.longTermFuelTrim !== null && block.issues.includes('ltftOutOfRange')) lines.push(note(t.fuelTrimBeyondTenPercent));
  value(t.checkCoolantTemperature, input.coolantTemp, '°C');
  if (block.notes.includes('engineNotWarm')) lines.push(note(t.engineIsCold));
  if (block.notes.includes('lowVoltage')) lines.push(note(t.belowChargingVoltage));
  if (lines.length === 0) lines.push(note(t.checkNoData));
  return lines;
}
