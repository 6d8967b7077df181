import { LanguageCatalogues, type AppLocalizations } from '../appLocalizations';
import type { LanguageCode } from '../appLanguages';
import { LANGUAGE_CHUNKS } from '../catalogueChunks';
import { AppTexts } from '../appTexts';
import type { DeviceLocale } from '../deviceLocale';
import { UiLocaleRecord } from '../uiLocaleRecord';

/** The catalogues of a test file; every language arrives whole. */
export const testCatalogues = new LanguageCatalogues(LANGUAGE_CHUNKS);

/** Fetches the language's chunk into the test catalogues once. */
export function loadAppLocalizations(language: LanguageCode): Promise<AppLocalizations> {
  return testCatalogues.load(language);
}

/** The texts of a language loaded into the test catalogues (see allLanguagesLoaded); throws for one not loaded. */
export function appLocalizationsFor(language: LanguageCode): AppLocalizations {
  const catalogue = testCatalogues.loaded(language);
  if (!catalogue) throw new Error(`The texts of "${language}" have not been loaded`);
  return catalogue;
}

/** The run's texts over the test catalogues, with a record of its own. */
export function testAppTexts(device?: DeviceLocale, record = new UiLocaleRecord()): AppTexts {
  return new AppTexts({ catalogues: testCatalogues, record, ...(device && { device }) });
}
