interface BrandGroup {
  readonly key: string;
  readonly displayName: string;
  readonly makes: readonly string[];
}

const BRAND_GROUPS: readonly BrandGroup[] = [
  { key: 'BMW', displayName: 'BMW Group', makes: ['BMW', 'MINI'] },
  { key: 'VAG', displayName: 'VAG (VW, Audi, Skoda, Seat)', makes: ['VOLKSWAGEN', 'VW', 'AUDI', 'SKODA', 'SEAT', 'CUPRA', 'PORSCHE'] },
  { key: 'TOYOTA', displayName: 'Toyota / Lexus', makes: ['TOYOTA', 'LEXUS'] },
  { key: 'MERCEDES', displayName: 'Mercedes-Benz', makes: ['MERCEDES', 'MERCEDES-BENZ', 'SMART'] },
  { key: 'RENAULT', displayName: 'Renault-Nissan-Mitsubishi', makes: ['RENAULT', 'NISSAN', 'DACIA', 'MITSUBISHI', 'INFINITI'] },
  { key: 'HYUNDAI', displayName: 'Hyundai-Kia', makes: ['HYUNDAI', 'KIA', 'GENESIS'] },
  { key: 'FORD', displayName: 'Ford', makes: ['FORD'] },
  { key: 'HONDA', displayName: 'Honda / Acura', makes: ['HONDA', 'ACURA'] },
  { key: 'LADA', displayName: 'АвтоВАЗ (LADA)', makes: ['LADA', 'VAZ', 'ВАЗ', 'ЛАДА', 'UAZ', 'УАЗ', 'GAZ', 'ГАЗ'] },
];

const groupOf = (make: string) => {
  const m = make.trim().toUpperCase();
  return BRAND_GROUPS.find((g) => g.makes.includes(m)) ?? null;
};

export const brandGroupKeyOf = (make: string): string | null => groupOf(make)?.key ?? null;

export const brandGroupDisplayName = (make: string): string => groupOf(make)?.displayName ?? make;
