/*
 * Shows the hub of OBD-II tools: which vehicle is the target, its ECU profile, the link's state
 * and a tile for each tool. Obd2Hub checks that the session's services exist, HubBody creates the
 * Obd2HubState that holds target, profile and selected pane, and HubView draws it and passes taps
 * back to it. On a narrow frame a tool opens its route; on a wide one the list stays at the left
 * and DetailArea shows the tool's pane beside it. Connection state and garage come from their own
 * stores, and a busy link locks the target and profile cards.
 */
import BugReportIcon from '@mui/icons-material/BugReport';
import DeveloperBoardIcon from '@mui/icons-material/DeveloperBoard';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import ScienceIcon from '@mui/icons-material/Science';
import SensorsIcon from '@mui/icons-material/Sensors';
import SpeedIcon from '@mui/icons-material/Speed';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppServices, type VehicleSource } from '../../frame/root/appServices';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import { toCss } from '../../ui/color/argb';
import { showAppSnack } from '../../ui/feedback/snacks';
import { horizontalPagePadding } from '../../ui/layout/breakpoints';
import { useTwoPaneLayout } from '../../ui/layout/twoPane';
import { useTwoPaneEnvironment } from '../../ui/layout/useTwoPaneEnvironment';
import { useElementSize } from '../../ui/kit/useElementSize';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme, useWindowSize } from '../../ui/kit/uiKitContext';
import { useScreenController } from '../../ui/screen/screenHooks';
import type { ScreenLifetime } from '../../ui/screen/screenLifetime';
import { EmptyState } from '../../ui/states/EmptyState';
import { animateEntrance, animateListItem, fadeSlideIn } from '../../ui/motion/entranceWrappers';
import { readableTextColor } from '../../ui/theme/themeColors';
import { textStyleToCss } from '../../ui/theme/textStyles';
import { HubSectionTile } from '../hub/cards/HubSectionTile';
import { Obd2HubProfileCard } from '../hub/cards/Obd2HubProfileCard';
import { Obd2HubStatusCard } from '../hub/cards/Obd2HubStatusCard';
import { Obd2HubVehicleCard } from '../hub/cards/Obd2HubVehicleCard';
import { AdapterConnectionScreen } from '../hub/connection/AdapterConnectionScreen';
import { DiagnosticsLogPage } from '../hub/diagnostics/DiagnosticsLogPage';
import { isLinkBusyState } from '../link/obd2Enums';
import { hubGarageOf } from '../hub/hubGarage';
import { HUB_PANE, hubConnectionState, Obd2HubState } from '../hub/obd2HubState';
import type { Obd2ScreenServices } from '../hub/obd2ScreenServices';
import { useObd2Screens } from '../hub/useObd2Screens';
import { showVinEntryDialog } from '../hub/VinEntryDialog';
import { SectionLabel } from '../hub/views/SectionLabel';
import { OdometerFuelPage } from '../sensors/odometer/OdometerFuelPage';
import { EcuProfilePane } from '../hub/profile/EcuProfilePane';
import { Obd2BackgroundSettingsPage } from '../hub/settings/Obd2BackgroundSettingsPage';
import { loadRecipeNames } from '../hub/recipeNames';

/**
 * Pixels for the list column in the two-pane layout; the detail area takes whatever is left.
 */
const MASTER_WIDTH = 320;
const TILE_GAP = 8;

/** The detail panes in the stack's order; in the two-pane layout their tools select them instead of opening their routes. */
const EMBEDDED_PANES: ReadonlySet<number> = new Set([HUB_PANE.connection, HUB_PANE.odometer, HUB_PANE.settings, HUB_PANE.diagnostics, HUB_PANE.profile]);

interface Obd2HubProps {
  /** The vehicle the OBD-II pages were opened for, if any. */
  readonly initialVehicleId: number | null;
  /** Asks the page shell for the live dashboard. */
  readonly onShowLive: () => void;
}

/**
 * The active element may be null or something other than an HTML element, such as an SVG node, so
 * the type is tested before blur is called.
 */
