/*
 * Builds brands and options for tests, taking an option's profile or recipe from the prefix of its
 * id; overrides are spread last, so they win.
 */
import type { EcuBlock, Obd2Brand, Obd2BrandProtocolOption } from '../../../live/obd2BrandCatalog';
import type { VehicleProfile } from '../../../link/obd2Enums';

/** A catalogue option with the fields a test names; available, unverified, engine block otherwise. */
export function testOption(id: string, o: Partial<Obd2BrandProtocolOption> = {}): Obd2BrandProtocolOption {
  // The slices drop the prefix: "cb:x" gives the recipe id "x". An id with neither prefix leaves
  // both null, which makes the option unselectable.
  const profile = id.startsWith('builtin:') ? (id.slice(8) as VehicleProfile) : null;
  const recipeId = id.startsWith('cb:') ? id.slice(3) : null;
  return {
    id,
    display: id,
    badge: '',
    years: null,
    available: true,
    verified: false,
    descKey: null,
    profile,
    recipeId,
    block: 'engine' as EcuBlock,
    ...o,
  };
}

export function testBrand(key: string, protocols: readonly Obd2BrandProtocolOption[] = [], o: Partial<Obd2Brand> = {}): Obd2Brand {
  return { key, display: key, aliases: [key.toLowerCase()], sortOrder: 0, protocols, ...o };
}
