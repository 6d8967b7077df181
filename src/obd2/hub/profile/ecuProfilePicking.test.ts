/*
 * Runs the pane state on a catalogue read from an in-memory asset, and the brand-page functions on
 * a stubbed navigation. The pane tests follow the view, the title callback and the choice callback
 * through opening, picking and going back. The page tests fix what the pushed page answers and
 * look at which choice, if any, reaches close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConsoleLogging } from '../../../platform/log';
import { MemoryAssetBundle } from '../../../platform/testing/memory/memoryAssetBundle';
import { BRANDS_ASSET, Obd2BrandCatalog } from '../../live/obd2BrandCatalog';
import { EcuProfileChoice } from '../ecuProfileChoice';
import { EcuProfilePaneState } from './ecuProfilePaneState';
import { closeWithAutoDetect, pickFromBrand } from './protocolBrandPick';
import { testBrand } from './testing/profileTestCatalog';

beforeEach(() => setConsoleLogging(false));
afterEach(() => setConsoleLogging(true));

const BRANDS = {
  brands: [{ key: 'toyota', display: 'Toyota', aliases: ['toyota'], sortOrder: 1, protocols: [{ id: 'builtin:standardObd2', display: 'Standard', source: 'builtin', status: 'available' }] }],
};

/**
 * The body is serialised into the asset the catalogue reads, so a test can swap in other content
 * while the callbacks stay recorded.
 */
function pane(body: unknown = BRANDS) {
  const bundle = new MemoryAssetBundle({ [BRANDS_ASSET]: JSON.stringify(body) });
  const onChoice = vi.fn<(c: EcuProfileChoice) => void>();
  const onTitle = vi.fn<(t: string | null) => void>();
  return { bundle, onChoice, onTitle, state: new EcuProfilePaneState({ catalog: new Obd2BrandCatalog({ bundle }), onChoice, onTitle }) };
}

describe('the profile pane', () => {
  it('titles itself after the open brand and shows its options; back returns to the brands and the default title', async () => {
    const { state, onTitle } = pane();
    // Held rather than awaited: openBrand sets the title and the loading view before its first
    // await, and awaiting here would skip past both.
    const opening = state.openBrand(testBrand('toyota', [], { display: 'Toyota' }));
    expect(onTitle).toHaveBeenLastCalledWith('Toyota');
    expect(state.view).toEqual({ kind: 'loading', key: 'toyota' });
    await opening;
    expect(state.view.kind === 'brand' && state.view.brand?.display).toBe('Toyota');
    state.backToBrands();
    expect(onTitle).toHaveBeenLastCalledWith(null);
    expect(state.view.kind).toBe('brands');
  });

  it('hands a pick to the hub once and shows the brands again', async () => {
    const { state, onChoice, onTitle } = pane();
    await state.openBrand(testBrand('toyota'));
    const choice = EcuProfileChoice.ofRecipe('toyota_abs');
    state.applyChoice(choice);
    // Comparing the whole call list checks the count as well as the argument.
    expect(onChoice.mock.calls).toEqual([[choice]]);
    expect(onTitle).toHaveBeenLastCalledWith(null);
    expect(state.view.kind).toBe('brands');
  });

  it('hands auto-detect and stays on the brand list', () => {
    const { state, onChoice } = pane();
    state.autoDetect();
    expect(onChoice.mock.calls.map(([c]) => c.toStorageText())).toEqual(['autoDetect']);
    expect(state.view.kind).toBe('brands');
  });

  it.each([
    ['a brand the catalogue lacks', BRANDS, 'nissan'],
    ['a catalogue that fails to load', 'not json', 'toyota'],
  ])('shows the not-found note for %s', async (_, body, key) => {
    const { state } = pane(body);
    await state.openBrand(testBrand(key));
    // A missing key and a failed load end in the same view: the key is kept and the brand is null.
    expect(state.view).toEqual({ kind: 'brand', key, brand: null });
  });

  it('drops a lookup that finishes after the user went back', async () => {
    const { state } = pane();
    const opening = state.openBrand(testBrand('toyota'));
    // Opening made this lookup number 1 and going back raises the counter to 2, so the lookup
    // resumes, sees the mismatch and leaves the view alone.
    state.backToBrands();
    await opening;
    expect(state.view.kind).toBe('brands');
  });
});

describe('the brand page', () => {
  const nav = (answer: unknown, shown = true) => ({ push: vi.fn(async () => answer), isShown: () => shown, close: vi.fn() });

  it('closes at once with an auto-detect choice', () => {
    const n = nav(null);
    closeWithAutoDetect(n);
    // A profile choice carries no recipe, hence the null beside it.
    expect(n.close.mock.calls.map(([c]) => [c.profile, c.recipeId])).toEqual([['autoDetect', null]]);
  });

  it('opens the brand’s list with its key encoded and the profile text as extra', async () => {
    const n = nav(null);
    await pickFromBrand(n, testBrand('a&b#c?d'), 'cb:x');
    // Left unencoded, the & would end the key after "a" and the # would start a fragment.
    expect(n.push).toHaveBeenCalledWith('/obd2/protocol-list?key=a%26b%23c%3Fd', 'cb:x');
  });

  it.each([
    ['a choice', EcuProfileChoice.ofRecipe('toyota_abs'), 'cb:toyota_abs'],
    ['a bare profile name', 'standardObd2', 'standardObd2'],
    ['nothing', undefined, null],
    ['another kind of result', { profile: 'standardObd2' }, null],
    ['an unknown profile name', 'warpDrive', null],
  ])('closes with %s as a choice, else stays', async (_, answer, closedWith) => {
    const n = nav(answer);
    await pickFromBrand(n, testBrand('toyota'), null);
    // Answers that give no choice make pickFromBrand return before close, so the call list stays
    // empty.
    expect(n.close.mock.calls.map(([c]) => (c as EcuProfileChoice).toStorageText())).toEqual(closedWith === null ? [] : [closedWith]);
  });

  it('does not close once it is no longer shown', async () => {
    // The answer is a valid choice, so only isShown being false can keep the page from closing.
    const n = nav(EcuProfileChoice.ofProfile('standardObd2'), false);
    await pickFromBrand(n, testBrand('toyota'), null);
    expect(n.close).not.toHaveBeenCalled();
  });
});
