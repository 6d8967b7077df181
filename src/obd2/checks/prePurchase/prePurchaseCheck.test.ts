/*
 * Pins down the rules of PrePurchaseCheck with tables of readings, one table for each of three
 * block evaluations, one for code texts and one for the overall verdict. Each row names just the
 * readings it needs, and the helpers lay them over the empty input, so anything unnamed counts as
 * not read. Many rows sit right on a limit or one step past it, which fixes whether the limit
 * itself is included. Issues are compared as ordered lists, so changing the order in which
 * findings are pushed breaks rows here.
 */
import { describe, expect, it } from 'vitest';
import { DtcRecord } from '../../dtc/dtcRecord';
import { isPlausibleCodeText, PrePurchaseCheck, type PrePurchaseIssue } from './prePurchaseCheck';
import { EMPTY_PRE_PURCHASE_INPUT, NO_MONITORS, withReadings, type PrePurchaseReadings, type ReadinessMonitors, type ReadinessStatus } from './prePurchaseInput';

/**
 * For a monitor, true means reported and complete, and false means reported but incomplete. What
 * the spread leaves untouched is unreported.
 */
const SPARK_COMPLETE: ReadinessMonitors = {
  ...NO_MONITORS,
  catalyst: true,
  heatedCatalyst: true,
  evaporativeSystem: true,
  secondaryAir: true,
  oxygenSensor: true,
  oxygenSensorHeater: true,
  egr: true,
};
/**
 * compressionIgnition is what makes evaluateReadiness look at NOx/SCR and the particulate filter
 * in place of the catalyst and the oxygen sensor.
 */
const DIESEL_COMPLETE: ReadinessMonitors = {
  ...NO_MONITORS,
  compressionIgnition: true,
  nmhcCatalyst: true,
  noxScr: true,
  boostPressure: true,
  exhaustGasSensor: true,
  particulateFilter: true,
  egr: true,
};

/**
 * Single monitors are laid over the base set, so a row names just the one that differs. The rest
 * is spread last and replaces whole fields: monitors given there would discard the merged set.
 */
const readiness = (monitors: Partial<ReadinessMonitors> = {}, base = SPARK_COMPLETE, rest: Partial<ReadinessStatus> = {}): ReadinessStatus => ({
  milOn: false,
  dtcCount: 0,
  monitors: { ...base, ...monitors },
  ...rest,
});
const input = (readings: PrePurchaseReadings) => withReadings(EMPTY_PRE_PURCHASE_INPUT, readings);
/**
 * The lower-case rows depend on the record keeping the text as given; if it were turned into
 * capitals, p0420 would count as an active code.
 */
const codes = (...texts: string[]) => texts.map((t) => DtcRecord.fromCode(t));
/** Codes read cleanly: every code read ok and empty. */
const CLEAN_CODES: PrePurchaseReadings = { storedStatus: 'ok', pendingStatus: 'ok', permanentStatus: 'ok' };

/**
 * In order: the row's name, the readings, the expected status and the expected issues. The name
 * fills the %s of the test title.
 */
type Case = readonly [string, PrePurchaseReadings, string, readonly PrePurchaseIssue[]];

