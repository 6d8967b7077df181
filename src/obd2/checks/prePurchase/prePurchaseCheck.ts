/*
 * Turns the readings of one used-car check into four judged blocks and a single verdict.
 * overallVerdict passes the same input to the four evaluators, which do not depend on each other,
 * and then weighs their statuses. Each evaluator first decides whether enough was read to judge at
 * all and answers notRead if not, so missing data does not pass for a good result. Nothing is
 * stored between calls, and the results are frozen.
 */
import type { DtcRecord } from '../../dtc/dtcRecord';
import { MONITOR_KEYS, type MonitorKey, type PrePurchaseInput } from './prePurchaseInput';

export type PrePurchaseBlockStatus = 'green' | 'yellow' | 'red' | 'notRead';
export type PrePurchaseVerdict = 'green' | 'yellow' | 'red' | 'incomplete';

/**
 * One set of names serves both issues and notes. lowVoltage can turn up in either, depending on
 * whether the engine runs.
 */
export type PrePurchaseIssue =
  | 'activeCodes'
  | 'pendingCodes'
  | 'permanentOnly'
  | 'milOnNoCodes'
  | 'codesPartiallyRead'
  | 'incompleteCodesRead'
  | 'freshReset'
  | 'resetRecent100to500'
  | 'resetUnconfirmed'
  | 'monitorsNotReady'
  | 'catalystNotReady'
  | 'o2NotReady'
  | 'noxScrNotReady'
  | 'pmFilterNotReady'
  | 'lowVoltage'
  | 'ltftOutOfRange'
  | 'engineNotWarm';

export interface PrePurchaseBlock {
  readonly status: PrePurchaseBlockStatus;
  /** The findings that set the status, in the order found. */
  readonly issues: readonly PrePurchaseIssue[];
  /** Remarks that never change the status. */
  readonly notes: readonly PrePurchaseIssue[];
}

export interface PrePurchaseResult {
  readonly vinBlock: PrePurchaseBlock;
  readonly readinessBlock: PrePurchaseBlock;
  readonly codesBlock: PrePurchaseBlock;
  readonly engineBlock: PrePurchaseBlock;
  readonly verdict: PrePurchaseVerdict;
  /** Blocks whose status is not notRead, 0..4. */
  readonly blocksRead: number;
}

/**
 * Copies the lists before freezing them, so the arrays an evaluator has built are not themselves
 * frozen or shared.
 */
const block = (status: PrePurchaseBlockStatus, issues: readonly PrePurchaseIssue[] = [], notes: readonly PrePurchaseIssue[] = []): PrePurchaseBlock =>
  Object.freeze({ status, issues: Object.freeze([...issues]), notes: Object.freeze([...notes]) });

/**
 * A system letter, a digit from 0 to 3, then three hexadecimal capitals: U0100 fits, P4420 does
 * not.
 */
const STANDARD_CODE = /^[PBCU][0-3][0-9A-F]{3}$/;
const TWO_DIGIT_CODE = /^[0-9]{2}$/;

/** A code text fit to show and count: a five-character standard code in capitals, or a two-digit one. */
export const isPlausibleCodeText = (text: string) => STANDARD_CODE.test(text) || TWO_DIGIT_CODE.test(text);

export const plausibleCodes = (codes: readonly DtcRecord[]): readonly DtcRecord[] => codes.filter((c) => isPlausibleCodeText(c.code));

/** At least one of the twelve monitors is supported and reported; the continuous ones and the engine-kind flag do not count. */
export function monitorsReported(input: PrePurchaseInput): boolean {
  // Testing for a boolean counts an incomplete monitor as reported too; it is the unreported ones
  // that drop out.
  const monitors = input.readiness?.monitors;
  return !!monitors && MONITOR_KEYS.some((key) => typeof monitors[key] === 'boolean');
}

const FRESH_KM = 100;
/**
 * From here on a reset no longer matters; 500 km is still recent.
 */