function blurFocused(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The entry to every OBD-II tool: the diagnosis target, its ECU profile, the link's state and the tools. */
export function Obd2Hub(props: Obd2HubProps) {
  const screens = useObd2Screens();
  const t = useAppLocalizations();
  // Returning here is allowed because both hooks above have already run; the hooks that need the
  // services sit in HubBody, which mounts only when they exist.
  if (!screens) return <EmptyState icon={<LinkOffIcon />} title={t.noLink} type="error" />;
  // A new opening vehicle makes a fresh hub.
  return <HubBody key={String(props.initialVehicleId)} screens={screens} {...props} />;
}

function HubBody({ screens, initialVehicleId, onShowLive }: Obd2HubProps & { screens: Obd2ScreenServices }) {
  const { vehicleProvider } = useAppServices();
  // The hub state outlives single renders while the parent may pass a new callback with each one.
  // Going through the ref makes the hub call the latest callback without being built again.
  const onShowLiveRef = useRef(onShowLive);
  // There is no dependency list, so the ref is refreshed after every commit, and as a layout
  // effect before the browser paints.
  useLayoutEffect(() => {
    onShowLiveRef.current = onShowLive;
  });
  // The three functions create, start and dispose the hub state. The starting work is not awaited,
  // so HubView must be able to draw a hub whose data has not arrived yet. The lifetime returned
  // with it tells later callbacks whether the screen is still there.
  const { controller: hub, lifetime } = useScreenController(
    () =>
      new Obd2HubState({
        link: screens.connection,
        garage: hubGarageOf(vehicleProvider, screens.vehicles),
        settings: screens.settings,
        refreshTick: screens.refreshTick,
        initialVehicleId,
        onShowLive: () => onShowLiveRef.current(),
        scheduler: screens.scheduler,
        dropFocus: blurFocused,
        // Reads the names from the session's own recipe registry, the same one the services carry,
        // and only when the hub asks for them.
        loadRecipeNames: () => loadRecipeNames(screens.recipes),
      }),
    (created) => void created.start(),
    (created) => created.dispose(),
    screens.scheduler,
  );
  return <HubView hub={hub} screens={screens} vehicleProvider={vehicleProvider} lifetime={lifetime} />;
}

function HubView({ hub, screens, vehicleProvider, lifetime }: { hub: Obd2HubState; screens: Obd2ScreenServices; vehicleProvider: VehicleSource; lifetime: ScreenLifetime }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const windowSize = useWindowSize();
  const service = screens.connection;
  // The hub is one mutable object, so React can't see its fields change. Its version number
  // triggers the new render, and the plain reads of hub fields below then pick up the new values.
  useNotifier(hub, () => hub.version);
  const state = useSyncExternalStore(service.subscribe, () => hubConnectionState(service));
  const vehicles = useSyncExternalStore(vehicleProvider.subscribe, () => vehicleProvider.vehicles);
  // While this is true the vehicle and profile cards are told to lock, because a running session
  // belongs to the target it was opened for.
  const busy = isLinkBusyState(state);
  const frame = useRef<HTMLDivElement>(null);
  // Before the frame has been measured there is no size, so the first render decides its layout by
  // the window.
  const size = useElementSize(frame) ?? windowSize;
  const twoPaneEnv = useTwoPaneEnvironment();
  // The decision uses the hub's own frame and not the window, since the hub may be given less room
  // than the window has.
  const twoPane = useTwoPaneLayout({ maxWidth: size.width, maxHeight: size.height }, twoPaneEnv);
  const targetId = hub.targetVehicleId;
  const guestMode = hub.guestMode;
  const targetVehicle = hub.targetVehicle;
  // Travels with the pushed routes, so that a tool opened as a page works on the same target and
  // mode as its embedded pane would.
  const obdExtra = { vehicleId: targetId, guestMode };
  const push = (path: string, extra?: unknown) => kit.navigator.push(path, extra);

  // Drops the focus first, so that a field in the pane about to be hidden doesn't keep the
  // keyboard.
  const selectDetail = (index: number) => {
    blurFocused();
    hub.selectDetail(index);
  };
  /** In the two-pane layout a tool with an embedded body selects its pane; the others open their route. */
  const openTool = (pane: number, path: string, extra?: unknown) => (twoPane && EMBEDDED_PANES.has(pane) ? selectDetail(pane) : push(path, extra));

  // The router's push settles with what the page closes with.
  const chooseProfile = () => hub.chooseProfile((path, extra) => Promise.resolve(push(path, extra) as unknown), () => lifetime.mounted);

  // A null outcome shows no message, as when the demo is tapped while a session is already busy.
  // 'started' gives the success message and any other outcome the error. The screen is checked
  // again after the wait, because the user may have left meanwhile.
  const startDemo = async () => {
    const outcome = await hub.startDemo();
    if (outcome === null || !lifetime.mounted) return;
    if (outcome === 'started') showAppSnack(kit, t.twoParts(t.demoMode, t.liveConnected), { type: 'success' });
    else showAppSnack(kit, t.connectionError, { type: 'error' });
  };

  const enterVin = (vehicleId: number) =>
    showVinEntryDialog(kit, {
      vehicleId,
      saveVin: (id, vin) => screens.vehicles.saveVin(id, vin),
      // The general vehicle source has no declared reload, so it is called only if this one offers
      // it; otherwise the step resolves with nothing done.
      reloadVehicles: async () => (vehicleProvider as VehicleSource & { loadVehicles?: () => Promise<unknown> }).loadVehicles?.(),
    });
  // The hub keeps a selected pane in the single list too, but nothing is shown beside the list
  // there, so no card may look selected.
  const highlight = (pane: number) => twoPane && hub.detailIndex === pane;
  // The order here is the order on screen. A tile with a pane can be highlighted; the adapter
  // check and the demo have none, since one always opens a route and the other starts a session in
  // place.
  const tiles: { key: string; icon: ReactNode; title: string; subtitle: string; onTap: () => void; pane?: number }[] = [
    { key: 'adapterCheck', icon: <DeveloperBoardIcon />, title: t.adapterCheck, subtitle: t.adapterCheckSummary, onTap: () => push('/obd2/adapter-check') },
    {
      key: 'odometer',
      icon: <SpeedIcon />,
      title: t.odometerAndFuel,
      subtitle: t.mileageCorrectionCalibration,
      onTap: () => openTool(HUB_PANE.odometer, '/obd2/odometer', obdExtra),
      pane: HUB_PANE.odometer,
    },
    {
      key: 'settings',
      icon: <SensorsIcon />,
      title: t.sensorsAndDisplay,
      subtitle: t.customPidsGaugeBehavior,
      onTap: () => openTool(HUB_PANE.settings, '/obd2/sensors', obdExtra),
      pane: HUB_PANE.settings,
    },
    {
      key: 'diagnostics',
      icon: <BugReportIcon />,
      title: t.diagnosticsAndLog,
      subtitle: t.sessionLogLossCounters,
      onTap: () => openTool(HUB_PANE.diagnostics, '/obd2/diagnostics', obdExtra),
      pane: HUB_PANE.diagnostics,
    },
    { key: 'demo', icon: <ScienceIcon />, title: t.demoMode, subtitle: t.seeHowItWorks, onTap: () => void startDemo() },
  ];

  // Built once and placed in either layout below. The entrance index runs on through the column:
  // the status card has 1 and the tiles i + 2, so the first tile enters as 2 and the fifth as 6. A
  // new card above the tiles needs these numbers shifted.
  const list = (
    <Box
      data-key="obd2MasterPane"
      data-scroll="page"
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', px: `${horizontalPagePadding(windowSize)}px`, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <SectionLabel text={t.vehicle} />
      {fadeSlideIn(
        <Obd2HubVehicleCard
          vehicles={vehicles}
          busy={busy}
          targetVehicleId={targetId}
          guestMode={guestMode}
          onSelect={(id) => hub.selectTarget(id)}
          onAddVehicle={() => push('/add-vehicle')}
        />,
        undefined,
        flags,
      )}
      {hub.needsVin && targetVehicle?.id != null && (
        <Box data-vin-notice sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '8px', px: '4px', color: toCss(readableTextColor(theme, theme.roles.outline)) }}>
          <InfoOutlinedIcon sx={{ fontSize: 16 }} />
          <Typography sx={{ flex: 1, minWidth: 0, ...textStyleToCss(theme.text.bodySmall, { color: readableTextColor(theme, theme.roles.outline) }) }}>{t.vinNotSetProtectionLimited}</Typography>
          <Button size="small" variant="text" onClick={() => void enterVin(targetVehicle.id!)} sx={{ flex: 'none', textTransform: 'none' }}>
            {t.enterVin}
          </Button>
        </Box>
      )}
      <SectionLabel text={t.connectionProfile} />
      {animateEntrance(
        <Obd2HubProfileCard
          profileText={hub.profileText}
          busy={busy}
          guestMode={guestMode}
          recipeNames={hub.recipeNames}
          recipeNamesLoaded={hub.recipeNamesLoaded}
          highlighted={highlight(HUB_PANE.profile)}
          onTap={() => (twoPane ? selectDetail(HUB_PANE.profile) : void chooseProfile())}
        />,
        undefined,
        flags,
      )}
      <SectionLabel text={t.connection} />
      {animateListItem(
        <Obd2HubStatusCard
          vehicle={targetVehicle}
          state={state}
          highlighted={highlight(HUB_PANE.connection)}
          onTap={() => openTool(HUB_PANE.connection, '/obd2/connection', { ...obdExtra, guestProfile: hub.guestProfile })}
          guestMode={guestMode}
          guestAdapter={service}
        />,
        1,
        undefined,
        flags,
      )}
      {tiles.map((tile, i) => (
        <Box key={tile.key} sx={{ mt: `${TILE_GAP}px` }}>
          {animateListItem(
            <HubSectionTile
              tileKey={tile.key}
              icon={tile.icon}
              title={tile.title}
              subtitle={tile.subtitle}
              onTap={tile.onTap}
              highlighted={tile.pane !== undefined && highlight(tile.pane)}
            />,
            i + 2,
            undefined,
            flags,
          )}
        </Box>
      ))}
    </Box>
  );

  // The two layouts put different elements in the same place, so crossing from one to the other
  // mounts the list anew and DetailArea forgets which panes it had shown. The target and the
  // selected pane survive, because they live in the hub state above.
  return (
    <Box ref={frame} data-screen-body="obd2-hub" data-layout={twoPane ? 'twoPane' : 'list'} sx={{ height: '100%', minHeight: 0, display: 'flex' }}>
      {twoPane ? (
        <>
          <Box sx={{ width: MASTER_WIDTH, flex: 'none', minHeight: 0 }}>{list}</Box>
          <Box sx={{ width: '1px', flex: 'none', bgcolor: toCss(theme.roles.outline) }} />
          <DetailArea hub={hub} targetId={targetId} guestMode={guestMode} vehicleMake={targetVehicle?.make ?? null} />
        </>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0, minHeight: 0 }}>{list}</Box>
      )}
    </Box>
  );
}

