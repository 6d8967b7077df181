import { sharedBrandCatalog } from '../live/obd2BrandCatalog';
import { cookbookRecipeNames, type CookbookIndex } from '../live/recipes/cookbookIndex';

/**
 * Display names of the vehicle recipes by recipe id, for the profile card: from the session's
 * registry, so that the card names what the session runs; the screens' own one where none is given.
 */
export function loadRecipeNames(registry?: CookbookIndex): Promise<ReadonlyMap<string, string>> {
  return cookbookRecipeNames(registry ?? sharedBrandCatalog().registry);
}
