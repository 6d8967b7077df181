import { log } from '../../../platform/log';
import type { Obd2Brand, Obd2BrandCatalog } from '../../live/obd2BrandCatalog';
import { optionCounts } from './protocolOptions';

const TAG = 'Obd2UI';

interface BrandListData {
  /** By display text, comparing character codes. */
  readonly brands: readonly Obd2Brand[];
  /** The brand that matches the vehicle's make, if any. */
  readonly suggestedKey: string | null;
}

interface BrandRowModel {
  readonly brand: Obd2Brand;
  readonly selectableCount: number;
  readonly plannedCount: number;
  readonly suggested: boolean;
}

// Code-unit order, not the locale's: upper case sorts before lower case.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function sortByDisplay(brands: readonly Obd2Brand[]): Obd2Brand[] {
  return [...brands].sort((a, b) => byCodeUnits(a.display, b.display));
}

/** The catalogue's brands by display text and the brand suggested for the make; null when the load failed as a whole. */
export async function loadBrandList(catalog: Obd2BrandCatalog, make: string | null): Promise<BrandListData | null> {
  try {
    const brands = sortByDisplay(await catalog.load());
    return { brands, suggestedKey: await catalog.brandKeyFor(make) };
  } catch (e) {
    log('brand list load failed: ' + String(e), TAG, e);
    return null;
  }
}

/** One row per brand, the suggested brand moved to the front and the rest in their order. */
export function brandRows({ brands, suggestedKey }: BrandListData): BrandRowModel[] {
  const at = suggestedKey === null ? -1 : brands.findIndex((b) => b.key === suggestedKey);
  const ordered = at > 0 ? [brands[at], ...brands.slice(0, at), ...brands.slice(at + 1)] : brands;
  return ordered.map((brand) => {
    const counts = optionCounts(brand);
    return { brand, selectableCount: counts.selectable, plannedCount: counts.planned, suggested: brand.key === suggestedKey };
  });
}

/** The brand of the list page: the first whose key equals the route's key exactly. */
export async function findBrand(catalog: Obd2BrandCatalog, key: string): Promise<Obd2Brand | null> {
  try {
    return (await catalog.load()).find((b) => b.key === key) ?? null;
  } catch (e) {
    log('brand lookup failed: ' + String(e), TAG, e);
    return null;
  }
}

/** Where the protocol list of a brand opens; the key is catalogue data and may hold "&", "#" or "?". */
export const protocolListLocation = (brandKey: string): string => '/obd2/protocol-list?key=' + encodeURIComponent(brandKey);
