import { languageCodeOf, localeName, type AppLocale } from './appLocale';
import { isLanguageCode, LANGUAGE_CODES, type LanguageCode } from './appLanguages';
import { COUNT_PARAM, type AnyPluralForms, type CountedEntry, type TextEntry } from './catalogueSchema';
import { browserDeviceLocale, type DeviceLocale } from './deviceLocale';
import { selectPluralForm } from './pluralRules';
import { TEXT_GROUPS, type CatalogueTexts } from './textGroups';
import { compileText, placeholdersOf, type CompiledText } from './textTemplate';
import { uiLocaleRecord, type UiLocaleRecord } from './uiLocaleRecord';

/** The texts of one language. Immutable, so one instance per language serves every caller. */
export type AppLocalizations = { readonly localeName: LanguageCode } & CatalogueTexts;

export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: AppLocale) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
        'This is likely an issue with the generation of the text catalogue. Please report it with a sample ' +
        'that shows the problem and the generator configuration that was used.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

function countedMember(language: LanguageCode, entry: CountedEntry, forms: AnyPluralForms) {
  const params = [{ name: COUNT_PARAM, type: 'int' as const }, ...entry.params];
  const compiled = {
    ...(forms.one !== undefined ? { one: compileText(forms.one, params) } : {}),
    ...(forms.few !== undefined ? { few: compileText(forms.few, params) } : {}),
    ...(forms.many !== undefined ? { many: compileText(forms.many, params) } : {}),
    other: compileText(forms.other, params),
  };
  const oneShowsCount = forms.one !== undefined && placeholdersOf(forms.one).includes(COUNT_PARAM);
  return (count: number, ...args: (string | number)[]) =>
    selectPluralForm<CompiledText>(language, count, compiled, () => oneShowsCount)([count, ...args]);
}

function member(language: LanguageCode, entry: TextEntry, stored: string | AnyPluralForms): unknown {
  switch (entry.kind) {
    case 'plain':
    case 'long':
      return stored;
    case 'values': {
      const compiled = compileText(stored as string, entry.params);
      return (...args: (string | number)[]) => compiled(args);
    }
    case 'counted':
      return countedMember(language, entry, stored as AnyPluralForms);
  }
}

function buildCatalogue(language: LanguageCode): AppLocalizations {
  const texts: Record<string, unknown> = { localeName: language };
  for (const group of TEXT_GROUPS) {
    const stored = group.languages[language] as Readonly<Record<string, string | AnyPluralForms>>;
    for (const [key, entry] of Object.entries(group.schema as Readonly<Record<string, TextEntry>>)) {
      texts[key] = member(language, entry, stored[key]);
    }
  }
  return Object.freeze(texts) as AppLocalizations;
}

const catalogues = new Map<LanguageCode, AppLocalizations>();

/** The catalogue of a language, built on first use. */
export function appLocalizationsFor(language: LanguageCode): AppLocalizations {
  let catalogue = catalogues.get(language);
  if (!catalogue) {
    catalogue = buildCatalogue(language);
    catalogues.set(language, catalogue);
  }
  return catalogue;
}

/** The catalogue of the locale's language; country and script play no part. Throws for other languages. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const code = languageCodeOf(locale);
  const language = LANGUAGE_CODES.find((l) => l === code);
  if (!language) throw new UnsupportedLocaleError(locale);
  return appLocalizationsFor(language);
}

/** What the localization scope and background work ask of the catalogue. */
export const AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return isLanguageCode(languageCodeOf(locale));
  },
  /** Settled at once; nothing is read from storage. Rejects with UnsupportedLocaleError. */
  load(locale: AppLocale): Promise<AppLocalizations> {
    try {
      return Promise.resolve(lookupAppLocalizations(locale));
    } catch (e) {
      return Promise.reject(e);
    }
  },
};

export interface ScreenlessLookupDeps {
  readonly record?: UiLocaleRecord;
  readonly device?: DeviceLocale;
}

/**
 * The language of work without a screen: the one the screens were last shown in, else the device's,
 * up to its first "_". Not limited to the catalogue's languages.
 */
export function preferredLocale({ record = uiLocaleRecord, device = browserDeviceLocale }: ScreenlessLookupDeps = {}): string {
  if (record.languageCode) return record.languageCode;
  const name = device.localeName;
  const cut = name.indexOf('_');
  return cut < 0 ? name : name.slice(0, cut);
}

/** The catalogue for work without a screen; English when the preferred language has none. Never throws. */
export function currentAppLocalizations(deps: ScreenlessLookupDeps = {}): AppLocalizations {
  const code = preferredLocale(deps);
  return appLocalizationsFor(isLanguageCode(code) ? code : 'en');
}
