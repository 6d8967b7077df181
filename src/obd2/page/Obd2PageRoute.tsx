/*
 * Draws the "/obd2" page: a top bar with tour, theme and connection buttons over four tabs for
 * dashboard, charts, diagnostics and hub. Obd2PageState holds the chosen tab and vehicle, while
 * the connection service is followed by two routes: a small snapshot that redraws the indicator,
 * and a listener that hands facts to Obd2PagePrompts, which calls back for dialogs and messages.
 * One effect ties the page to the session, taking the keep-awake hold and the listener on entry
 * and giving both back on leaving. The guided tour has its own hook and shares only element refs
 * with the page.
 */
import BluetoothConnectedIcon from '@mui/icons-material/BluetoothConnected';
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DashboardIcon from '@mui/icons-material/Dashboard';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import LightModeIcon from '@mui/icons-material/LightMode';
import SettingsIcon from '@mui/icons-material/Settings';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import WarningIcon from '@mui/icons-material/Warning';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppServices } from '../../frame/root/appServices';
import type { ScreenProps } from '../../frame/router/routeDef';
import { incrementNudgeActionCount } from '../../data/services/nudgeCounters';
import { useAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { toCss } from '../../ui/color/argb';
import { showAppSnack } from '../../ui/feedback/snacks';
import { AppTopBar } from '../../ui/frame/AppTopBar';
import { appKeepAwake } from '../../ui/keepAwake/appKeepAwake';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme, useWindowSize, type UiKit } from '../../ui/kit/uiKitContext';
import { EmptyState } from '../../ui/states/EmptyState';
import { headerColors, onGradientTextColor, readableTextColor } from '../../ui/theme/themeColors';
import { onceAFrame } from '../../ui/motion/frameNotifications';
import type { Obd2ConnectionLink } from '../hub/obd2Links';
import { Obd2ChartsTab } from '../sensors/charts/Obd2ChartsTab';
import { Obd2DiagnosticsTab } from '../sensors/Obd2DiagnosticsTab';
import { Obd2DashboardScreen } from '../dashboard/Obd2DashboardScreen';
import { Obd2Hub } from './Obd2Hub';
import { recordingGapSheet } from './recordingGapSheet';
import type { Obd2ScreenServices } from '../hub/obd2ScreenServices';
import { useObd2Screens } from '../hub/useObd2Screens';
import { obd2TourCheck } from '../../frame/startup/featureScreenChecks';
import { useAppCoachContext, scrollTargetIntoView } from '../../settings/coach/coachContext';
import { useOrientationFullscreen } from '../../frame/lifecycle/useOrientationFullscreen';
import { buildObd2Tour, obd2TourSteps } from '../../settings/coach/tours/obd2Tour';
import { useCoachHost, useRouteCurrentCheck } from '../../settings/coach/useCoachHost';
import { Obd2PagePrompts, type PromptServiceFacts } from '../hub/page/obd2PagePrompts';
import { acceptProfileFallback, animateScrollWithAppSpeed, confirmAndDisconnect, TAB_EASE, connectionIndicator, CHARTS_TAB, DASHBOARD_TAB, HUB_TAB, Obd2PageState, startTab } from '../hub/page/obd2PageState';
import { saveFgsEnabled } from '../link/foregroundServiceBridge';

/**
 * Tab heights in pixels: upright the icon sits above the label, sideways it stands beside it, so a
 * lower strip is enough.
 */
const PORTRAIT_TAB_HEIGHT = 72;
const LANDSCAPE_TAB_HEIGHT = 46;
const INDICATOR_FADE_MS = 150;
const DTC_CLEAN_TRIGGER = 'dtcClean';


/**
 * The order must match the tab indices and TAB_ICONS, as labels, icons and panels are joined by
 * position alone. Landscape uses its own set of texts, with diagnostics the same in both.
 */
function tabLabels(t: AppLocalizations, landscape: boolean): readonly string[] {
  return landscape ? [t.dtcData, t.dtcCharts, t.dtcDiagnostics, t.dtcSettings] : [t.obd2TabDashboard, t.obd2TabCharts, t.dtcDiagnostics, t.obd2TabHub];
}
const TAB_ICONS = [<DashboardIcon key="d" />, <ShowChartIcon key="c" />, <WarningIcon key="w" />, <SettingsIcon key="s" />];

