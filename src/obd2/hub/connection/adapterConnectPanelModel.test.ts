/*
 * Checks the pure functions behind the connect panel without rendering anything: step indicators,
 * error row, action block, session texts and the mapping from connection fields to panel facts.
 * Most cases are tables whose rows pair a link state with the expected output. Two builders supply
 * a resting panel, so a test names just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { Obd2ConnectionState, Obd2ConnectPhase } from '../../link/obd2Enums';
import {
  connectActionBlock,
  connectErrorRow,
  connectionStepIndicators,
  connectPanelFactsOf,
  formatElapsedMinutes,
  mainButtonKey,
  sessionDistanceText,
  type ConnectPanelFacts,
  type ConnectPanelInputs,
} from './adapterConnectPanelModel';

/**
 * The defaults describe a link that was never up: disconnected, no failures, no earlier session.
 * Overrides are spread last, so they win.
 */
const facts = (f: Partial<ConnectPanelFacts> = {}): ConnectPanelFacts => ({
  state: 'disconnected',
  failPhase: null,
  adapterAnswered: false,
  readingVin: false,
  failedConnectAttempts: 0,
  hadReadySession: false,
  adapterOperationActive: false,
  tripElapsedMs: null,
  sessionDistanceMeters: 0,
  basicModeFallback: false,
  ...f,
});
/**
 * An address is present by default, so the address line shows whenever the main button is Connect.
 */
const inputs = (i: Partial<ConnectPanelInputs> = {}): ConnectPanelInputs => ({ prepStep: null, scanning: false, addressLabel: 'AA:BB:CC:DD:EE:FF', ...i });

describe('the three connection steps', () => {
  // Expected values are in the order adapter, ECU, ready. In progress outranks done, which
  // outranks failed. A failure at the ECU marks the adapter step done, since that phase lies
  // beyond it, while an error without a phase leaves all three pending.
  it.each([
    ['disconnected', null, false, false, ['pending', 'pending', 'pending']],
    ['connecting', null, false, false, ['inProgress', 'pending', 'pending']],
    // An open socket is no answer: the adapter step ticks only once the adapter said something.
    ['connected', null, false, false, ['inProgress', 'pending', 'pending']],
    ['initializing', null, false, false, ['inProgress', 'inProgress', 'pending']],
    ['connected', null, false, true, ['done', 'pending', 'pending']],
    ['initializing', null, false, true, ['done', 'inProgress', 'pending']],
    ['initializing', null, true, true, ['done', 'inProgress', 'inProgress']],
    ['ready', null, false, true, ['done', 'done', 'done']],
    ['error', 'adapter', false, false, ['failed', 'pending', 'pending']],
    ['error', 'ecu', false, true, ['done', 'failed', 'pending']],
    ['error', null, false, false, ['pending', 'pending', 'pending']],
  ] as const)('%s, failed at %s, reading the VIN %s, adapter answered %s', (state, failPhase, readingVin, adapterAnswered, expected) => {
    const s = connectionStepIndicators({ state, failPhase: failPhase as Obd2ConnectPhase | null, readingVin, adapterAnswered });
    expect([s.adapter, s.ecu, s.ready]).toEqual(expected);
  });

  // The last row keeps a failure phase from earlier, but the state is no longer error, so no
  // explanation is given.
  it.each([
    ['error', 'adapter', 'adapter'],
    ['error', 'ecu', 'ecu'],
    ['error', null, 'generic'],
    ['disconnected', 'adapter', null],
  ] as const)('%s after a failure at %s explains %s', (state, failPhase, row) => {
    expect(connectErrorRow({ state, failPhase })).toBe(row);
  });
});

