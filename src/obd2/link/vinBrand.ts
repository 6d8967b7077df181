/** Brand of a VIN from its world manufacturer identifier, and the checks of a garage make against it. */

/** World manufacturer identifiers (the first three VIN characters) and the brand each gives. */
const WMI_BRANDS: Readonly<Record<string, string>> = {
  Z6F: 'Ford',
  '1FT': 'Ford',
  WF0: 'Ford',
  JN1: 'Nissan',
  JN8: 'Nissan',
  JMB: 'Mitsubishi',
  JMY: 'Mitsubishi',
  JM1: 'Mazda',
  JM3: 'Mazda',
  JF1: 'Subaru',
  JF2: 'Subaru',
  JS1: 'Suzuki',
  JS3: 'Suzuki',
  JHM: 'Honda',
  LGJ: 'Dongfeng',
  XTT: 'УАЗ',
  // Lexus builds under Toyota's JT prefix; without these a garage Lexus would disagree with its own VIN.
  JTH: 'Lexus',
  JTJ: 'Lexus',
};

const VIN_LENGTH = 17;

/** The brand of a VIN's maker prefix; every other "JT" prefix is Toyota; none for anything else. */
export function brandFromVin(vin: string | null | undefined): string | null {
  if (vin === null || vin === undefined) return null;
  const text = vin.trim().replace(/ /g, '').toUpperCase();
  if (text.length < 3) return null;
  const wmi = text.slice(0, 3);
  if (Object.hasOwn(WMI_BRANDS, wmi)) return WMI_BRANDS[wmi]!;
  return text.startsWith('JT') ? 'Toyota' : null;
}

/** For the log: the maker prefix and the serial end stay readable, the rest is hidden. */
export function maskVin(vin: string): string {
  return vin.length === VIN_LENGTH ? vin.slice(0, 3) + '•'.repeat(10) + vin.slice(-4) : vin;
}

/** Russian garages often spell the make in Cyrillic. */
const LOCAL_SPELLINGS: Readonly<Record<string, readonly string[]>> = {
  Ford: ['форд'],
  Toyota: ['тойота'],
  Nissan: ['ниссан'],
  Mitsubishi: ['митсубиси', 'мицубиси'],
  Mazda: ['мазда'],
  Subaru: ['субару'],
  Suzuki: ['сузуки', 'судзуки'],
  Honda: ['хонда'],
  Lexus: ['лексус'],
  Dongfeng: ['дфм', 'дунфэн', 'донгфен', 'dfm'],
  УАЗ: ['уаз'],
};

/** Whether a garage make can belong to a VIN of that brand; an unknown brand never disagrees. */
export function makeAgreesWithBrand(make: string | null | undefined, brand: string | null): boolean {
  if (brand === null) return true;
  const m = (make ?? '').trim().toLowerCase();
  if (m === '') return false;
  if (m.includes(brand.toLowerCase())) return true;
  return (LOCAL_SPELLINGS[brand] ?? []).some((spelling) => m.includes(spelling));
}

export function makeAgreesWithVin(make: string | null | undefined, vin: string): boolean {
  return makeAgreesWithBrand(make, brandFromVin(vin));
}