/** "/obd2": the four-tab OBD-II page. */
export default function Obd2PageRoute({ route }: ScreenProps) {
  const screens = useObd2Screens();
  const t = useAppLocalizations();
  // Route arguments are untyped, so anything but a number counts as no vehicle.
  const vehicleId = typeof route.args.vehicleId === 'number' ? route.args.vehicleId : null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-screen={route.name}>
      {screens ? <Obd2PageBody screens={screens} vehicleId={vehicleId} /> : <EmptyState icon={<BluetoothDisabledIcon />} title={t.noLink} type="error" />}
    </Box>
  );
}

/**
 * Resolves to true only for the confirm button. Cancel gives false, and a dialog closed without an
 * answer also ends as false, so the link is never cut by accident.
 */
function disconnectDialog(kit: UiKit, t: AppLocalizations): Promise<boolean> {
  return kit.modals
    .open<boolean>('dialog', (control) => (
      <>
        <DialogTitle id="obd2-disconnect-title">{t.obd2DisconnectTitle}</DialogTitle>
        <DialogContent>
          <Typography>{t.obd2DisconnectText}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => control.close(false)}>{kit.texts.cancel}</Button>
          <Button color="error" variant="contained" onClick={() => control.close(true)} data-key="obd2_disconnect_confirm">
            {t.disconnect}
          </Button>
        </DialogActions>
      </>
    ), { labelledBy: 'obd2-disconnect-title' })
    .then((answer) => answer === true);
}

/**
 * Asks whose car it is when the VIN read from the ECU differs from the stored one. It can't be
 * dismissed, so one of the two answers must be given, and each tells the service before closing.
 */
function vinMismatchDialog(kit: UiKit, t: AppLocalizations, service: Obd2ConnectionLink): void {
  // Taken once at opening, so the texts keep naming the same pair even if the service clears its
  // pending mismatch while the dialog is up.
  const mismatch = service.pendingVinMismatch;
  if (!mismatch) return;
  void kit.modals.open(
    'dialog',
    (control) => (
      <>
        <DialogTitle id="obd2-vin-mismatch-title">{t.vinMismatch}</DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography>{t.vinReadFromEcu(mismatch.readVin)}</Typography>
          <Typography>{t.vinStoredFor(mismatch.vehicleName, mismatch.storedVin || '—')}</Typography>
          <Typography variant="body2" color="text.secondary">
            {t.vinTypoOrDifferentCar} {t.obd2VinMismatchExplain}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button
            onClick={() => {
              service.dismissVinMismatch();
              control.close();
            }}
          >
            {t.vinChoiceSomeoneElsesCar}
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              // The dialog closes at once and does not wait for the service to finish.
              void service.resolveMismatchAsOwn();
              control.close();
            }}
          >
            {t.myCarFixVin}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false, labelledBy: 'obd2-vin-mismatch-title' },
  );
}

function wifiFailureDialog(kit: UiKit, t: AppLocalizations): void {
  void kit.modals.open(
    'dialog',
    (control) => (
      <>
        <DialogTitle id="obd2-wifi-failure-title">{t.wifiAdapterConnectFailed}</DialogTitle>
        <DialogContent>
          <Typography>{t.wifiAdapterHelp}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => control.close()} data-key="obd2_wifi_failure_ok">
            {t.ok}
          </Button>
        </DialogActions>
      </>
    ),
    { labelledBy: 'obd2-wifi-failure-title' },
  );
}

/** What the prompts read of the connection and the background bridge at one notification. */
function promptFacts(service: Obd2ConnectionLink, screens: Obd2ScreenServices): PromptServiceFacts {
  // The bridge may be absent; the facts then report no pending gap, and clearing it does nothing.
  const bridge = screens.foregroundService;
  return {
    state: service.state,
    ready: service.effectiveState === 'ready',
    recoveryRunning: service.recoveryDepth > 0,
    transportKind: service.transportKind,
    failPhase: service.lastFailPhase,
    vinMismatchEcuVin: service.pendingVinMismatch?.readVin ?? null,
    boundVehicleId: service.boundVehicleId,
    recipeProfileId: service.recipeProfileId,
    isDemo: service.isDemoSession,
    unsavedGuestMeters: service.unsavedGuestDistanceMeters,
    disconnectReason: service.disconnectReason,
    // The take and clear calls are handed over as functions. Building the facts therefore uses up
    // no offer or flag, and the prompts decide when one is consumed.
    takeRecipeFallbackOffer: () => service.takeRecipeFallbackOffer(),
    clearGuestMeters: () => service.clearSessionDistanceNotice(),
    takeTripRecorded: () => service.takeSessionSavedFlag(),
    recordingGapPending: bridge?.promptPending ?? false,
    clearRecordingGap: () => bridge?.clearPrompt(),
  };
}