describe('the action block', () => {
  it.each([
    ['connected', 'ready'],
    ['ready', 'ready'],
    ['connecting', 'busy'],
    ['initializing', 'busy'],
    ['disconnected', 'off'],
    ['error', 'off'],
  ] as const)('%s shows the %s block', (state, kind) => {
    expect(connectActionBlock(facts({ state: state as Obd2ConnectionState }), inputs()).kind).toBe(kind);
  });

  it('a fresh start offers Connect with the address and no send-log button', () => {
    expect(connectActionBlock(facts(), inputs())).toEqual({ kind: 'off', main: { kind: 'connect' }, showAddress: true, showSendLog: false });
  });

  // Two separate rules: in the error state the failure count must reach 2, and in the disconnected
  // state an earlier ready session is enough.
  it('offers the send-log button from the second failure in a row, and after a session ended normally', () => {
    const off = (f: Partial<ConnectPanelFacts>) => connectActionBlock(facts(f), inputs());
    expect(off({ state: 'error', failPhase: 'adapter', failedConnectAttempts: 1 })).toMatchObject({ showSendLog: false });
    expect(off({ state: 'error', failPhase: 'adapter', failedConnectAttempts: 2 })).toMatchObject({ showSendLog: true });
    expect(off({ state: 'disconnected', hadReadySession: true })).toMatchObject({ main: { kind: 'connect' }, showSendLog: true });
    // The earlier session does not help here: in the error state the count decides, and 1 is below
    // 2.
    expect(off({ state: 'error', hadReadySession: true, failedConnectAttempts: 1 })).toMatchObject({ showSendLog: false });
  });

  // Scanning outranks a pending step, and a pending step outranks Connect. The battery-test row
  // drops its scan step, falls through to Connect and so shows the address too. Without an address
  // Connect stays, but the address line goes.
  it.each([
    ['a pending step', {}, { prepStep: 'enableBt' }, 'enableBt', false],
    ['a step while the battery test holds the adapter', { adapterOperationActive: true }, { prepStep: 'scan' }, 'connect', true],
    ['a scan in progress', {}, { scanning: true, prepStep: 'scan' }, 'scanning', false],
    ['no address', {}, { addressLabel: null }, 'connect', false],
  ] as const)('with %s the main button is %s', (_, f, i, key, showAddress) => {
    const block = connectActionBlock(facts(f), inputs(i));
    // The kind check narrows the union so that main and showAddress can be read; for another kind
    // the expression is false and the comparison fails.
    expect(block.kind === 'off' && [mainButtonKey(block.main), block.showAddress]).toEqual([key, showAddress]);
  });
});

describe('the running session row', () => {
  // Minutes are rounded down, so 59,999 ms is still 0:00 and the extra 30 seconds after 605
  // minutes are lost, giving 10:05. Minutes are padded to two digits, hours are not.
  it.each([
    [null, '0:00'],
    [59_999, '0:00'],
    [61 * 60_000, '1:01'],
    [(10 * 60 + 5) * 60_000 + 30_000, '10:05'],
  ])('elapsed %s ms reads %s', (ms, text) => expect(formatElapsedMinutes(ms)).toBe(text));

  // Metres become kilometres first: 16093 m is 16.093 km, shown as 16.1, or about 9.9997 miles,
  // which rounds to 10.0.
  it.each([
    [16093, 'mi', '10.0'],
    [16093, 'km', '16.1'],
    [0, 'km', '0.0'],
  ])('%s m in %s reads %s', (meters, unit, text) => expect(sessionDistanceText(meters, unit)).toBe(text));

  it('reads the live-data figures when the service has them, and blanks without', () => {
    // None of the live-data fields are present here, so the mapping has to fill in null, 0 and
    // false.
    const base = { effectiveState: 'ready' as const, lastFailPhase: null, adapterAnswered: true, vinReading: false, consecutiveFailures: 0, connectedThisRun: true, adapterOperationActive: false };
    expect(connectPanelFactsOf(base)).toMatchObject({ tripElapsedMs: null, sessionDistanceMeters: 0, basicModeFallback: false, hadReadySession: true });
    // The cast is needed because the source type does not declare these extras; they are looked up
    // on the object at run time, and tripElapsed comes out as tripElapsedMs.
    expect(connectPanelFactsOf({ ...base, tripElapsed: 120_000, sessionDistanceMeters: 1500, basicModeFallback: true } as typeof base)).toMatchObject({
      tripElapsedMs: 120_000,
      sessionDistanceMeters: 1500,
      basicModeFallback: true,
    });
  });

  it('counts the session as ready while a silent reconnect runs', () => {
    const base = { effectiveState: 'disconnected' as const, lastFailPhase: null, adapterAnswered: false, vinReading: false, consecutiveFailures: 0, connectedThisRun: true, adapterOperationActive: false };
    expect(connectPanelFactsOf(base).state).toBe('disconnected');
    // The flag overrides the stored disconnected state, so the panel keeps its ready block during
    // the reconnect.
    expect(connectPanelFactsOf({ ...base, silentReconnect: true } as typeof base).state).toBe('ready');
  });
});
