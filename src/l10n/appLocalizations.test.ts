/*
 * Checks the text catalogue from its members up to the choice and loading of a language. Locale
 * names are parsed, resolved to a catalogue language and then used to look up a shared set of
 * texts; code without a screen reads the language from a UiLocaleRecord or, before one is
 * recorded, from the device. The last group builds its own LanguageCatalogues over counting
 * loaders, so fetches can be observed without disturbing the shared testCatalogues. The import
 * without bindings is there for its side effects.
 */
import './testing/allLanguagesLoaded';
import { describe, expect, it, vi } from 'vitest';
import { LANGUAGE_CHUNKS, loadCatalogueEntries, START_CHUNKS, type LanguageChunkLoaders } from './catalogueChunks';
import { appLocale, localeName, parseLocaleName } from './appLocale';
import { LANGUAGE_CODES } from './appLanguages';
import {
  AppLocalizationsDelegate,
  currentAppLocalizations,
  LanguageCatalogues,
  lookupAppLocalizations,
  preferredLocale,
  UnsupportedLocaleError,
} from './appLocalizations';
import { appLocalizationsFor, testCatalogues } from './testing/testCatalogues';
import { canonicalLanguageCode, DEPRECATED_LANGUAGE_CODES } from './deprecatedLanguageCodes';
import type { DeviceLocale } from './deviceLocale';
import { UiLocaleRecord } from './uiLocaleRecord';
import { requestedUiLocale, resolveDeviceUiLocale, resolveUiLocale } from './uiLocaleResolution';

/**
 * The first name doubles as the device's own locale; without arguments the name is empty and so is
 * the list.
 */
const device = (...preferred: string[]): DeviceLocale => ({ localeName: preferred[0] ?? '', preferredLocales: preferred });

describe('catalogue members', () => {
  it('answer plain texts as constants and insert values by name', () => {
    const en = appLocalizationsFor('en');
    expect(en.cancel).toBe('Cancel');
    expect(en.localeName).toBe('en');
    // Arguments go in schema order, current reading first. The digits stay ungrouped: 125000, not
    // 125,000.
    expect(en.decreaseOdometerConfirm(125000, 98000)).toBe(
      "Change the vehicle's odometer from 125000 to 98000? This cannot be undone automatically.",
    );
    expect(en.remaining('12.5', 'l')).toBe('Remaining: 12.5 l');
    expect(appLocalizationsFor('ru').minutesSeconds(3, 7)).toBe('3 мин 7 с');
    expect(appLocalizationsFor('zh').offlineTotal(4, '2 分钟')).toBe('断连：4 次 · 共 2 分钟');
  });

  // 1e21 is the telling case: String(1e21) gives "1e+21", so simple string conversion would put an
  // exponent into the text.
  it.each([
    [0, '0'],
    [-42, '-42'],
    [1_234_567, '1234567'],
    [1e21, '1000000000000000000000'],
  ])('write the integer %d as plain digits', (value, digits) => {
    expect(appLocalizationsFor('de').totalActive(value)).toBe(`Aktiv insgesamt: ${digits}`);
  });

  // An inserted value is not scanned again, so braces in a path reach the user as typed.
  it('insert text values unchanged, even when they look like placeholders', () => {
    expect(appLocalizationsFor('en').pageNotFound('/x/{page}')).toBe('Page not found: /x/{page}');
  });

  // The counts sit where plural rules change. In Russian 21 and 101 go with 1, but 11 and 111 go
  // with 5. French treats 0 as singular and English does not. One million has a plural category of
  // its own in French and Italian, so it must still find a form.
  it.each([
    ['ru', 'months', [1, 2, 5, 11, 21], ['1 месяц', '2 месяца', '5 месяцев', '11 месяцев', '21 месяц']],
    ['ru', 'daysAgo', [101, 104, 111], ['101 день назад', '104 дня назад', '111 дней назад']],
    ['ru', 'recordsWithHigherMileage', [1, 21], ['У вас 1 запись с пробегом больше нового', 'У вас 21 запись с пробегом больше нового']],
    ['ru', 'overdueReminders', [1, 3, 7], ['1 просрочено', '3 просрочено', '7 просрочено']],
    ['ru', 'sensorsNotResponding', [1, 2, 5], ['1 датчик не отвечает', '2 датчика не отвечают', '5 датчиков не отвечает']],
    ['fr', 'daysAgo', [0, 1, 2, 1_000_000], ['il y a 0 jour', 'il y a 1 jour', 'il y a 2 jours', 'il y a 1000000 jours']],
    ['en', 'daysAgo', [0, 1, 2], ['0 days ago', '1 day ago', '2 days ago']],
    ['it', 'warnings', [0, 1, 1_000_000], ['0 avvisi', '1 avviso', '1000000 avvisi']],
    ['zh', 'months', [1, 2], ['1 个月', '2 个月']],
    ['es', 'infos', [1, 3], ['1 info', '3 info']],
    ['fr', 'infos', [1, 3], ['1 info', '3 info']],
    ['it', 'infos', [1, 3], ['1 info', '3 info']],
  ] as const)('%s %s picks the form of each count', (language, key, counts, expected) => {
    // The arrow passes the count alone; handing the member straight to map would add the index and
    // the array as further arguments.
    const member = appLocalizationsFor(language)[key];
    expect(counts.map((n) => member(n))).toEqual(expected);
  });

  // Callers share one object per language, so freezing it stops one caller from changing the texts
  // of another. toBe compares identity: de_AT must yield the very object that de does, not an
  // equal copy.
  it('are frozen and shared per language', () => {
    const de = appLocalizationsFor('de');
    expect(Object.isFrozen(de)).toBe(true);
    expect(lookupAppLocalizations(testCatalogues, appLocale('de', 'AT'))).toBe(de);
  });
});

