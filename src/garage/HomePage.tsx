import AddIcon from '@mui/icons-material/Add';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import Box from '@mui/material/Box';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../frame/root/appServices';
import { PopupCloserContext } from '../frame/router/appRouterContext';
import type { ScreenProps } from '../frame/router/routeDef';
import { PendingTabBody } from '../frame/shell/PendingTabBody';
import { ReminderSummaryStrip } from '../frame/shell/ReminderSummaryStrip';
import { ReentryHold } from '../frame/shell/ReentryHold';
import { useShellBranch } from '../frame/shell/useShellBranch';
import { AskedGenerations } from '../frame/shell/useViewGeneration';
import { TabFrame } from '../frame/shell/TabFrame';
import { branchFrameLayout } from '../frame/shell/tabFrameLayout';
import { useHomeTitle } from '../frame/shell/ShellTopBar';
import { LaunchReviewPrompt, pendingOverlay } from '../frame/startup/launchReviewPrompt';
import { HINT_SNACK_MS } from '../frame/startup/oneTimeHints';
import { homeArrival } from '../frame/startup/homeArrival';
import { HOME_BRANCH, type HomeTourTab } from '../frame/startup/tabTours';
import { useEffectOnceRevealed, useRevealedNow } from '../ui/motion/revealScope';
import { VEHICLE_LIMIT } from '../data/services/vehicleLimit';
import type { Vehicle } from '../data/models/vehicle';
import { useAppLocalizations } from '../l10n/AppLocalizationsScope';
import { showAppSnack } from '../ui/feedback/snacks';
import { insetsToCss, responsivePagePadding, SHORT_FOR_TEXT_WINDOW, VERY_SHORT_WINDOW } from '../ui/layout/breakpoints';
import { useTwoPaneLayout } from '../ui/layout/twoPane';
import { useTwoPaneEnvironment } from '../ui/layout/useTwoPaneEnvironment';
import { useElementSize } from '../ui/kit/useElementSize';
import { useEffectWhilePageInFront, usePageInFrontNow } from '../ui/kit/pageLayer';
import { useMotionFlags, useNotifier, useUiKit, useWindowSize, type UiKit } from '../ui/kit/uiKitContext';
import { DetailPane } from '../ui/lists/DetailPane';
import { MasterListPane } from '../ui/lists/MasterListPane';
import { StaggeredListView } from '../ui/lists/StaggeredListView';
import { Entrance } from '../ui/motion/Entrance';
import { EntranceRound } from '../ui/motion/entranceRound';
import { animateEntrance, animateListItem, EASE_OUT, FADE_IN } from '../ui/motion/entrances';
import { SkeletonLoader } from '../ui/skeleton/SkeletonLoader';
import { EmptyState } from '../ui/states/EmptyState';
import { HomeAddVehicleButton } from './HomeAddVehicleButton';
import { VehiclePlaceholderCard } from './VehiclePlaceholderCard';
import { ADD_BUTTON_CLEARANCE } from '../ui/lists/tabAddActionRules';
import { errorStateWithRetry } from '../ui/states/ErrorStateWithRetry';
import type { GarageScreenServices } from './garageScreens';
import { useGarageScreens } from './garageScreens';
import { defaultVehicleFirst, garageArea, GRID_ROW_GAP, GRID_ROW_HEIGHT, HomeEntrances } from './homeRules';
import { TodayTripsCard } from './trips/TodayTripsCard';
import { useVehicleActions, type VehicleActions } from './useVehicleActions';
import { VehicleCard } from './VehicleCard';
import { VehicleDetailPane } from './VehicleDetailPane';
import { VehicleDetailWarmUp } from './VehicleDetailWarmUp';
import { WhatsNewCard } from './WhatsNewCard';
import { MediaBubbleHintCard } from './media/MediaBubbleHintCard';
import { useRouteCurrentCheck } from '../settings/coach/useCoachHost';
import { useHomeTours, type HomeCardKeys, type HomeTours } from './useHomeTours';

/** In a window short for its text, the least height the garage keeps below the cards above it before the column scrolls as a whole. */
const GARAGE_MIN_HEIGHT = 'min(100%, 20rem)';

const EMPTY_STATE_CTA_GARAGE = 'empty_state_cta_garage';
const EMPTY_FADE_MS = 300;

