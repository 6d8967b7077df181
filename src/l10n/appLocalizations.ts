import type { Localization } from '@mui/material/locale';
import { languageCodeOf, localeName, type AppLocale } from './appLocale';
import { isLanguageCode, LANGUAGE_CODES, type LanguageCode } from './appLanguages';
import { CALLED_TEXT_KEYS } from './calledTextKeys';
import { LANGUAGE_CHUNKS, loadCatalogueEntries, type LanguageChunkLoaders, type StartChunk, type StartChunkLoaders, type StoredGroupTexts } from './catalogueChunks';
import { COUNT_PARAM, type AnyPluralForms, type CountedEntry, type TextEntry } from './catalogueSchema';
import type { DeviceLocale } from './deviceLocale';
import { selectPluralForm } from './pluralRules';
import type { CatalogueTexts } from './textGroups';
import { compileText, placeholdersOf, type CompiledText } from './textTemplate';
import type { UiLocaleRecord } from './uiLocaleRecord';
import { ChangeNotifier } from '../platform/changeNotifier';
import { StateError } from '../platform/stateError';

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

function buildCatalogue(language: LanguageCode, groups: readonly StoredGroupTexts[], entries: Readonly<Record<string, TextEntry>>): AppLocalizations {
  const stored: Record<string, string | AnyPluralForms> = Object.assign({}, ...groups);
  const texts: Record<string, unknown> = { localeName: language };
  for (const [key, entry] of Object.entries(entries)) {
    const text = stored[key];
    texts[key] = text === undefined ? blank(entry) : member(language, entry, text);
  }
  return Object.freeze(texts) as AppLocalizations;
}

/** What a text of a group not fetched yet reads as: blank, in the shape its entry has. */
function blank(entry: TextEntry): unknown {
  return entry.kind === 'plain' || entry.kind === 'long' ? '' : blankCalled;
}
const blankCalled = () => '';

/**
 * The catalogue of a language's start texts. Any other text reads blank, in its shape, without its
 * entry: a blank function for a key that takes values or a count, else a blank text. Only its own
 * texts are own properties, so a copy of it is made by inheriting from it, not by spreading it.
 */
function startCatalogue(language: LanguageCode, chunk: StartChunk): AppLocalizations {
  const own = buildCatalogue(language, chunk.groups, chunk.entries);
  return new Proxy(own, {
    get: (target, key, receiver) =>
      typeof key === 'symbol' || key in target ? Reflect.get(target, key, receiver) : CALLED_TEXT_KEYS.has(key) ? blankCalled : '',
  });
}

/** A shared request per language, dropped when it fails so that it can be retried. */
class Requests<T> {
  readonly #running = new Map<LanguageCode, Promise<T>>();

  run(language: LanguageCode, start: () => Promise<T>): Promise<T> {
    let running = this.#running.get(language);
    if (!running) {
      running = start().finally(() => this.#running.delete(language));
      this.#running.set(language, running);
    }
    return running;
  }
}

/**
 * The catalogues of the languages loaded so far. Each language's texts arrive in chunks of their own
 * on first request; the request is shared while it runs and dropped if it fails, so it can be retried.
 * A language may first arrive with its start texts only (the first page's); the rest of it reads blank
 * until `completeStarted` has fetched it. Listeners hear of every arrival.
 */
export class LanguageCatalogues extends ChangeNotifier {
  readonly #chunks: LanguageChunkLoaders;
  readonly #starts: StartChunkLoaders | null;
  readonly #loaded = new Map<LanguageCode, AppLocalizations>();
  readonly #started = new Map<LanguageCode, AppLocalizations>();
  readonly #muiLocales = new Map<LanguageCode, Localization>();
  readonly #loading = new Requests<AppLocalizations>();
  readonly #starting = new Requests<AppLocalizations>();
  readonly #entries: () => Promise<Readonly<Record<string, TextEntry>>>;

  /** Without start chunks a language always arrives whole. */
  constructor(chunks: LanguageChunkLoaders = LANGUAGE_CHUNKS, starts: StartChunkLoaders | null = null, entries = loadCatalogueEntries) {
    super();
    this.#chunks = chunks;
    this.#starts = starts;
    this.#entries = entries;
  }

  /** The whole catalogue when it has arrived, else null. */
  loaded(language: LanguageCode): AppLocalizations | null {
    return this.#loaded.get(language) ?? null;
  }

  /** The whole catalogue, else the one of the start texts, else null. */
  started(language: LanguageCode): AppLocalizations | null {
    return this.#loaded.get(language) ?? this.#started.get(language) ?? null;
  }

