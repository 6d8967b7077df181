/*
 * Checks what the insight page does when it opens, with fakes for the cache, the two usage
 * counters and the garage. dependenciesResolved starts the reads, and their results show in the
 * phase, the diagnosis and canRegenerate. Each test overrides just the reads it cares about,
 * starts the load and lets the promises settle before looking.
 */
import { describe, expect, it } from 'vitest';
import { DtcRecord } from '../dtc/dtcRecord';
import { DtcInsightOpening, insightVehicleLine, type AiDiagnosticReads } from './dtcInsightOpening';

const record = new DtcRecord({ code: 'P0420', description: 'Catalyst', severity: 'medium' });
/**
 * One engine code has spaces around it and one is blank: the first is trimmed in the line, the
 * second left out with its comma.
 */
const garage = [
  { id: 1, make: 'Toyota', model: 'Corolla', year: 2008, engineCode: '  1ZZ-FE ' },
  { id: 2, make: 'Kia', model: 'Rio', year: 2015, engineCode: '   ' },
];

describe('the vehicle line', () => {
  // Id 9 is not in the garage and null is no vehicle; both give no line.
  it.each([
    [1, 'Toyota Corolla, 2008, 1ZZ-FE'],
    [2, 'Kia Rio, 2015'],
    [9, null],
    [null, null],
  ])('vehicle %s → %s', (id, line) => expect(insightVehicleLine(id, () => garage)).toBe(line));

  it('is none when the garage cannot be read', () => {
    expect(insightVehicleLine(1, () => { throw new Error('gone'); })).toBeNull();
  });
});

function opening(ai: Partial<AiDiagnosticReads<string>>, language: 'ru' | 'en' = 'en') {
  const calls: string[] = [];
  const reads: AiDiagnosticReads<string> = {
    // Logs the arguments, then answers null for a cache miss. An override replaces the logging
    // too.
    cachedDiagnosis: async (_, line, lang) => (calls.push(`cache ${line} ${lang}`), null),
    monthlyUsage: async () => 0,
    regenerationCount: async () => 0,
    ...ai,
  };
  let descriptions = 0;
  const o = new DtcInsightOpening({ record, vehicleId: 1, vehicles: () => garage, ai: reads, contentLanguage: () => language, ensureDescriptions: async () => void descriptions++ });
  // The descriptions count is returned as a function because a plain number would stay at its
  // value from before the load.
  return { o, calls, descriptions: () => descriptions };
}

/**
 * A timer runs after the queued promise callbacks, so reads that merely resolve or reject are done
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the insight page opening load', () => {
  // A cached text is shown even with 40 used; without one, 40 gates the page and 39 does not. One
  // regeneration still allows another, two do not. Failed reads behave like an empty cache and
  // zero use.
  it.each<[string, Partial<AiDiagnosticReads<string>>, string, boolean]>([
    ['a cached explanation at the limit', { cachedDiagnosis: async () => 'cached', monthlyUsage: async () => 40 }, 'done', true],
    ['no cache and 40 used', { monthlyUsage: async () => 40 }, 'gated', true],
    ['no cache and 39 used', { monthlyUsage: async () => 39, regenerationCount: async () => 1 }, 'idle', true],
    ['two regenerations', { regenerationCount: async () => 2 }, 'idle', false],
    ['failed reads', { cachedDiagnosis: () => Promise.reject(new Error('x')), monthlyUsage: () => Promise.reject(new Error('x')), regenerationCount: () => Promise.reject(new Error('x')) }, 'idle', true],
  ])('%s', async (_, ai, phase, canRegenerate) => {
    const { o } = opening(ai);
    o.dependenciesResolved();
    await settle();
    // The third item checks the diagnosis only in the done row; for other phases it is true by
    // itself.
    expect([o.phase, o.canRegenerate, o.diagnosis === 'cached' || phase !== 'done']).toEqual([phase, canRegenerate, true]);
  });

  it('asks with the vehicle line once, and loads Russian descriptions only for Russian content', async () => {
    const en = opening({});
    en.o.dependenciesResolved();
    // The second call must not read again: the log below holds one entry.
    en.o.dependenciesResolved();
    await settle();
    expect([en.calls, en.descriptions(), en.o.vehicleLine]).toEqual([['cache Toyota Corolla, 2008, 1ZZ-FE en'], 0, 'Toyota Corolla, 2008, 1ZZ-FE']);
    const ru = opening({}, 'ru');
    ru.o.dependenciesResolved();
    await settle();
    expect(ru.descriptions()).toBe(1);
  });

  it('applies nothing after the page closed or left idle', async () => {
    const closed = opening({ monthlyUsage: async () => 40 });
    closed.o.dependenciesResolved();
    // Closing comes before any read has settled; otherwise the usage of 40 would gate the page.
    closed.o.dispose();
    await settle();
    const busy = opening({ cachedDiagnosis: async () => 'cached' });
    busy.o.dependenciesResolved();
    // Leaving idle while the cache read is under way makes its result stale, so the cached text
    // must not replace the loading phase.
    busy.o.phase = 'loading';
    await settle();
    expect([closed.o.phase, busy.o.phase, busy.o.diagnosis]).toEqual(['idle', 'loading', null]);
  });
});
