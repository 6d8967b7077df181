/*
 * Renders small views under the kit provider and checks which texts, theme and currency reach
 * them. Texts come from two places: the localization scope's catalogue for the language and the
 * provider's own texts, which win where both have one. The theme and the router are handed to the
 * provider directly. One test counts renders instead of reading the screen, to show that an
 * unchanged currency sign redraws nothing.
 */
import '../../l10n/testing/allLanguagesLoaded';
import { cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LanguageCode } from '../../l10n/appLanguages';
import { AppLocalizationsScope } from '../../l10n/AppLocalizationsScope';
import { LanguageCatalogues } from '../../l10n/appLocalizations';
import { LANGUAGE_CHUNKS, START_CHUNKS } from '../../l10n/catalogueChunks';
import { testCatalogues } from '../../l10n/testing/testCatalogues';
import { NumberInputField } from '../forms/NumberInputField';
import { RecordNotFoundView } from '../frame/RecordNotFoundView';
import { errorStateWithRetry } from '../states/ErrorStateWithRetry';
import { themeFixture } from '../testing/themeFixtures';
import { useUiKit, useUiTheme, type UiKit } from './uiKitContext';
import { UiKitProvider } from '../provider/UiKitProvider';

afterEach(cleanup);

/**
 * A router with no page to pop and no effect, since the tests look only at what is drawn.
 */
const navigator = { canPop: () => false, pop: () => {}, go: () => {}, push: () => {} };

/**
 * An output element has the implicit role status, by which the test finds the colour scheme
 * printed here.
 */
function Probe() {
  return <output>{useUiTheme().settings.colorScheme}</output>;
}

describe('kit provider', () => {
  it('takes the texts from the localization scope and keeps the kit theme through it', () => {
    render(
      <UiKitProvider theme={themeFixture({}, { colorScheme: 'ocean' })} navigator={navigator} localeName="de_DE">
        <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'de' }}>
          {errorStateWithRetry({ onRetry: () => {} })}
          <Probe />
        </AppLocalizationsScope>
      </UiKitProvider>,
    );
    expect(screen.getByRole('heading', { name: 'Daten konnten nicht geladen werden' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Wiederholen' })).toBeTruthy();
    // The scope sits between the provider and the probe, so a scope that reset the theme would
    // show here as another scheme.
    expect(screen.getByRole('status').textContent).toBe('ocean');
  });

  it('lets the provider’s texts fill in and override the catalogue', () => {
    render(
      <UiKitProvider theme={themeFixture()} navigator={navigator} localeName="en" texts={{ retry: 'Try again' }}>
        <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{errorStateWithRetry({ onRetry: () => {} })}</AppLocalizationsScope>
      </UiKitProvider>,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The provider gave no text for the heading, so this one still comes from the English
    // catalogue.
    expect(screen.getByRole('heading', { name: "Couldn't load data" })).toBeTruthy();
  });

  it('reads the kit texts a start catalogue lacks as blank, beside the provider’s texts', async () => {
    const catalogues = new LanguageCatalogues(LANGUAGE_CHUNKS, START_CHUNKS);
    // Only the start part of the language is loaded, which lacks the error view's heading.
    await catalogues.loadStart('en');
    render(
      <UiKitProvider theme={themeFixture()} navigator={navigator} localeName="en" texts={{ retry: 'Try again' }}>
        <AppLocalizationsScope catalogues={catalogues} locale={{ languageCode: 'en' }}>{errorStateWithRetry({ onRetry: () => {} })}</AppLocalizationsScope>
      </UiKitProvider>,
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The heading is looked up without a name because its text is empty; a missing text must
    // neither throw nor remove the element.
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  // The unit's position differs by language: German and Russian put kWh at the end, Chinese inside
  // the phrase. A caption made by appending the unit would fail the last row.
  it.each<[LanguageCode, string, string]>([
    ['de', 'Zurück', 'Preis pro kWh'],
    ['ru', 'Назад', 'Цена за kWh'],
    ['zh', '返回', '每kWh价格'],
  ])('finds the back label and the price caption in the %s catalogue without provider texts', (languageCode, back, price) => {
    render(
      <UiKitProvider theme={themeFixture()} navigator={navigator} localeName={languageCode}>
        <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode }}>
          <RecordNotFoundView icon={<span />} showBackButton />
          <NumberInputField total={0} perUnitMode perUnitPrice={0.3} unitLabel="kWh" />
        </AppLocalizationsScope>
      </UiKitProvider>,
    );
    expect(screen.getByRole('button', { name: back })).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
  });

  it('draws nothing again when the currency that comes shows the sign the language showed', () => {
    const seen: UiKit[] = [];
    // With memo and no props, the reader renders again only when the kit's context value changes,
    // so the list records each new value it was given.
    const Reader = memo(function Reader() {
      seen.push(useUiKit());
      return null;
    });
    const tree = (currency: string) => (
      <UiKitProvider theme={themeFixture()} navigator={navigator} localeName="en_US" currencySetting={currency}>
        <Reader />
      </UiKitProvider>
    );
    const { rerender } = render(tree('system'));
    // For en_US the system setting already shows the dollar sign, so USD changes nothing visible
    // and the reader keeps the earlier kit. RUB brings another sign and a second render, hence two
    // entries for three settings.
    rerender(tree('USD'));
    rerender(tree('RUB'));
    expect(seen.map((kit) => kit.currencySetting)).toEqual(['system', 'RUB']);
  });

  it('makes "Record not found" the heading and title of a page without a top bar of its own', () => {
    render(
      <UiKitProvider theme={themeFixture()} navigator={navigator} localeName="en">
        <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>
          <RecordNotFoundView icon={<span />} />
        </AppLocalizationsScope>
      </UiKitProvider>,
    );
    expect(screen.getByRole('heading', { level: 1, name: 'Record not found' })).toBeTruthy();
    // The check allows other text in the title around the message.
    expect(document.title).toContain('Record not found');
  });
});
