/** Brand of a VIN from its world manufacturer identifier, and the checks of a garage make against it. */

/** Three-character identifiers first: they refine the two-character ones ("JTH" Lexus inside "JT" Toyota). */
const WMI_BRANDS: ReadonlyArray<readonly [string, string]> = [
  ['JTH', 'Lexus'],
  ['JTJ', 'Lexus'],
  ['2T2', 'Lexus'],
  ['JNK', 'Infiniti'],
  ['JNR', 'Infiniti'],
  ['JH4', 'Acura'],
  ['JA3', 'Mitsubishi'],
  ['JA4', 'Mitsubishi'],
  ['JMB', 'Mitsubishi'],
  ['JMY', 'Mitsubishi'],
  ['JM1', 'Mazda'],
  ['JM3', 'Mazda'],
  ['JMZ', 'Mazda'],
  ['4S3', 'Subaru'],
  ['4S4', 'Subaru'],
  ['TSM', 'Suzuki'],
  ['1HG', 'Honda'],
  ['2HG', 'Honda'],
  ['SHH', 'Honda'],
  ['SHS', 'Honda'],
  ['SJN', 'Nissan'],
  ['Z8N', 'Nissan'],
  ['SB1', 'Toyota'],
  ['NMT', 'Toyota'],
  ['XW7', 'Toyota'],
  ['1FA', 'Ford'],
  ['1FM', 'Ford'],
  ['1FT', 'Ford'],
  ['2FA', 'Ford'],
  ['3FA', 'Ford'],
  ['WF0', 'Ford'],
  ['X9F', 'Ford'],
  ['XTT', 'УАЗ'],
  ['XTA', 'Lada'],
  ['WVW', 'Volkswagen'],
  ['WV1', 'Volkswagen'],
  ['WV2', 'Volkswagen'],
  ['XW8', 'Volkswagen'],
  ['WAU', 'Audi'],
  ['WBA', 'BMW'],
  ['WDB', 'Mercedes-Benz'],
  ['WDD', 'Mercedes-Benz'],
  ['VF1', 'Renault'],
  ['X7L', 'Renault'],
  ['KMH', 'Hyundai'],
  ['Z94', 'Hyundai'],
  ['KNA', 'Kia'],
  ['KND', 'Kia'],
  ['TMB', 'Skoda'],
  ['YV1', 'Volvo'],
  ['JT', 'Toyota'],
  ['4T', 'Toyota'],
  ['5T', 'Toyota'],
  ['JN', 'Nissan'],
  ['1N', 'Nissan'],
  ['3N', 'Nissan'],
  ['JF', 'Subaru'],
  ['JS', 'Suzuki'],
  ['JH', 'Honda'],
];

const VIN_LENGTH = 17;

export function brandFromVin(vin: string | null | undefined): string | null {
  const text = (vin ?? '').trim().toUpperCase();
  if (text.length < 2) return null;
  for (const [prefix, brand] of WMI_BRANDS) if (text.startsWith(prefix)) return brand;
  return null;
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
