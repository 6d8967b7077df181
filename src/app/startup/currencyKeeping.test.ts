/*
 * Checks the choice of a currency for stored amounts at two levels. The first group calls the pure
 * choice with lists of vehicle ids, where each id stands for one record with an amount. The second
 * group runs the keeper on an in-memory store: a test replaces the ids of a fake record list, the
 * notification schedules an asynchronous check, and the test waits for the result to show in the
 * setting before it asserts.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import { CurrencySetting } from '../../frame/startup/currencySetting';
import { currencySymbol, loadCurrencySetting } from '../../ui/format/currency';
import { currencyToKeep, startCurrencyKeeping, type AmountSource } from './currencyKeeping';

/** The sources' answers from the vehicle of each of their records with an amount. */
const withAmounts = (...lists: number[][]) => lists.map((vehicles) => ({ hasAmount: (of: (id: number) => boolean) => vehicles.some(of) }));

describe('the currency kept for stored amounts', () => {
  // The columns are the record lists, the example garage's vehicle ids, the locale and the
  // expected code. With [[5, 1]] and example vehicle 5, vehicle 1 is outside the example garage,
  // so de-DE decides and gives EUR; with [[5, 5], [5]] no vehicle is outside it, so the answer is
  // RUB even in en-US.
  it.each<[string, number[][], number[], string, string | null]>([
    ['no amounts keep nothing', [[], []], [], 'en-US', null],
    ['amounts entered in English are dollars', [[1, 1]], [], 'en-US', 'USD'],
    ['amounts entered in German are euros', [[1]], [], 'de-DE', 'EUR'],
    ['only the example garage is roubles in any language', [[5, 5], [5]], [5], 'en-US', 'RUB'],
    ['own amounts beside the example garage take the language', [[5, 1]], [5], 'de-DE', 'EUR'],
    ['own amounts in another list than the example garage take the language', [[5], [], [1]], [5], 'de-DE', 'EUR'],
    ['a language without a table currency takes the English one', [[1]], [], 'pt-BR', 'USD'],
  ])('%s', (_, lists, demo, locale, expected) => {
    expect(currencyToKeep(withAmounts(...lists), new Set(demo), locale)).toBe(expected);
  });

  it('answers a garage of 50,000 own amounts behind the example garage', () => {
    // The ids run 1, 2, 3, 1 and so on, never 9, so the scan for own amounts passes the two
    // example records in front and stops at the third entry.
    const own = Array.from({ length: 50_000 }, (_, i) => 1 + (i % 3));
    expect(currencyToKeep(withAmounts([9, 9, ...own]), new Set([9]), 'de-DE')).toBe('EUR');
    // The costly case: all 50,000 records belong to the example garage, so the scan for own
    // amounts has to reach the end before roubles are chosen.
    expect(currencyToKeep(withAmounts(Array.from({ length: 50_000 }, () => 9)), new Set([9]), 'de-DE')).toBe('RUB');
  });
});

/** A record list whose vehicles with amounts the test sets. */
class FakeSource extends ChangeNotifier implements AmountSource {
  /**
   * Already resolved, so a check is not held up waiting for this list to load.
   */
  readonly initialLoad = Promise.resolve();
  vehicles: number[] = [];
  /**
   * Reads the field at call time, so a check sees the ids set last, not those present when it was
   * scheduled.
   */
  hasAmount = (of: (id: number) => boolean) => this.vehicles.some(of);
  set(vehicles: number[]) {
    this.vehicles = vehicles;
    this.notifyListeners();
  }
}

/**
 * Gives a check up to 50 timer turns to reach the expected value. It returns without an error when
 * they run out, so the assertion after it is what reports a failure.
 */
const settled = async (setting: CurrencySetting, kept: string | null) => {
  for (let i = 0; i < 50 && setting.kept !== kept; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('keeping the currency under "System default"', () => {
  const setUp = async (demo: number[] = []) => {
    const settings = new MemorySettingsStore();
    const currency = new CurrencySetting(settings);
    const fuel = new FakeSource();
    // The keeper gets this through a closure, so a new locale counts only for checks that ask for
    // it afterwards; changing it notifies nobody.
    let locale = 'en-US';
    const stop = startCurrencyKeeping({ currency, sources: [fuel, new FakeSource()], demoVehicleIds: async () => demo, localeName: async () => locale });
    await currency.ready;
    return { settings, currency, fuel, setLocale: (l: string) => (locale = l), stop };
  };

  it('keeps the dollars of the first amounts when the language changes, and stores them for the next start', async () => {
    const { settings, currency, fuel, setLocale } = await setUp();
    // Nothing is kept yet, so the symbol still follows the language.
    expect(currencySymbol(currency.effectiveCode, 'ru-RU')).toBe('₽');
    fuel.set([1]);
    await settled(currency, 'USD');
    setLocale('ru-RU');
    // This change starts another check under ru-RU, which must end early because a currency is
    // already kept.
    fuel.set([1, 1]);
    // A plain timer turn is needed here: the kept code is USD already, so settled would return
    // before the new check had run.
    await new Promise((r) => setTimeout(r, 0));
    expect(currency.code).toBe('system');
    for (const locale of ['ru-RU', 'de-DE', 'en-US']) expect(currencySymbol(currency.effectiveCode, locale)).toBe('$');
    // Reads the store instead of the live setting, as a new start would.
    expect(await loadCurrencySetting(settings)).toBe('USD');
  });

  it('shows the example garage in roubles in English', async () => {
    const { currency, fuel } = await setUp([9]);
    fuel.set([9]);
    await settled(currency, 'RUB');
    expect(currencySymbol(currency.effectiveCode, 'en-US')).toBe('₽');
  });

  it('lets go once no amount is left, and a pick of the user replaces it', async () => {
    const { settings, currency, fuel, setLocale } = await setUp();
    fuel.set([1]);
    await settled(currency, 'USD');
    // With no amount left in either list the check releases the kept code, which also has to
    // vanish from the store.
    fuel.set([]);
    await settled(currency, null);
    expect(await settings.getString('currency_kept_code')).toBeNull();
    // Nothing is kept at this point, so the next first amount takes the new language: EUR, not the
    // earlier USD.
    setLocale('de-DE');
    fuel.set([1]);
    await settled(currency, 'EUR');
    await currency.setCurrency('GBP');
    expect([currency.effectiveCode, currency.kept]).toEqual(['GBP', null]);
    expect(await loadCurrencySetting(settings)).toBe('GBP');
  });

  it('reads the kept currency back at the next start', async () => {
    const settings = new MemorySettingsStore();
    // Written before the setting is created, because its read of the store starts in the
    // constructor.
    await settings.setString('currency_kept_code', 'RUB');
    const currency = new CurrencySetting(settings);
    await currency.ready;
    // The choice itself stays "system"; only the effective code shows the kept currency.
    expect([currency.code, currency.effectiveCode]).toEqual(['system', 'RUB']);
  });
});
