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

// Shown as they are in every language.
const REGION_ROWS: readonly (readonly [string, string])[] = [
  ['1', 'США'],
  ['4', 'США'],
  ['5', 'США'],
  ['2', 'Канада'],
  ['3', 'Мексика'],
  ['6', 'Австралия'],
  ['9', 'Бразилия'],
  ['J', 'Япония'],
  ['K', 'Корея'],
  ['L', 'Китай'],
  ['M', 'Индия / Таиланд / Индонезия'],
  ['R', 'Тайвань / ОАЭ'],
  ['S', 'Великобритания'],
  ['T', 'Швейцария / Чехия'],
  ['V', 'Франция / Испания'],
  ['W', 'Германия'],
  ['X', 'Россия'],
  ['Z', 'Италия'],
];

/** First VIN character → country or region. */
export const wmiRegionTable: ReadonlyMap<string, string> = new Map(REGION_ROWS);

/** The maker of the text's first three characters; no region fallback. */
export function makerByWmi(text: string): string | null {
  // Fewer than three characters cannot hold a whole identifier, so 'WB' gives null, as the empty
  // text does.
  if (text.length < 3) return null;
  // The table's keys are upper case, so the prefix is raised first: 'wba' finds 'BMW'. The text is
  // not trimmed and must begin with the VIN itself. An unlisted prefix gives null even where the
  // region of its first character is known.
  return wmiMakerTable.get(text.slice(0, 3).toUpperCase()) ?? null;
}

/** The maker of the first three characters, else the country or region of the first one. */
export function lookupWmi(text: string): string | null {
  // The region needs only one character, yet three are required here as well: 'W' alone gives
  // null, not a country. This also ensures that prefix[0] below exists.
  if (text.length < 3) return null;
  const prefix = text.slice(0, 3).toUpperCase();
  // The exact maker goes before the broad region. 'WBA' gives 'BMW'; 'WZZ' has no maker row and
  // falls to 'W', 'Германия'; 'AAA' matches neither table and gives null. The result does not tell
  // which table answered, so a caller that needs a maker and nothing else must use makerByWmi.
  return wmiMakerTable.get(prefix) ?? wmiRegionTable.get(prefix[0]) ?? null;
}