/** The selected pane under its title; a pane once shown stays mounted, so it keeps its state while hidden. */
function DetailArea({ hub, targetId, guestMode, vehicleMake }: { hub: Obd2HubState; targetId: number | null; guestMode: boolean; vehicleMake: string | null }) {
  const t = useAppLocalizations();
  const theme = useUiTheme();
  // The hub's index may name something that has no embedded body; the connection pane is shown
  // then, so the area is never blank.
  const selected = EMBEDDED_PANES.has(hub.detailIndex) ? hub.detailIndex : HUB_PANE.connection;
  // Panes join this set when first selected and don't leave it. A pane the user never opens is
  // therefore never mounted and does none of its work.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([selected]));
  // Setting state during render makes React repeat this component at once, before its children, so
  // the new pane appears without an empty frame. The test is essential: without it each pass would
  // set a new Set and the render would never end.
  if (!visited.has(selected)) setVisited(new Set([...visited, selected]));
  // The profile pane reports its own title through onTitle as the user moves within it; the
  // general title stands in while the hub holds none.
  const titles: Record<number, string> = {
    [HUB_PANE.connection]: t.connection,
    [HUB_PANE.odometer]: t.odometerAndFuel,
    [HUB_PANE.settings]: t.sensorsAndDisplay,
    [HUB_PANE.diagnostics]: t.diagnosticsAndLog,
    [HUB_PANE.profile]: hub.profilePaneTitle ?? t.makeAndProtocol,
  };
  // The elements for all five panes are made on each render, but an element does nothing until it
  // is placed in the tree, which happens below for visited panes only. For a guest, the log gets
  // no vehicle id and the profile pane no make.
  const panes: Record<number, ReactNode> = {
    [HUB_PANE.connection]: <AdapterConnectionScreen vehicleId={targetId} guestMode={guestMode} guestProfile={hub.guestProfile} />,
    [HUB_PANE.odometer]: <OdometerFuelPage vehicleId={targetId} guestMode={guestMode} />,
    [HUB_PANE.settings]: <Obd2BackgroundSettingsPage />,
    [HUB_PANE.diagnostics]: <DiagnosticsLogPage vehicleId={guestMode ? null : targetId} />,
    // A new target or mode starts the pane afresh on its brand list.
    [HUB_PANE.profile]: (
      <EcuProfilePane
        key={`obd2ProtocolBody-${targetId ?? 'none'}-${guestMode}`}
        currentChoice={hub.profileText}
        vehicleMake={guestMode ? null : vehicleMake}
        onChoice={(choice) => void hub.applyProfileChoice(choice)}
        onTitle={(title) => hub.setProfilePaneTitle(title)}
      />
    ),
  };
  // The panes follow the fixed order of the set, whatever order they were visited in. Display is
  // switched along with the hidden attribute because a display of flex in the styles would
  // override hidden and show several panes at once.
  return (
    <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Typography data-key="obd2SettingsDetailTitle" component="h2" sx={{ px: '24px', pt: '16px', pb: '8px', ...textStyleToCss(theme.text.titleLarge, { color: theme.roles.onSurface, fontWeight: 700 }) }}>
        {titles[selected]}
      </Typography>
      <Box data-key="obd2DetailStack" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {[...EMBEDDED_PANES].map((pane) =>
          visited.has(pane) ? (
            <Box key={pane} data-detail-pane={pane} hidden={pane !== selected} sx={{ height: '100%', display: pane === selected ? 'flex' : 'none', flexDirection: 'column' }}>
              {panes[pane]}
            </Box>
          ) : null,
        )}
      </Box>
    </Box>
  );
}
