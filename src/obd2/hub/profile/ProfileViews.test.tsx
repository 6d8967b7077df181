/*
 * Renders the brand row, the brand list, the option list and the protocol list page in the app
 * test harness and checks them by data attributes, roles and visible text. The brand list and page
 * cases read a JSON catalogue from an in-memory bundle through a real Obd2BrandCatalog, so
 * loading, sorting and lookup run together with the views. The row and option list cases take
 * hand-built brands and need no load. Queries mostly search the whole document, so each test
 * depends on the previous one being unmounted.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../app/testing/appTestKit';
import { setConsoleLogging } from '../../../platform/log';
import { MemoryAssetBundle } from '../../../platform/testing/memory/memoryAssetBundle';
import { BRANDS_ASSET, Obd2BrandCatalog } from '../../live/obd2BrandCatalog';
import { EcuProfileChoice } from '../ecuProfileChoice';
import { BrandRow } from './BrandRow';
import { ProtocolBrandList } from './ProtocolBrandList';
import { ProtocolListPage } from './ProtocolListPage';
import { ProtocolOptionList } from './ProtocolOptionList';
import { testBrand, testOption } from './testing/profileTestCatalog';

// Logging is switched off because loadBrandList and findBrand log a failed load, which would
// otherwise clutter the test output.
beforeEach(() => setConsoleLogging(false));
// Unmounting comes first, since rows left in the document would be found by the next test's
// document-wide queries. Logging is then switched on again because the setting outlives a single
// test.
afterEach(() => {
  cleanup();
  setConsoleLogging(true);
});

/**
 * By display text the order is Audi, Brand & Co, Toyota, which differs from sortOrder, where
 * Toyota is first. Toyota mixes available and planned options, Audi has only a planned one, and
 * the last brand has none and carries a key with "&" in it.
 */
const CATALOGUE = {
  brands: [
    {
      key: 'toyota',
      display: 'Toyota',
      aliases: ['toyota'],
      sortOrder: 1,
      protocols: [
        { id: 'builtin:toyotaJdmLegacy', display: 'Toyota JDM', badge: 'JDM', years: '1996–2007', source: 'builtin', status: 'available', descKey: 'obd2ProfileDescToyota' },
        { id: 'builtin:standardObd2', display: 'Standard OBD-II', source: 'builtin', status: 'available', verified: true, descKey: 'obd2ProfileDescStandard' },
        { id: 'cb:toyota_abs', display: 'ABS / VSC', source: 'cookbook', status: 'planned', block: 'abs', years: '2006–2020' },
      ],
    },
    { key: 'audi', display: 'Audi', aliases: ['audi'], sortOrder: 2, protocols: [{ id: 'cb:a', display: 'Engine', source: 'cookbook', status: 'planned' }] },
    { key: 'a&b', display: 'Brand & Co', aliases: [], sortOrder: 3, protocols: [] },
  ],
};

/**
 * Each call builds its own bundle and catalogue, so nothing loaded in one test is reused in
 * another. The bundle is returned too, so that a test can check which assets were read.
 */
const catalogue = (body: unknown = CATALOGUE) => {
  const bundle = new MemoryAssetBundle({ [BRANDS_ASSET]: JSON.stringify(body) });
  return { bundle, catalog: new Obd2BrandCatalog({ bundle }) };
};

/**
 * Keys come back in document order, so comparing the array checks the order of the rows as well as
 * which ones exist.
 */
const rowKeys = () => [...document.querySelectorAll('[data-brand-row]')].map((e) => e.getAttribute('data-brand-row'));
/**
 * The key sits inside a quoted attribute value, so "a&b" needs no escaping. The "!" only silences
 * the type checker: a missing row is still null and fails where it is used.
 */
const row = (key: string) => document.querySelector<HTMLElement>(`[data-brand-row="${key}"]`)!;

