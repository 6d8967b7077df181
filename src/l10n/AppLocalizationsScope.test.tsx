/*
 * Renders the localization scope around small components and checks which language they show, what
 * is recorded and when the page's lang attribute changes. The first tests use ready catalogues;
 * the later ones build their own, to control when texts arrive or to begin with the start texts
 * alone. Texts are compared as the user would read them, so a changed translation of these words
 * breaks the tests too.
 */
import './testing/allLanguagesLoaded';
import TablePagination from '@mui/material/TablePagination';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocale } from './appLocale';
import { LANGUAGE_CODES } from './appLanguages';
import { LanguageCatalogues } from './appLocalizations';
import { LANGUAGE_CHUNKS, START_CHUNKS, type LanguageChunk, type LanguageChunkLoaders } from './catalogueChunks';
import { AppLocalizationsScope, useAppLocalizations, useMaybeAppLocalizations } from './AppLocalizationsScope';
import type { DeviceLocale } from './deviceLocale';
import { testCatalogues } from './testing/testCatalogues';
import { UiLocaleRecord } from './uiLocaleRecord';

// Unmounts what a test rendered; otherwise its texts would stay in the document and be found by
// the next test's queries.
afterEach(cleanup);

/**
 * Shows one text from the app's catalogue and, through the pagination, one of MUI's own, so that a
 * test can see both follow the same language.
 */
function Labels() {
  const t = useAppLocalizations();
  return (
    <>
      <p>{t.cancel}</p>
      <TablePagination component="div" count={50} page={0} rowsPerPage={10} onPageChange={() => {}} />
    </>
  );
}

function Probe() {
  return <p>{useMaybeAppLocalizations() === null ? 'outside' : 'inside'}</p>;
}

const device = (...preferred: string[]): DeviceLocale => ({ localeName: preferred[0] ?? '', preferredLocales: preferred });

describe('AppLocalizationsScope', () => {
  it('gives screens and MUI the texts of the resolved language and records it', () => {
    const record = new UiLocaleRecord();
    const { rerender } = render(
      <AppLocalizationsScope catalogues={testCatalogues} locale={appLocale('ru', 'UA')} record={record} device={device('en_US')}>
        <Labels />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Отмена')).toBeTruthy();
    expect(screen.getByText('Строк на странице:')).toBeTruthy();
    expect(record.languageCode).toBe('ru');

    // Polish lands on German here, not on the English of the device's list.
    rerender(
      <AppLocalizationsScope catalogues={testCatalogues} locale={appLocale('pl')} record={record} device={device('en_US')}>
        <Labels />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Abbrechen')).toBeTruthy();
    expect(screen.getByText('Zeilen pro Seite:')).toBeTruthy();
    expect(record.languageCode).toBe('de');
  });

  it("follows the device's list while the language setting has not loaded", () => {
    const record = new UiLocaleRecord();
    render(
      <AppLocalizationsScope catalogues={testCatalogues} locale={null} record={record} device={device('uk_UA', 'fr_BE')}>
        <Labels />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Annuler')).toBeTruthy();
    // Ukrainian is passed over and 'fr_BE' matches by its language; what is recorded is the
    // supported locale, fr with FR, not the device's own region.
    expect(record.locale).toEqual(appLocale('fr', 'FR'));
  });

  it('answers nothing outside a scope, and the strict hook refuses', () => {
    render(<Probe />);
    expect(screen.getByText('outside')).toBeTruthy();
    expect(() => render(<Labels />)).toThrow('useAppLocalizations outside AppLocalizationsScope');
  });

  it('keeps the shown language while the next one arrives, and shows the fallback only before the first', async () => {
    const arrivals = new Map<string, () => void>();
    // Each loader returns a promise that stays pending until the test calls the language's entry
    // in arrivals, which then loads the real chunk. The entry exists only once the scope has asked
    // for that language.
    const loaders = Object.fromEntries(
      LANGUAGE_CODES.map((l) => [
        l,
        () => new Promise<LanguageChunk>((resolve) => arrivals.set(l, () => void LANGUAGE_CHUNKS[l]().then(resolve))),
      ]),
    ) as unknown as LanguageChunkLoaders;
    const catalogues = new LanguageCatalogues(loaders);
    // A detached element stands for the page's root, so the test document's own lang stays as it
    // is.
    const html = document.createElement('html');
    const scope = (language: string) => (
      <AppLocalizationsScope
        locale={appLocale(language)}
        record={new UiLocaleRecord()}
        device={device('en_US')}
        catalogues={catalogues}
        documentElement={html}
        fallback={<p>loading</p>}
      >
        <Labels />
      </AppLocalizationsScope>
    );
    const { rerender } = render(scope('fr'));
    expect(screen.getByText('loading')).toBeTruthy();
    // The call only starts the chunk's loading and does not wait for it, hence the polling
    // findByText after it.
    await act(async () => arrivals.get('fr')!());
    expect(await screen.findByText('Annuler')).toBeTruthy();
    expect(html.lang).toBe('fr');

    rerender(scope('it'));
    // Still French, never English, until Italian is there.
    expect(screen.getByText('Annuler')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    // The attribute follows the texts on screen, not the language asked for.
    expect(html.lang).toBe('fr');
    await act(async () => arrivals.get('it')!());
    expect(await screen.findByText('Annulla')).toBeTruthy();
    expect(html.lang).toBe('it');

    // A second scope in the same language (the app revealed after the welcome page) leaves the
    // attribute alone: writing it, even unchanged, has the whole document styled again.
    const writes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => writes.push(...records));
    observer.observe(html, { attributes: true });
    render(scope('it'));
    // Lets effects run and the observer deliver its records; disconnect would discard those still
    // waiting.
    await act(async () => {});
    observer.disconnect();
    expect(writes).toEqual([]);
  });

  it('draws with the start texts first and takes the whole language when it is completed', async () => {
    const catalogues = new LanguageCatalogues(LANGUAGE_CHUNKS, START_CHUNKS);
    function Greeting() {
      const t = useAppLocalizations();
      return <p>{`${t.onboardingMascotLine}|${t.cancel}`}</p>;
    }
    render(
      <AppLocalizationsScope locale={appLocale('fr')} record={new UiLocaleRecord()} device={device('en_US')} catalogues={catalogues} fallback={<p>loading</p>}>
        <Greeting />
      </AppLocalizationsScope>,
    );
    const greeting = await catalogues.loadStart('fr');
    // Nothing follows the bar yet: the start texts carry the greeting, while cancel is still
    // empty.
    expect(await screen.findByText(`${greeting.onboardingMascotLine}|`)).toBeTruthy();
    await act(() => catalogues.completeStarted());
    // Read without polling, since completeStarted was awaited inside act. The greeting stays the
    // same and cancel is now filled in.
    expect(screen.getByText(`${greeting.onboardingMascotLine}|Annuler`)).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });
});
