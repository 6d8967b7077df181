/*
 * Draws the live tab of the OBD-II page: the car's values once the link is ready, otherwise a
 * preview filled with empty readings, or a card while connecting. The frame reads a small set of
 * facts from the connection, asks dashboardBodyOf which body applies and fades between the bodies.
 * Preview and live drawing share the same builders, which take a preview flag and then leave out
 * the service's readings. On the live side, the ready body gets functions instead of finished
 * values, so new readings can travel through feeds without a render of the frame. Long-lived
 * callbacks read the current texts, kit and vehicle from one ref.
 */
import LinkOffIcon from '@mui/icons-material/LinkOff';
import Box from '@mui/material/Box';
import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { Vehicle } from '../../data/models/vehicle';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { log } from '../../platform/log';
import { DashboardNotConnectedView, type PreviewUnits } from '../../ui/dashboard/DashboardNotConnectedView';
import type { BannerAction } from '../../ui/dashboard/notConnectedModel';
import { showAppSnack } from '../../ui/feedback/snacks';
import { fuelUnitKey } from '../../data/units/fuelUnits';
import { useScreenController } from '../../ui/screen/screenHooks';
import { useMotionFlags, useNotifier, useUiKit, useWindowSize } from '../../ui/kit/uiKitContext';
import { onceAFrame } from '../../ui/motion/frameNotifications';
import { EmptyState } from '../../ui/states/EmptyState';
import { connectFailureText } from '../hub/connection/connectFailureText';
import { askAnonymousDiagnostics } from '../hub/page/AnonDiagnosticsRequestSheet';
import type { Obd2ScreenServices } from '../hub/obd2ScreenServices';
import { useObd2Screens } from '../hub/useObd2Screens';
import { DashboardConnectionBanner } from '../hub/views/DashboardConnectionBanner';
import { plainPageGaugeOpener, type GaugePageOpener } from '../hub/views/DashboardTileFrame';
import { AppRouterContext } from '../../frame/router/appRouterContext';
import { FullScreenGaugePage } from './fullscreen/FullScreenGaugePage';
import { adapterEndpointOf, parseAdapterEndpoint } from '../link/adapterEndpoint';
import type { HiddenTilesStore } from '../live/hiddenTilesStore';
import { loadGuestProfile, startDemoSession } from '../link/obd2Target';
import { Obd2LiveSnapshot } from '../live/liveSnapshot';
import { openHud } from './hud/openHud';
import { sessionTiles, tileWithFreshness } from '../sensors/sensorTiles';
import { tileServiceView } from '../sensors/tileServiceView';
import { showConnectFailureDialog } from './ConnectFailureDialog';
import { ConnectingCard } from './ConnectingCard';
import { adapterEndpointLabel, endpointHasAddress, initialProfileChoice, profileChoiceLabel } from '../hub/connection/connectPanelLabels';
import { useSavedAdapterConnect } from '../hub/connection/useSavedAdapterConnect';
import { activateSuggestedProfile, hintsLinkOf } from './dashboardHints';
import { offerDashboardVinEntry } from './dashboardPrompts';
import { confirmAndDisconnect } from '../hub/page/obd2PageState';
import { incrementNudgeActionCount } from '../../data/services/nudgeCounters';
import { DashboardLayout } from './DashboardLayout';
import { DashboardReadyBody, StyleFade, useUncoveredValue, type LiveLayoutSource } from './DashboardReadyBody';
import { composeBoardTiles } from '../live/gaugeBoard';
import { GaugeBoard } from './GaugeBoardView';
import { HeroCircle, HeroSection, StackedHeader, StackedRows, type HeroInputs } from './HeroSectionView';
import { dashboardBodyOf, Obd2DashboardState, sameFields, watchedServiceFacts, type WatchedFacts } from './obd2DashboardState';
import { showFuelLevelInfo } from './FuelLevelInfoDialog';
import { hubGarageOf } from '../hub/hubGarage';
import { UnansweredPidsChip } from '../hub/views/UnansweredPidsChip';
import { openDashboardSensorPicker, openUnansweredSensorsSheet, type DashboardEditingDeps } from './dashboardEditing';
import { FuelActionsRow } from './FuelActionsRow';
import { showFuelLevelDialog } from './FuelLevelDialog';
import { candidateTiles, unansweredCount } from './gaugeEditing';
import { LiveTripSection, TripSection } from './TripStripCard';
import { elapsedWholeSeconds, HeldTripFigures, fuelButtonsShown, type TankFigures, type TripFigures } from './tripStrip';
import { publishLayoutReadings, sameLayoutStructure } from './liveLayout';

