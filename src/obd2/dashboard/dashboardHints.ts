import type { RecipeSessionView } from '../link/liveDataEngine';
import type { Vehicle } from '../../data/models/vehicle';

/**
 * The two hints of the ready dashboard as the link holds them: the vehicle recipe that got no enhanced
 * answers, and the brand read from the VIN with its suggested profile. The recipe supervision and the
 * brand lookup of the session's vehicle recipe fill these members; a link without them has no hints to show.
 */
export interface DashboardHintsLink {
  readonly profileMismatch?: boolean;
  readonly profileMismatchDismissed?: boolean;
  readonly vinHintShown?: boolean;
  readonly vinHintDismissed?: boolean;
  readonly vinHintBrandName?: string | null;
  /** The single recipe of the brand, as "cb:" + recipe id; none when the brand has several. */
  readonly vinHintOptionId?: string | null;
  readonly vinHintOptionLabel?: string | null;
  /** Each sets its dismissed flag once and notifies. */
  dismissProfileMismatch?(): void;
  dismissVehicleIdentified?(): void;
  /** Drops the brand, the suggestion and both flags; notifies when any was set. */
  clearVinBrandHint?(): void;
}

/** The hints as the session's vehicle recipe holds them; none while the engine has no recipes. */
export function hintsLinkOf(link: { readonly liveData: { readonly recipes?: RecipeSessionView | null } }): DashboardHintsLink {
  const recipes = () => link.liveData.recipes ?? null;
  return {
    get profileMismatch() {
      return recipes()?.profileMismatch ?? false;
    },
    get profileMismatchDismissed() {
      return recipes()?.profileMismatchDismissed ?? false;
    },
    get vinHintShown() {
      return (recipes()?.vinHint.brandName ?? null) !== null;
    },
    get vinHintDismissed() {
      const hint = recipes()?.vinHint;
      return hint !== undefined && !hint.visible;
    },
    get vinHintBrandName() {
      return recipes()?.vinHint.brandName ?? null;
    },
    get vinHintOptionId() {
      return recipes()?.vinHint.optionId ?? null;
    },
    get vinHintOptionLabel() {
      return recipes()?.vinHint.optionLabel ?? null;
    },
    dismissProfileMismatch: () => recipes()?.dismissProfileMismatch(),
    dismissVehicleIdentified: () => recipes()?.dismissVinHint(),
    clearVinBrandHint: () => recipes()?.clearVinHint(),
  };
}

export interface DashboardHints {
  readonly profileMismatchShown: boolean;
  /** The brand of the shown vehicle-identified card; none when the card is not shown. */
  readonly vinBrand: string | null;
  readonly suggestedProfileId: string | null;
  readonly suggestedProfileName: string | null;
}

export function dashboardHintsOf(link: DashboardHintsLink): DashboardHints {
  const brand = link.vinHintShown && !link.vinHintDismissed ? (link.vinHintBrandName ?? null) : null;
  return {
    profileMismatchShown: link.profileMismatch === true && link.profileMismatchDismissed !== true,
    vinBrand: brand || null,
    suggestedProfileId: brand ? (link.vinHintOptionId ?? null) : null,
    suggestedProfileName: brand ? (link.vinHintOptionLabel ?? null) : null,
  };
}

/** The garage as the activate action saves to it. */
export interface HintGarage {
  updateVehicle(vehicle: Vehicle): Promise<void>;
}

/** "Activate": the card vehicle takes the suggested profile, then the card goes. */
export async function activateSuggestedProfile(garage: HintGarage, vehicle: Vehicle, link: DashboardHintsLink): Promise<void> {
  const profile = link.vinHintOptionId;
  if (!profile) return;
  await garage.updateVehicle(vehicle.copyWith({ obd2Profile: profile }));
  link.clearVinBrandHint?.();
}
