/*
 * Shows one vehicle's trips by day in a virtualized list, or an empty, loading or error body in
 * its place. The page takes a vehicle id from the route and hands it to TripsBody, which keeps one
 * TripsScreen and draws whatever body that gives for the current vehicles. Rendering only works
 * out which vehicle needs loading; an effect then asks the trips store, whose changes render the
 * page again. The list flattens the days into rows, builds those near the viewport and fixes each
 * row's entrance when it is first built.
 */
import AddIcon from '@mui/icons-material/Add';
import RouteIcon from '@mui/icons-material/Route';
import Box from '@mui/material/Box';
import { ContentWithBanner } from '../../frame/banners/ContentWithBanner';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ScreenProps } from '../../frame/router/routeDef';
import { useAppServices } from '../../frame/root/appServices';
import { PendingTabBody } from '../../frame/shell/PendingTabBody';
import { deleteTripWithUndo } from '../../data/flows/deleteWithUndo';
import type { Trip } from '../../data/models/trip';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { formatDateForLocale } from '../../ui/format/dateFormat';
import { fuelUnitKey } from '../../data/units/fuelUnits';
import { languageCodeOf } from '../../ui/format/localeCode';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { FadeSwitcher } from '../../ui/lists/FadeSwitcher';
import { motionDuration } from '../../ui/motion/componentEntrances';
import { Entrance } from '../../ui/motion/Entrance';
import { animateEntranceDelayed, animateListItemReduced, withEntranceAnimation, type EntranceSpec } from '../../ui/motion/entrances';
import { SkeletonLoader } from '../../ui/skeleton/SkeletonLoader';
import { EmptyState } from '../../ui/states/EmptyState';
import { errorStateWithRetry } from '../../ui/states/ErrorStateWithRetry';
import { useGarageScreens, type GarageScreenServices } from '../garageScreens';
import { kitFlowPorts } from '../screenPorts';
import { tripListRows, type TripDay, type TripListRow } from './tripGroups';
import { TripsScreen } from './tripsScreen';
import { TripRow } from './TripRow';
import { tripListRowHeights, tripsListSheet } from './tripsListStyles';
import { userTextScale } from '../../ui/layout/twoPane';
import { wrapsWhole } from '../../ui/layout/lineClamp';

/**
 * Day 3 starts 300 ms in. Days past the limit are not held at 500 ms but get no delayed entrance:
 * day 5 is the last with one, as day 6 would need 600.
 */
const DAY_STAGGER_MS = 100;
const MAX_DAY_DELAY_MS = 500;
/** Rows built this soon after the list appeared take part in its entrance. */
const ENTRANCE_WINDOW_MS = 600;
/** Rows built beyond the viewport on each side: two short rows cover a small scroll. */
const OVERSCAN = 2;

/**
 * Kept in a ref so that callbacks running later read the current value and a change causes no
 * render. It turns true in an effect, so a component must call this hook ahead of its own effects
 * that read it, because effects run in the order they are declared.
 */
function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  return mounted;
}

/**
 * Serves both a garage without vehicles and a vehicle without trips.
 */
function TripsEmpty({ onAction }: { onAction: () => void }) {
  const t = useAppLocalizations();
  return <EmptyState type="info" icon={<RouteIcon />} title={t.noTripsYet} message={t.tripsEmptyHint} actionLabel={t.connectAdapter} actionIcon={<AddIcon />} onAction={onAction} />;
}

/**
 * A row's entrances, outermost first, are decided when it is first built, so later rebuilds neither
 * replay nor drop them; a row built without any adds no element.
 */
function RowEntrance({ specs, children }: { specs: () => readonly (EntranceSpec | null)[]; children: ReactNode }) {
  // The function itself is passed as the state's initializer, so React calls it on the first
  // render and ignores the new one it gets on later renders.
  const [decided] = useState(specs);
  // Wrapping runs from the last spec to the first, which puts the first outermost; a null spec
  // passes the inner content on as it is.
  return decided.reduceRight<ReactNode>((inner, spec) => (spec ? <Entrance spec={spec}>{inner}</Entrance> : inner), children);
}