describe('reset and readiness', () => {
  // Distance leads and time can only relax or replace it. At 99 km the reset is fresh, yet 8000
  // minutes is past the 7201 limit and clears the finding, while 300 minutes does not. Without a
  // distance, 90 minutes is below 120 and counts as fresh. At 60 km the evaporative monitor alone
  // gives yellow, because red needs one of the key monitors incomplete.
  it.each<Case>([
    ['99 km with the catalyst incomplete', { distanceSinceClearKm: 99, readiness: readiness({ catalyst: false }) }, 'red', ['freshReset', 'catalystNotReady']],
    ['99 km, all complete, 300 min', { distanceSinceClearKm: 99, minutesSinceClear: 300, readiness: readiness() }, 'yellow', ['freshReset']],
    ['99 km, all complete, 8000 min', { distanceSinceClearKm: 99, minutesSinceClear: 8000, readiness: readiness() }, 'green', []],
    ['100 km', { distanceSinceClearKm: 100, readiness: readiness() }, 'yellow', ['resetRecent100to500']],
    ['500 km', { distanceSinceClearKm: 500, readiness: readiness() }, 'yellow', ['resetRecent100to500']],
    ['501 km', { distanceSinceClearKm: 501, readiness: readiness() }, 'green', []],
    ['300 km, 7201 min', { distanceSinceClearKm: 300, minutesSinceClear: 7201, readiness: readiness() }, 'green', []],
    ['300 km with the oxygen sensor incomplete', { distanceSinceClearKm: 300, readiness: readiness({ oxygenSensor: false }) }, 'yellow', ['o2NotReady']],
    ['a diesel at 50 km with NOx/SCR incomplete', { distanceSinceClearKm: 50, readiness: readiness({ noxScr: false }, DIESEL_COMPLETE) }, 'red', ['freshReset', 'noxScrNotReady']],
    ['a diesel at 50 km with the filter incomplete', { distanceSinceClearKm: 50, readiness: readiness({ particulateFilter: false }, DIESEL_COMPLETE) }, 'red', ['freshReset', 'pmFilterNotReady']],
    // Spark-ignition fields on a diesel answer are never set by the parser; set by hand they are still ignored.
    ['a diesel with spark fields incomplete', { distanceSinceClearKm: 800, readiness: readiness({ catalyst: false, oxygenSensor: false }, DIESEL_COMPLETE) }, 'green', []],
    ['no distance, 90 min, monitors complete', { minutesSinceClear: 90, readiness: readiness() }, 'yellow', ['freshReset']],
    ['no distance, 120 min, monitors complete', { minutesSinceClear: 120, readiness: readiness() }, 'green', []],
    ['no distance, 90 min, no monitor reported', { minutesSinceClear: 90, readiness: readiness({}, NO_MONITORS) }, 'notRead', ['resetUnconfirmed']],
    ['only readiness, EGR incomplete', { readiness: readiness({ egr: false }) }, 'yellow', ['monitorsNotReady']],
    ['readiness without any supported monitor', { readiness: readiness({}, NO_MONITORS) }, 'notRead', []],
    ['nothing read', {}, 'notRead', []],
    ['60 km, evaporative incomplete only', { distanceSinceClearKm: 60, readiness: readiness({ evaporativeSystem: false }) }, 'yellow', ['monitorsNotReady', 'freshReset']],
    ['1200 km with catalyst and EGR incomplete', { distanceSinceClearKm: 1200, readiness: readiness({ catalyst: false, egr: false }) }, 'yellow', ['catalystNotReady', 'monitorsNotReady']],
  ])('%s', (_name, readings, status, issues) => {
    const b = PrePurchaseCheck.evaluateReadiness(input(readings));
    // Readiness never leaves notes, so an empty list is expected in each row.
    expect([b.status, b.issues, b.notes]).toEqual([status, issues, []]);
  });
});

describe('trouble codes', () => {
  // Rows start from clean reads and spoil one thing, which shows the order of precedence. A count
  // of 2 with no code in hand makes the block notRead rather than green, since codes are evidently
  // missing. A refused stored read can still be green if readiness shows the lamp off and a count
  // of 0; a failed one cannot.
  it.each<Case>([
    ['a stored P0420', { ...CLEAN_CODES, storedCodes: codes('P0420') }, 'red', ['activeCodes']],
    ['a stored p0420 in lower case only', { ...CLEAN_CODES, storedCodes: codes('p0420') }, 'green', []],
    ['a stored P04201 only', { ...CLEAN_CODES, storedCodes: codes('P04201') }, 'green', []],
    ['a two-digit code', { ...CLEAN_CODES, storedCodes: codes('12') }, 'red', ['activeCodes']],
    ['empty, but the ECU counts 2 codes', { ...CLEAN_CODES, readiness: readiness({}, SPARK_COMPLETE, { dtcCount: 2 }) }, 'notRead', ['incompleteCodesRead']],
    ['empty, the lamp on', { ...CLEAN_CODES, readiness: readiness({}, SPARK_COMPLETE, { milOn: true }) }, 'yellow', ['milOnNoCodes']],
    ['pending only', { ...CLEAN_CODES, pendingCodes: codes('P0133') }, 'yellow', ['pendingCodes']],
    ['pending with the permanent read failed', { ...CLEAN_CODES, pendingCodes: codes('P0133'), permanentStatus: 'failed' }, 'yellow', ['pendingCodes']],
    ['permanent only', { ...CLEAN_CODES, permanentCodes: codes('P0420') }, 'yellow', ['permanentOnly']],
    ['empty with the pending read failed', { ...CLEAN_CODES, pendingStatus: 'failed' }, 'yellow', ['codesPartiallyRead']],
    ['empty with permanent not supported', { ...CLEAN_CODES, permanentStatus: 'notSupported' }, 'green', []],
    ['stored refused, readiness clean', { ...CLEAN_CODES, storedStatus: 'notSupported', readiness: readiness() }, 'green', []],
    ['stored refused without readiness', { ...CLEAN_CODES, storedStatus: 'notSupported' }, 'notRead', []],
    ['stored failed, the ECU counts a code', { ...CLEAN_CODES, storedStatus: 'failed', readiness: readiness({}, SPARK_COMPLETE, { dtcCount: 1 }) }, 'notRead', ['incompleteCodesRead']],
    ['stored failed', { ...CLEAN_CODES, storedStatus: 'failed' }, 'notRead', []],
  ])('%s', (_name, readings, status, issues) => {
    const b = PrePurchaseCheck.evaluateCodes(input(readings));
    expect([b.status, b.issues]).toEqual([status, issues]);
  });

  // Each rejected text breaks one part of the pattern: lower case, too short, too long, a second
  // character above 3, or a last character that is not hexadecimal. B3FFF passes because the last
  // three places accept A to F.
  it.each([
    ['P0420', true],
    ['U0100', true],
    ['B3FFF', true],
    ['12', true],
    ['p0420', false],
    ['P042', false],
    ['P04201', false],
    ['P4420', false],
    ['P042G', false],
    ['1', false],
  ])('code text %j is plausible: %j', (text, plausible) => {
    expect(isPlausibleCodeText(text)).toBe(plausible);
  });
});

