/*
 * Checks how the brand catalogue turns a JSON asset into brands with protocol options. Small
 * catalogues in memory cover reading, sorting, downgrading and failure, and the shipped asset is
 * then read through the Node bundle. An option counts as available only if the app has the profile
 * or recipe it names, so cases supply the known recipe ids or a registry. Captured log lines
 * matter as much as the results, because unreadable entries are skipped and failed loads answer no
 * brands instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetBundle } from '../../platform/testing/memory/memoryAssetBundle';
import { NodeAssetBundle } from '../../platform/node/nodeAssetBundle';
import { captureLogs } from '../testing/logCapture';
import { encipheredBundle } from '../testing/recipeBundle';
import { BRANDS_ASSET, decodeBrands, Obd2BrandCatalog } from './obd2BrandCatalog';

const logs = captureLogs();

/**
 * The given fields are spread last, so a case can override the available status or add what it
 * tests.
 */
const option = (o: Record<string, unknown>) => ({ display: 'Option', status: 'available', ...o });

/**
 * The brands stand out of order (30, 10, 20) to show the sorting. The keyless brand, the bare
 * string and the option with an empty id must be left out without losing their neighbours.
 */
const CATALOGUE = JSON.stringify({
  brands: [
    { key: 'vag', display: 'Volkswagen', aliases: [' VW ', 'volkswagen', ''], sortOrder: 30, protocols: [] },
    {
      key: 'toyota',
      display: 'Toyota',
      aliases: ['toyota'],
      sortOrder: 10,
      protocols: [
        option({ id: 'builtin:toyotaJdmLegacy', source: 'builtin', badge: 'JDM', years: '1996–2007', verified: true, descKey: 'obd2ProfileDescToyota' }),
        option({ id: 'cb:toyota_at', source: 'cookbook', block: 'transmission' }),
        option({ id: 'cb:toyota_abs', source: 'cookbook', status: 'planned', block: 'abs' }),
        'not an object',
        option({ id: '', source: 'builtin' }),
      ],
    },
    { key: 'blank', display: 'Blank aliases', aliases: ['  ', ''], sortOrder: 20 },
    { key: '', display: 'No key' },
  ],
});

/**
 * With no ids given the set is empty, so a cookbook option cannot find its recipe and is listed as
 * planned.
 */
const catalogOf = (text: string, recipeIds: readonly string[] = []) =>
  new Obd2BrandCatalog({ bundle: new MemoryAssetBundle({ [BRANDS_ASSET]: text }), recipeIds: async () => new Set(recipeIds) });

