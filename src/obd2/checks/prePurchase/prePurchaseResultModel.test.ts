/*
 * Checks the texts and rows shown for a finished check, in English. Each case starts from a set of
 * readings, which view merges into the empty input and passes to PrePurchaseCheck for the verdict;
 * the model functions then get the input, the result or one of its blocks. The verdict logic is
 * real, not stubbed, so a changed threshold there can fail these tests too.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { DtcRecord } from '../../dtc/dtcRecord';
import { PrePurchaseCheck } from './prePurchaseCheck';
import { EMPTY_PRE_PURCHASE_INPUT, NO_MONITORS, withReadings, type PrePurchaseReadings, type ReadinessMonitors } from './prePurchaseInput';
import { codesModel, engineLines, formatCheckValue, monitorRows, readinessLines, readSummary, reportsLittleData, verdictExplanation } from './prePurchaseResultModel';

const t = appLocalizationsFor('en');
/**
 * A petrol car with its non-continuous monitors complete. The continuous three stay null, and
 * compressionIgnition stays false from NO_MONITORS.
 */
const SPARK: ReadinessMonitors = { ...NO_MONITORS, catalyst: true, heatedCatalyst: true, evaporativeSystem: true, secondaryAir: true, oxygenSensor: true, oxygenSensorHeater: true, egr: true };
/**
 * Overrides are spread last, so readiness({ catalyst: false }) changes that one monitor and keeps
 * the others complete.
 */
const readiness = (monitors: Partial<ReadinessMonitors> = {}, milOn = false, dtcCount = 0) => ({ milOn, dtcCount, monitors: { ...SPARK, ...monitors } });
const codes = (...texts: string[]) => texts.map((c) => DtcRecord.fromCode(c));
/**
 * The baseline for a green verdict. The three code statuses must be given because the empty input
 * starts them as 'failed'. Fuel trims, coolant and minutes stay null, and the summary still counts
 * four of four checks.
 */
const ALL_READ: PrePurchaseReadings = {
  vin: 'WVWZZZ1KZAW000001',
  distanceSinceClearKm: 9000,
  readiness: readiness(),
  storedStatus: 'ok',
  pendingStatus: 'ok',
  permanentStatus: 'ok',
  moduleVoltage: 14.2,
  rpm: 800,
};
const view = (readings: PrePurchaseReadings) => {
  // A null reading is skipped by withReadings, but the value it leaves in place is the empty
  // input's null. That is why { ...ALL_READ, vin: null } works as an unread VIN.
  const input = withReadings(EMPTY_PRE_PURCHASE_INPUT, readings);
  return { input, result: PrePurchaseCheck.overallVerdict(input) };
};

describe('the reading summary', () => {
  // A single gap gets a sentence of its own, while two gaps are listed by name. Without the
  // voltage the engine block counts as unread, although the speed of 800 is still there.
  it.each<readonly [string, PrePurchaseReadings, boolean, string]>([
    ['everything read', ALL_READ, true, 'Completed 4 of 4 checks: VIN · fault reset · fault codes · live parameters'],
    ['only the VIN unread', { ...ALL_READ, vin: null }, false, 'Completed 3 of 4 checks: VIN not received — the ECU did not provide identification'],
    ['only the engine unread', { ...ALL_READ, moduleVoltage: null }, false, 'Completed 3 of 4 checks: the Live parameters block was not received'],
    ['VIN and codes unread', { ...ALL_READ, vin: null, storedStatus: 'failed' }, false, 'Completed 2 of 4 checks; not received: VIN, Fault codes'],
  ])('%s', (_name, readings, allRead, text) => {
    expect(readSummary(t, view(readings).result)).toEqual({ allRead, text });
  });
});

