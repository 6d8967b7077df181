/*
 * Checks the loading and parsing of the Russian trouble-code texts, mostly against an in-memory
 * bundle that records its reads. The loaded tables live in module variables, so each test starts
 * by setting a fresh bundle, which also drops what the test before it loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../platform/testing/memory/memoryAssetBundle';
import { NodeAssetBundle } from '../../platform/node/nodeAssetBundle';
import { DTC_DESCRIPTIONS_ASSET, DtcDescriptions, OBD1_DETAILS_ASSET, Obd1Details, useDtcAssetBundle } from './russianDtcAssets';

describe('Russian trouble-code assets', () => {
  let bundle: MemoryAssetBundle;
  beforeEach(() => {
    // Malformed values are mixed in on purpose: a number as a text, a string as a section, an
    // entry without action and causes that are no list.
    bundle = new MemoryAssetBundle({
      [DTC_DESCRIPTIONS_ASSET]: JSON.stringify({ generic: { P0420: 'Катализатор', P0001: 7 }, toyota: 'not a section', nissan: { P1148: 'Смесь' } }),
      [OBD1_DETAILS_ASSET]: JSON.stringify({
        toyota: {
          '12': { title: 'T', detail: 'D', action: 'A', causes: ['a', 2] },
          '13': { title: 'T', detail: 'D', causes: [] },
          '14': { title: 'T', detail: 'D', action: 'A', causes: 'one text' },
          '21': 'not an entry',
        },
      }),
    });
    useDtcAssetBundle(bundle);
  });

  it('loads the description asset once for concurrent callers', async () => {
    expect(DtcDescriptions.table).toBeNull();
    await Promise.all([DtcDescriptions.ensureLoaded(), DtcDescriptions.ensureLoaded()]);
    expect(bundle.reads).toEqual([DTC_DESCRIPTIONS_ASSET]);
    const t = DtcDescriptions.table!;
    // The 'toyota' section is a plain string here, so it is dropped whole, while the number 7 is
    // kept as text.
    expect([...t.keys()]).toEqual(['generic', 'nissan']);
    expect(t.get('generic')?.get('P0001')).toBe('7');
  });

  it('does not retry a failed load and leaves an empty table', async () => {
    bundle.failing = true;
    await DtcDescriptions.ensureLoaded();
    // The bundle works again from here, so a single read shows that the failure was remembered.
    bundle.failing = false;
    await DtcDescriptions.ensureLoaded();
    expect(bundle.reads).toHaveLength(1);
    expect(DtcDescriptions.table?.size).toBe(0);
  });

  it('keeps only well-formed details entries', async () => {
    await Obd1Details.ensureLoaded();
    expect(Obd1Details.lookup('12')).toEqual({ title: 'T', detail: 'D', action: 'A', causes: ['a', '2'] });
    // '13' lacks its action and is rejected; '14' only has unusable causes and stays, with an
    // empty list.
    expect(Obd1Details.lookup('13')).toBeNull();
    expect(Obd1Details.lookup('14')?.causes).toEqual([]);
    expect(Obd1Details.lookup('21')).toBeNull();
  });

  it('gives an empty map when "toyota" is an array', async () => {
    bundle.put(OBD1_DETAILS_ASSET, JSON.stringify({ toyota: [{ title: 'T' }] }));
    await Obd1Details.ensureLoaded();
    // '0' is the key that Object.entries would give the first array element.
    expect(Obd1Details.lookup('0')).toBeNull();
  });

  it('reads the shipped assets', async () => {
    // Replaces the in-memory bundle, so this test depends on the real asset files.
    useDtcAssetBundle(new NodeAssetBundle());
    await Promise.all([DtcDescriptions.ensureLoaded(), Obd1Details.ensureLoaded()]);
    expect(DtcDescriptions.table?.get('generic')?.get('P0420')).toContain('катализатора');
    expect(Obd1Details.lookup('12')?.causes.length).toBeGreaterThan(0);
  });
});