function Obd2PageBody({ screens, vehicleId }: { screens: Obd2ScreenServices; vehicleId: number | null }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const size = useWindowSize();
  const { themeProvider, vehicleProvider, settings, reviewPrompt, ads } = useAppServices();
  const service = screens.connection;
  const landscape = size.width > size.height;
  // The initialiser runs once per mount, so the page keeps one state object and its start tab is
  // chosen from the vehicle known at that moment. A vehicle that is not in the list yet counts as
  // null.
  const [page] = useState(() => new Obd2PageState(vehicleId, startTab(vehicleProvider.vehicles.find((v) => v.id === vehicleId) ?? null), screens.refreshTick));
  useNotifier(page, () => page.version);
  // Refreshed on each render because callbacks made once in the effect below read it later; with
  // no factor given, animations run at normal speed, 1.
  page.speedFactor = flags.speedFactor ?? 1;
  const codes = screens.dtcStatus;
  useNotifier(codes, () => codes.version);
  useSyncExternalStore(themeProvider.subscribe, () => themeProvider.version);
  // The snapshot is a string such as 'ready|false', so React renders again only when one of the
  // two parts differs. Other notifications of the service, however frequent, leave the page alone.
  const indicatorKey = useSyncExternalStore(onceAFrame(service), () => `${service.state}|${service.softReconnecting}`);
  const mounted = useRef(true);
  useOrientationFullscreen(screens.systemUi, screens.live, landscape);
  const tour = useObd2Tour();
  // Lets the long-lived callbacks of the effect find the current texts. With the texts as a
  // dependency instead, a change of language would tear down the listener and the keep-awake hold
  // and set them up again.
  const t0 = useRef(t);
  t0.current = t;

  // Set-up and tear-down: keep the screen on, sync the vehicle after the first frame, follow the session.
  useEffect(() => {
    // The clean-up sets this to false and the effect may run again for the same component, so it
    // has to be raised anew each time.
    mounted.current = true;
    const awake = appKeepAwake(screens.lifecycle);
    awake.acquire();
    // Gets everything it needs from the page as functions, and is told whether the link was
    // already ready on entry, which is the state that later changes are measured from.
    const prompts = new Obd2PagePrompts(
      {
        settings,
        saveFgsEnabled: (on) => saveFgsEnabled(settings, on),
        texts: () => t0.current,
        screen: {
          isOpen: () => mounted.current,
          // The page's route is on top while its tab bar is in the document's visible layer.
          isCurrent: () => mounted.current && document.querySelector('[data-screen="obd2"]')?.closest('[inert], [aria-hidden="true"]') == null,
          afterFrame: (run) => void requestAnimationFrame(() => run()),
          showWifiFailure: () => wifiFailureDialog(kit, t0.current),
          showVinMismatch: () => vinMismatchDialog(kit, t0.current, service),
          showSnack: (text, options) => showAppSnack(kit, text, options),
          // Without a bridge the sheet is told that the background service is not available.
          confirmRecordingGap: () => recordingGapSheet(kit, t0.current, screens.foregroundService?.available ?? false),
          // The arrow delays the lookup of acceptFallback, which is declared further down; reading
          // the constant right here would throw.
          switchToAutoDetect: () => void acceptFallback(),
          showRecordedTrips: () => page.showNewestRecording(page.speedFactor),
        },
      },
      service.effectiveState === 'ready',
    );
    void prompts.loadTripSnackCount();
    // Moves the vehicle from a failing profile to automatic detection. The vehicle the link is
    // bound to comes first and the active one only stands in when nothing is bound. The order of
    // the steps is kept by acceptProfileFallback; the page supplies only the steps.
    const acceptFallback = () =>
      acceptProfileFallback({
        vehicleId: service.boundVehicleId ?? service.activeVehicleId,
        // A vehicle no longer in the list is passed over without an error. The copy changes the
        // profile alone and leaves the other fields as they were.
        saveAutoProfile: async (id) => {
          const vehicle = vehicleProvider.vehicles.find((v) => v.id === id);
          if (vehicle) await screens.vehicles.updateVehicle(vehicle.copyWith({ obd2Profile: 'autoDetect' }));
        },
        buildTransport: () => service.createSelectedTransport(),
        disconnect: async () => {
          // Marks this disconnect as wanted for as long as it runs. The finally lowers the flag
          // even when the disconnect fails; left up, it would also mark whatever the link does
          // next as cancelled by the user.
          service.userCancelled = true;
          try {
            await service.disconnect({ reason: 'profile fallback' });
          } finally {
            service.userCancelled = false;
          }
        },
        markFallbackApplied: () => service.markProfileFallbackApplied(),
        // The disconnect before this takes time. If the page was left meanwhile, the answer is
        // false and no new connection is opened behind the user's back.
        reconnectAutoDetect: async (transport, id) => (mounted.current ? service.connect(transport, id, { protocolMode: 'autoDetect' }) : false),
        startPolling: () => service.startPolling(),
      });
    // Collects fresh facts on each notification. The same function object must be used to add and
    // remove the listener, hence the constant.
    const onService = () => prompts.onServiceChanged(promptFacts(service, screens));
    service.addListener(onService);
    const frame = requestAnimationFrame(() => {
      // A guest session has no garage vehicle. Otherwise the session's active vehicle wins over
      // the one the page was opened for, and the garage's selection comes last: with none active
      // and the page opened for 5, vehicle 5 is synced.
      const active = service.guestMode ? null : (service.activeVehicleId ?? vehicleId ?? vehicleProvider.selectedVehicle?.id ?? null);
      page.syncVehicle(vehicleProvider.vehicles.find((v) => v.id === active) ?? null);
    });
    return () => {
      // Comes first, so that any callback still under way sees the page as closed before the rest
      // is released.
      mounted.current = false;
      cancelAnimationFrame(frame);
      // The service outlives the page; a listener left behind would go on raising prompts for a
      // page that is gone.
      service.removeListener(onService);
      awake.release();
      // Leaving the page is the moment a clean car may ask for a review.
      void reviewPrompt?.maybeShow(DTC_CLEAN_TRIGGER);
    };
  }, [screens, service, settings, kit, page, vehicleId, vehicleProvider, reviewPrompt]);
  // Kept apart from the effect above, whose clean-up also runs when one of its other dependencies
  // changes; the page state must not be disposed then.
  useEffect(() => () => page.dispose(), [page]);

  const barColors = headerColors(theme);
  const fg = onGradientTextColor(theme);
  // The value itself is not needed. The subscription is there to cause a render, and the next line
  // reads the same fields straight from the service.
  void indicatorKey;
  const indicator = connectionIndicator(service.state, service.softReconnecting, theme.dark, barColors);
  const indicatorColor = toCss(indicator.color ?? fg);
  // The mounted flag and the demo state are passed as functions so that they are read when needed
  // and not when the button was drawn; either can change while the confirmation is open.
  const disconnect = () =>
    void confirmAndDisconnect({
      confirm: () => disconnectDialog(kit, t),
      isMounted: () => mounted.current,
      isDemo: () => service.isDemoSession,
      markUserDisconnect: () => (service.userCancelled = true),
      disconnect: () => service.disconnect(),
      countNudgeAction: () => incrementNudgeActionCount(settings),
      // The advertising runtime may not exist yet, in which case the nudge is skipped.
      maybeShowDonationNudge: () => void ads.runtime.value?.donationNudge.maybeShow(),
    });
  // Only the connected icon fades between colours, over 150 ms and only with motion switched on.
  // Connecting or disconnecting swaps the icon itself, so there is nothing to fade.
  const icon = indicator.connected ? <BluetoothConnectedIcon sx={{ fontSize: 20, color: indicatorColor, transition: flags.enabled ? `color ${INDICATOR_FADE_MS}ms` : 'none' }} /> : <BluetoothDisabledIcon sx={{ fontSize: 20, color: indicatorColor }} />;
  // The span is needed because a disabled button sends no pointer events, and the tooltip would
  // then have nothing to react to.
  const indicatorView = (
    <Tooltip key="indicator" title={indicator.softReconnecting ? t.linkReconnecting : t.adapterConnected}>
      <span>
        <IconButton
          aria-label={indicator.softReconnecting ? t.linkReconnecting : indicator.connected ? t.adapterConnected : t.adapterNotConnected}
          data-key="obd2_connection_indicator"
          data-indicator={indicator.softReconnecting ? 'soft' : indicator.connected ? 'ready' : 'off'}
          disabled={!indicator.tappable}
          onClick={disconnect}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
  const dark = themeProvider.isDark;
  const themeToggle = (
    <Tooltip key="theme" title={dark ? t.obd2ThemeToLight : t.obd2ThemeToDark}>
      <IconButton aria-label={dark ? t.obd2ThemeToLight : t.obd2ThemeToDark} onClick={() => themeProvider.setThemeMode(dark ? 'light' : 'dark')} sx={{ color: toCss(fg) }} data-key="obd2_theme_toggle">
        {dark ? <LightModeIcon sx={{ fontSize: 20 }} /> : <DarkModeIcon sx={{ fontSize: 20 }} />}
      </IconButton>
    </Tooltip>
  );
  // The handler calls runTour, which is declared below; this works because the click comes after
  // the render has finished.
  const help = (
    <Tooltip title={t.obd2PageTour}>
      <IconButton aria-label={t.obd2PageTour} sx={{ color: toCss(fg) }} onClick={() => runTour(0)} data-key="obd2_tour">
        <HelpOutlineIcon />
      </IconButton>
    </Tooltip>
  );

  // A second tap while the tour is running does nothing, so two tours can't overlap.
  const runTour = (step: number) => {
    if (!tour.host.isRunning) void tour.host.launchCoachTour(step);
  };
  const labels = tabLabels(t, landscape);
  // The box around the strip reserves 2 pixels more than this, so 74 upright and 48 in landscape.
  const tabHeight = landscape ? LANDSCAPE_TAB_HEIGHT : PORTRAIT_TAB_HEIGHT;
  // The tabs not shown step back in colour, not in opacity, so that their labels still read.
  const idleTab = toCss(readableTextColor(theme, theme.roles.onSurfaceVariant));
  // Ids are built from the index and must match those on the tabs, or assistive technology loses
  // the link between the two. Hiding goes by display, so a child passed in stays mounted; the
  // charts are the exception, because their child is replaced by null on other tabs.
  const panel = (index: number, child: ReactNode) => (
    <Box key={index} role="tabpanel" id={`obd2-tabpanel-${index}`} aria-labelledby={`obd2-tab-${index}`} hidden={page.tab !== index} data-tab-panel={index} sx={{ flex: 1, minHeight: 0, display: page.tab === index ? 'flex' : 'none', flexDirection: 'column' }}>
      {child}
    </Box>
  );
  // The count badge shows on the diagnostics tab only when no code query is running and the last
  // count is above 0; a count not known yet is treated as 0. The hub returns the user to the
  // dashboard through an animated change at the app's motion speed.
  return (
    <>
      <AppTopBar title={t.obd2PageTitle} showBack leading={help} actions={[themeToggle, indicatorView]} />
      <Box sx={{ minHeight: tabHeight + 2 }}>
        {/* The tabs share the width; with large text they keep their labels whole and the strip scrolls sideways. */}
        <Tabs
          value={page.tab}
          onChange={(_, index: number) => page.selectTab(index)}
          variant="scrollable"
          scrollButtons={false}
          aria-label={t.obd2PageTitle}
          slotProps={{ indicator: { sx: { height: 2, bgcolor: 'text.primary', transitionDuration: `${page.animationMs}ms`, transitionTimingFunction: TAB_EASE } } }}
          sx={{ minHeight: tabHeight }}
        >
          {labels.map((label, i) => (
            <Tab
              key={i}
              id={`obd2-tab-${i}`}
              aria-controls={`obd2-tabpanel-${i}`}
              data-tab={i}
              ref={tour.tabKeys[i]}
              icon={
                i === 2 && !codes.busy && (codes.lastCount ?? 0) > 0 ? (
                  <Badge badgeContent={codes.lastCount} color="error" data-key="obd2_dtc_count">
                    {TAB_ICONS[i]}
                  </Badge>
                ) : (
                  TAB_ICONS[i]
                )
              }
              label={label}
              disableRipple
              iconPosition={landscape ? 'start' : 'top'}
              sx={{ flex: '1 0 auto', minHeight: tabHeight, ...(page.tab === i ? {} : { color: idleTab }), textTransform: 'none', whiteSpace: 'nowrap' }}
            />
          ))}
        </Tabs>
      </Box>
      {panel(DASHBOARD_TAB, <Obd2DashboardScreen vehicleId={page.currentVehicleId} onOpenHub={() => page.selectTab(HUB_TAB)} hudChipKey={tour.hudChipKey} />)}
      {/* Only the live dashboard stays alive behind another tab; the charts start afresh each time. */}
      {panel(CHARTS_TAB, page.tab === CHARTS_TAB ? <Obd2ChartsTab vehicleId={page.currentVehicleId} historyRequests={page.openNewestRecording} /> : null)}
      {panel(2, <Obd2DiagnosticsTab vehicleId={page.currentVehicleId} status={codes} />)}
      {panel(HUB_TAB, <Obd2Hub initialVehicleId={page.currentVehicleId} onShowLive={() => animateScrollWithAppSpeed(page, DASHBOARD_TAB, flags.speedFactor ?? 1)} />)}
    </>
  );
}

/** The page's tour: a circle on each tab, the automatic start after a real adapter connected once. */
function useObd2Tour() {
  // Joins the tour's steps to the elements they point at and offers two ways in: the help button
  // through the returned host, and an automatic check when the page opens.
  const t = useAppLocalizations();
  const { settings, garageScreens } = useAppServices();
  const garage = garageScreens ?? null;
  const routeCurrent = useRouteCurrentCheck();
  // Made once and kept in a ref, because the steps are matched to their targets by object
  // identity. New objects on a later render would no longer equal the ones the tour was built
  // with.
  const keys = useRef({
    dashboardTab: { current: null as HTMLDivElement | null },
    chartsTab: { current: null as HTMLDivElement | null },
    errorsTab: { current: null as HTMLDivElement | null },
    settingsTab: { current: null as HTMLDivElement | null },
    dashboardContent: { current: null as HTMLDivElement | null },
  }).current;
  const coachContext = useAppCoachContext();
  const host = useCoachHost({
    branch: null,
    startTour: (first, onStep, onEnd) => buildObd2Tour(coachContext(true), t, keys, first, onStep, onEnd),
    // Only the dashboard content may lie outside the visible part, so it alone is scrolled to; for
    // a tab, or for a step number outside the list, nothing happens.
    ensureTargetVisible: (step) => {
      if (obd2TourSteps(t, keys)[step]?.target === keys.dashboardContent) scrollTargetIntoView(keys.dashboardContent, true);
    },
  });
  // Without coach marks there is no automatic start, while the help button keeps working because
  // it goes to the host directly.
  useEffect(() => {
    const coachMarks = garage?.coachMarks;
    if (!coachMarks) return;
    // Belongs to this single run of the effect, so a check begun by an earlier run stays cancelled
    // even after a newer one has started.
    let mounted = true;
    // Waits a frame so that the tabs are laid out before the tour may draw circles around them.
    const frame = requestAnimationFrame(() => {
      void obd2TourCheck(settings, { isMounted: () => mounted, coachDelayPending: true, isRouteCurrent: routeCurrent, resumeObd2Tour: (step) => void host.launchCoachTour(step) }, coachMarks);
    });
    return () => {
      // Cancelling the frame stops a check that has not begun; the flag stops one that is already
      // waiting for its answer.
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [garage, settings, host, routeCurrent]);
  // The refs stand in tab order, since the page gives tab i the ref at position i; the ref for the
  // errors therefore has to stay at index 2.
  return { host, tabKeys: [keys.dashboardTab, keys.chartsTab, keys.errorsTab, keys.settingsTab], hudChipKey: keys.dashboardContent };
}