describe('the verdict explanation', () => {
  // Several reasons can hold at once, and these cases fix which one is told. At 40 km with a
  // pending code and 12 V, the recent reset wins. A stored code at 14 km with an incomplete
  // catalyst gets the longer text about the reset, but at 9000 km only the one about active codes.
  // Green and incomplete explain nothing.
  it.each<readonly [string, PrePurchaseReadings, string]>([
    ['red from codes with a fresh reset', { ...ALL_READ, distanceSinceClearKm: 14, readiness: readiness({ catalyst: false }), storedCodes: codes('P0420') }, 'Faults were cleared 14 km ago and the emissions self-check has not completed. Check Engine may have been silenced before the meeting.'],
    ['red from codes only', { ...ALL_READ, storedCodes: codes('P0420') }, 'The ECU reports active fault codes. The car needs diagnosis before purchase.'],
    ['yellow from pending codes only', { ...ALL_READ, pendingCodes: codes('P0133') }, 'Detected in the current drive cycle, may clear itself'],
    ['yellow with a fresh reset beside other issues', { ...ALL_READ, distanceSinceClearKm: 40, pendingCodes: codes('P0133'), moduleVoltage: 12 }, 'Data was recently cleared — faults may have been reset before the meeting'],
    ['yellow from the catalyst', { ...ALL_READ, readiness: readiness({ catalyst: false }) }, 'Some self-checks are not complete yet'],
    ['yellow from a partial code read', { ...ALL_READ, permanentStatus: 'failed' }, 'Some code types could not be read (unstable connection) — re-run the check if possible'],
    ['green', ALL_READ, ''],
    ['incomplete', {}, ''],
  ])('%s', (_name, readings, text) => {
    const { input, result } = view(readings);
    expect(verdictExplanation(t, result, input)).toBe(text);
  });
});

