import { sharedBrandCatalog } from '../live/obd2BrandCatalog';
import { cookbookRecipeNames } from '../live/recipes/cookbookIndex';

/** Display names of the vehicle recipes by recipe id, for the profile card; from the screens' registry. */
export function loadRecipeNames(): Promise<ReadonlyMap<string, string>> {
  return cookbookRecipeNames(sharedBrandCatalog().registry);
}