describe('lookup by locale', () => {
  // Language alone decides the catalogue; script and country are ignored, so zh_Hant_TW gets the
  // same texts as zh.
  it.each([
    ['de_AT', 'de'],
    ['zh_TW', 'zh'],
    ['zh_Hant_TW', 'zh'],
    ['en-GB', 'en'],
    ['ru', 'ru'],
  ])('%s gives %s', (name, language) => expect(lookupAppLocalizations(testCatalogues, parseLocaleName(name)).localeName).toBe(language));

  // The name is parsed before the lookup, so "sr-Latn-RS" appears with underscores in the message.
  // toThrow with a string matches a part of the message, which leaves room for more text after it.
  it.each([
    ['pl', '"pl"'],
    ['sr-Latn-RS', '"sr_Latn_RS"'],
  ])('fails for %s, naming it', (name, shown) => {
    const lookup = () => lookupAppLocalizations(testCatalogues, parseLocaleName(name));
    expect(lookup).toThrow(UnsupportedLocaleError);
    expect(lookup).toThrow(`AppLocalizations.delegate failed to load unsupported locale ${shown}. `);
  });

  // iw_IL stays unsupported whether or not the code is replaced, as neither "iw" nor "he" is a
  // catalogue language.
  it.each([
    ['en_AU', true],
    ['zh_Hant_TW', true],
    ['pl_PL', false],
    ['iw_IL', false],
  ])('isSupported(%s) is %s', (name, supported) => expect(AppLocalizationsDelegate.isSupported(parseLocaleName(name))).toBe(supported));

  // An unknown language has to reject the promise; an exception thrown directly by load would
  // escape the rejects check.
  it('loads at once and passes the lookup failure on', async () => {
    await expect(AppLocalizationsDelegate.load(testCatalogues, parseLocaleName('it_CH'))).resolves.toBe(appLocalizationsFor('it'));
    await expect(AppLocalizationsDelegate.load(testCatalogues, parseLocaleName('pl_PL'))).rejects.toThrow(UnsupportedLocaleError);
  });
});

