/*
 * Reduces the link service to a flat record of the facts the dashboard's frame depends on, and
 * compares such records field by field. A snapshot is taken from the link and a given time, and an
 * equal pair means the frame has nothing to rebuild. Fast-moving inputs are turned into slow ones
 * on the way: the time of the last answer enters the recipe state as a yes or no.
 */
import type { Obd2ConnectionState, Obd2DisconnectReason, ProtocolMode } from '../link/obd2Enums';
import type { RecipeSessionView } from '../link/liveDataEngine';
import { dashboardHintsOf, hintsLinkOf, type DashboardHints } from './dashboardHints';
import { isLinkSettingUp, isSilentReconnect } from './obd2DashboardState';

/** A recipe that has not answered for this long shows the card's searching state. */
export const RECIPE_SILENCE_MS = 9_000;

/** What the dashboard's frame reads of the service. */
export interface WatchedLink {
  readonly liveData: { readonly recipes?: RecipeSessionView | null };
  readonly state: Obd2ConnectionState;
  readonly effectiveState: Obd2ConnectionState;
  readonly protocolMode: ProtocolMode | null;
  readonly boundVehicleId: number | null;
  readonly bluetoothEnabled: boolean;
  readonly wifiEnabled: boolean;
  readonly wifiConnected: boolean;
  readonly activeRecipe: object | null;
  readonly recipeProfileId: string | null;
  readonly demoUsed: boolean;
  readonly hasRealConnection: boolean;
  readonly disconnectReason: Obd2DisconnectReason | null;
  readonly lastDtcCount: number;
  readonly lastLiveAnswerAt: Date | null;
  readonly isDemo: boolean;
  readonly guestMode: boolean;
  readonly activeVehicleId: number | null;
}

/** The facts whose change rebuilds the dashboard's frame; everything else only reaches the layout. */
export interface WatchedFacts extends DashboardHints {
  readonly ready: boolean;
  readonly busy: boolean;
  readonly state: Obd2ConnectionState;
  readonly protocolMode: ProtocolMode | null;
  readonly boundVehicleId: number | null;
  readonly bluetoothEnabled: boolean;
  /**
   * Filled from the link's recipeProfileId, not from the activeRecipe object that recipeSilent
   * looks at.
   */
  readonly recipeName: string | null;
  readonly demoUsed: boolean;
  readonly disconnectReason: Obd2DisconnectReason | null;
  readonly troubleCodeCount: number;
  readonly realConnection: boolean;
  /**
   * False without an active recipe, and also while no live answer has arrived yet.
   */
  readonly recipeSilent: boolean;
  readonly demo: boolean;
  readonly guest: boolean;
  readonly silentReconnect: boolean;
  readonly vehicleChoice: number | null;
  readonly wifiConnected: boolean;
  readonly wifiEnabled: boolean;
}

/**
 * Reads the link without changing it. The time is passed in because recipeSilent can turn true
 * while the link itself stays still, so a silence shows only when a snapshot is taken with a later
 * nowMs. With an answer at 1,000 ms, 9,999 still counts as heard and 10,000 as silent.
 */
export function watchedServiceFacts(link: WatchedLink, nowMs: number): WatchedFacts {
  const recipe = link.activeRecipe;
  const heard = link.lastLiveAnswerAt;
  return {
    ready: link.effectiveState === 'ready',
    busy: isLinkSettingUp(link),
    state: link.state,
    protocolMode: link.protocolMode,
    boundVehicleId: link.boundVehicleId,
    bluetoothEnabled: link.bluetoothEnabled,
    recipeName: link.recipeProfileId,
    demoUsed: link.demoUsed,
    disconnectReason: link.disconnectReason,
    troubleCodeCount: link.lastDtcCount,
    realConnection: link.hasRealConnection,
    recipeSilent: recipe !== null && heard !== null && nowMs - heard.getTime() >= RECIPE_SILENCE_MS,
    demo: link.isDemo,
    guest: link.guestMode,
    silentReconnect: isSilentReconnect(link),
    vehicleChoice: link.activeVehicleId,
    wifiConnected: link.wifiConnected,
    wifiEnabled: link.wifiEnabled,
    ...dashboardHintsOf(hintsLinkOf(link)),
  };
}

/** Field equality of two flat records. */
export function sameFields<T extends object>(a: T, b: T): boolean {
  // Object.is treats NaN as equal to itself, so a NaN field does not count as a change at every
  // comparison. Nested objects and dates compare by identity, which is why the records must stay
  // flat. The key counts are compared first, since the walk over the keys of a would miss an extra
  // field in b.
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}
