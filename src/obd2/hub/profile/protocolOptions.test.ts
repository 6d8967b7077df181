/*
 * Pins how a brand's protocol options become sections, marks, choices and titles, and how the
 * brand list is ordered, counted and searched. The first group passes hand-built options through
 * pure functions, with English and Russian texts where wording matters. The second starts from
 * hand-built brands too, then loads a small catalogue from an in-memory asset to cover display
 * order, alias matching and exact key lookup together.
 */
import { describe, expect, it } from 'vitest';
import '../../../l10n/testing/allLanguagesLoaded';
import { appLocalizationsFor } from '../../../l10n/testing/testCatalogues';
import { MemoryAssetBundle } from '../../../platform/testing/memory/memoryAssetBundle';
import { BRANDS_ASSET, Obd2BrandCatalog } from '../../live/obd2BrandCatalog';
import { quietConsole } from '../../testing/logCapture';
import { EcuProfileChoice } from '../ecuProfileChoice';
import { brandRows, findBrand, loadBrandList, sortByDisplay } from './brandList';
import { testBrand, testOption } from './testing/profileTestCatalog';
import { blockTitle, choiceOfOption, isAutoDetectText, isCurrentOption, optionDescription, optionListModel, selectableKind, type SelectableOption } from './protocolOptions';

quietConsole();

const en = appLocalizationsFor('en');
const ru = appLocalizationsFor('ru');