describe('language of the screens', () => {
  // Language is matched first, then country: ca_ES has no Catalan texts and reaches Spanish
  // through ES. pl_PL matches neither and shows German, although en_US stands second in the device
  // list.
  it.each([
    ['en_GB', 'en'],
    ['en-GB', 'en'],
    ['zh_TW', 'zh'],
    ['zh-Hant-TW', 'zh'],
    ['ru_UA', 'ru'],
    ['pl_PL', 'de'],
    ['uk_UA', 'de'],
    ['ca_ES', 'es'],
    ['fr_CA', 'fr'],
  ])('with the setting "system" a %s device shows %s', (deviceLocale, language) => {
    const resolved = resolveUiLocale(requestedUiLocale('system', [deviceLocale, 'en_US']));
    expect(resolved.languageCode).toBe(language);
  });

  it('shows German on a device without preferred languages', () => {
    expect(localeName(resolveUiLocale(requestedUiLocale('system', [])))).toBe('de_DE');
  });

  // A bare language setting gains the country of its catalogue locale, so ru becomes ru_RU. The
  // unknown pl falls back to de_DE rather than to the device's en_US.
  it.each([
    ['ru', 'ru_RU'],
    ['zh', 'zh_CN'],
    ['pl', 'de_DE'],
  ])('the setting %s shows %s on any device', (setting, shown) => {
    expect(localeName(resolveUiLocale(requestedUiLocale(setting, ['en_US'])))).toBe(shown);
  });

  // For en_DE the language match wins and gives en_US, not de_DE. Basque has no texts, so eu_ES
  // goes on to the country and gives es_ES.
  it('matches the country only after every language', () => {
    const resolved = resolveUiLocale(appLocale('en', 'DE'));
    expect(localeName(resolved)).toBe('en_US');
    expect(localeName(resolveUiLocale(appLocale('eu', 'ES')))).toBe('es_ES');
  });

  // Here the whole list is walked, unlike the "system" cases above: pl_PL is skipped and it_IT
  // wins over the later en_US. German remains the answer when nothing matches.
  it('takes the first known language of the device list before the setting has loaded', () => {
    expect(localeName(resolveDeviceUiLocale(['pl_PL', 'it_IT', 'en_US']))).toBe('it_IT');
    expect(localeName(resolveDeviceUiLocale(['pl_PL']))).toBe('de_DE');
    expect(localeName(resolveDeviceUiLocale([]))).toBe('de_DE');
  });
});

describe('lookups without a screen', () => {
  // The fallbacks differ. With nothing recorded, a Polish device gets English texts, while the
  // screens resolve the same device to German.
  it('follow the device until the screens record their language', () => {
    const record = new UiLocaleRecord();
    const polish = device('pl_PL');
    expect(preferredLocale({ record, device: polish })).toBe('pl');
    expect(currentAppLocalizations({ catalogues: testCatalogues, record, device: polish }).localeName).toBe('en');

    // What is recorded is the resolved locale, so from here on lookups answer "de" and agree with
    // the screens.
    record.recordResolved(resolveUiLocale(requestedUiLocale('system', polish.preferredLocales)));
    expect(preferredLocale({ record, device: polish })).toBe('de');
    expect(currentAppLocalizations({ catalogues: testCatalogues, record, device: polish }).localeName).toBe('de');
  });

  // An empty name and "und" both name no language and end at the English fallback.
  it.each([
    ['zh_TW', 'zh'],
    ['ru', 'ru'],
    ['', 'en'],
    ['und', 'en'],
  ])('on a %j device before any screen give %s', (name, language) => {
    expect(currentAppLocalizations({ catalogues: testCatalogues, record: new UiLocaleRecord(), device: device(name) }).localeName).toBe(language);
  });

  // A request changes record.locale at once, but texts still come from the last resolved locale.
  // Otherwise a message could appear in Russian while the screen is still French.
  it('keep the last screen language while a requested locale waits for its build', () => {
    const record = new UiLocaleRecord();
    record.recordResolved(appLocale('fr', 'FR'));
    record.recordRequested(appLocale('ru'));
    expect(record.locale).toEqual(appLocale('ru'));
    expect(currentAppLocalizations({ catalogues: testCatalogues, record, device: device('en_US') }).localeName).toBe('fr');
  });

  it('record deprecated language codes by their preferred value', () => {
    const record = new UiLocaleRecord();
    record.recordResolved(parseLocaleName('iw_IL'));
    expect(record.languageCode).toBe('he');
  });
});