const LONG_AGO_KM = 501;
const RECENT_MAX_KM = 500;
const FRESH_MINUTES = 120;
const LONG_AGO_MINUTES = 7201;
/**
 * Any number of these being incomplete yields one shared finding, unlike the four key monitors,
 * which have findings of their own.
 */
const OTHER_MONITORS: readonly MonitorKey[] = ['evaporativeSystem', 'secondaryAir', 'egr', 'heatedCatalyst', 'oxygenSensorHeater', 'nmhcCatalyst', 'boostPressure', 'exhaustGasSensor'];

/**
 * The engine limits are exclusive, so a value equal to one of them raises nothing.
 */
const CHARGING_VOLTAGE = 13.5;
const NO_VOLTAGE = 0.5;
const TRIM_LIMIT = 10;
const TRIM_IMPLAUSIBLE = 90;
const WARM_COOLANT = 60;

function evaluateVin(input: PrePurchaseInput): PrePurchaseBlock {
  return block(input.vin !== null && input.vin.trim() !== '' ? 'green' : 'notRead');
}

function evaluateReadiness(input: PrePurchaseInput): PrePurchaseBlock {
  const d = input.distanceSinceClearKm;
  const m = input.minutesSinceClear;
  const reported = monitorsReported(input);
  if (d === null && m === null && !reported) return block('notRead');
  const timeUsable = m !== null && (d !== null || reported);
  // Minutes alone, with neither a distance nor a monitor to back them, are not enough to judge a
  // reset.
  if (m !== null && !timeUsable) return block('notRead', ['resetUnconfirmed']);

  const freshByDistance = d !== null && d < FRESH_KM;
  // Time decides freshness only when the distance is missing. timeUsable implies that m is not
  // null, which is what the assertion relies on.
  const fresh = freshByDistance || (d === null && timeUsable && m! < FRESH_MINUTES);
  // Either measure is enough: 300 km with 7201 minutes counts as long ago.
  const longAgo = (d !== null && d >= LONG_AGO_KM) || (timeUsable && m! >= LONG_AGO_MINUTES);

  const monitors = input.readiness?.monitors ?? null;
  const diesel = monitors?.compressionIgnition === true;
  const notComplete = (key: MonitorKey) => monitors !== null && monitors[key] === false;
  const keyFindings: PrePurchaseIssue[] = [];
  if (!diesel && notComplete('catalyst')) keyFindings.push('catalystNotReady');
  if (!diesel && notComplete('oxygenSensor')) keyFindings.push('o2NotReady');
  if (diesel && notComplete('noxScr')) keyFindings.push('noxScrNotReady');
  if (diesel && notComplete('particulateFilter')) keyFindings.push('pmFilterNotReady');
  const keyNotReady = keyFindings.length > 0;
  const otherNotReady = OTHER_MONITORS.some((key) => notComplete(key));

  // Needs the distance, not just the time: 90 minutes without a distance and with the catalyst
  // incomplete ends up yellow. It also comes before longAgo is consulted, so a high minute count
  // does not soften it.
  if (freshByDistance && keyNotReady) return block('red', ['freshReset', ...keyFindings]);

  const issues = [...keyFindings];
  if (otherNotReady) issues.push('monitorsNotReady');
  if (fresh && !longAgo) issues.push('freshReset');
  // Left out when a key monitor is incomplete, since that finding already makes the block yellow:
  // 300 km with the oxygen sensor incomplete reports o2NotReady alone.
  if (!longAgo && !keyNotReady && d !== null && d >= FRESH_KM && d <= RECENT_MAX_KM) issues.push('resetRecent100to500');
  return block(issues.length > 0 ? 'yellow' : 'green', issues);
}