describe('protocol options of a brand', () => {
  it.each([
    ['an available built-in option', testOption('builtin:standardObd2'), 'builtin'],
    ['an available option with a profile and a recipe', testOption('builtin:standardObd2', { recipeId: 'x' }), 'builtin'],
    ['an available cookbook option', testOption('cb:x'), 'cookbook'],
    ['an available option naming neither', testOption('other'), null],
    ['a built-in option that is not available', testOption('builtin:standardObd2', { available: false }), null],
    ['a cookbook option that is not available', testOption('cb:x', { available: false }), null],
  ])('%s is %s', (_what, option, kind) => expect(selectableKind(option)).toBe(kind));

  it('lists verified options first, in catalogue order otherwise, grouped by block in the fixed order', () => {
    const brand = testBrand('toyota', [
      testOption('cb:srs', { block: 'srs', verified: true }),
      testOption('builtin:toyotaJdmLegacy'),
      testOption('cb:planned-a', { available: false }),
      testOption('builtin:standardObd2', { verified: true }),
      testOption('cb:engine', { verified: true }),
      testOption('cb:tpms', { block: 'tpms' }),
      testOption('cb:planned-b', { available: false, block: 'body' }),
      testOption('cb:body', { block: 'body' }),
      testOption('cb:transmission', { block: 'transmission' }),
    ]);
    // The srs option comes first in the input but its section third, because ECU_BLOCKS sets the
    // order of the sections. Within engine, toyotaJdmLegacy moves behind the two verified options,
    // which keep their own order as the sort is stable. Blocks without a selectable option, such
    // as abs, get no section.
    const model = optionListModel(brand);
    expect(model.sections.map((s) => [s.block, s.options.map((o) => o.option.id)])).toEqual([
      ['engine', ['builtin:standardObd2', 'cb:engine', 'builtin:toyotaJdmLegacy']],
      ['transmission', ['cb:transmission']],
      ['srs', ['cb:srs']],
      ['tpms', ['cb:tpms']],
      ['body', ['cb:body']],
    ]);
    // The second one belongs to the body block, yet planned options stay out of the sections and
    // are not grouped.
    expect(model.planned.map((o) => o.id)).toEqual(['cb:planned-a', 'cb:planned-b']);
    expect(model.showLegend).toBe(true);
  });

  it.each([
    ['no option', [], { legend: false, sections: 0, planned: 0 }],
    ['only planned options', [testOption('cb:a', { available: false, verified: true }), testOption('cb:b', { available: false })], { legend: false, sections: 0, planned: 2 }],
    ['only unverified options', [testOption('builtin:standardObd2')], { legend: false, sections: 1, planned: 0 }],
    // Available and verified, yet naming nothing the app can use: planned, and still explained by the legend.
    ['an available verified option naming nothing', [testOption('other', { verified: true })], { legend: true, sections: 0, planned: 1 }],
  ])('a brand with %s', (_what, protocols, expected) => {
    const model = optionListModel(testBrand('b', protocols));
    // The legend needs one option that is both available and verified. In the planned-only case
    // cb:a is verified but not available, so there is none; the option "other" has both, so the
    // legend shows although nothing can be selected.
    expect({ legend: model.showLegend, sections: model.sections.length, planned: model.planned.length }).toEqual(expected);
  });

  // Its recipe id equals that of the cookbook option below, so the tests show that the kind, not
  // the mere presence of an id, decides what is compared and handed over.
  const standard: SelectableOption = { option: testOption('builtin:standardObd2', { recipeId: 'gen' }), kind: 'builtin' };
  const toyota: SelectableOption = { option: testOption('builtin:toyotaJdmLegacy'), kind: 'builtin' };
  const recipe: SelectableOption = { option: testOption('cb:gen'), kind: 'cookbook' };
  const other: SelectableOption = { option: testOption('cb:other'), kind: 'cookbook' };

  it.each([
    ['standardObd2', [true, false, false, false]],
    ['toyotaJdmLegacy', [false, true, false, false]],
    ['cb:gen', [false, false, true, false]],
    ['autoDetect', [false, false, false, false]],
    ['cb:', [false, false, false, false]],
    [null, [false, false, false, false]],
  ])('with the current choice %j the marks are %j', (text, marks) => {
    const current = EcuProfileChoice.parse(text);
    // With "cb:gen" only the cookbook option is marked: the built-in one also carries "gen" but is
    // compared by profile alone.
    expect([standard, toyota, recipe, other].map((o) => isCurrentOption(o, current))).toEqual(marks);
  });

  it('hands a built-in option as its profile and a cookbook option as its recipe id', () => {
    // The recipe id "gen" is dropped here, since a choice holds exactly one of profile and recipe.
    expect(choiceOfOption(standard)).toEqual(EcuProfileChoice.ofProfile('standardObd2'));
    expect(choiceOfOption(recipe)).toEqual(EcuProfileChoice.ofRecipe('gen'));
  });

  it.each([
    ['obd2ProfileDescStandard', 'Works with most cars'],
    ['obd2ProfileDescToyota', 'Error reading on old RHD Toyotas where the standard mode is silent'],
    ['obd2ProfileDescNissan', null],
    [null, null],
  ])('the description key %j shows %j', (key, description) => expect(optionDescription(key, en)).toBe(description));

  it.each([
    ['engine', 'Engine'],
    ['transmission', 'Transmission'],
    ['abs', 'ABS'],
    ['srs', 'SRS / Airbag'],
    ['tpms', 'Tire pressure'],
    ['panel', 'Instrument cluster'],
    ['battery', 'Traction battery'],
    ['body', 'Body'],
  ] as const)('the %s section is titled %j', (block, title) => expect(blockTitle(block, en)).toBe(title));

  it('keeps "ABS" and "SRS / Airbag" in another language', () => {
    // The engine title is compared with the catalogue's own text, so rewording the translation
    // does not break this check.
    expect([blockTitle('abs', ru), blockTitle('srs', ru), blockTitle('engine', ru)]).toEqual(['ABS', 'SRS / Airbag', ru.engine]);
  });

  it.each([
    ['autoDetect', true],
    ['standardObd2', false],
    ['cb:autoDetect', false],
    ['autodetect', false],
    [null, false],
  ])('the auto-detect entry is marked for %j: %s', (text, marked) => expect(isAutoDetectText(text)).toBe(marked));
});