describe('a brand row', () => {
  // What decides the look is whether anything is selectable: with 0 selectable the row is dimmed
  // and badged and shows no count lines, even when 2 are planned. With 3 and 2 both lines appear,
  // and with 2 and 0 the planned line is left out.
  it.each([
    ['only planned options', 0, 2, { dimmed: true, badge: true, lines: [] as string[] }],
    ['3 selectable and 2 planned options', 3, 2, { dimmed: false, badge: false, lines: ['3 available', 'Coming soon 2'] }],
    ['selectable options only', 2, 0, { dimmed: false, badge: false, lines: ['2 available'] }],
    ['no option', 0, 0, { dimmed: true, badge: true, lines: [] as string[] }],
  ])('with %s', (_what, selectableCount, plannedCount, expected) => {
    const onTap = vi.fn();
    renderInApp(<BrandRow brand={testBrand('nissan', [], { display: 'Nissan' })} suggested={false} selectableCount={selectableCount} plannedCount={plannedCount} onTap={onTap} />);
    const card = row('nissan');
    // An inline opacity wins if there is one; otherwise the computed style is read, which covers a
    // value set through a class.
    expect(card.style.opacity || getComputedStyle(card).opacity).toBe(expected.dimmed ? '0.6' : '1');
    // A missing badge becomes null here, so one assertion covers both the text and the absence.
    expect(card.querySelector('[data-part="planned-badge"]')?.textContent ?? null).toBe(expected.badge ? 'Coming soon' : null);
    // The suffix selector matches every part whose name ends in "-count", so the comparison also
    // fails on an extra line or a changed order.
    expect([...card.querySelectorAll('[data-part$="-count"]')].map((e) => e.textContent)).toEqual(expected.lines);
    // The click runs in all four cases: a dimmed row must still react to a tap.
    fireEvent.click(within(card).getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // Both counts are zero, the case that also dims the row, to show that the suggestion badge does
  // not depend on them.
  it('marks the suggested brand whatever its counts', () => {
    renderInApp(<BrandRow brand={testBrand('nissan', [], { display: 'Nissan' })} suggested selectableCount={0} plannedCount={0} onTap={() => {}} />);
    const badge = row('nissan').querySelector('[data-part="suggested-badge"]')!;
    expect(badge.textContent).toBe('From vehicle card');
    // The accessible name starts with the visible text and then adds the longer explanation.
    expect(badge.getAttribute('aria-label')).toBe("From vehicle card: Brand suggested from this vehicle's card — you can pick another");
  });
});

describe('the brand list', () => {
  it('shows auto-detect first, then the brands by display text with the make’s brand in front, loaded once', async () => {
    const { bundle, catalog } = catalogue();
    const onAutoDetect = vi.fn();
    const onBrand = vi.fn();
    // Host replaces this placeholder with its state setter while rendering, which lets the test
    // change the props later without remounting the list.
    let setInputs: (inputs: { currentChoice: string; make: string }) => void = () => {};
    function Host() {
      const [inputs, set] = useState({ currentChoice: 'autoDetect', make: 'Toyota Corolla' });
      setInputs = set;
      return <ProtocolBrandList {...inputs} catalog={catalog} onAutoDetect={onAutoDetect} onBrand={onBrand} />;
    }
    renderInApp(<Host />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The make "Toyota Corolla" suggests the brand toyota, which moves from the last place by
    // display text to the front; audi and a&b keep their order behind it.
    await waitFor(() => expect(rowKeys()).toEqual(['toyota', 'audi', 'a&b']));
    const auto = document.querySelector('[data-part="auto-detect"]')!;
    expect(auto.textContent).toBe('Auto detect');
    expect(auto.querySelector('[data-part="selected-mark"]')).not.toBeNull();
    expect(row('toyota').querySelector('[data-part="suggested-badge"]')).not.toBeNull();
    expect(row('audi').querySelector('[data-part="suggested-badge"]')).toBeNull();

    // The make is used only by the load, so changing it to Audi must not move the rows. The choice
    // is read on every render, so the auto-detect mark disappears at once.
    act(() => setInputs({ currentChoice: 'cb:toyota_abs', make: 'Audi' }));
    expect(rowKeys()).toEqual(['toyota', 'audi', 'a&b']);
    // A single entry proves that neither the new props nor the extra render read the asset again.
    expect(bundle.reads).toEqual([BRANDS_ASSET]);
    expect(document.querySelector('[data-part="auto-detect"] [data-part="selected-mark"]')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /Auto detect/ }));
    expect(onAutoDetect).toHaveBeenCalledOnce();
    fireEvent.click(within(row('a&b')).getByRole('button'));
    expect(onBrand).toHaveBeenCalledWith(expect.objectContaining({ key: 'a&b' }));
  });

  // The bundle holds no asset. The spinner must still go away and no row may appear, while the
  // auto-detect card stays usable because it does not depend on the catalogue.
  it('keeps only a working auto-detect card when the catalogue does not load', async () => {
    const onAutoDetect = vi.fn();
    renderInApp(<ProtocolBrandList currentChoice={null} make={null} catalog={new Obd2BrandCatalog({ bundle: new MemoryAssetBundle() })} onAutoDetect={onAutoDetect} onBrand={() => {}} />);
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(rowKeys()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /Auto detect/ }));
    expect(onAutoDetect).toHaveBeenCalledOnce();
  });
});