function evaluateCodes(input: PrePurchaseInput): PrePurchaseBlock {
  // Comes before any look at the read status, so a plausible stored code counts even if the read
  // was then marked failed.
  if (plausibleCodes(input.storedCodes).length > 0) return block('red', ['activeCodes']);
  const readiness = input.readiness;
  // An ECU that refuses the stored-code request can still be judged by its readiness answer,
  // provided the lamp is off and the count is 0.
  const confirmedClean = input.storedStatus === 'notSupported' && readiness !== null && !readiness.milOn && readiness.dtcCount === 0;
  if (input.storedStatus === 'ok' || confirmedClean) {
    // The ECU counts codes but no plausible one arrived, so the list cannot be taken as empty.
    if (readiness && readiness.dtcCount > 0) return block('notRead', ['incompleteCodesRead']);
    if (readiness?.milOn) return block('yellow', ['milOnNoCodes']);
    if (plausibleCodes(input.pendingCodes).length > 0) return block('yellow', ['pendingCodes']);
    if (plausibleCodes(input.permanentCodes).length > 0) return block('yellow', ['permanentOnly']);
    // A failed read leaves a gap worth a yellow; notSupported does not, as there was nothing to
    // get.
    if (input.pendingStatus === 'failed' || input.permanentStatus === 'failed') return block('yellow', ['codesPartiallyRead']);
    return block('green');
  }
  return block('notRead', readiness && readiness.dtcCount >= 1 ? ['incompleteCodesRead'] : []);
}

function evaluateEngine(input: PrePurchaseInput): PrePurchaseBlock {
  const { moduleVoltage: volts, shortTermFuelTrim, longTermFuelTrim: ltft, coolantTemp } = input;
  // Engine speed is absent from this test because it only helps to interpret the other values.
  if (volts === null && shortTermFuelTrim === null && ltft === null && coolantTemp === null) return block('notRead');
  // An unknown speed is treated as a standing engine, which turns low voltage into a note and
  // leaves the trim unjudged.
  const engineRunning = (input.rpm ?? 0) >= 1;
  const issues: PrePurchaseIssue[] = [];
  const notes: PrePurchaseIssue[] = [];
  if (volts !== null && volts > NO_VOLTAGE && volts < CHARGING_VOLTAGE) (engineRunning ? issues : notes).push('lowVoltage');
  // Judged by size, so -12.5 % is as much out of range as 12.5 %. Sizes of 90 and above are
  // ignored as implausible.
  if (ltft !== null && Math.abs(ltft) < TRIM_IMPLAUSIBLE && engineRunning && Math.abs(ltft) > TRIM_LIMIT) issues.push('ltftOutOfRange');
  if (coolantTemp !== null && coolantTemp < WARM_COOLANT) notes.push('engineNotWarm');
  return block(issues.length > 0 ? 'yellow' : 'green', issues, notes);
}

function overallVerdict(input: PrePurchaseInput): PrePurchaseResult {
  const vinBlock = evaluateVin(input);
  const readinessBlock = evaluateReadiness(input);
  const codesBlock = evaluateCodes(input);
  const engineBlock = evaluateEngine(input);
  const blocks = [vinBlock, readinessBlock, codesBlock, engineBlock];
  // The order matters: red from any block wins, then unread codes or readiness make the verdict
  // incomplete, and only then does a yellow count. With readiness unread and 12.2 V at 800 rpm the
  // answer is incomplete, not yellow. An unread VIN or engine block lowers blocksRead but not the
  // verdict.
  const verdict: PrePurchaseVerdict = blocks.some((b) => b.status === 'red')
    ? 'red'
    : codesBlock.status === 'notRead' || readinessBlock.status === 'notRead'
      ? 'incomplete'
      : blocks.some((b) => b.status === 'yellow')
        ? 'yellow'
        : 'green';
  return Object.freeze({ vinBlock, readinessBlock, codesBlock, engineBlock, verdict, blocksRead: blocks.filter((b) => b.status !== 'notRead').length });
}

/** The evaluation of one check: pure, and never throws for an input the readings build. */
export const PrePurchaseCheck = { evaluateVin, evaluateReadiness, evaluateCodes, evaluateEngine, overallVerdict } as const;
