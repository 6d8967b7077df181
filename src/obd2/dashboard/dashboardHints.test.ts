/*
 * Checks how the dashboard's hint cards are derived from a link and how they are closed or acted
 * on. The first group feeds plain link objects to the derivation and runs the activate action
 * against a recording garage. The second group puts the adapter for the recipe session between the
 * two, with a fake session whose dismissals really change its state, so a dismissal is followed
 * all the way to the derived hints.
 */
import { describe, expect, it } from 'vitest';
import { Vehicle } from '../../data/models/vehicle';
import type { RecipeSessionView } from '../link/liveDataEngine';
import { activateSuggestedProfile, dashboardHintsOf, hintsLinkOf, type DashboardHintsLink } from './dashboardHints';

/**
 * The id 4 reappears in the expected "saved 4 …" entry, which shows that the given vehicle was
 * saved.
 */
const car = new Vehicle({ id: 4, name: 'Car', make: 'Toyota', model: 'Corolla', year: 2010, currentMileage: 1, purchaseDate: new Date(2020, 0, 1) });
/**
 * A brand with exactly one recipe, shown and not dismissed; the cases below override single fields
 * of it.
 */
const BRAND: DashboardHintsLink = { vinHintShown: true, vinHintBrandName: 'Toyota', vinHintOptionId: 'cb:toyota-can', vinHintOptionLabel: 'Toyota CAN' };

describe('the dashboard hints', () => {
  // Each row holds a title, the link and the full expected result. The fields are optional, so the
  // empty link also covers undefined flags.
  it.each<[string, DashboardHintsLink, ReturnType<typeof dashboardHintsOf>]>([
    ['a link without hints shows none', {}, { profileMismatchShown: false, vinBrand: null, suggestedProfileId: null, suggestedProfileName: null }],
    ['a mismatch shows its card', { profileMismatch: true }, { profileMismatchShown: true, vinBrand: null, suggestedProfileId: null, suggestedProfileName: null }],
    ['a dismissed mismatch does not', { profileMismatch: true, profileMismatchDismissed: true }, { profileMismatchShown: false, vinBrand: null, suggestedProfileId: null, suggestedProfileName: null }],
    ['a brand with one recipe suggests it', BRAND, { profileMismatchShown: false, vinBrand: 'Toyota', suggestedProfileId: 'cb:toyota-can', suggestedProfileName: 'Toyota CAN' }],
    ['a brand with several recipes suggests none', { ...BRAND, vinHintOptionId: null, vinHintOptionLabel: null }, { profileMismatchShown: false, vinBrand: 'Toyota', suggestedProfileId: null, suggestedProfileName: null }],
    ['a dismissed brand shows nothing', { ...BRAND, vinHintDismissed: true }, { profileMismatchShown: false, vinBrand: null, suggestedProfileId: null, suggestedProfileName: null }],
    ['a brand not marked shown shows nothing', { ...BRAND, vinHintShown: false }, { profileMismatchShown: false, vinBrand: null, suggestedProfileId: null, suggestedProfileName: null }],
  ])('%s', (_name, link, hints) => expect(dashboardHintsOf(link)).toEqual(hints));

  it('activates the suggested profile on the card vehicle, then clears the hint', async () => {
    // Saving and clearing write to one list, so the comparison proves their order as well as their
    // arguments.
    const calls: string[] = [];
    const link = { ...BRAND, clearVinBrandHint: () => void calls.push('cleared') };
    await activateSuggestedProfile({ updateVehicle: async (v) => void calls.push(`saved ${v.id} ${v.obd2Profile}`) }, car, link);
    expect(calls).toEqual(['saved 4 cb:toyota-can', 'cleared']);
  });

  // The hint may go only after the save succeeded; cleared earlier, the suggestion would be lost
  // without having been applied.
  it('a failing save keeps the hint', async () => {
    const calls: string[] = [];
    const link = { ...BRAND, clearVinBrandHint: () => void calls.push('cleared') };
    await expect(activateSuggestedProfile({ updateVehicle: async () => Promise.reject(new Error('disk full')) }, car, link)).rejects.toThrow('disk full');
    // The rejection reaches the caller and the clear call is never made.
    expect(calls).toEqual([]);
  });
});

describe('the hints of the session recipe', () => {
  /** A session view whose dismissals change what it reports, as the recipe session's do. */
  function sessionView() {
    // The readonly modifiers are stripped so that the fake's own dismissals can assign to its
    // fields.
    const view: { -readonly [K in keyof RecipeSessionView]: RecipeSessionView[K] } = {
      profileMismatch: true,
      profileMismatchDismissed: false,
      pendingFallback: false,
      clearPendingFallback: () => {},
      vinHint: { visible: true, brandName: 'Toyota', optionId: 'cb:toyota-can', optionLabel: 'Toyota CAN' },
      dismissProfileMismatch: () => void (view.profileMismatchDismissed = true),
      // Only the visibility changes and the brand stays, so the adapter still reports the hint as
      // shown but also as dismissed, and the card goes.
      dismissVinHint: () => void (view.vinHint = { ...view.vinHint, visible: false }),
      clearVinHint: () => void (view.vinHint = { visible: false, brandName: null, optionId: null, optionLabel: null }),
    };
    return view;
  }

  it('reads the mismatch and the brand, and each card closes through the session', () => {
    // The cast widens the type to allow null, which the end of the test assigns.
    const link = { liveData: { recipes: sessionView() as RecipeSessionView | null } };
    const hints = hintsLinkOf(link);
    expect(dashboardHintsOf(hints)).toEqual({ profileMismatchShown: true, vinBrand: 'Toyota', suggestedProfileId: 'cb:toyota-can', suggestedProfileName: 'Toyota CAN' });
    // The same hints object is used before and after: its getters read the session again on each
    // access, so no new adapter is needed.
    hints.dismissProfileMismatch!();
    hints.dismissVehicleIdentified!();
    expect(dashboardHintsOf(hints)).toEqual({ profileMismatchShown: false, vinBrand: null, suggestedProfileId: null, suggestedProfileName: null });
    // Removing the recipes after the adapter was made shows that it looks them up through the link
    // each time instead of keeping the first session.
    link.liveData.recipes = null;
    expect(dashboardHintsOf(hints).profileMismatchShown).toBe(false);
  });
});