describe('the brand catalogue', () => {
  it('reads brands in sort order with their options, trimming aliases and skipping what does not read', async () => {
    const brands = await catalogOf(CATALOGUE, ['toyota_at']).load();
    expect(brands.map((b) => b.key)).toEqual(['toyota', 'blank', 'vag']);
    // The alias ' VW ' is trimmed and lower-cased to vw, and the empty one is dropped.
    expect(brands[2].aliases).toEqual(['vw', 'volkswagen']);
    expect(brands[0].protocols).toEqual([
      {
        id: 'builtin:toyotaJdmLegacy',
        display: 'Option',
        badge: 'JDM',
        years: '1996–2007',
        available: true,
        verified: true,
        descKey: 'obd2ProfileDescToyota',
        profile: 'toyotaJdmLegacy',
        recipeId: null,
        block: 'engine',
      },
      expect.objectContaining({ id: 'cb:toyota_at', available: true, recipeId: 'toyota_at', profile: null, block: 'transmission', badge: '', years: null, verified: false }),
      expect.objectContaining({ id: 'cb:toyota_abs', available: false, recipeId: 'toyota_abs', block: 'abs' }),
    ]);
    // Two options do not read, yet just one option line is expected. Any other line, such as a
    // downgrade of toyota_at, would fail the comparison.
    expect(logs.lines('Obd2BrandCatalog')).toEqual(['protocol option skipped (no id/display)', 'brand skipped (no key/display)']);
  });

  // Each option claims to be available but names something the app cannot run. It stays in the
  // list as planned, with one log line giving the reason.
  it.each([
    ['a built-in profile the app lacks', { id: 'builtin:toyotaJdm', source: 'builtin' }, 'builtin "builtin:toyotaJdm": unknown VehicleProfile, downgraded to planned'],
    ['a recipe the app lacks', { id: 'cb:nissan_consult', source: 'cookbook' }, 'cookbook "cb:nissan_consult": recipe not found in registry, downgraded to planned'],
    ['an unknown source', { id: 'x:1', source: 'remote' }, 'option "x:1": unknown source "remote", downgraded to planned'],
  ])('lists an available option naming %s as planned', async (_what, o, line) => {
    const [brand] = await catalogOf(JSON.stringify({ brands: [{ key: 'k', display: 'K', protocols: [option(o)] }] })).load();
    expect(brand.protocols[0].available).toBe(false);
    expect(logs.lines('Obd2BrandCatalog')).toEqual([line]);
  });

  it.each([
    [undefined, 'engine'],
    ['srs', 'srs'],
    ['airbag', 'engine'],
  ])('takes block %s as %s', async (block, expected) => {
    // JSON.stringify leaves out an undefined property, so the first row tests a missing block,
    // while airbag tests an unknown one. Both fall back to engine.
    const [brand] = await catalogOf(JSON.stringify({ brands: [{ key: 'k', display: 'K', protocols: [option({ id: 'builtin:standardObd2', source: 'builtin', block })] }] })).load();
    expect(brand.protocols[0].block).toBe(expected);
  });

  it('uses a cookbook id without the prefix whole as the recipe id', async () => {
    // The id has no cb: prefix to strip, so the whole text must match a known recipe.
    const [brand] = await catalogOf(JSON.stringify({ brands: [{ key: 'k', display: 'K', protocols: [option({ id: 'lada_january', source: 'cookbook' })] }] }), ['lada_january']).load();
    expect(brand.protocols[0]).toMatchObject({ recipeId: 'lada_january', available: true });
  });

  // An array is valid JSON but not accepted as the root object. The SyntaxError message differs
  // between JavaScript engines, so only its start is matched.
  it.each([
    ['a root that is not an object', '[]', 'brands decode failed (FormatException: root is not an object)'],
    ['a root without a brands list', '{"brands": {}}', 'brands decode failed (FormatException: no "brands" list)'],
    ['text that is not JSON', '{', expect.stringMatching(/^brands decode failed \(SyntaxError/)],
  ])('answers no brands for %s', async (_what, text, line) => {
    expect(await catalogOf(text).load()).toEqual([]);
    expect(logs.lines('Obd2BrandCatalog')).toEqual([line]);
  });

  it('skips a brand whose text field holds another type', () => {
    // The wrong type costs that one brand; the next is still read.
    const brands = decodeBrands(JSON.stringify({ brands: [{ key: 7, display: 'Seven' }, { key: 'ok', display: 'OK' }] }), new Set());
    expect(brands.map((b) => b.key)).toEqual(['ok']);
    expect(logs.lines('Obd2BrandCatalog')).toEqual(['brand skipped (FormatException: "key" is not a text)']);
  });

  it('answers no brands when the asset is missing, and reads it once for concurrent and later callers', async () => {
    const missing = new Obd2BrandCatalog({ bundle: new MemoryAssetBundle() });
    expect(await missing.load()).toEqual([]);
    // The first line reports the failed read, the second what it means for the catalogue.
    expect(logs.lines('Obd2BrandCatalog')).toEqual([`asset read failed: ${BRANDS_ASSET} (Error: asset missing: ${BRANDS_ASSET})`, `brands asset not found: ${BRANDS_ASSET}`]);

    const bundle = new MemoryAssetBundle({ [BRANDS_ASSET]: CATALOGUE });
    const catalog = new Obd2BrandCatalog({ bundle });
    // The second call starts before the first has finished, so both must share one load. Getting
    // the same array, and a single entry in the bundle's reads, proves it.
    const [a, b] = await Promise.all([catalog.load(), catalog.load()]);
    expect(a).toBe(b);
    expect(await catalog.load()).toBe(a);
    expect(bundle.reads).toEqual([BRANDS_ASSET]);
  });

  it('logs a failed load, answers no brands and loads again at the next call', async () => {
    // The counter makes the first request for recipe ids throw and later ones succeed.
    let calls = 0;
    const catalog = new Obd2BrandCatalog({
      bundle: new MemoryAssetBundle({ [BRANDS_ASSET]: CATALOGUE }),
      recipeIds: async () => {
        if (calls++ === 0) throw new Error('index broken');
        return new Set();
      },
    });
    expect(await catalog.load()).toEqual([]);
    expect(logs.lines('Obd2BrandCatalog')).toEqual(['brands load failed: Error: index broken']);
    // The failure must not be kept as an empty catalogue: the second call reads again and gets
    // three brands, the fourth having no key.
    expect((await catalog.load()).length).toBe(3);
  });

  // A make may hold more than the alias, in any case and with spaces around it. An empty alias
  // would fit any text, so the brand with blank aliases must not answer for Honda, and a blank
  // make finds nothing.
  it.each([
    ['Toyota Land Cruiser', 'toyota'],
    ['  VW Golf ', 'vag'],
    ['VOLKSWAGEN', 'vag'],
    ['Honda', null],
    ['   ', null],
    [null, null],
  ])('finds the brand of the make %j: %s', async (make, key) => {
    expect(await catalogOf(CATALOGUE).brandKeyFor(make)).toBe(key);
  });

  it("reads the app's own catalogue without a skipped entry", async () => {
    const brands = await new Obd2BrandCatalog({ bundle: new NodeAssetBundle() }).load();
    expect(brands.length).toBeGreaterThan(10);
    // Each shipped brand must offer the standard profile as a usable option, whatever else of it
    // is still planned.
    expect(brands.every((b) => b.protocols.some((o) => o.available && o.profile === 'standardObd2'))).toBe(true);
    // Downgrade lines are let through here; the filter catches just skipped entries and failures.
    expect(logs.lines('Obd2BrandCatalog').filter((l) => l.includes('skipped') || l.includes('failed'))).toEqual([]);
  });

  it('downgrades the shipped options whose recipe or profile the app lacks, and keeps those the registry has', async () => {
    // The registry comes from the recipe bundle's own index, so availability is checked against
    // real recipe ids rather than a list made up for the test.
    const catalog = new Obd2BrandCatalog({ bundle: new NodeAssetBundle(), registry: (await encipheredBundle()).index() });
    const toyota = await catalog.brandByKey('toyota');
    const availability = Object.fromEntries(toyota!.protocols.map((o) => [o.id, o.available]));
    expect(availability).toMatchObject({
      'builtin:toyotaJdmLegacy': true,
      'cb:toyota-can-engine': true,
      'cb:toyota-can-transmission': true,
      'builtin:toyotaJdm': false,
      'cb:toyota_hv_battery': false,
    });
    expect(toyota!.protocols.find((o) => o.id === 'cb:toyota-can-transmission')?.block).toBe('transmission');
    expect((await catalog.brandByKey('nissan'))?.protocols.find((o) => o.recipeId === 'nissan-consult2-kline')?.available).toBe(true);
    // Two brands were looked up, yet each downgrade is logged once, because the second lookup uses
    // the catalogue already loaded.
    expect(logs.lines('Obd2BrandCatalog')).toEqual([
      'builtin "builtin:toyotaJdm": unknown VehicleProfile, downgraded to planned',
      'cookbook "cb:toyota_hv_battery": recipe not found in registry, downgraded to planned',
    ]);
  });

  it('finds a brand by key, the first of a repeated key, and none for an empty or unknown key without loading for empty', async () => {
    // The order values cover a missing one, a number held as text and a fraction.
    const bundle = new MemoryAssetBundle({
      [BRANDS_ASSET]: JSON.stringify({ brands: [{ key: 'a', display: 'First' }, { key: 'a', display: 'Second', sortOrder: '5' }, { key: 'b', display: 'B', sortOrder: 2.7 }] }),
    });
    const catalog = new Obd2BrandCatalog({ bundle, recipeIds: async () => new Set() });
    expect(await catalog.brandByKey('')).toBeNull();
    // An empty key is answered before the asset is touched.
    expect(bundle.reads).toEqual([]);
    expect((await catalog.brandByKey('a'))?.display).toBe('First');
    expect(await catalog.brandByKey('c')).toBeNull();
    // A missing order counts as 0, 2.7 is cut to 2 and the text '5' reads as 5, which puts B
    // between the two brands that share a key.
    expect((await catalog.load()).map((b) => [b.display, b.sortOrder])).toEqual([
      ['First', 0],
      ['B', 2],
      ['Second', 5],
    ]);
  });

  it('lets no shipped alias lie inside another brand\'s alias or name', async () => {
    // No recipe is needed here, since only aliases and names are compared.
    const brands = await new Obd2BrandCatalog({ bundle: new NodeAssetBundle(), recipeIds: async () => new Set() }).load();
    // An alias inside another brand's alias or name could match that brand's makes as well, and
    // the answer would then hang on which brand is tried first. Names are lower-cased because the
    // aliases already are.
    const clashes = brands.flatMap((b) =>
      b.aliases.flatMap((alias) =>
        brands.filter((other) => other !== b && [...other.aliases, other.display.toLowerCase()].some((t) => t.includes(alias))).map((other) => `${alias} in ${other.key}`),
      ),
    );
    // Comparing with an empty list makes a failure print each clashing alias and the brand it lies
    // in.
    expect(clashes).toEqual([]);
  });
});