interface TripsListProps {
  readonly vehicle: Vehicle;
  readonly days: readonly TripDay[];
  readonly onDelete: (trip: Trip) => Promise<boolean>;
}

/** The days and their trips, built only as they scroll into view; keyed by the list key, so a new key replays the entrance. */
function TripsList({ vehicle, days, onDelete }: TripsListProps) {
  const kit = useUiKit();
  const flags = useMotionFlags();
  // Where text wraps whole a row grows with its figures and the list measures it.
  const whole = wrapsWhole(useWindowSize().width);
  // The sheet depends on enlarged text and on whole wrapping, and brings both the class names and
  // the style element that must be rendered with them.
  const { classes: c, style } = tripsListSheet(useUiTheme(), userTextScale() > 1, whole);
  const scroller = useRef<HTMLDivElement>(null);
  // Taken once per mount, so the entrance window runs from the list's first render. A new list key
  // mounts a new list and opens the window again.
  const [shownAt] = useState(() => performance.now());
  const rows = useMemo(() => tripListRows(days), [days]);
  const heights = tripListRowHeights();
  // The dependencies are the two numbers rather than the heights object, so the callback changes
  // only with the values it uses. Where rows are measured, this is just the size assumed until
  // then.
  const estimateSize = useCallback((i: number) => (rows[i].kind === 'day' ? heights.day : heights.trip), [rows, heights.day, heights.trip]);
  // Keys come from the rows, not their positions: when a trip is deleted, the rows below keep
  // their elements and measured sizes although their indexes shift.
  const getItemKey = useCallback((i: number) => rows[i].key, [rows]);
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize, getItemKey, overscan: OVERSCAN });
  const language = languageCodeOf(kit.localeName);
  const unitKey = fuelUnitKey(vehicle);
  // Rows that scroll in later stand still: thousands of rows pass through a fling.
  const inEntranceWindow = () => performance.now() - shownAt < ENTRANCE_WINDOW_MS;
  // A trip takes the delay of its day, so a day and its trips come in together. The window is
  // checked when a row is built, not when the list is.
  const entranceOf = (row: TripListRow) =>
    row.dayIndex * DAY_STAGGER_MS <= MAX_DAY_DELAY_MS && inEntranceWindow() ? animateEntranceDelayed(flags, row.dayIndex * DAY_STAGGER_MS) : null;
  // A day's header fades in whenever it is built; a trip also rises into place while the list enters.
  const entrancesOf = (row: TripListRow) =>
    row.kind === 'day' ? [entranceOf(row), animateListItemReduced(flags)] : [entranceOf(row), inEntranceWindow() ? withEntranceAnimation(flags) : null];

  // The inner box is as tall as all rows together, which gives the scroll bar its true length,
  // while the few rows built are moved to their place by translateY.
  return (
    <div ref={scroller} data-scroll="page" data-part="trips-list" className={c.scroller}>
      {style}
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // The slot's data-index is what measureElement reads to tell which row it has measured.
          // A measured slot gets no fixed height, as it would otherwise report that height back
          // instead of its content's.
          const row = rows[item.index];
          return (
            <div
              key={item.key}
              ref={whole ? virtualizer.measureElement : undefined}
              data-index={item.index}
              className={c.slot}
              style={{ height: whole ? undefined : item.size, transform: `translateY(${item.start}px)` }}
            >
              <RowEntrance specs={() => entrancesOf(row)}>
                {row.kind === 'day' ? (
                  <h2 data-day-header className={c.day}>
                    {formatDateForLocale(row.day, language)}
                  </h2>
                ) : (
                  <TripRow classes={c} trip={row.trip} odometerUnit={vehicle.odometerUnit} unitKey={unitKey} onDelete={onDelete} />
                )}
              </RowEntrance>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function TripsBody({ services, routeVehicleId }: { services: GarageScreenServices; routeVehicleId: number | null }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const flags = useMotionFlags();
  const mounted = useMounted();
  const { garage, trips, settings } = services;
  const { selectedVehicle } = useAppServices();
  // Made once and kept for as long as the body is mounted, with the services and route id of the
  // first render.
  const [screen] = useState(() => new TripsScreen({ settings, selection: selectedVehicle, trips, routeVehicleId }));
  // Attaching comes first, so the screen is already listening when resolve runs in the next frame.
  // Leaving before that frame cancels it, so resolve never starts on a detached screen.
  useEffect(() => {
    const detach = screen.attach();
    const frame = requestAnimationFrame(() => void screen.resolve());
    return () => {
      cancelAnimationFrame(frame);
      detach();
    };
  }, [screen]);
  // The returned version is not used; the call is there to render again when the screen changes,
  // since loadNeeded and body are read afresh below.
  useNotifier(screen, () => screen.version);
  const vehicles = useNotifier(garage, () => garage.vehicles);
  useNotifier(trips, () => trips.version);

  // Worked out while rendering but acted on in the effect, as a load started during a render could
  // notify subscribers in the middle of it. The effect runs again when the id changes, not on
  // every render; null means there is nothing to load.
  const loadId = screen.loadNeeded(vehicles);
  useEffect(() => {
    if (loadId !== null && mounted.current) void trips.loadForVehicle(loadId);
  }, [loadId, trips, mounted]);

  // Kept stable because TripRow is memoized: a new function at each render would have every built
  // row render again. The flow gets mounted as a function, so it sees whether the page is still
  // there at the time it asks, after any wait.
  const onDelete = useCallback(
    (trip: Trip) => deleteTripWithUndo(kitFlowPorts(kit, () => mounted.current), trips, trip, { error: t.error, tripDeleted: t.tripDeleted, undo: t.undo }),
    [kit, trips, t, mounted],
  );

  const body = screen.body(vehicles);
  const toHub = () => kit.navigator.push('/obd2');
  switch (body.kind) {
    case 'noVehicles':
      return <TripsEmpty onAction={toHub} />;
    case 'error':
      // Calls the store directly, because the effect above would not fire again for an id that has
      // not changed.
      return errorStateWithRetry({ onRetry: () => void trips.loadForVehicle(body.vehicleId) });
    case 'loading':
      return (
        <Box sx={{ overflow: 'hidden' }}>
          <SkeletonLoader layout="trips" />
        </Box>
      );
    default:
      // The filled box is keyed by vehicle and the list inside it by body.key. A new body.key for
      // the same vehicle therefore remounts the list, replaying its entrance, while the box around
      // it stays.
      return (
        <Box sx={{ flex: 1, minHeight: 0 }}>
        <FadeSwitcher durationMs={motionDuration(flags, 300)} fill>
          {body.kind === 'empty' ? (
            <Box key={body.key} data-key={body.key} sx={{ height: '100%', width: '100%' }}>
              <TripsEmpty onAction={toHub} />
            </Box>
          ) : (
            <Box key={`trips-${body.vehicle.id}-filled`} data-key={body.key} sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column' }}>
              <TripsList key={body.key} vehicle={body.vehicle} days={body.days} onDelete={onDelete} />
            </Box>
          )}
        </FadeSwitcher>
        </Box>
      );
  }
}

/** The trips of one vehicle by day; its vehicle follows the app-wide pick. */
export default function TripsPage({ route }: ScreenProps) {
  const t = useAppLocalizations();
  const services = useGarageScreens();
  // An argument of any other type, such as the text "7", counts as none given.
  const routeVehicleId = typeof route.args.vehicleId === 'number' ? route.args.vehicleId : null;
  // TripsBody is mounted only once the services exist, so it can build its screen from them on its
  // first render.
  return (
    <Box data-screen="trips" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppTopBar title={t.trips} showBack />
      <ContentWithBanner>{services ? <TripsBody services={services} routeVehicleId={routeVehicleId} /> : <PendingTabBody name={t.trips} />}</ContentWithBanner>
    </Box>
  );
}