const sectionTitles = () => [...document.querySelectorAll('[data-section-label]')].map((e) => e.textContent);
/**
 * The planned section carries "planned" as its block value, so the same helper reads it like a
 * control-unit block.
 */
const optionIds = (block: string) => [...document.querySelectorAll(`[data-block="${block}"] [data-option]`)].map((e) => e.getAttribute('data-option'));

describe('the option list', () => {
  // The airbag option stands first and the unverified Toyota JDM option before the verified
  // standard one, so the order expected below cannot come from the input order.
  const brand = testBrand(
    'toyota',
    [
      testOption('cb:srs', { display: 'Airbag module', block: 'srs' }),
      testOption('builtin:toyotaJdmLegacy', { display: 'Toyota JDM', descKey: 'obd2ProfileDescToyota', years: '1996–2007', badge: 'JDM' }),
      testOption('builtin:standardObd2', { display: 'Standard OBD-II', verified: true, descKey: 'obd2ProfileDescStandard' }),
      testOption('cb:abs', { display: 'ABS / VSC', available: false, years: '2006–2020', descKey: 'obd2ProfileDescStandard' }),
    ],
    { display: 'Toyota' },
  );

  it('lists the blocks in order, verified first, with the legend, descriptions, marks and the planned section', () => {
    const onChoose = vi.fn();
    renderInApp(<ProtocolOptionList brand={brand} currentChoice="toyotaJdmLegacy" onChoose={onChoose} />);
    // The brand's own name is the first label, followed by the blocks that have selectable options
    // and finally the planned section.
    expect(sectionTitles()).toEqual(['Toyota', 'Engine', 'SRS / Airbag', 'Coming soon']);
    expect(optionIds('engine')).toEqual(['builtin:standardObd2', 'builtin:toyotaJdmLegacy']);
    expect(optionIds('planned')).toEqual(['cb:abs']);
    expect(screen.getByText('Verified on a real car · others are community profiles')).toBeTruthy();

    const jdm = document.querySelector<HTMLElement>('[data-option="builtin:toyotaJdmLegacy"]')!;
    expect(jdm.querySelector('[data-part="option-years"]')!.textContent).toBe('1996–2007');
    expect(jdm.querySelector('[data-part="option-description"]')!.textContent).toBe('Error reading on old RHD Toyotas where the standard mode is silent');
    expect(jdm.querySelector('[data-part="option-badge"]')!.textContent).toBe('JDM');
    expect(jdm.querySelector('[data-part="selected-mark"]')).not.toBeNull();
    // Counting over the whole document shows that no other tile carries the mark, which the check
    // on the single tile cannot tell.
    expect(document.querySelectorAll('[data-part="selected-mark"]').length).toBe(1);
    expect(document.querySelectorAll('[data-part="verified-mark"]').length).toBe(1);

    const planned = document.querySelector<HTMLElement>('[data-option="cb:abs"]')!;
    expect(planned.style.opacity || getComputedStyle(planned).opacity).toBe('0.6');
    expect(planned.querySelector('[data-part="option-years"]')!.textContent).toBe('2006–2020');
    // This option has a descKey, yet a planned tile shows no description.
    expect(planned.querySelector('[data-part="option-description"]')).toBeNull();

    // The tile is itself the button and within() searches only descendants, so the search starts
    // at its parent. The first button there is the standard option because verified options lead
    // the block.
    fireEvent.click(within(document.querySelector<HTMLElement>('[data-option="builtin:standardObd2"]')!.parentElement!).getAllByRole('button')[0]);
    // The id's prefix decides the kind of choice and is dropped: "builtin:standardObd2" becomes
    // the profile "standardObd2", and "cb:srs" below becomes the recipe "srs".
    expect(onChoose).toHaveBeenLastCalledWith(EcuProfileChoice.ofProfile('standardObd2'));
    fireEvent.click(screen.getByRole('button', { name: /Airbag module/ }));
    expect(onChoose).toHaveBeenLastCalledWith(EcuProfileChoice.ofRecipe('srs'));
  });

  it('shows the snack on a planned tile and chooses nothing', () => {
    const onChoose = vi.fn();
    const { overlay } = renderInApp(<ProtocolOptionList brand={brand} currentChoice={null} onChoose={onChoose} />);
    fireEvent.click(screen.getByRole('button', { name: /ABS \/ VSC/ }));
    expect(overlay.entries.map((e) => e.content.message)).toEqual(['This protocol is in development']);
    expect(onChoose).not.toHaveBeenCalled();
  });

  // Two brands list the same recipe id. The stored choice names no brand, so the tile is marked in
  // both lists.
  it('marks a cookbook tile by its recipe id in every brand that lists it', () => {
    const shared = (display: string) => testBrand(display, [testOption('builtin:standardObd2'), testOption('cb:gen', { display: 'Generic CAN' }), testOption('cb:other')], { display });
    renderInApp(
      <>
        <ProtocolOptionList brand={shared('Lexus')} currentChoice="cb:gen" onChoose={() => {}} />
        <ProtocolOptionList brand={shared('Toyota')} currentChoice="cb:gen" onChoose={() => {}} />
      </>,
    );
    // An unselected tile has no data-selected attribute at all, so the bare attribute selector
    // finds just the marked ones.
    expect([...document.querySelectorAll('[data-selected]')].map((e) => e.getAttribute('data-option'))).toEqual(['cb:gen', 'cb:gen']);
  });

  // The only option is planned, so the note takes the place of the blocks while the planned
  // section still follows. Without a verified option the legend is absent.
  it('says the protocols are in development when nothing is selectable', () => {
    renderInApp(<ProtocolOptionList brand={testBrand('gaz', [testOption('cb:x', { available: false })], { display: 'GAZ' })} currentChoice={null} onChoose={() => {}} />);
    expect(screen.getByText('Protocols for this brand are in development')).toBeTruthy();
    expect(sectionTitles()).toEqual(['GAZ', 'Coming soon']);
    expect(screen.queryByText(/Verified on a real car/)).toBeNull();
  });
});