describe('deprecated language codes', () => {
  // The exact length makes an accidental loss or addition in the table visible. Since no entry
  // leads to a catalogue language, replacing a deprecated code cannot change which texts are
  // found.
  it('list the 78 registry entries, none leading to a catalogue language', () => {
    const codes = Object.entries(DEPRECATED_LANGUAGE_CODES);
    expect(codes).toHaveLength(78);
    expect(codes.filter(([, preferred]) => (LANGUAGE_CODES as readonly string[]).includes(preferred))).toEqual([]);
  });

  // "constructor" guards against inherited properties: a bare index into an ordinary object would
  // return Object's constructor function instead of the code itself.
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['tnf', 'prs'],
    ['de', 'de'],
    ['constructor', 'constructor'],
  ])('%s → %s', (code, preferred) => expect(canonicalLanguageCode(code)).toBe(preferred));
});

describe('locale names', () => {
  // Parsing stops at a one-letter part, which drops "-u-co-phonebk", and cuts ".UTF-8" before
  // splitting. A three-digit region such as 419 counts as a country, and "" and "*" fail the
  // language pattern and become und.
  it.each([
    ['en-US', 'en_US'],
    ['en_US', 'en_US'],
    ['zh-hant-tw', 'zh_Hant_TW'],
    ['es-419', 'es_419'],
    ['de-DE-u-co-phonebk', 'de_DE'],
    ['ru_RU.UTF-8', 'ru_RU'],
    ['', 'und'],
    ['*', 'und'],
  ])('%j reads as %s', (name, normal) => expect(localeName(parseLocaleName(name))).toBe(normal));
});