const TAG = 'Obd2Dashboard';
/**
 * Kept outside the component so that the preview's trip section gets the same object on each
 * render.
 */
const EMPTY_TANK = { liters: 0, tripFuelUsedLiters: 0, fuelLevelPercent: 0 } as const;
/** The tank's figures now: the trip section compares them with the last ones it drew, so it takes a copy, not the live tank. */
const tankFigures = (tank: TankFigures): TankFigures => ({ liters: tank.liters, tripFuelUsedLiters: tank.tripFuelUsedLiters, fuelLevelPercent: tank.fuelLevelPercent });
const CONNECTED_SNACK_MS = 2000;

export interface Obd2DashboardScreenProps {
  /** The OBD-II page's current vehicle. */
  readonly vehicleId: number | null;
  /** Switches the OBD-II page to its hub. */
  readonly onOpenHub: () => void;
  /** The page's tour target, placed on the HUD chip of the ready panel. */
  readonly hudChipKey?: Ref<HTMLDivElement>;
}

/** The OBD-II page's live tab: connect, then watch the car's values; its state lives as long as the tab. */
export function Obd2DashboardScreen(props: Obd2DashboardScreenProps) {
  const screens = useObd2Screens();
  const t = useAppLocalizations();
  // Leaving here, before DashboardFrame is mounted, lets that component call its hooks
  // unconditionally with services that are known to exist.
  if (!screens) return <EmptyState icon={<LinkOffIcon />} title={t.noLink} type="error" />;
  return <DashboardFrame screens={screens} {...props} />;
}

/**
 * Gives null both for a null id and for an id that is not in the list, so callers can chain a
 * fallback with ??.
 */
const byId = (vehicles: readonly Vehicle[], id: number | null) => (id === null ? null : (vehicles.find((v) => v.id === id) ?? null));

/** The frame's facts, read at most once a frame and field-compared, so that a notification that changed none of them renders nothing. */
function useWatchedFacts(screens: Obd2ScreenServices): WatchedFacts {
  const service = screens.connection;
  const cache = useRef<WatchedFacts | null>(null);
  const read = () => {
    const next = watchedServiceFacts(service, screens.live, Date.now());
    // useSyncExternalStore compares snapshots by identity. Returning the cached object while its
    // fields are equal is therefore required: a new object from each read would count as a change
    // each time and make React render again without end.
    if (cache.current && sameFields(cache.current, next)) return cache.current;
    cache.current = next;
    return next;
  };
  return useSyncExternalStore(onceAFrame(service), read, read);
}