describe('the protocol list page', () => {
  it('titles itself after the brand once found and hands the pick over', async () => {
    const onPick = vi.fn();
    renderInApp(<ProtocolListPage brandKey="a&b" currentChoice={null} catalog={catalogue().catalog} onPick={onPick} />);
    expect(screen.getByRole('heading', { name: 'Select protocol' })).toBeTruthy();
    // The generic title stands until the load resolves, so the brand's name has to be awaited.
    await screen.findByRole('heading', { level: 1, name: 'Brand & Co' });
    // This brand was found but has no protocols, so the note comes from the option list. The
    // not-found case shows the same text, and the title tells the two apart.
    expect(screen.getByText('Protocols for this brand are in development')).toBeTruthy();
  });

  it.each([
    ['a key no brand has', 'nissan'],
    ['an empty key', ''],
  ])('shows the not-found note under the generic title for %s', async (_what, key) => {
    renderInApp(<ProtocolListPage brandKey={key} currentChoice={null} catalog={catalogue().catalog} onPick={() => {}} />);
    // The title is the same before and after the load, so the test waits for the note; only then
    // does the title check say something about the finished state.
    await waitFor(() => expect(document.querySelector('[data-part="brand-not-found"]')).not.toBeNull());
    expect(screen.getByRole('heading', { name: 'Select protocol' })).toBeTruthy();
  });

  it('picks an option of the found brand', async () => {
    const onPick = vi.fn();
    renderInApp(<ProtocolListPage brandKey="toyota" currentChoice="standardObd2" catalog={catalogue().catalog} onPick={onPick} />);
    const standard = await screen.findByRole('button', { name: /Standard OBD-II/ });
    expect(standard.getAttribute('aria-current')).toBe('true');
    // The async act lets promises and state updates started by the click settle before the
    // assertion.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Toyota JDM/ })));
    expect(onPick).toHaveBeenCalledWith(EcuProfileChoice.ofProfile('toyotaJdmLegacy'));
  });
});
