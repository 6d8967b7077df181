/*
 * Runs the home tab's coach tours and hands out the keys that mark their targets. The home tour is
 * driven by a coach host, which gets callbacks to build it, scroll to a step and tidy up
 * afterwards. The first-vehicle tour is held in one mutable object that lives as long as the
 * component, and the host reaches it through the companion callbacks, to interrupt or restart it.
 * Changing that object causes no render.
 */
import { useEffect, useRef } from 'react';
import { shellHelpButtonKey, shellScaffoldKey, shellMenuButtonKey, shellNavigationKey, shellObdStatusKey } from '../frame/shell/shellKeys';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { useAppCoachContext, measureTarget, scrollTargetIntoView } from '../settings/coach/coachContext';
import type { CoachTour } from '../settings/coach/coachOverlay';
import { buildFirstVehicleTour } from '../settings/coach/tours/firstVehicleTour';
import { buildHomeTour, homeScrollTarget, homeTourSteps, navigationTargetRect, type HomeTourKeys } from '../settings/coach/tours/homeTour';
import { useCoachHost } from '../settings/coach/useCoachHost';
import { useMotionFlags } from '../ui/kit/uiKitContext';

/**
 * Tries fall at about 0, 300 and 600 ms; the timer set after the third finds the count used up and
 * stops.
 */
const FIRST_VEHICLE_TRIES = 3;
const FIRST_VEHICLE_RETRY_MS = 300;

type Key<T extends Element = HTMLElement> = { current: T | null };

export interface HomeCardKeys {
  readonly card: Key<HTMLDivElement>;
  readonly cardMenu: Key<HTMLButtonElement>;
  readonly cardDetails: Key<HTMLDivElement>;
}

/** The home tab's two tours: the home tour on its host, and the first-vehicle tour of an empty garage. */
export function useHomeTours() {
  const t = useAppLocalizations();
  const coachContext = useAppCoachContext();
  const flags = useMotionFlags();
  // Only the first render's object is kept, so callbacks from any render share the same state.
  const own = useRef({
    card: { current: null } as Key<HTMLDivElement>,
    cardMenu: { current: null } as Key<HTMLButtonElement>,
    cardDetails: { current: null } as Key<HTMLDivElement>,
    tourButton: { current: null } as Key,
    menuButton: { current: null } as Key<HTMLButtonElement>,
    obdStatus: { current: null } as Key,
    addVehicleCard: { current: null } as Key<HTMLDivElement>,
    firstVehicle: null as CoachTour | null,
    mounted: true,
  }).current;
  // Rebuilt on each render, but the getters look up their element when read. An own element that
  // is missing or no longer in the document gives way to the shell's.
  const keys: HomeTourKeys = {
    menuButton: {
      get current() {
        return own.menuButton.current?.isConnected ? own.menuButton.current : shellMenuButtonKey.current;
      },
    },
    card: own.card,
    cardMenu: own.cardMenu,
    cardDetails: own.cardDetails,
    navigation: shellNavigationKey,
    obdStatus: {
      get current() {
        return own.obdStatus.current?.isConnected ? own.obdStatus.current : shellObdStatusKey.current;
      },
    },
    // The tab's own bar, or the shell's bar in wide landscape.
    tourButton: {
      get current() {
        return own.tourButton.current?.isConnected ? own.tourButton.current : shellHelpButtonKey.current;
      },
    },
  };
  const navigationRect = () => navigationTargetRect(window.innerWidth, window.innerHeight, measureTarget(shellNavigationKey));

  // Returns false both when a tour is already running and when none could be built; the retry
  // below relies on the second case.
  const startFirstVehicleTour = (): boolean => {
    if (own.firstVehicle) return false;
    const tour = buildFirstVehicleTour(coachContext(true), t, own.addVehicleCard, () => {
      // A tour that ends clears the slot only if it is still the one held, so a late end can't
      // wipe out its successor.
      if (own.firstVehicle === tour) own.firstVehicle = null;
    });
    own.firstVehicle = tour;
    return tour !== null;
  };
  const showFirstVehicleCoach = (attempt = 0) => {
    // Timers aren't cancelled, so each try checks again that the component is mounted and no tour
    // has begun meanwhile.
    if (!own.mounted || attempt >= FIRST_VEHICLE_TRIES || own.firstVehicle) return;
    if (!startFirstVehicleTour()) setTimeout(() => showFirstVehicleCoach(attempt + 1), FIRST_VEHICLE_RETRY_MS);
  };

  const host = useCoachHost({
    branch: 'home',
    startTour: (first, onStep, onEnd) => buildHomeTour(coachContext(true), t, keys, navigationRect(), first, onStep, onEnd),
    ensureTargetVisible: (step) => {
      const target = homeScrollTarget(keys, homeTourSteps(t, keys, null), step);
      if (target) scrollTargetIntoView(target, flags.enabled);
    },
    afterEnd: () => {
      const scaffold = shellScaffoldKey.current;
      if (scaffold?.hasDrawer && scaffold.isDrawerOpen) scaffold.closeDrawer();
    },
    rotationNeedsRoute: true,
    companion: {
      interrupt: () => {
        const tour = own.firstVehicle;
        if (!tour) return false;
        // The slot is emptied before finish(), so whatever runs during it already sees no
        // first-vehicle tour. The result tells the host whether there was one to stop.
        own.firstVehicle = null;
        tour.finish();
        return true;
      },
      restart: () => showFirstVehicleCoach(0),
    },
  });

  useEffect(() => {
    // Needed although it starts as true: React's strict mode runs the cleanup and then the effect
    // again on the same object, which would otherwise stay marked unmounted.
    own.mounted = true;
    return () => {
      // At disposal the first-vehicle tour ends too; the host ends its own.
      own.mounted = false;
      const tour = own.firstVehicle;
      own.firstVehicle = null;
      tour?.finish();
    };
  }, [own]);

  return {
    host,
    /** The first card's targets, only while the home tour runs. */
    cardKeys: host.coachMode ? (own as HomeCardKeys) : null,
    tourButtonKey: own.tourButton,
    menuButtonKey: own.menuButton,
    obdStatusKey: own.obdStatus,
    addVehicleCardKey: own.addVehicleCard,
    // Read from the mutable object at each access; a copy taken during render doesn't follow later
    // changes.
    get firstVehicleTourActive() {
      return own.firstVehicle !== null;
    },
    tourActive: () => host.isRunning || own.firstVehicle !== null,
    // Makes a single attempt and drops the result, unlike showFirstVehicleCoach, which retries.
    startFirstVehicleTour: () => void startFirstVehicleTour(),
    showFirstVehicleCoach,
  };
}

export type HomeTours = ReturnType<typeof useHomeTours>;