describe('the result cards', () => {
  // The last case has both VIN and voltage, so the card is due to the other two: a readiness
  // answer whose monitors are all null, and a stored read the ECU refused.
  it.each<readonly [string, PrePurchaseReadings, boolean]>([
    ['two essentials missing', { ...ALL_READ, vin: null, moduleVoltage: null }, true],
    ['one essential missing', { ...ALL_READ, vin: null }, false],
    ['no monitor and a refused stored read', { ...ALL_READ, readiness: { milOn: false, dtcCount: 0, monitors: NO_MONITORS }, storedStatus: 'notSupported' }, true],
  ])('little-data card: %s → %j', (_name, readings, shown) => {
    expect(reportsLittleData(view(readings).input)).toBe(shown);
  });

  // Whole numbers show no decimals, 12.3456 gets two, and beyond 100 in size the value is rounded
  // to a whole number, also when negative.
  it.each([
    [12.3456, '12.35'],
    [14, '14'],
    [104.6, '105'],
    [-12.5, '-12.50'],
    [-100.4, '-100'],
  ])('shows %d as %s', (value, text) => {
    expect(formatCheckValue(value)).toBe(text);
  });

  it('shows the continuous rows, then six diesel rows, or seven petrol rows without data when readiness is missing', () => {
    // The same false gives different rows: 'incomplete' for the continuous components monitor,
    // 'keyIncomplete' for NOx/SCR. Three continuous and six diesel rows make nine.
    const monitors = { ...NO_MONITORS, compressionIgnition: true, misfire: true, fuelSystem: 'notSupported', components: false, noxScr: false, egr: true, boostPressure: 'notSupported' } as const;
    const diesel = view({ readiness: { milOn: false, dtcCount: 0, monitors } }).input;
    expect(monitorRows(t, diesel).map((r) => `${r.label}:${r.status}:${r.statusText}`)).toEqual([
      'Misfire:complete:Passed',
      'Fuel system:notSupported:Not supported',
      'Comprehensive components:incomplete:Check not completed',
      'NMHC catalyst:noData:No data',
      'NOx/SCR system:keyIncomplete:Check not completed',
      'Boost pressure:notSupported:Not supported',
      'Exhaust gas sensor:noData:No data',
      'Particulate filter:noData:No data',
      'EGR:complete:Passed',
    ]);
    // Without readiness the engine kind is unknown and the petrol set is used, three plus seven
    // rows, each reading "No data".
    const rows = monitorRows(t, view({}).input);
    expect([rows.length, new Set(rows.map((r) => r.statusText))]).toEqual([10, new Set(['No data'])]);
  });

  it('lists the reset lines of a fresh reset by distance and time', () => {
    const { input, result } = view({ distanceSinceClearKm: 14, minutesSinceClear: 38, readiness: readiness({ catalyst: false, evaporativeSystem: false }) });
    expect(readinessLines(t, input, result.readinessBlock)).toEqual([
      { kind: 'plain', text: '14 km since clear' },
      { kind: 'plain', text: '38 min since clear' },
      { kind: 'note', text: 'Data was recently cleared — faults may have been reset before the meeting' },
    ]);
    // With neither distance nor readiness, the 90 minutes are not listed; one note says the time
    // since the clear cannot be verified.
    const unconfirmed = view({ minutesSinceClear: 90 });
    expect(readinessLines(t, unconfirmed.input, unconfirmed.result.readinessBlock)).toEqual([
      { kind: 'note', text: 'The ECU does not report distance since clear or readiness monitors — time since codes cleared cannot be verified' },
    ]);
  });

  it('shows only plausible code chips, and the not-supported row for a refused stored read', () => {
    // Five inputs give three chips: the lower-case p0420 adds none beside P0420, P042 is dropped
    // and the bare 12 stays.
    const mixed = view({ ...ALL_READ, storedCodes: codes('p0420', 'P042', 'P0420', 'U0100', '12') });
    expect(codesModel(t, mixed.input, mixed.result.codesBlock).sections[0]!.chips).toEqual(['P0420', 'U0100', '12']);
    const refused = view({ ...ALL_READ, storedStatus: 'notSupported' });
    // A refusal is not a fault, so the block stays green and only the section's line tells that
    // nothing could be read.
    expect(refused.result.codesBlock.status).toBe('green');
    const stored = codesModel(t, refused.input, refused.result.codesBlock).sections[0]!;
    expect([stored.notSupported, stored.line?.text]).toEqual([true, 'Not supported by this ECU']);
  });

  it('notes code reads that failed and a list the ECU counts but did not send', () => {
    // The stored read itself is 'ok' but empty, while the ECU counts two codes. That contradiction
    // makes the stored section say "Not read" and adds the footer. The permanent list, read and
    // empty, gets no section.
    const { input, result } = view({ ...ALL_READ, pendingStatus: 'failed', readiness: readiness({}, true, 2) });
    const model = codesModel(t, input, result.codesBlock);
    expect(model.sections.map((s) => `${s.look}:${s.line?.text}`)).toEqual(['stored:Not read — unstable connection', 'pending:Not read — unstable connection']);
    expect(model.footer?.text).toBe('Read incomplete: the ECU reports codes, but the list was not received');
  });

  it('lists the engine values with their notes, never the engine speed', () => {
    // 12.3456 V is under 13.5 and -12.5 % is past the 10 % band, so each is followed by its note;
    // the coolant line has none.
    const { input, result } = view({ moduleVoltage: 12.3456, longTermFuelTrim: -12.5, coolantTemp: 104.6, rpm: 850 });
    expect(engineLines(t, input, result.engineBlock).map((l) => `${l.kind}:${l.text}`)).toEqual([
      'plain:System voltage: 12.35 V',
      'note:Below charging voltage (13.5 V)',
      'plain:Long-term fuel trim: -12.50 %',
      'note:Beyond ±10% — mixture deviates from target',
      'plain:Coolant temperature: 105 °C',
    ]);
    // Engine speed alone leaves nothing to list, so the block falls back to the "No data" note.
    const none = view({ rpm: 850 });
    expect(engineLines(t, none.input, none.result.engineBlock)).toEqual([{ kind: 'note', text: 'No data' }]);
  });
});