describe('engine values', () => {
  // The two lists at the end are issues, then notes. The same 12.4 V is a note with the engine off
  // or its speed unknown, and an issue at 800 rpm. The limits are exclusive: 13.5 V, 0.5 V and a
  // trim of 10 % raise nothing. A trim of 95 % is discarded as implausible, and engine speed alone
  // does not make the block read.
  it.each<readonly [string, PrePurchaseReadings, string, readonly PrePurchaseIssue[], readonly PrePurchaseIssue[]]>([
    ['12.4 V with the engine off', { moduleVoltage: 12.4, rpm: 0 }, 'green', [], ['lowVoltage']],
    ['12.4 V without a speed', { moduleVoltage: 12.4 }, 'green', [], ['lowVoltage']],
    ['12.4 V at 800 rpm', { moduleVoltage: 12.4, rpm: 800 }, 'yellow', ['lowVoltage'], []],
    ['13.5 V at 800 rpm', { moduleVoltage: 13.5, rpm: 800 }, 'green', [], []],
    ['0.5 V at 800 rpm', { moduleVoltage: 0.5, rpm: 800 }, 'green', [], []],
    ['long-term trim -12.5 % at 800 rpm', { longTermFuelTrim: -12.5, rpm: 800 }, 'yellow', ['ltftOutOfRange'], []],
    ['long-term trim -12.5 % at 0 rpm', { longTermFuelTrim: -12.5, rpm: 0 }, 'green', [], []],
    ['long-term trim 10 % at 800 rpm', { longTermFuelTrim: 10, rpm: 800 }, 'green', [], []],
    ['long-term trim 95 % at 800 rpm', { longTermFuelTrim: 95, rpm: 800 }, 'green', [], []],
    ['coolant 59.9 °C', { coolantTemp: 59.9 }, 'green', [], ['engineNotWarm']],
    ['only the short-term trim', { shortTermFuelTrim: 25 }, 'green', [], []],
    ['only the engine speed', { rpm: 800 }, 'notRead', [], []],
  ])('%s', (_name, readings, status, issues, notes) => {
    const b = PrePurchaseCheck.evaluateEngine(input(readings));
    expect([b.status, b.issues, b.notes]).toEqual([status, issues, notes]);
  });
});

describe('the overall verdict', () => {
  // Green in all four blocks: 9000 km is well past the 501 km limit, and 14.1 V at 800 rpm is
  // above the charging limit. Rows override single fields, with null standing for a reading that
  // did not arrive.
  const clean: PrePurchaseReadings = { ...CLEAN_CODES, vin: 'WVWZZZ1KZAW000001', distanceSinceClearKm: 9000, readiness: readiness(), moduleVoltage: 14.1, rpm: 800 };

  // The number is the count of blocks read. Losing the VIN or the engine values leaves the verdict
  // green with 3 blocks, but losing codes or readiness makes it incomplete. Red outranks that:
  // stored P0300 with readiness unread is still red.
  it.each<readonly [string, PrePurchaseReadings, string, number]>([
    ['every block green', clean, 'green', 4],
    ['the engine block unread', { ...clean, moduleVoltage: null, rpm: null }, 'green', 3],
    ['a VIN of blanks', { ...clean, vin: '  ' }, 'green', 3],
    ['a pending code', { ...clean, pendingCodes: codes('P0133') }, 'yellow', 4],
    ['stored codes with readiness unread', { ...clean, storedCodes: codes('P0300'), readiness: null, distanceSinceClearKm: null }, 'red', 3],
    ['codes unread', { ...clean, storedStatus: 'failed' }, 'incomplete', 3],
    ['readiness unread with a yellow engine', { ...clean, readiness: null, distanceSinceClearKm: null, moduleVoltage: 12.2 }, 'incomplete', 3],
    ['the empty input', {}, 'incomplete', 0],
  ])('%s', (_name, readings, verdict, blocksRead) => {
    const r = PrePurchaseCheck.overallVerdict(input(readings));
    expect([r.verdict, r.blocksRead]).toEqual([verdict, blocksRead]);
  });

  // A cancelled check hands over whatever it had by then. Here the VIN block is green, while
  // unread codes and readiness hold the verdict at incomplete.
  it('judges a check cancelled after the VIN as incomplete with one block read', () => {
    const r = PrePurchaseCheck.overallVerdict(input({ vin: 'WVWZZZ1KZAW000001' }));
    expect([r.verdict, r.blocksRead, r.vinBlock.status]).toEqual(['incomplete', 1, 'green']);
  });
});