describe('the brand list', () => {
  const brands = ['Toyota', 'bmw', 'Škoda', 'Audi', 'Volvo'].map((d) => testBrand(d.toLowerCase(), [], { display: d }));

  it('sorts by display text comparing character codes, upper case before lower case', () => {
    // By character code V (86) comes before b (98), and Š (352) lies beyond both, so "bmw" follows
    // "Volvo" and "Škoda" ends the list.
    expect(sortByDisplay(brands).map((b) => b.display)).toEqual(['Audi', 'Toyota', 'Volvo', 'bmw', 'Škoda']);
  });

  it.each([
    ['volvo', ['Volvo', 'Audi', 'Toyota', 'bmw', 'Škoda']],
    ['audi', ['Audi', 'Toyota', 'Volvo', 'bmw', 'Škoda']],
    [null, ['Audi', 'Toyota', 'Volvo', 'bmw', 'Škoda']],
    ['unknown', ['Audi', 'Toyota', 'Volvo', 'bmw', 'Škoda']],
  ])('with the suggested key %j the rows are %j', (suggestedKey, order) => {
    // The rows expect brands that are already sorted. The suggested one moves to the front and the
    // others keep their order: "volvo" goes from third to first. A null or unmatched key moves
    // nothing.
    const rows = brandRows({ brands: sortByDisplay(brands), suggestedKey });
    expect(rows.map((r) => r.brand.display)).toEqual(order);
    // The mark goes to the matching row alone, and to no row when the key is null or matches no
    // brand.
    expect(rows.filter((r) => r.suggested).map((r) => r.brand.key)).toEqual(suggestedKey && suggestedKey !== 'unknown' ? [suggestedKey] : []);
  });

  it.each([
    ['only planned options', [testOption('cb:a', { available: false })], [0, 1]],
    ['3 selectable and 2 planned options', [testOption('builtin:standardObd2'), testOption('cb:a'), testOption('cb:b'), testOption('cb:c', { available: false }), testOption('x')], [3, 2]],
    ['no option', [], [0, 0]],
  ])('counts a brand with %s', (_what, protocols, [selectable, planned]) => {
    const [row] = brandRows({ brands: [testBrand('b', protocols)], suggestedKey: null });
    // In the mixed case the option "x" is available but names neither a profile nor a recipe, so
    // it counts as planned beside cb:c, which makes 3 and 2.
    expect([row.selectableCount, row.plannedCount]).toEqual([selectable, planned]);
  });

  // Each call builds a new catalogue, so nothing loaded in one test carries over to another. Lexus
  // also lists the alias "toyota", which makes the make text below match two brands, and the last
  // brand has no aliases at all.
  const catalogue = () =>
    new Obd2BrandCatalog({
      bundle: new MemoryAssetBundle({
        [BRANDS_ASSET]: JSON.stringify({
          brands: [
            { key: 'toyota', display: 'Toyota', aliases: ['toyota'], sortOrder: 1 },
            { key: 'lexus', display: 'Lexus', aliases: ['lexus', 'toyota'], sortOrder: 2 },
            { key: 'audi', display: 'Audi', aliases: ['audi'], sortOrder: 3 },
            { key: 'a&b#c?d', display: 'Odd', sortOrder: 4 },
          ],
        }),
      }),
    });

  it('loads the brands by display text and the brand of the make, the first match in catalogue order', async () => {
    const data = await loadBrandList(catalogue(), ' TOYOTA Lexus ');
    // The odd key sits between lexus and toyota because sorting uses its display text, "Odd".
    expect(data!.brands.map((b) => b.key)).toEqual(['audi', 'lexus', 'a&b#c?d', 'toyota']);
    // The make contains aliases of both toyota and lexus; toyota wins with the lower sortOrder, 1
    // against 2. Case and outer spaces in the make do not matter.
    expect(data!.suggestedKey).toBe('toyota');
    expect(brandRows(data!).map((r) => r.brand.key)).toEqual(['toyota', 'audi', 'lexus', 'a&b#c?d']);
  });

  it('answers nothing when the load fails as a whole', async () => {
    // Only the load rejects, while the key lookup resolves, so one failing half is enough to turn
    // the whole answer into null.
    const broken = { load: () => Promise.reject(new Error('gone')), brandKeyFor: () => Promise.resolve(null) } as unknown as Obd2BrandCatalog;
    expect(await loadBrandList(broken, null)).toBeNull();
  });

  it.each([
    ['toyota', 'toyota'],
    ['a&b#c?d', 'a&b#c?d'],
    ['Toyota', null],
    ['', null],
  ])('finds the brand of the key %j: %j', async (key, found) => {
    // The key must match exactly: "Toyota" is the display text of a brand but not its key, so it
    // finds nothing.
    expect((await findBrand(catalogue(), key))?.key ?? null).toBe(found);
  });
});