interface GarageEntryProps {
  readonly vehicle: Vehicle;
  readonly index: number;
  readonly inGrid: boolean;
  readonly entrances: HomeEntrances;
  readonly services: GarageScreenServices;
  readonly actions: VehicleActions;
  readonly isDefault: boolean;
  readonly selected: boolean;
  readonly select: (id: number | null) => void;
  /** The tour's targets, on the first card while the home tour runs. */
  readonly tourKeys: HomeCardKeys | null;
}

/**
 * One vehicle of the list or grid: its today's trips above its card. Whether it enters is decided once,
 * when it is built. Its props are stable between the list's steps, so that a step that adds a card
 * renders that card alone rather than every card built before it.
 */
const GarageEntry = memo(function GarageEntry({ vehicle: v, index, inGrid, entrances, services, actions, isDefault, selected, select, tourKeys }: GarageEntryProps) {
  const flags = useMotionFlags();
  // Looked up while rendering and claimed once drawn: a render given up on the way (an interrupted transition) claims nothing.
  const [animate] = useState(() => entrances.unclaimed(v.id));
  useLayoutEffect(() => void entrances.claim(v.id), [entrances, v.id]);
  const card = (
    <Box sx={inGrid ? { height: GRID_ROW_HEIGHT, display: 'flex', flexDirection: 'column' } : undefined}>
      <Entrance spec={animateEntrance(flags)}>
        <TodayTripsCard vehicle={v} services={services} />
      </Entrance>
      <Box sx={inGrid ? { flex: 1, minHeight: 0 } : undefined}>
        <VehicleCard
          vehicle={v}
          services={services}
          fill={inGrid}
          onTap={() => (inGrid ? select(v.id) : actions.open(v))}
          onLongPress={() => actions.makeDefaultQuick(v)}
          onEdit={() => actions.edit(v)}
          onDelete={() => actions.remove(v)}
          onSetDefault={() => actions.setDefault(v)}
          onTrips={() => actions.trips(v)}
          onDocuments={() => actions.documents(v)}
          isDefault={isDefault}
          index={index}
          animate={animate}
          selected={selected}
          cardRef={tourKeys?.card}
          menuRef={tourKeys?.cardMenu}
          factsRef={tourKeys?.cardDetails}
        />
      </Box>
    </Box>
  );
  return <Entrance spec={inGrid && animate ? animateListItem(flags, index) : null}>{card}</Entrance>;
});

/**
 * The first-frame sequence: tours, the backup nudge and the launch review prompt; undone at disposal.
 * A home built ahead, out of sight, starts it once it is revealed.
 */
