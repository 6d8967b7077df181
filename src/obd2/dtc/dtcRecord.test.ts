/*
 * Pins how trouble codes turn into severities, descriptions and immutable records, and how the
 * Toyota two-digit table is laid out and classified. Severity cases swap the module-wide urgency
 * lookup, so that state is put back after each one. Description cases vary the make hint beside
 * the code, and record cases go through fromCode and copyWith. The last group checks table rows
 * first, then the kind and list item derived from a code.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DtcRecord, dtcDescriptionOf, dtcSeverityOf, FAILED_DTC_READ, setDtcUrgencyLookup, type DtcUrgency } from './dtcRecord';
import { dtcListItemFor, isInformationalToyotaCode, lookupToyotaCode, toyotaCodeKind, toyotaCodeTable } from './toyotaCodes';

/** The insight urgencies the severity examples assume. */
const URGENCIES: Record<string, DtcUrgency> = { P0420: 'canDrive', P0300: 'watch', P0016: 'serviceNow', P0171: 'watch', P0455: 'canDrive', P2002: 'canDrive' };

describe('severity', () => {
  // The lookup is a module variable: left in place, the stub would also answer the built-in
  // catalogue test below.
  afterEach(() => setDtcUrgencyLookup(null));

  // Traces: P0420 is high by its P04 prefix and canDrive lowers it to medium; P0016 matches no
  // prefix, so it starts low and serviceNow lifts it to high. U0100 is listed as medium, which
  // beats the general U prefix. Lower-case p0420 misses the prefixes, stays low, and canDrive
  // leaves low alone.
  it.each([
    ['P0420', 'medium'],
    ['P0300', 'high'],
    ['P0016', 'high'],
    ['P0171', 'medium'],
    ['P0455', 'low'],
    ['P0700', 'high'],
    ['U0401', 'low'],
    ['U0155', 'high'],
    ['P2002', 'low'],
    ['p0420', 'low'],
    ['B0012', 'high'],
    ['B0512', 'medium'],
    ['C0012', 'high'],
    ['C0512', 'medium'],
    ['C1234', 'low'],
    ['U0100', 'medium'],
  ])('%s is %s with the insight urgencies', (code, severity) => {
    setDtcUrgencyLookup((c) => URGENCIES[c] ?? null);
    expect(dtcSeverityOf(code)).toBe(severity);
  });

  it('the built-in catalogue gives the same severities', () => {
    expect([dtcSeverityOf('P0420'), dtcSeverityOf('P0016'), dtcSeverityOf('P0455')]).toEqual(['medium', 'high', 'low']);
  });

  it('without the insight catalogue the base severity stands', () => {
    setDtcUrgencyLookup(() => null);
    expect([dtcSeverityOf('P0420'), dtcSeverityOf('P0016'), dtcSeverityOf('P0171')]).toEqual(['high', 'low', 'medium']);
  });
});

describe('description', () => {
  // The make key is matched exactly, so 'Toyota' finds no table. P0133 and B0100 match the generic
  // pattern and never reach the make table. 'constructor' guards the own-property test: a plain
  // index would find the inherited member of the object.
  it.each([
    ['P0133', 'toyota', 'O2 Sensor Circuit Slow Response Bank 1 Sensor 1'],
    ['P1010', 'toyota', 'OCV for VVTL Circuit -Bank 1'],
    ['P1010', 'Toyota', 'Unknown code'],
    ['P1010', null, 'Unknown code'],
    ['B1200', 'nissan', 'Climate Control Pushbutton Circuit Failure'],
    ['B1000', 'mitsubishi', 'Inside temp.sensor performance'],
    ['B0100', 'toyota', 'Unknown code'],
    ['P2999', 'toyota', 'Unknown code'],
    ['C1234', null, 'Unknown code'],
    ['P0000', null, 'No Fault Found'],
    ['B0001', 'nissan', 'Driver Frontal Stage 1 Deployment Loop Open'],
    ['B1200', 'constructor', 'Unknown code'],
  ])('%s with make %s', (code, make, text) => expect(dtcDescriptionOf(code, make)).toBe(text));
});

describe('records', () => {
  it('copyWith replaces the four open fields and keeps code, severity and make hint', () => {
    const r = DtcRecord.fromCode('P1010', 'toyota');
    expect([r.description, r.severity, r.makeHint, r.freezeFrame]).toEqual(['OCV for VVTL Circuit -Bank 1', 'low', 'toyota', null]);
    const seen = new Date(2024, 0, 1);
    const c = r.copyWith({ description: 'x', freezeFrame: new Map([['RPM', 800]]), firstSeen: seen, ecuHeader: '7E8' });
    expect([c.code, c.severity, c.makeHint, c.description, c.firstSeen, c.ecuHeader]).toEqual(['P1010', 'low', 'toyota', 'x', seen, '7E8']);
    expect(c.freezeFrame?.get('RPM')).toBe(800);
    // An explicit null clears the field, because copyWith tests whether the key is present and not
    // whether it has a value.
    expect(c.copyWith({ ecuHeader: null }).ecuHeader).toBeNull();
    expect(Object.isFrozen(c)).toBe(true);
  });

  it('every failure shares one empty failed result', () => {
    expect(FAILED_DTC_READ).toEqual({ codes: [], status: 'failed' });
    // The same object goes to many callers, so a writable array would let one of them change the
    // others' result.
    expect(Object.isFrozen(FAILED_DTC_READ.codes)).toBe(true);
  });
});

describe('Toyota two-digit codes', () => {
  it('has 25 rows with distinct codes and bitmap positions', () => {
    expect(toyotaCodeTable).toHaveLength(25);
    expect(new Set(toyotaCodeTable.map((r) => r.code)).size).toBe(25);
    // Folds byte and bit into one number, so two rows on the same bit would shrink the set; byte
    // 3, bit 0 gives 24.
    expect(new Set(toyotaCodeTable.map((r) => r.byteIndex * 8 + r.bitIndex)).size).toBe(25);
    for (const row of toyotaCodeTable) {
      expect(row.causes.length).toBeGreaterThanOrEqual(2);
      expect(row.causes.length).toBeLessThanOrEqual(3);
      expect(row.description && row.hint && row.name).toBeTruthy();
    }
    expect(lookupToyotaCode('13')?.hint).toBe('Inspect the NE/G sensor circuit and distributor; scope the signal while cranking.');
    expect(lookupToyotaCode('78')).toMatchObject({ byteIndex: 3, bitIndex: 0, name: 'Injector' });
  });

  it.each([
    ['99', 'fault', false],
    ['43', 'conditional', false],
    ['51', 'conditional', false],
    ['12', 'informational', true],
    ['13', 'fault', false],
  ])('%s is %s', (code, kind, informational) => {
    expect(toyotaCodeKind(code)).toBe(kind);
    expect(isInformationalToyotaCode(code)).toBe(informational);
  });

  // Kind and list item are separate decisions: 99 counts as a fault above, yet gets the general
  // item here.
  it.each([
    ['12', 'toyota'],
    ['P0012', 'general'],
    ['99', 'general'],
  ])('record %s is shown with the %s item', (code, kind) => {
    expect(dtcListItemFor(DtcRecord.fromCode(code)).kind).toBe(kind);
  });
});
