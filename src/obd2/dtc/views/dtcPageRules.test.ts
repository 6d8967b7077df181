/*
 * Pins the rules of the trouble-code page that need no rendering: bar geometry, button enabling,
 * log and age texts, description splitting, block names, card texts and the offline banner. The
 * groups are independent and mostly table-driven, sharing the English catalogue and the two
 * factories below. Dates are built from local parts, so the expected clock times hold in whatever
 * time zone the tests run. Geometry and enabling are tested here as numbers and flags; how they
 * reach the screen is a matter for the view tests.
 */
import '../../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { Vehicle } from '../../../data/models/vehicle';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { noDtcRecipes, type DtcRecipe, type DtcRecipeSource } from '../dtcLink';
import { DtcRecord, type DtcSeverity } from '../dtcRecord';
import type { DtcOpLogEntry } from '../dtcOpLogEntry';
import { dtcSeverityCounts } from '../dtcSeverityLook';
import { blockDisplayName } from './blockDisplayName';
import { blockStatusText, codeCountText, informationalCodes } from './dtcCardTexts';
import { dtcActionBarEnabled, dtcActionBarLayout } from './dtcActionBarLayout';
import { splitDtcDescription } from './dtcDescriptionSegments';
import { adapterTransportIcon, dtcOfflineBannerModel } from './dtcOfflineBanner';
import { dtcClearFailureText, dtcOperationSummary, formatOpLogTime, relativeAgeText } from './dtcOfflineTexts';

const en = appLocalizationsFor('en');
const record = (code: string, severity: DtcSeverity = 'low') => new DtcRecord({ code, description: code, severity });
/**
 * A car without adapter fields, so hasSavedAdapter is false by default. The overrides are spread
 * last and win over the defaults, including a blank name.
 */
const car = (fields: Partial<ConstructorParameters<typeof Vehicle>[0]> = {}) =>
  new Vehicle({ id: 4, name: 'Daily', make: 'Kia', model: 'Rio', year: 2015, currentMileage: 1000, purchaseDate: new Date(2020, 0, 2), ...fields });

describe('action bar layout', () => {
  // Each side reserves 56 per icon slot. At 400 with both extras the reserve is 3 * 56 = 168,
  // leaving 400 - 336 = 64 between, under the 168 minimum, so the button gets 400 - 168 = 232 from
  // the left edge. At 800 the gap is 464 and the bar is wide. At 1280 the gap of 1056 is capped to
  // 480, placed at (1280 - 480) / 2 = 400. The pair 279 and 280 straddles the limit: gaps of 167
  // and 168.
  it.each([
    // width, hasCodes, scanAll, reserve, wide, readLeft, readWidth
    [400, true, true, 168, false, 0, 232],
    [800, true, true, 168, true, 168, 464],
    [400, false, false, 56, true, 56, 288],
    [1280, true, false, 112, true, 400, 480],
    [279, false, false, 56, false, 0, 223],
    [280, false, false, 56, true, 56, 168],
  ])('%s px, codes %s, scan-all %s: reserve %s, wide %s', (width, hasCodes, scanAll, reserve, wide, left, readWidth) => {
    const l = dtcActionBarLayout(width, hasCodes, scanAll);
    expect([l.reserve, l.wide, l.readLeft, l.readWidth]).toEqual([reserve, wide, left, readWidth]);
  });

  it('keeps the read button at most 480 wide even where the bar is narrow', () => {
    // readMaxWidth is the cap and not the final width: in this narrow bar it stays 480 while
    // readWidth is 232.
    expect(dtcActionBarLayout(400, true, true).readMaxWidth).toBe(480);
    // Before layout the width may be 0; 0 - 168 is clamped, so neither the width nor the offset
    // turns negative.
    expect(dtcActionBarLayout(0, true, true)).toMatchObject({ readWidth: 0, readLeft: 0 });
  });

  // Clear stays enabled during a plain read. A running scan does not disable its own scanAll flag,
  // whereas reading and clearing both do.
  it.each([
    [{ reading: true, scanAllRunning: false, clearing: false }, { read: false, clear: true, scanAll: false }],
    [{ reading: false, scanAllRunning: true, clearing: false }, { read: false, clear: false, scanAll: true }],
    [{ reading: false, scanAllRunning: false, clearing: true }, { read: false, clear: false, scanAll: false }],
    [{ reading: false, scanAllRunning: false, clearing: false }, { read: true, clear: true, scanAll: true }],
  ])('busy flags %o enable %o', (flags, enabled) => expect(dtcActionBarEnabled(flags)).toEqual(enabled));
});

