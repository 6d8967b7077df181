/** World Manufacturer Identifiers (the first three VIN characters) of common makers. */
const MAKER_ROWS: readonly (readonly [string, readonly string[]])[] = [
  ['Dodge', ['1B3']],
  ['Chrysler', ['1C3', '1C4']],
  ['Ford', ['1FA', '1FB', '1FC', '1FD', '1FM', '1FT', '3FA']],
  ['Chevrolet', ['1G1', '1GC']],
  ['Buick', ['1G4']],
  ['Cadillac', ['1G6']],
  [
    'Toyota',
    ['2T1', '4T1', 'JT1', 'JT2', 'JT3', 'JT4', 'JT5', 'JT6', 'JT7', 'JT8', 'JTB', 'JTC', 'JTD', 'JTE', 'JTF', 'JTG', 'JTK', 'JTL', 'JTM', 'JTN', 'JTS', 'JTT', 'JTU', 'JTV', 'JTW', 'JTX', 'JTY', 'JTZ'],
  ],
  ['Lexus', ['JTH', 'JTJ']],
  ['Subaru', ['4S3', '4S4', 'JF1', 'JF2', 'JF3', 'JF4', 'JF5', 'JF6', 'JF7']],
  ['BMW', ['5UX', 'WBA']],
  ['BMW M', ['WBS']],
  ['Tesla', ['5YJ']],
  ['Mitsubishi', ['JA3', 'JA4', 'JMB', 'JMY']],
  ['Isuzu', ['JAA', 'JAC', 'JAL']],
  ['Daihatsu', ['JD1', 'JD2']],
  ['Honda', ['JH2', 'JH4', 'JH5', 'JH6', 'JHL', 'JHM', 'JHN']],
  ['Mazda', ['JM1', 'JM3', 'JMZ']],
  ['Nissan', ['JN1', 'JN6', 'JN8', 'JNK', 'JNL', 'JNM', 'JNS', 'JNT', 'JNU', 'JNX']],
  ['Suzuki', ['JS1', 'JS2', 'JS3']],
  ['Kia', ['KLA', 'KNA', 'KND']],
  ['Hyundai', ['KMH']],
  ['Renault Samsung', ['KNM']],
  ['Dongfeng Peugeot-Citroen', ['LDC']],
  ['FAW-Volkswagen', ['LFV']],
  ['Great Wall', ['LGW']],
  ['BYD', ['LGX']],
  ['Geely', ['LJU', 'L6T']],
  ['SAIC-GM', ['LSG']],
  ['Changan Ford', ['LVS']],
  ['Chery', ['LVV']],
  ['Wuling', ['LZW']],
  ['Škoda', ['TMB']],
  ['Renault', ['VF1']],
  ['Peugeot', ['VF3']],
  ['Citroën', ['VF7']],
  ['SEAT', ['VSS']],
  ['Opel', ['W0L']],
  ['Mercedes-Benz', ['W1K', 'WDB', 'WDC', 'WDD']],
  ['Mercedes-Benz Vans', ['WDF']],
  ['Audi', ['WA1', 'WAU']],
];

/** WMI → maker name. */
export const wmiMakerTable: ReadonlyMap<string, string> = new Map(MAKER_ROWS.flatMap(([maker, codes]) => codes.map((c) => [c, maker] as const)));

// The Russian names; the other languages name the same ISO regions in their own words.
const REGION_ROWS: readonly (readonly [string, string, readonly string[]])[] = [
  ['1', 'США', ['US']],
  ['4', 'США', ['US']],
  ['5', 'США', ['US']],
  ['2', 'Канада', ['CA']],
  ['3', 'Мексика', ['MX']],
  ['6', 'Австралия', ['AU']],
  ['9', 'Бразилия', ['BR']],
  ['J', 'Япония', ['JP']],
  ['K', 'Корея', ['KR']],
  ['L', 'Китай', ['CN']],
  ['M', 'Индия / Таиланд / Индонезия', ['IN', 'TH', 'ID']],
  ['R', 'Тайвань / ОАЭ', ['TW', 'AE']],
  ['S', 'Великобритания', ['GB']],
  ['T', 'Швейцария / Чехия', ['CH', 'CZ']],
  ['V', 'Франция / Испания', ['FR', 'ES']],
  ['W', 'Германия', ['DE']],
  ['X', 'Россия', ['RU']],
  ['Z', 'Италия', ['IT']],
];

/** First VIN character → country or region, in Russian. */
export const wmiRegionTable: ReadonlyMap<string, string> = new Map(REGION_ROWS.map(([c, name]) => [c, name]));
const REGION_CODES: ReadonlyMap<string, readonly string[]> = new Map(REGION_ROWS.map(([c, , codes]) => [c, codes]));

const regionNames = new Map<string, Intl.DisplayNames | null>();
function regionNamesIn(language: string): Intl.DisplayNames | null {
  let names = regionNames.get(language);
  if (names === undefined) {
    try {
      names = new Intl.DisplayNames([language], { type: 'region' });
    } catch {
      names = null;
    }
    regionNames.set(language, names);
  }
  return names;
}

/** The country or region of a VIN's first character in the language; Russian keeps the table's names. */
export function wmiRegionName(firstChar: string, language: string): string | null {
  const russian = wmiRegionTable.get(firstChar.toUpperCase());
  if (russian === undefined || language === 'ru') return russian ?? null;
  const names = regionNamesIn(language);
  if (names === null) return russian;
  return REGION_CODES.get(firstChar.toUpperCase())!.map((code) => names.of(code) ?? code).join(' / ');
}

/** The maker of the text's first three characters; no region fallback. */
export function makerByWmi(text: string): string | null {
  if (text.length < 3) return null;
  return wmiMakerTable.get(text.slice(0, 3).toUpperCase()) ?? null;
}

/** The maker of the first three characters, else the country or region of the first one in the language. */
export function lookupWmi(text: string, language: string): string | null {
  if (text.length < 3) return null;
  const prefix = text.slice(0, 3).toUpperCase();
  return wmiMakerTable.get(prefix) ?? wmiRegionName(prefix[0], language);
}