function DashboardFrame({ screens, vehicleId, onOpenHub, hudChipKey }: Obd2DashboardScreenProps & { screens: Obd2ScreenServices }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const app = useAppServices();
  const flags = useMotionFlags();
  // Two sides of the same link: service here is screens.live, with the readings, trip and tank,
  // while connection holds the link state. In useWatchedFacts and ConnectingPanel the name service
  // stands for screens.connection, so check which one is meant before moving code between them.
  const service = screens.live;
  const connection = screens.connection;
  const root = useRef<HTMLDivElement>(null);
  // Callbacks that outlive the render that made them, such as the controller's host and offerVin,
  // read the texts, kit and vehicle here when they run. Capturing t directly would leave a dialog
  // in the old language after a language change. The ref is written in a layout effect, so it
  // holds values of a committed render.
  const latest = useRef({ t, kit, vehicleId });
  useLayoutEffect(() => {
    latest.current = { t, kit, vehicleId };
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mount and not just by the initial value: when React runs the cleanup and the
    // effect a second time, as StrictMode does in development, the flag would otherwise stay false
    // for a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const windowSize = useWindowSize();
  // Set after the first ready build: later builds show the trip parts without their entrance.
  const entranceDone = useRef(false);
  const heldTrip = useRef(new HeldTripFigures());
  // One ref is handed to both the preview and the live layout, so what one of them records about
  // the rows' entrance still holds after the body changes.
  const rowsEntered = useRef(false);

  const offerVin = useCallback(
    (id: number | null) =>
      offerDashboardVinEntry(
        {
          kit: latest.current.kit,
          t: latest.current.t,
          settings: screens.settings,
          link: service,
          vehicles: screens.vehicles,
          // loadVehicles is optional on the provider. Without it the call yields undefined and the
          // reload resolves with nothing done.
          reloadVehicles: async () => (app.vehicleProvider as { loadVehicles?: () => Promise<unknown> }).loadVehicles?.(),
          // Asked when the offer is about to appear, which can be after asynchronous work. Both
          // checks must hold: the component is still mounted and its root element is still in the
          // document.
          isShown: () => mounted.current && !!root.current?.isConnected,
        },
        id,
      ),
    [screens, service, app.vehicleProvider],
  );
  const connect = useSavedAdapterConnect(screens, vehicleId, offerVin);

  const { controller: dash } = useScreenController(
    () =>
      new Obd2DashboardState({
        link: connection,
        tiles: service,
        settings: screens.settings,
        scheduler: screens.scheduler,
        failText: connectFailureText,
        host: {
          // A page pushed over the dashboard hides it, and so does the HUD; the report is for the page on top only.
          isOnTop: () => !service.hudOpen && !!root.current?.isConnected && (root.current.checkVisibility?.() ?? true),
          showConnected: () => showAppSnack(latest.current.kit, latest.current.t.liveConnected, { type: 'success', durationMs: CONNECTED_SNACK_MS }),
          showFailure: (report) => void showConnectFailureDialog(latest.current.kit, latest.current.t, report, connect),
          showDiagnosticsRequest: (count) =>
            void askAnonymousDiagnostics({ kit: latest.current.kit, t: latest.current.t, settings: screens.settings, analytics: app.analytics, reports: screens.usageReports }, count),
          vibrate: () => app.haptics.play('medium'),
        },
      }),
    (created) => void created.start(),
    (created) => created.dispose(),
    screens.scheduler,
  );
  // dash is a mutable object whose fields, such as gaugeStyle and selectedKeys, are read directly
  // while rendering. Subscribing to its version is what makes the frame follow a change; the same
  // goes for hiddenTiles below, whose hiddenIds() is read when tiles are composed.
  useNotifier(dash, () => dash.version);
  const hiddenTiles = screens.hiddenTiles;
  useNotifier(hiddenTiles, () => hiddenTiles.version);
  const facts = useWatchedFacts(screens);
  const vehicles = useSyncExternalStore(app.vehicleProvider.subscribe, () => app.vehicleProvider.vehicles);

  // The hidden tiles follow the vehicle the link is for; the store skips a repeated load.
  const hiddenVehicle = facts.guest ? null : (facts.vehicleChoice ?? facts.boundVehicleId ?? vehicleId);
  useEffect(() => {
    hiddenTiles.load(hiddenVehicle).catch((e: unknown) => log('Hidden tiles load failed: ' + String(e), TAG));
  }, [hiddenTiles, hiddenVehicle]);
  useEffect(() => {
    void screens.customPids.ensureLoaded();
  }, [screens]);

  const body = dashboardBodyOf(connection);
  // The flag is set in an effect, so after the commit: the first ready build still reads false and
  // plays the entrance. Nothing sets it back, so a later return to the ready body in the same
  // mounted frame, such as after a reconnect, draws without it.
  useEffect(() => {
    if (body !== 'ready') return;
    entranceDone.current = true;
    // The gear learner listens from the first ready link on; a second attach does nothing.
    screens.gearLearner?.attach(service);
  }, [body, screens, service]);
  // Handed down as a question and not as a boolean, so the trip section can ask at the moment it
  // matters. Without a lifecycle service the app counts as resumed.
  const clockRunning = useCallback(() => dash.isClockActive(screens.lifecycle?.state ?? 'resumed'), [dash, screens]);
  const clockSeconds = useCallback(() => elapsedWholeSeconds(service.tripElapsed), [service]);
  // The fallback works on the ids, not on the vehicles found. With bound vehicle 7 and vehicleId 3
  // the result is vehicle 7; if 7 is not in the list the result is null and 3 is not tried.
  // unitVehicle then falls back to the selected vehicle.
  const cardVehicle = byId(vehicles, facts.boundVehicleId ?? vehicleId);
  const unitVehicle = facts.guest ? null : (cardVehicle ?? app.vehicleProvider.selectedVehicle);
  // The units follow hiddenVehicle, the same id the hidden tiles are loaded for. || is used
  // instead of ??, so an empty unit string also ends up as "km" here and as "C" below. A guest
  // session gets these defaults too.
  const distanceUnit = (facts.guest ? null : byId(vehicles, hiddenVehicle)?.odometerUnit) || 'km';
  const temperatureUnit = (facts.guest ? null : byId(vehicles, hiddenVehicle)?.temperatureUnit) || 'C';
  // The key does more than choose fuel units: "kwh" also makes composeTiles and the sensor
  // candidates treat the board as electric. Any other key, including the "km" used when there is
  // no vehicle, does not.
  const fuelKey = unitVehicle ? fuelUnitKey(unitVehicle) : 'km';

  const router = useContext(AppRouterContext);
  const opener = useMemo<GaugePageOpener>(() => plainPageGaugeOpener(connection, async (page, arg, options) => router?.pushPlain(page, arg, options), FullScreenGaugePage), [connection, router]);
  // Without a router there is nothing to push the HUD on, so the ready body gets undefined in
  // place of a handler.
  const onOpenHud = useMemo(() => (router ? () => openHud((c, arg) => router.pushPlain(c, arg), screens.systemUi) : undefined), [router, screens]);
  const onFuelInfo = useCallback(() => void showFuelLevelInfo(latest.current.kit, latest.current.t), []);

  // A preview, or a live service that has no snapshot yet, is built from an empty snapshot, so the
  // tiles exist without readings. Freshness is applied to live tiles alone, and all of them are
  // judged against the same now, so two tiles of one pass cannot disagree about the time.
  const tilesOf = (preview: boolean, units: PreviewUnits) => {
    const snapshot = (!preview && service.liveSnapshot) || Obd2LiveSnapshot.empty(new Date());
    const view = tileServiceView(service, screens.customPids);
    const now = new Date();
    const muted = { mutedColor: 0xff9e9e9e };
    return sessionTiles(t, snapshot, view, { ...units, fuelUnitKey: fuelKey }, muted).map((tile) => (preview ? tile : tileWithFreshness(t, tile, view, now)));
  };
  // Composing live tiles also has a side effect: it stores the keys on the board in
  // dash.shownKeys, from which the unanswered chip takes its count. Preview passes skip this,
  // since their board says nothing about what the live one shows.
  const composeTiles = (preview: boolean, units: PreviewUnits) => {
    const board = composeBoardTiles({ sessionTiles: tilesOf(preview, units), selectedKeys: dash.selectedKeys, selectionLoaded: dash.selectionLoaded, electric: fuelKey === 'kwh', hidden: hiddenTiles.hiddenIds() });
    if (!preview) dash.shownKeys = board.shownKeys;
    return board.tiles;
  };

  // The picker and the unanswered sheet: built from what the dashboard shows when they open.
  const editing = (): DashboardEditingDeps => ({
    kit: latest.current.kit,
    t: latest.current.t,
    service,
    connection,
    dash,
    settings: screens.settings,
    customPids: screens.customPids,
    hiddenTiles,
    garage,
    // A function, so the tiles are built again from the service's state at each call. The units
    // and the fuel key, however, are those of the render whose handler opened the sheet.
    candidates: () => candidateTiles(tilesOf(false, { distanceUnit, temperatureUnit }), fuelKey === 'kwh', service),
    windowSize,
    isMounted: () => mounted.current,
  });
  const openSensors = () => void openDashboardSensorPicker(editing());
  const openUnanswered = () => void openUnansweredSensorsSheet(editing());

  // The offline preview's trip strip, the vehicle's mileage and nothing driven; the clock asks the dashboard whether it may run.
  const previewTrip = (compact: boolean) => (
    <TripSection
      figures={{ mileageKm: cardVehicle?.currentMileage ?? 0, tripMeters: 0, movingSeconds: 0, maxRpm: null, maxSpeedKmh: null }}
      distanceUnit={distanceUnit}
      unitKey={fuelKey}
      tank={EMPTY_TANK}
      clockRunning={clockRunning}
      clockSeconds={clockSeconds}
      compact={compact}
      withFuelRow={false}
      entrance={false}
    />
  );
  // The live strip's figures, held across a quiet reconnect.
  const liveTripFigures = (): TripFigures => {
    const trip = service.trip;
    const figures = { mileageKm: cardVehicle?.currentMileage ?? 0, tripMeters: trip.distanceMeters, movingSeconds: trip.movingSeconds, maxRpm: trip.maxRpm, maxSpeedKmh: trip.maxSpeedKmh };
    // next() works on a holder kept in a ref because it has to remember figures between calls. A
    // holder made anew for each render would have nothing to hold on to when softReconnecting
    // turns true.
    return heldTrip.current.next(figures, connection.softReconnecting);
  };
  // Passed to the ready body as a function. The fuel buttons depend on the watched facts, whereas
  // the check for fuel records runs on the tap, against the vehicle the service is bound to at
  // that moment.
  const fuelActions = () => (
    <FuelActionsRow
      fuelButtons={fuelButtonsShown(facts.guest, facts.boundVehicleId, fuelKey)}
      protocolMode={facts.protocolMode}
      onFullTank={() => void service.virtualTank.fillVirtualTank()}
      onSetLevel={() =>
        void showFuelLevelDialog(latest.current.kit, latest.current.t, {
          tank: service.virtualTank,
          unitKey: fuelKey,
          hasFuelRecords: app.fuelProvider.logs.some((l) => l.vehicleId === service.boundVehicleId),
        })
      }
      entrance={!entranceDone.current}
    />
  );

  // ?? keeps a real zero: a snapshot with rpm 0 gives 0, a standing engine, while a missing rpm or
  // no snapshot gives null, no value. The preview passes null for the service facts as well, so
  // nothing from the link reaches it.
  const heroOf = (preview: boolean, units: PreviewUnits): HeroInputs => {
    const snapshot = preview ? null : service.liveSnapshot;
    return { rpm: snapshot?.rpm ?? null, speedKmh: snapshot?.speed ?? null, distanceUnit: units.distanceUnit, facts: preview ? null : service, now: new Date(), style: dash.gaugeStyle, opener };
  };

  // A null reorder leaves this layout without drag handlers, and no feeds are passed because no
  // readings follow. The trip part is given as a function that receives compact; a guest has no
  // trip part.
  const previewLayout = (units: PreviewUnits) => (
    <DashboardLayout
      hero={heroOf(true, units)}
      tiles={composeTiles(true, units)}
      opener={opener}
      reorder={null}
      rowsEntered={rowsEntered}
      mileageKm={cardVehicle?.currentMileage ?? 0}
      tripMeters={0}
      guest={facts.guest}
      onFuelInfo={onFuelInfo}
      onAddSensor={openSensors}
      trip={facts.guest ? null : previewTrip}
    />
  );

  // Two actions are handled here. Any other banner action falls through and does nothing.
  const onBannerAction = (action: BannerAction) => {
    if (action === 'connectSaved') connect();
    else if (action === 'settingsTab') screens.refreshTick.bump();
  };
  // Either Disconnect button: no automatic reconnect follows; a real session counts towards the support nudge.
  const disconnectByUser = () =>
    void confirmAndDisconnect({
      // Answers the confirmation step at once, so this button disconnects without asking the user.
      confirm: async () => true,
      isMounted: () => mounted.current,
      isDemo: () => service.isDemoSession,
      markUserDisconnect: () => (connection.userCancelled = true),
      disconnect: () => connection.disconnect({ reason: 'manual' }),
      countNudgeAction: () => incrementNudgeActionCount(screens.settings),
      maybeShowDonationNudge: () => void app.ads.runtime.value?.donationNudge.maybeShow(),
    }).catch((e: unknown) => log('disconnect failed: ' + String(e), TAG));
  // editing() above uses this constant although it is declared later. That works because editing()
  // runs from handlers, after the render has finished; calling it during the render above this
  // line would throw.
  const garage = hubGarageOf(app.vehicleProvider, screens.vehicles);
  const hintLink = hintsLinkOf(service);
  // The dismiss methods are optional on the link, and a missing one makes the call do nothing.
  // activate is null unless there is both a suggested profile and a vehicle to put it on.
  const hints = {
    dismissMismatch: () => hintLink.dismissProfileMismatch?.(),
    dismissIdentified: () => hintLink.dismissVehicleIdentified?.(),
    activate:
      facts.suggestedProfileId !== null && cardVehicle
        ? () => void activateSuggestedProfile(garage, cardVehicle, hintLink).catch((e: unknown) => log('profile activation failed: ' + String(e), TAG))
        : null,
  };
  const tryDemo = () => {
    startDemoSession(connection, screens.settings, latest.current.vehicleId).catch((e: unknown) => log('demo start failed: ' + String(e), TAG));
  };

  // The live layout's inputs are read on each frame's notification; a set of readings that keeps its structure reaches the drawn views through the feeds.
  const liveUnits = { distanceUnit, temperatureUnit };
  // inputs() is more than a read: composing the tiles updates dash.shownKeys, and the trip figures
  // pass through the holder that remembers them. It also copies the tank, because the live tank
  // object changes in place and a later comparison would find it equal to itself.
  const liveLayout: LiveLayoutSource = {
    inputs: () => ({
      hero: heroOf(false, liveUnits),
      tiles: composeTiles(false, liveUnits),
      mileageKm: cardVehicle?.currentMileage ?? 0,
      tripMeters: service.sessionDistanceMeters,
      trip: facts.guest ? null : { figures: liveTripFigures(), tank: tankFigures(service.virtualTank), unitKey: fuelKey, entrance: !entranceDone.current },
    }),
    sameStructure: (a, b) => sameLayoutStructure(t, a, b),
    publish: (inputs, feeds) => publishLayoutReadings(t, feeds, inputs),
    // inputs.trip is null for a guest, and the && passes that null on. For others the figures read
    // with these inputs are the starting point and feeds.trip brings the later ones. The entrance
    // flag comes from the inputs as well, so it has the value it had when they were read.
    render: (inputs, feeds) => {
      const trip = inputs.trip;
      return (
        <DashboardLayout
          hero={inputs.hero}
          tiles={inputs.tiles}
          opener={opener}
          reorder={{ started: () => dash.reorderStarted(), dropped: (a, b) => void dash.swapSelectedKeys(a, b) }}
          rowsEntered={rowsEntered}
          mileageKm={inputs.mileageKm}
          tripMeters={inputs.tripMeters}
          guest={facts.guest}
          onFuelInfo={onFuelInfo}
          onAddSensor={openSensors}
          feeds={feeds}
          trip={
            trip &&
            ((compact) => (
              <LiveTripSection
                feed={feeds.trip}
                initial={trip}
                distanceUnit={distanceUnit}
                unitKey={trip.unitKey}
                clockRunning={clockRunning}
                clockSeconds={clockSeconds}
                compact={compact}
                withFuelRow
                entrance={trip.entrance}
              />
            ))
          }
        />
      );
    },
  };

  let content;
  if (body === 'ready') {
    content = (
      <Box key="obd2-dashboard-ready" data-key="obd2-dashboard-ready" sx={{ width: '100%', height: '100%' }}>
        <DashboardReadyBody
          dash={dash}
          service={service}
          facts={facts}
          cardVehicle={cardVehicle}
          vehicles={vehicles}
          onOpenHub={onOpenHub}
          onDisconnect={disconnectByUser}
          hints={hints}
          onOpenSensors={openSensors}
          onOpenHud={onOpenHud}
          hudChipKey={hudChipKey}
          unansweredChip={<UnansweredChip service={service} hiddenTiles={hiddenTiles} shownKeys={() => dash.shownKeys} onTap={openUnanswered} />}
          renderFuelActions={fuelActions}
          layout={liveLayout}
        />
      </Box>
    );
  } else {
    const connecting = body === 'connecting';
    // The connecting and disconnected states share one view but have different keys, so moving
    // between them mounts a new box instead of updating the old one. Vehicles without an id are
    // left out of the inputs, while a missing name or fuel type becomes an empty string.
    content = (
      <Box key={connecting ? 'obd2-dashboard-connecting' : 'obd2-dashboard-disconnected'} sx={{ width: '100%', height: '100%' }}>
        <DashboardNotConnectedView
          inputs={{
            choice: facts.guest ? 'guest' : facts.vehicleChoice,
            boundVehicleId: facts.boundVehicleId,
            openedForVehicleId: vehicleId,
            selectedVehicleId: app.vehicleProvider.selectedVehicle?.id ?? null,
            vehicles: vehicles.flatMap((v) => (v.id == null ? [] : [{ ...v, id: v.id, name: v.name ?? '', fuelType: v.fuelType ?? '' }])),
            disconnectReason: facts.disconnectReason,
            bluetoothEnabled: facts.bluetoothEnabled,
            wifiEnabled: facts.wifiEnabled,
            // "Try demo" is offered only until a demo ran or a real adapter connected.
            starting: connecting || facts.demoUsed || facts.realConnection,
          }}
          connecting={connecting}
          layoutMode={dash.gaugeStyle}
          fuel={{ litresNow: null, litresAtStart: null, tankCapacity: null }}
          renderConnecting={() => <ConnectingPanel screens={screens} vehicleId={vehicleId} guest={facts.guest} />}
          sections={{
            landscapeCompact: previewLayout,
            // These builders draw with the units the not-connected view passes in, not with the
            // frame's own distanceUnit and temperatureUnit. Their gauges have null readings and
            // their trip distance is zero.
            stackedGauges: (units) => <StackedHeader h={heroOf(true, units)} mileageKm={cardVehicle?.currentMileage ?? 0} tripMeters={0} guest={facts.guest} />,
            valueTiles: (units) => <StackedRows tiles={composeTiles(true, units)} style="stacked" opener={opener} reorder={null} entered={rowsEntered} />,
            heroRow: (units) => <HeroSection h={heroOf(true, units)} axis="horizontal" />,
            twinCircle: (units, scales) => <HeroCircle h={{ rpm: null, speedKmh: null, distanceUnit: units.distanceUnit }} size={scales.size} />,
            gaugeBoard: (units) => <GaugeBoard tiles={composeTiles(true, units)} style={dash.gaugeStyle} opener={opener} reorder={null} onFuelInfo={onFuelInfo} onAddSensor={openSensors} />,
            tripStrip: () => previewTrip(false),
          }}
          onBannerAction={onBannerAction}
          onTryDemo={tryDemo}
          onOpenSensors={openSensors}
          Banner={DashboardConnectionBanner}
        />
      </Box>
    );
  }

  // The root ref sits outside the fade, so the element stays in place while the bodies are
  // exchanged. isShown and isOnTop judge the screen by this element; on a fading body they could
  // answer for one that is on its way out.
  return (
    <Box ref={root} data-screen-body="obd2-dashboard" data-body={body} data-gauge-style={dash.gaugeStyle} sx={{ height: '100%', minHeight: 0 }}>
      {/* The incoming body fades in while the old one fades out over it; measured layouts below need a box of the full width. */}
      <StyleFade styleKey={body} enabled={flags.enabled} fill crossFade>
        {content}
      </StyleFade>
    </Box>
  );
}

/** The connecting card with what it connects: the adapter's address and the profile. */
function ConnectingPanel({ screens, vehicleId, guest }: { screens: Obd2ScreenServices; vehicleId: number | null; guest: boolean }) {
  const t = useAppLocalizations();
  const app = useAppServices();
  const service = screens.connection;
  const state = useNotifier(service, () => service.effectiveState);
  // The active vehicle's id goes before the one the page was opened for. If that id is not in the
  // list, the selected vehicle is used: active 4 missing and vehicleId 2 gives the selected
  // vehicle, not 2.
  const vehicle = guest ? null : (byId(app.vehicleProvider.vehicles, service.activeVehicleId ?? vehicleId) ?? app.vehicleProvider.selectedVehicle);
  const [guestProfile, setGuestProfile] = useState<string | null>(null);
  useEffect(() => {
    if (!guest) return;
    // The profile is read asynchronously. The cleanup clears this flag, so a result that arrives
    // after the card is gone, or after the session stopped being a guest one, is dropped. Until
    // the read succeeds, and after a failed one, the profile stays null.
    let live = true;
    loadGuestProfile(screens.settings).then(
      (text) => live && setGuestProfile(text),
      (e: unknown) => log('Guest profile read failed: ' + String(e), TAG),
    );
    return () => {
      live = false;
    };
  }, [guest, screens.settings]);
  const lines: string[] = [];
  const endpoint = guest ? parseAdapterEndpoint(service.guestTransport, service.guestAddress) : adapterEndpointOf(vehicle);
  // A guest's address comes from the service, a vehicle's from its own record. The line needs both
  // a stored address and a parsed endpoint that has one to show; without them the card shows at
  // most the profile.
  const hasAddress = guest ? !!service.guestAddress : !!vehicle?.obd2DeviceMac;
  if (hasAddress && endpointHasAddress(endpoint)) lines.push(adapterEndpointLabel(t, endpoint));
  const profile = profileChoiceLabel(t, initialProfileChoice(guest ? guestProfile : vehicle?.obd2Profile));
  if (profile) lines.push(t.profileLabel(profile));
  return <ConnectingCard state={state} lines={lines} onCancel={() => void service.disconnect()} />;
}

/**
 * The memo pays off because UnansweredChip gives it a count and a tap handler that keeps its
 * identity, so a notification that leaves the count alone does not redraw the chip.
 */
const CountChip = memo(UnansweredPidsChip);

/** The panel's chip of shown sensors the car does not answer; it follows the service and the hidden tiles, and redraws when its count changes. */
function UnansweredChip({ service, hiddenTiles, shownKeys, onTap }: { service: Obd2ScreenServices['live']; hiddenTiles: HiddenTilesStore; shownKeys: () => ReadonlySet<string>; onTap: () => void }) {
  useNotifier(hiddenTiles, () => hiddenTiles.version);
  // shownKeys is a function because live composing replaces dash.shownKeys; a set passed as a prop
  // would be the one from the frame's last render and could give an outdated count.
  const count = useUncoveredValue(service, () => unansweredCount(shownKeys(), service.unsupportedSensorKeys, hiddenTiles.hiddenIds()));
  // The frame makes a new onTap on each render. Keeping the newest in a ref and giving the chip
  // one stable wrapper runs the current handler without breaking the memo's comparison.
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const tap = useCallback(() => latestTap.current(), []);
  return <CountChip count={count} onTap={tap} />;
}