describe('loading per language', () => {
  // Wraps the real loaders and notes the code as each is called, so the list shows attempted
  // fetches in order, repeats included.
  const counting = () => {
    const fetched: string[] = [];
    const loaders = Object.fromEntries(
      LANGUAGE_CODES.map((l) => [l, () => (fetched.push(l), LANGUAGE_CHUNKS[l]())]),
    ) as unknown as LanguageChunkLoaders;
    return { fetched, loaders };
  };

  it('fetches a language once, for every caller, and only that language', async () => {
    const { fetched, loaders } = counting();
    const catalogues = new LanguageCatalogues(loaders);
    expect(catalogues.loaded('fr')).toBeNull();
    // Both loads start before either has finished, so they must share the pending fetch; the later
    // load has to reuse the finished result. One "fr" in the list proves both.
    const [a, b] = await Promise.all([catalogues.load('fr'), catalogues.load('fr')]);
    expect(a).toBe(b);
    expect(a.cancel).toBe('Annuler');
    expect(catalogues.loaded('fr')).toBe(a);
    await catalogues.load('fr');
    expect(fetched).toEqual(['fr']);
    expect(catalogues.loaded('de')).toBeNull();
  });

  // A rejected promise must not be kept as the language's result, or one missed chunk would block
  // Russian until a restart. The second load has to call the loader again, hence exactly two
  // calls.
  it('tries again after a failed fetch (a chunk missed offline)', async () => {
    const { loaders } = counting();
    const offline = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockImplementation(loaders.ru);
    const catalogues = new LanguageCatalogues({ ...loaders, ru: offline });
    await expect(catalogues.load('ru')).rejects.toThrow('Failed to fetch');
    expect(catalogues.loaded('ru')).toBeNull();
    expect((await catalogues.load('ru')).cancel).toBe('Отмена');
    expect(offline).toHaveBeenCalledTimes(2);
  });

  // Start texts come from START_CHUNKS, so fetched stays empty. They count as started but not as
  // loaded, which keeps a mostly blank set from being taken for a finished language by loaded or
  // anyLoaded.
  it('gives the start texts first, blanks the rest, and completes the language on request', async () => {
    const { fetched, loaders } = counting();
    const catalogues = new LanguageCatalogues(loaders, START_CHUNKS);
    const heard = vi.fn();
    catalogues.addListener(heard);
    const start = await catalogues.loadStart('fr');
    expect(fetched).toEqual([]);
    expect(catalogues.loaded('fr')).toBeNull();
    expect(catalogues.started('fr')).toBe(start);
    expect(catalogues.anyLoaded('fr')).toBeNull();
    // The welcome page's greeting is a start text; the rest reads blank, in its own shape.
    expect(start.onboardingMascotLine).toBe(appLocalizationsFor('fr').onboardingMascotLine);
    expect(start.cancel).toBe('');
    expect(start.twoParts('a', 'b')).toBe('');

    // No language is passed: the catalogues remember that fr was started. Afterwards started and
    // loadStart return the whole set instead of the blank one.
    await catalogues.completeStarted();
    const whole = catalogues.loaded('fr')!;
    expect(whole.cancel).toBe('Annuler');
    expect(catalogues.started('fr')).toBe(whole);
    expect(await catalogues.loadStart('fr')).toBe(whole);
    expect(fetched).toEqual(['fr']);
    // Two notifications cover the start texts and their completion; asking for the finished
    // language again adds none.
    expect(heard).toHaveBeenCalledTimes(2);
    await catalogues.completeStarted();
    expect(fetched).toEqual(['fr']);
  });

  // Blanks keep the shape of the member they stand for: a text reads as '' and a function still
  // can be called and returns ''. Screens can therefore render before the language is complete
  // without type checks.
  it('reads every text the start texts lack as blank in its shape, without fetching the entries', async () => {
    const entries = vi.fn(loadCatalogueEntries);
    const catalogues = new LanguageCatalogues(counting().loaders, START_CHUNKS, entries);
    const start = await catalogues.loadStart('ru');
    expect(entries).not.toHaveBeenCalled();
    const whole = appLocalizationsFor('ru') as unknown as Record<string, unknown>;
    const read = start as unknown as Record<string, unknown>;
    // Collects mismatches rather than failing at the first, so the assertion prints the offending
    // keys. Functions are called with 3 first, which suits members that take a count.
    const wrong = Object.entries(whole).filter(([key, member]) => {
      if (key === 'localeName' || key === 'onboardingMascotLine') return read[key] !== member;
      const blank = read[key];
      return typeof member === 'function' ? typeof blank !== 'function' || (blank as (...a: unknown[]) => unknown)(3, 'x', 'y') !== '' : blank !== '';
    });
    expect(wrong.map(([key]) => key)).toEqual([]);
    // A copy inherits the blanks; its own properties are the start texts alone.
    expect(Object.keys(start).sort()).toEqual(['localeName', 'onboardingMascotLine']);
    expect(Object.create(start).cancel).toBe('');

    // The entries are fetched when the language is completed, and once is enough; the start path
    // has to work without them.
    await catalogues.completeStarted();
    expect(entries).toHaveBeenCalledTimes(1);
    expect(catalogues.loaded('ru')!.cancel).toBe('Отмена');
  });

  // Languages asked for come first, in argument order. With only Italian loaded it is returned
  // although nobody asked for it; once English is there, it wins because fr is still missing.
  it('prefers the languages asked for among the loaded ones', async () => {
    const catalogues = new LanguageCatalogues(counting().loaders);
    expect(catalogues.anyLoaded('en')).toBeNull();
    await catalogues.load('it');
    expect(catalogues.anyLoaded('fr', 'en')?.localeName).toBe('it');
    await catalogues.load('en');
    expect(catalogues.anyLoaded('fr', 'en')?.localeName).toBe('en');
  });
});