describe('operation log texts', () => {
  // Defaults to a successful scan that found nothing, at 09:05 on 3 July: month index 6 is July.
  const entry = (e: Partial<DtcOpLogEntry>): DtcOpLogEntry => ({ ts: new Date(2026, 6, 3, 9, 5), op: 'scan', ok: true, codes: [], ...e });

  // The reason is matched as a plain string, so a name added later, null and undefined all land on
  // the generic text instead of failing.
  it.each([
    ['ecuRejected', en.ecuRejectedReset],
    ['ecuSilent', en.ecuNoResponseToClear],
    ['noLink', en.connectionLost],
    ['unknown', en.resetDidNotComplete],
    ['somethingNew', en.resetDidNotComplete],
    [null, en.resetDidNotComplete],
    [undefined, en.resetDidNotComplete],
  ])('a clear failed for %s', (reason, text) => expect(dtcClearFailureText(en, reason)).toBe(text));

  // An empty code list is treated differently by operation: a scan reports a count of 0, a clear
  // switches to the text without a count. A failed clear with no reason still gets the generic
  // explanation after the colon.
  it.each([
    [entry({ codes: ['P0300', 'P0420'] }), 'Scan · codes: 2'],
    [entry({}), 'Scan · codes: 0'],
    [entry({ ok: false }), 'Scan failed'],
    [entry({ op: 'clear', ok: false, reason: 'ecuSilent' }), 'Clear failed: The ECU did not respond to the clear command'],
    [entry({ op: 'clear', ok: false }), 'Clear failed: The reset did not complete — try again'],
    [entry({ op: 'clear', codes: ['P0300', 'P0420', 'P0171'] }), 'Cleared · codes: 3'],
    [entry({ op: 'clear' }), 'Error codes cleared'],
  ])('summary %#', (e, text) => expect(dtcOperationSummary(en, e)).toBe(text));

  // Day 3 and month 7 differ, so a swapped order would show.
  it.each([
    ['en', '09:05 07/03'],
    ['zh', '09:05 07/03'],
    ['de', '09:05 03.07'],
    ['ru', '09:05 03.07'],
    ['fr', '09:05 03.07'],
  ])('time in %s', (language, text) => expect(formatOpLogTime(new Date(2026, 6, 3, 9, 5), language)).toBe(text));

  const MIN = 60_000;
  const DAY = 24 * 60 * MIN;
  // The rows sit on the edges of the units: 23 h 59 min is still hours, 29 days still days, and 59
  // days floors to one 30-day month where 60 gives two. A time 5 minutes in the future floors to
  // -1 hour and is raised to 1.
  it.each([
    [10 * MIN, '1 h ago'],
    [23 * 60 * MIN + 59 * MIN, '23 h ago'],
    [DAY, '1 day ago'],
    [2 * DAY, '2 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, '1 month ago'],
    [59 * DAY, '1 month ago'],
    [60 * DAY, '2 months ago'],
    [-5 * MIN, '1 h ago'],
  ])('age of %s ms', (elapsed, text) => {
    const now = new Date(2026, 11, 27, 12, 0);
    expect(relativeAgeText(en, new Date(now.getTime() - elapsed), now)).toBe(text);
  });

  it('counts the days in Russian with their plural forms', () => {
    const ru = appLocalizationsFor('ru');
    const now = new Date(2026, 11, 27, 12, 0);
    expect(relativeAgeText(ru, new Date(now.getTime() - 5 * DAY), now)).toBe(ru.daysAgo(5));
    expect(ru.daysAgo(5)).not.toBe(ru.daysAgo(2));
  });
});

describe('description segments', () => {
  // Semicolons are consumed by the split, but a marker is matched by lookahead and so stays at the
  // head of its segment. The marker needs a blank before it: after a comma, or at the very start,
  // nothing is cut. Lower-case cc.1 and the digit in CC.2 do not match, so that line stays whole.
  // Empty pieces are dropped, which turns a text of bare semicolons into an empty list.
  it.each([
    [
      'DF991 PARTICLE FILTER INJECTOR CONTROL CIRCUIT CC.1:Short-circuit to +12V CC.0:Short circuit to earth. CO:Open circuit',
      ['DF991 PARTICLE FILTER INJECTOR CONTROL CIRCUIT', 'CC.1:Short-circuit to +12V', 'CC.0:Short circuit to earth.', 'CO:Open circuit'],
    ],
    ['DF050 ЦЕПЬ КОНТАКТА ТОРМОЗА 1.DEF:Отсутствие сигнала 2.DEF:Несоответствие', ['DF050 ЦЕПЬ КОНТАКТА ТОРМОЗА', '1.DEF:Отсутствие сигнала', '2.DEF:Несоответствие']],
    ['one;two;three', ['one', 'two', 'three']],
    ['one; two ;  three', ['one', 'two', 'three']],
    [';;; ;', []],
    ['', []],
    ['   ', []],
    ['  Throttle position sensor  ', ['Throttle position sensor']],
    ['Lamp cc.1:short CC.2:open', ['Lamp cc.1:short CC.2:open']],
    ['CC.1:Short at the start', ['CC.1:Short at the start']],
    ['Lamp;CC.0:short', ['Lamp', 'CC.0:short']],
    ['Lamp,CC.0:short', ['Lamp,CC.0:short']],
    ['Unit .DEF:a 1DEF:b DEF:c CO.1:d', ['Unit', '.DEF:a', '1DEF:b', 'DEF:c', 'CO.1:d']],
    ['Pump;  Relay   CC.1:open', ['Pump', 'Relay', 'CC.1:open']],
  ])('%j', (text, segments) => expect(splitDtcDescription(text)).toEqual(segments));
});

describe('block names', () => {
  // Only the id and the name matter to the lookup; the protocol is cast because no link is opened.
  const companion: DtcRecipe = { id: 'abs-bosch', name: 'Bosch ABS 8', protocol: 'can' as DtcRecipe['protocol'], transport: { init: [] } };
  const recipes: DtcRecipeSource = { ...noDtcRecipes, companionRecipes: () => [companion] };

  // A cmp: key whose recipe is gone falls back to the whole key with its prefix, and an unknown
  // module such as meter to the bare key.
  it.each([
    ['abs', 'ABS'],
    ['engine', 'Engine'],
    ['at', 'Transmission'],
    ['hvbat', 'HV battery'],
    ['cmp:abs-bosch', 'Bosch ABS 8'],
    ['cmp:gone', 'cmp:gone'],
    ['meter', 'meter'],
  ])('%s reads %s', (key, name) => expect(blockDisplayName(en, key, recipes)).toBe(name));

  it('names the modules in the app language, ABS alike everywhere', () => {
    const de = appLocalizationsFor('de');
    // Leaving out the recipes uses the empty default source, which is enough for keys without the
    // cmp: prefix.
    expect(blockDisplayName(de, 'engine')).toBe(de.engine);
    expect(blockDisplayName(de, 'abs')).toBe('ABS');
  });
});

describe('card texts', () => {
  it.each([
    [1, 'Found 1 error'],
    [2, 'Found 2 errors'],
  ])('%s codes', (n, text) => expect(codeCountText(en, n)).toBe(text));

  // The const assertion keeps the statuses as literals, which the block's status type requires;
  // plain strings would not compile.
  it.each([
    ['ok', ['P0300'], 'Found 1 error'],
    ['ok', ['P0300', 'P0420'], 'Found 2 errors'],
    ['clean', [], 'No errors found'],
    ['noResponse', [], 'No response'],
  ] as const)('a %s block with %j', (status, codes, text) => expect(blockStatusText(en, { status, codes: codes.map((c) => record(c)) })).toBe(text));

  it('counts severities most severe first and leaves out the empty ones', () => {
    expect(dtcSeverityCounts([record('A', 'medium'), record('B', 'medium')])).toEqual([{ severity: 'medium', count: 2 }]);
    // The input starts with low, so the expected order can come only from severity and not from
    // first appearance.
    expect(dtcSeverityCounts([record('A', 'low'), record('B', 'high'), record('C', 'medium'), record('D', 'high')])).toEqual([
      { severity: 'high', count: 2 },
      { severity: 'medium', count: 1 },
      { severity: 'low', count: 1 },
    ]);
    expect(dtcSeverityCounts([])).toEqual([]);
  });

  it('keeps the informational table codes in their order', () => {
    // Of these four only 12 is classed as informational; an OBD-II code passes through the same
    // classifier and is dropped.
    expect(informationalCodes([record('13'), record('12'), record('P0300'), record('99')]).map((c) => c.code)).toEqual(['12']);
  });
});

describe('offline banner', () => {
  const base = { vehicle: null, prepHint: null, demoUsed: false, guestMode: false } as const;

  it('without a vehicle offers the set-up and names no vehicle', () => {
    // Compares the whole model, so an added or renamed field shows up here. The action is
    // connectSaved even with no adapter, since that path asks for the settings itself.
    expect(dtcOfflineBannerModel(en, base)).toEqual({
      title: 'Adapter not connected',
      reason: null,
      hint: en.connectAdapterToCheckErrors,
      actionLabel: 'Choose adapter',
      action: 'connectSaved',
      actionIcon: 'settings',
      vehicleLine: null,
      secondActionLabel: 'Try demo',
    });
  });

  it('with a saved Wi-Fi adapter connects it and names the vehicle', () => {
    const m = dtcOfflineBannerModel(en, { ...base, vehicle: car({ obd2TransportType: 'wifi', obd2DeviceMac: '127.0.0.1:35000' }) });
    expect([m.hint, m.actionLabel, m.action, m.actionIcon, m.vehicleLine]).toEqual([en.connectsToSavedAdapter, 'Connect', 'connectSaved', 'wifi', 'Selected: Daily']);
  });

  it.each([
    ['enableBt', 'bluetooth', en.turnOnBluetooth],
    ['enableWifi', 'wifiFind', en.turnOnWifi],
    ['scan', 'bluetoothSearching', en.findAdapter],
  ] as const)('the step %s asks for the connection settings', (step, icon, label) => {
    // The car has a saved adapter on purpose: a pending step must win over the connect label,
    // action and icon.
    const m = dtcOfflineBannerModel(en, { ...base, vehicle: car({ obd2DeviceMac: '00:1D:A5:68:98:8B' }), prepHint: step });
    expect([m.action, m.actionIcon, m.actionLabel]).toEqual(['settingsTab', icon, label]);
  });

  it('names the guest target, drops the demo once used and falls back to make and model', () => {
    // Guest mode is checked before the vehicle, so the line appears although the vehicle is null.
    expect(dtcOfflineBannerModel(en, { ...base, guestMode: true, demoUsed: true })).toMatchObject({ vehicleLine: "Someone else's car", secondActionLabel: null });
    // The name is trimmed first, so two blanks count as no name.
    expect(dtcOfflineBannerModel(en, { ...base, vehicle: car({ name: '  ' }) }).vehicleLine).toBe('Selected: Kia Rio');
  });

  // The icon separates Wi-Fi from the rest: both Bluetooth transports share one. A car without a
  // saved address gets the settings icon, the same as no car.
  it.each([
    [null, 'settings'],
    [car(), 'settings'],
    [car({ obd2DeviceMac: '00:1D:A5:68:98:8B', obd2TransportType: 'bt_classic' }), 'bluetooth'],
    [car({ obd2DeviceMac: 'AA:BB:CC:DD:EE:FF', obd2TransportType: 'ble' }), 'bluetooth'],
    [car({ obd2DeviceMac: '127.0.0.1:35000', obd2TransportType: 'wifi' }), 'wifi'],
  ])('transport icon %#', (vehicle, icon) => expect(adapterTransportIcon(vehicle)).toBe(icon));
});
