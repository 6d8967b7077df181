import { VEHICLE_PROFILES, type VehicleProfile } from '../link/obd2Enums';

const RECIPE_PREFIX = 'cb:';

const profileNamed = (text: string): VehicleProfile | null => VEHICLE_PROFILES.find((p) => p === text) ?? null;

/** The user's ECU profile decision: a built-in profile or a vehicle recipe, never both. */
export class EcuProfileChoice {
  private constructor(
    readonly profile: VehicleProfile | null,
    readonly recipeId: string | null,
  ) {}

  static ofProfile(profile: VehicleProfile): EcuProfileChoice {
    return new EcuProfileChoice(profile, null);
  }

  static ofRecipe(recipeId: string): EcuProfileChoice {
    return new EcuProfileChoice(null, recipeId);
  }

  /** "cb:" and a recipe id, or a profile name exactly; anything else ("cb:" alone too) is no choice. */
  static parse(text: string | null | undefined): EcuProfileChoice | null {
    if (!text) return null;
    if (text.startsWith(RECIPE_PREFIX) && text.length > RECIPE_PREFIX.length) return EcuProfileChoice.ofRecipe(text.slice(RECIPE_PREFIX.length));
    const profile = profileNamed(text);
    return profile ? EcuProfileChoice.ofProfile(profile) : null;
  }

  /** What a profile page closes with: a choice, or a bare profile name taken as one; anything else is none. */
  static fromResult(result: unknown): EcuProfileChoice | null {
    if (result instanceof EcuProfileChoice) return result;
    const profile = typeof result === 'string' ? profileNamed(result) : null;
    return profile ? EcuProfileChoice.ofProfile(profile) : null;
  }

  toStorageText(): string {
    return this.recipeId !== null ? RECIPE_PREFIX + this.recipeId : this.profile!;
  }
}