function useFirstFrameSequence(services: GarageScreenServices, kit: UiKit, whatsNewVisible: () => boolean, tours: HomeTours) {
  const t = useAppLocalizations();
  const routeCurrent = useRouteCurrentCheck();
  const latestTours = useRef(tours);
  latestTours.current = tours;
  const shellBranch = useShellBranch();
  useEffectOnceRevealed(() => {
    let mounted = true;
    const isHome = () => shellBranch.value === HOME_BRANCH || shellBranch.value === -1;
    const tab: HomeTourTab = {
      isMounted: () => mounted,
      isRouteCurrent: () => isHome() && routeCurrent(),
      coachDelayPending: true,
      get firstVehicleTourActive() {
        return latestTours.current.firstVehicleTourActive;
      },
      startFirstVehicleTour: () => latestTours.current.startFirstVehicleTour(),
      resumeHomeTour: (step) => latestTours.current.host.resumeCoachTour(step),
    };
    const tourActive = () => latestTours.current.tourActive();
    const review = new LaunchReviewPrompt({
      review: services.review,
      shellBranch: () => shellBranch.value,
      lifecycle: services.lifecycle,
      tab: {
        isMounted: () => mounted,
        isInForeground: () => document.visibilityState !== 'hidden' && isHome(),
        pendingOverlay: () => pendingOverlay({ whatsNewDue: whatsNewVisible(), tourActive: tourActive(), drawerOpen: false }),
      },
    });
    const prompt = services.reviewPrompt;
    const overlay = () => pendingOverlay({ whatsNewDue: whatsNewVisible(), tourActive: tourActive(), drawerOpen: false });
    const retry = () => queueMicrotask(() => review.tryLaunchReviewPrompt());
    prompt.pendingOverlayText = overlay;
    prompt.retryLaunchPrompt = retry;
    let last = shellBranch.value;
    const onBranch = () => {
      const previous = last;
      last = shellBranch.value;
      if (previous !== -1 && last === HOME_BRANCH) requestAnimationFrame(() => mounted && review.tryLaunchReviewPrompt());
    };
    shellBranch.addListener(onBranch);
    const frame = requestAnimationFrame(() => {
      if (!mounted) return;
      void homeArrival(services.tours, services.hints, tab, {
        isMounted: () => mounted,
        showInfo: (_, { durationMs = HINT_SNACK_MS, actionRoute }) =>
          showAppSnack(kit, t.backupReminder, { durationMs, actionLabel: t.garageOpenSettings, onAction: () => actionRoute && kit.navigator.push(actionRoute) }),
        dismissHint: () => kit.messages.dismissAppSnack(false),
      });
      review.start();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
      review.dispose();
      shellBranch.removeListener(onBranch);
      if (prompt.pendingOverlayText === overlay) prompt.pendingOverlayText = null;
      if (prompt.retryLaunchPrompt === retry) prompt.retryLaunchPrompt = null;
    };
    // One sequence per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);
}

/** A vehicle card with its trips strip and the gap below it, on a phone (about 230 px at 412 wide). */
const CARD_PITCH_PX = 230;

/** The cards that fill a phone's screen down to its fold, at rest: four at 915 px. */
const returnScreenful = (windowHeight: number) => Math.max(1, Math.ceil(windowHeight / CARD_PITCH_PX));

/** Each return to the home branch starts a new entrance generation; leaving it closes its pop-ups. */
function useGenerations(entrances: HomeEntrances): AskedGenerations {
  const popups = useContext(PopupCloserContext);
  const [asked] = useState(() => new AskedGenerations());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const shellBranch = useShellBranch();
  const inFront = usePageInFrontNow();
  const returning = useRef(false);
  useEffect(() => {
    let last = shellBranch.value;
    const listener = () => {
      const previous = last;
      last = shellBranch.value;
      if (last !== HOME_BRANCH) popups.dismissPopupsOf('branch:home');
      // The shell's first choice of its branch is no return: the entrances that play at mount stand.
      // The sections are built again as the branch comes to the front; the last ones stay hidden meanwhile.
      else if (previous !== -1) {
        entrances.nextGeneration();
        asked.ask();
        if (inFront.value) rebuild();
        else returning.current = true;
      }
    };
    shellBranch.addListener(listener);
    return () => shellBranch.removeListener(listener);
  }, [entrances, popups, asked, shellBranch, inFront]);
  // In the switch's commit: the new sections are rendered with it, and its frame draws them.
  useEffectWhilePageInFront(() => {
    if (!returning.current) return;
    returning.current = false;
    rebuild();
  }, []);
  return asked;
}

function HomeScreen({ services }: { services: GarageScreenServices }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const size = useWindowSize();
  const flags = useMotionFlags();
  const env = useTwoPaneEnvironment();
  const { analytics } = useAppServices();
  const { garage } = services;
  const title = useHomeTitle();
  useNotifier(garage, () => garage.version);
  const [entrances] = useState(() => new HomeEntrances());
  // Built ahead behind the welcome page, the cards come one a frame, each in a commit of its own; a list
  // first built on a later return (after the empty garage) brings a screenful at once, then the rest.
  // A return keeps the cards built and replays their entrances.
  const revealedNow = useRevealedNow();
  const [cardsOneAFrame] = useState(() => !revealedNow.value);
  const asked = useGenerations(entrances);
  const generation = entrances.generation;
  const [firstGeneration] = useState(generation);
  const cardsAtOnce = cardsOneAFrame ? (generation === firstGeneration ? 1 : returnScreenful(size.height)) : undefined;
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [reminderCount, setReminderCount] = useState<{ id: number; count: number | null } | null>(null);
  const [whatsNewVisible, setWhatsNewVisible] = useState(false);
  const whatsNewRef = useRef(false);
  whatsNewRef.current = whatsNewVisible;
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => void (mountedRef.current = false);
  }, []);
  const mounted = useCallback(() => mountedRef.current, []);
  const vehicles = garage.vehicles;
  const state = garageArea({ isLoading: garage.isLoading, error: garage.error, vehicles });
  const area = useRef<HTMLDivElement>(null);
  // Only the vehicles' layout depends on the area's size: the skeleton and the empty garage do not redraw with it.
  const areaSize = useElementSize(area, state === 'vehicles') ?? { width: size.width, height: size.height };
  const tours = useHomeTours();
  useFirstFrameSequence(services, kit, () => whatsNewRef.current, tours);

  const onRestored = useCallback((deleted: number, restored: number) => setSelectedId((s) => (s === deleted ? restored : s)), []);
  const actions = useVehicleActions(services, kit, mounted, onRestored);
  const defaultId = garage.defaultVehicleId;
  const twoPane = state === 'vehicles' && useTwoPaneLayout({ maxWidth: areaSize.width, maxHeight: areaSize.height }, env, { withBannerReserve: true });
  const selected = twoPane ? (vehicles.find((v) => v.id !== null && v.id === selectedId) ?? null) : null;

  const selectedVehicleId = selected?.id ?? null;
  useEffect(() => {
    if (selectedVehicleId === null || reminderCount?.id === selectedVehicleId) return;
    setReminderCount({ id: selectedVehicleId, count: null });
    void services.maintenance.countActive(selectedVehicleId).then(
      (count) => mountedRef.current && setReminderCount((r) => (r?.id === selectedVehicleId ? { id: selectedVehicleId, count } : r)),
      () => undefined,
    );
  }, [selectedVehicleId, reminderCount, services]);

  const showHelpTour = () => {
    if (tours.host.isRunning) return;
    if (vehicles.length === 0) showAppSnack(kit, t.addCarFirst);
    else tours.host.resumeCoachTour(0);
  };
  const addVehicle = () => {
    if (garage.canAddVehicle) kit.navigator.push('/add-vehicle');
    else showAppSnack(kit, t.vehicleLimitReached(VEHICLE_LIMIT));
  };
  const padding = insetsToCss(responsivePagePadding(size));
  const reminders = (
    <ReentryHold asked={asked} generation={generation}>
      <EntranceRound round={generation}>
        <Entrance spec={animateEntrance(flags)}>
          <Box data-key={`home-reminders-${generation}`} sx={{ px: '16px', py: '8px' }}>
            <ReminderSummaryStrip />
          </Box>
        </Entrance>
      </EntranceRound>
    </ReentryHold>
  );
  const entry = (v: Vehicle, index: number, inGrid: boolean): ReactNode => (
    <GarageEntry
      key={v.id ?? `index-${index}`}
      vehicle={v}
      index={index}
      inGrid={inGrid}
      entrances={entrances}
      services={services}
      actions={actions}
      isDefault={v.id !== null && v.id === defaultId}
      selected={inGrid && v.id === selectedId}
      select={setSelectedId}
      tourKeys={index === 0 ? tours.cardKeys : null}
    />
  );

  let body: ReactNode;
  if (state === 'busy')
    body = (
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <SkeletonLoader layout="homeGarage" />
      </Box>
    );
  else if (state === 'error')
    body = (
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {errorStateWithRetry({ onRetry: () => void garage.loadVehicles() })}
      </Box>
    );
  else if (state === 'empty') {
    const canAdd = garage.canAddVehicle;
    body = (
      <Box data-scroll="page" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Entrance spec={flags.enabled ? { effects: [FADE_IN], delayMs: 0, durationMs: EMPTY_FADE_MS, curve: EASE_OUT } : null}>
          <Box ref={tours.addVehicleCardKey}>
          <EmptyState
            type="info"
            icon={<DirectionsCarOutlinedIcon />}
            iconView={<VehiclePlaceholderCard />}
            title={t.noVehicles}
            message={canAdd ? t.garageEmpty : t.garageLimitCount(vehicles.length, String(VEHICLE_LIMIT))}
            actionLabel={canAdd ? t.addVehicle : undefined}
            actionIcon={<AddIcon />}
            onAction={
              canAdd
                ? () => {
                    analytics.trackEvent(EMPTY_STATE_CTA_GARAGE);
                    kit.navigator.push('/add-vehicle');
                  }
                : undefined
            }
          />
          </Box>
        </Entrance>
      </Box>
    );
  } else if (twoPane) {
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <Box sx={{ flex: '3 1 0', minWidth: 0, display: 'flex' }}>
          <MasterListPane hasSelection={selected !== null} onTap={() => setSelectedId(null)}>
            <Box data-part="master-grid" data-scroll="page" sx={{ height: '100%', overflowY: 'auto' }}>
              {reminders}
              <ReentryHold asked={asked} generation={generation}>
                <EntranceRound round={generation}>
                  <Box data-key={`home-vehicles-${generation}`} sx={{ p: padding, display: 'grid', gridAutoRows: `${GRID_ROW_HEIGHT}px`, rowGap: `${GRID_ROW_GAP}px` }}>
                    {vehicles.map((v, i) => entry(v, i, true))}
                  </Box>
                </EntranceRound>
              </ReentryHold>
            </Box>
          </MasterListPane>
        </Box>
        <DetailPane
          constraints={{ maxWidth: areaSize.width, maxHeight: areaSize.height }}
          keyBase="vehicle-detail"
          placeholderTitle={t.selectVehiclePrompt}
          placeholderMessage={t.tapVehicleForDetails}
          detail={
            selected ? (
              <VehicleDetailPane
                key={`vehicle-detail-${selected.id}`}
                vehicle={selected}
                services={services}
                reminderCount={reminderCount?.id === selected.id ? reminderCount.count : null}
                onTrips={() => actions.trips(selected)}
                onDocuments={() => actions.documents(selected)}
                onSetDefault={() => actions.setDefault(selected)}
                isDefault={selected.id === defaultId}
                keepBottomRoom
                onEdit={() => actions.edit(selected)}
                onDelete={() => actions.remove(selected)}
              />
            ) : undefined
          }
        />
      </Box>
    );
  } else {
    const ordered = defaultVehicleFirst(vehicles, defaultId);
    body = (
      <>
        {ordered.length > 0 && <VehicleDetailWarmUp vehicle={ordered[0]} services={services} />}
        {reminders}
        <Box data-part="vehicle-list" data-scroll="page" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <ReentryHold asked={asked} generation={generation}>
            <EntranceRound round={generation}>
              <StaggeredListView itemCount={ordered.length} itemBuilder={(i) => entry(ordered[i], i, false)} padding={padding} firstRenderCount={cardsAtOnce} />
            </EntranceRound>
          </ReentryHold>
          <Box sx={{ height: ADD_BUTTON_CLEARANCE }} />
        </Box>
      </>
    );
  }

  return (
    <TabFrame
      screen="home"
      branch="home"
      title={title}
      layout={branchFrameLayout(size)}
      syncTour={() => tours.host.syncCoachTour()}
      restartTour={showHelpTour}
      tourButtonKey={tours.tourButtonKey}
      menuButtonKey={tours.menuButtonKey}
      obdStatusKey={tours.obdStatusKey}
    >
      {/* Before the garage in the page's order, as the tabs' add buttons are: a few Tab presses away. */}
      {vehicles.length > 0 && <HomeAddVehicleButton onPressed={addVehicle} />}
      {/*
        Where the cards above could leave the garage too little height (large text, a short window),
        the column scrolls as a whole: the garage keeps room to scroll its last card clear of the add
        button. In a very short window it takes the whole height.
      */}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', [SHORT_FOR_TEXT_WINDOW]: { overflowY: 'auto' } }}>
        <WhatsNewCard onVisibilityChanged={(v) => v !== whatsNewVisible && setWhatsNewVisible(v)} />
        <MediaBubbleHintCard whatsNewShown={whatsNewVisible} />
        <Box
          ref={area}
          data-part="garage-area"
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            [SHORT_FOR_TEXT_WINDOW]: { minHeight: GARAGE_MIN_HEIGHT },
            [VERY_SHORT_WINDOW]: { flexShrink: 0, minHeight: '100%' },
          }}
        >
          {body}
        </Box>
      </Box>
    </TabFrame>
  );
}

/** The garage: the vehicle list, or the grid beside the detail pane where the screen has room. */
export default function HomePage(_: ScreenProps) {
  const t = useAppLocalizations();
  const size = useWindowSize();
  const services = useGarageScreens();
  if (!services)
    return (
      <TabFrame screen="home" branch="home" layout={branchFrameLayout(size)}>
        <PendingTabBody name={t.garage} />
      </TabFrame>
    );
  return <HomeScreen services={services} />;
}