  /** MUI's own texts of a loaded language, else null. */
  muiLocale(language: LanguageCode): Localization | null {
    return this.#muiLocales.get(language) ?? null;
  }

  /** Any whole catalogue, preferring the given languages in order. */
  anyLoaded(...preferred: LanguageCode[]): AppLocalizations | null {
    for (const language of preferred) {
      const catalogue = this.#loaded.get(language);
      if (catalogue) return catalogue;
    }
    return this.#loaded.values().next().value ?? null;
  }

  /** The whole language. */
  load(language: LanguageCode): Promise<AppLocalizations> {
    const known = this.#loaded.get(language);
    if (known) return Promise.resolve(known);
    return this.#loading.run(language, async () => {
      const [chunk, entries] = await Promise.all([this.#chunks[language](), this.#entries()]);
      const catalogue = buildCatalogue(language, chunk.groups, entries);
      this.#loaded.set(language, catalogue);
      this.#muiLocales.set(language, chunk.muiLocale);
      this.#started.delete(language);
      this.notifyListeners();
      return catalogue;
    });
  }

  /** At least the language's start texts: the whole language when it is there or has no start chunk. */
  loadStart(language: LanguageCode): Promise<AppLocalizations> {
    const known = this.started(language);
    if (known) return Promise.resolve(known);
    const starts = this.#starts;
    if (!starts) return this.load(language);
    return this.#starting.run(language, async () => {
      const chunk = await starts[language]();
      const whole = this.#loaded.get(language);
      if (whole) return whole;
      const catalogue = startCatalogue(language, chunk);
      this.#started.set(language, catalogue);
      this.notifyListeners();
      return catalogue;
    });
  }

  /** Fetches the rest of every language that so far has only its start texts. */
  async completeStarted(): Promise<void> {
    await Promise.all([...this.#started.keys()].map((language) => this.load(language)));
  }
}

function supportedLanguage(locale: AppLocale): LanguageCode {
  const code = languageCodeOf(locale);
  const language = LANGUAGE_CODES.find((l) => l === code);
  if (!language) throw new UnsupportedLocaleError(locale);
  return language;
}

/**
 * The catalogue of the locale's language; country and script play no part. Throws for other
 * languages, and for a language that has not been loaded yet.
 */
export function lookupAppLocalizations(catalogues: LanguageCatalogues, locale: AppLocale): AppLocalizations {
  const language = supportedLanguage(locale);
  const catalogue = catalogues.loaded(language);
  if (!catalogue) throw new StateError(`The texts of "${language}" have not been loaded`);
  return catalogue;
}

/** What the localization scope and background work ask of the catalogue. */
export const AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    return isLanguageCode(languageCodeOf(locale));
  },
  /** Fetches the language's texts when they are not there yet. Rejects with UnsupportedLocaleError. */
  load(catalogues: LanguageCatalogues, locale: AppLocale): Promise<AppLocalizations> {
    try {
      return catalogues.load(supportedLanguage(locale));
    } catch (e) {
      return Promise.reject(e);
    }
  },
};

/** Where work without a screen finds its language: the locale the screens were last shown in, else the device's. */
export interface ScreenlessLocale {
  readonly record: UiLocaleRecord;
  readonly device: DeviceLocale;
}

/** The same, with the catalogues loaded so far. */
export interface ScreenlessLookup extends ScreenlessLocale {
  readonly catalogues: LanguageCatalogues;
}

/**
 * The language of work without a screen: the one the screens were last shown in, else the device's,
 * up to its first "_". Not limited to the catalogue's languages.
 */
export function preferredLocale({ record, device }: ScreenlessLocale): string {
  if (record.languageCode) return record.languageCode;
  const name = device.localeName;
  const cut = name.indexOf('_');
  return cut < 0 ? name : name.slice(0, cut);
}

/**
 * The catalogue for work without a screen; English when the preferred language has none, and while the
 * preferred one is still loading, any loaded one. Throws only before any language has loaded, which
 * no work that follows a shown screen meets.
 */
export function currentAppLocalizations(lookup: ScreenlessLookup): AppLocalizations {
  const catalogue = loadedCurrentAppLocalizations(lookup);
  if (!catalogue) throw new StateError('No texts have been loaded yet');
  return catalogue;
}

/** As currentAppLocalizations, but null before any language has loaded. */
export function loadedCurrentAppLocalizations(lookup: ScreenlessLookup): AppLocalizations | null {
  const code = preferredLocale(lookup);
  const catalogues = lookup.catalogues;
  return isLanguageCode(code) ? catalogues.anyLoaded(code, 'en') : catalogues.anyLoaded('en');
}
