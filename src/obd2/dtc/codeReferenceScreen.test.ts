/*
 * Exercises the state behind the code reference screen without rendering anything. The `screen`
 * helper builds a fresh `CodeReferenceState` over an in-memory store, an event recorder and a
 * counting asset loader, and the tests then call its methods as a view would and read its getters.
 * History writes and Russian asset loading finish in promise callbacks, so tests that check them
 * yield to the microtask queue first.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../l10n/testing/testCatalogues';
import { LANGUAGE_CODES } from '../../l10n/appLanguages';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { CODE_REFERENCE_HISTORY_KEY, CodeReferenceState, notFoundMessage } from './codeReferenceScreen';

function screen(opts: { initialCode?: string; russian?: boolean; russianTexts?: ReadonlyMap<string, ReadonlyMap<string, string>> } = {}) {
  const settings = new MemorySettingsStore();
  const events: [string, Record<string, unknown> | undefined][] = [];
  let loads = 0;
  const state = new CodeReferenceState({
    settings,
    analytics: { trackEvent: (name, params) => events.push([name, params]) },
    source: 'insight',
    initialCode: opts.initialCode ?? null,
    russian: () => opts.russian ?? false,
    ensureRussianAssets: async () => void loads++,
    // Passing a function, even one that returns null, keeps the state from falling back to the
    // shared `DtcDescriptions.table`.
    russianTexts: () => opts.russianTexts ?? null,
  });
  // `loads` is returned as a function because a plain number would be copied here and stay at 0.
  return { state, settings, events, loads: () => loads };
}

describe('code reference screen', () => {
  it('runs the start-up lookup once with the screen source', () => {
    const { state, events } = screen({ initialCode: 'p0420' });
    state.dependenciesChanged();
    // The second call must add neither an event nor a history entry: the start-up flag is set
    // before the first lookup runs.
    state.dependenciesChanged();
    expect(state.result?.entries[0].code).toBe('P0420');
    expect(events).toEqual([['obd2_code_reference_lookup', { format: 'obd2', found: 'true', source: 'insight' }]]);
    expect(state.history).toEqual(['P0420']);
  });

  it('reports an empty lookup and keeps it out of the history', () => {
    const { state, events } = screen();
    // The empty field still sends its event; only the history write depends on a found, non-empty
    // code.
    state.lookup(null);
    expect([state.result?.status, state.formatName, state.history]).toEqual(['notFound', 'unknown', []]);
    expect(events[0][1]).toMatchObject({ found: 'false', format: 'unknown' });
  });

  it('keeps the last 8 found codes, newest first, without duplicates', async () => {
    const { state, settings } = screen();
    // Nine codes, one more than the history holds, so P0420 drops out and the list runs from P0500
    // back to P0171.
    const codes = ['P0420', 'P0171', 'P0300', 'P0301', 'P0335', 'P0340', 'P0455', 'P0442', 'P0500'];
    for (const c of codes) state.choose(c, 'history');
    expect(state.history).toEqual([...codes].reverse().slice(0, 8));
    state.choose('P0300', 'suggestion');
    expect(state.history[0]).toBe('P0300');
    expect(state.history.filter((c) => c === 'P0300')).toHaveLength(1);
    // `addToHistory` does not await its write, so the test yields once before reading the store.
    await Promise.resolve();
    expect(await settings.getStringList(CODE_REFERENCE_HISTORY_KEY)).toEqual(state.history);
  });

  it('keeps the shown history when the store fails', async () => {
    const { state, settings } = screen();
    settings.fail.failAll();
    // The failed read leaves an empty history; the failed write that follows must not take P0420
    // off the screen again.
    await state.loadHistory();
    state.choose('P0420', 'history');
    await Promise.resolve();
    expect(state.history).toEqual(['P0420']);
  });

  it('clears the result on edit and suggests from three characters', () => {
    const { state } = screen();
    state.choose('P0420', 'history');
    state.edit('P0');
    expect([state.result, state.suggestions]).toEqual([null, []]);
    state.edit('P04');
    expect(state.suggestions.length).toBeGreaterThan(0);
  });

  it('loads the Russian assets only with Russian content', async () => {
    const ru = screen({ russian: true });
    ru.state.dependenciesChanged();
    await Promise.resolve();
    await Promise.resolve();
    expect([ru.loads(), ru.state.russianAssetReady]).toEqual([1, true]);
    const en = screen();
    en.state.dependenciesChanged();
    expect(en.loads()).toBe(0);
  });

  it('suggests generic codes in Russian, with the loaded Russian text', async () => {
    const { state } = screen({ russian: true, russianTexts: new Map([['generic', new Map([['P0130', 'Кислородный датчик']])]]) });
    state.dependenciesChanged();
    state.edit('P013');
    // The loader has been called but its callback has not run, so the suggestions are built
    // without texts and their descriptions are empty.
    expect(state.suggestions.map((x) => [x.label, x.description]).slice(0, 2)).toEqual([['P0130', ''], ['P0131', '']]);
    await Promise.resolve();
    await Promise.resolve();
    // No further edit happened: the load callback rebuilt the open suggestions from the current
    // field text.
    expect(state.suggestions[0]).toMatchObject({ label: 'P0130', description: 'Кислородный датчик' });
  });

  // The field's hint shows examples of the formats; each must find what it shows.
  it.each(LANGUAGE_CODES)('finds every example of the field hint in %s', (language) => {
    // Picks out runs of four or more digits or capitals. Without a match the empty array fails the
    // length check below instead of throwing.
    const examples = appLocalizationsFor(language).codeSearchHint.match(/[0-9A-Z]{4,}/g) ?? [];
    expect(examples).toHaveLength(4);
    for (const code of examples) {
      const { state } = screen();
      state.choose(code, 'history');
      expect([code, state.result?.status]).toEqual([code, 'found']);
    }
  });

  // The first row is a maker's code in an OBD-II format, the next two are makers' codes in other
  // formats, and the last two are not maker-specific, so their format is never consulted.
  it.each([
    ['P1ABC', 'manufacturerSpecificZones'],
    ['17384', 'manufacturerCodeWithoutText'],
    ['03E6', 'manufacturerCodeWithoutText'],
    ['99999', 'checkCodeFormat'],
    ['P0ABE', 'checkCodeFormat'],
  ] as const)('tells of %s that %s', (code, key) => {
    const t = appLocalizationsFor('en');
    const { state } = screen();
    state.choose(code, 'history');
    expect(notFoundMessage(t, state.result!, state.formatName)).toBe(t[key]);
  });
});
