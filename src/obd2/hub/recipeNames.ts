/**
 * Display names of the vehicle recipes by recipe id, for the profile card. The app carries no
 * recipe cookbook yet, so there are none; the card then shows its fallback title for a recipe.
 */
export async function loadRecipeNames(): Promise<ReadonlyMap<string, string>> {
  return new Map();
}
