/*
 * Renders the charts tab in one of three bodies: the recorded sessions, the live charts while the
 * connection is ready, or a faded preview under a connect banner. The outer component only checks
 * that the OBD-II services exist; the inner one works from a ChartsTabState, which holds the
 * live/history choice, the multi-chart flag and the loaded sessions. Connection facts reach the
 * tab as one joined string, so it follows those facts alone, while the live view is handed the
 * live service itself. The history choice is tested first, so recordings can be opened with or
 * without a connection.
 */
import HistoryIcon from '@mui/icons-material/History';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useMemo, useSyncExternalStore } from 'react';
import { useAppServices } from '../../../frame/root/appServices';
import type { Vehicle } from '../../../data/models/vehicle';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { log } from '../../../platform/log';
import { bannerModel, type NotConnectedInputs } from '../../../ui/dashboard/notConnectedModel';
import { fuelUnitKey } from '../../../data/units/fuelUnits';
import { useScreenController } from '../../../ui/screen/screenHooks';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme, useWindowSize } from '../../../ui/kit/uiKitContext';
import { insetsToCss, pagePadding, responsivePagePadding } from '../../../ui/layout/breakpoints';
import { Entrance } from '../../../ui/motion/Entrance';
import { animateEntrance, animateEntranceDelayed } from '../../../ui/motion/entrances';
import { EmptyState } from '../../../ui/states/EmptyState';
import { toCss } from '../../../ui/color/argb';
import { cardDecoration, decorationToCss } from '../../../ui/theme/decorations';
import { SensorChartCard } from './SensorChartCard';
import { useSavedAdapterConnect } from '../../hub/connection/useSavedAdapterConnect';
import { EcuProfileChoice } from '../../hub/ecuProfileChoice';
import type { Obd2ScreenServices } from '../../hub/obd2ScreenServices';
import { Obd2SessionStore } from '../../link/sessionStore';
import RecordedSessionScreen from './RecordedSessionScreen';
import { RecordedSessionCard } from '../../hub/views/RecordedSessionCard';
import { useObd2Screens } from '../../hub/useObd2Screens';
import { DashboardConnectionBanner } from '../../hub/views/DashboardConnectionBanner';
import { startDemoSession } from '../../link/obd2Target';
import type { ValueNotifier } from '../../../platform/valueNotifier';
import { isCustomPidsEnabled } from '../../live/obd2Preferences';
import { chartsCatalog } from './chartsCatalog';
import { CARD_STAGGER_MS, chartsUnits } from './chartsTabModel';
import { ChartsTabState } from './chartsTabState';
import { LiveChartsView } from './LiveChartsView';
import { MultiChartSwitch } from './SessionChartsView';
import { remOf } from '../../../ui/theme/textStyles';

const TAG = 'Obd2ChartsTab';
const PREVIEW_OPACITY = 0.5;
/**
 * Widest the column gets, in pixels, with the page padding included because the box is sized by
 * its border.
 */
const MAX_WIDTH = 880;

interface Obd2ChartsTabProps {
  /**
   * The vehicle the page was opened for, or null; it can differ from the vehicle the connection is
   * bound to, so both are passed on separately below.
   */
  readonly vehicleId: number | null;
  /** Raised by the page to open the recorded sessions. */
  readonly historyRequests: ValueNotifier<number>;
}

/** The OBD-II page's Charts tab: live charts while ready, a preview with the connect banner otherwise, and the recorded sessions. */
export function Obd2ChartsTab(props: Obd2ChartsTabProps) {
  const screens = useObd2Screens();
  const t = useAppLocalizations();
  // This check has a component of its own because the body needs the services for its hooks, and
  // React forbids an early return in front of hooks that run in other renders.
  if (!screens) return <EmptyState icon={<LinkOffIcon />} title={t.noLink} type="error" />;
  return <ChartsTabBody screens={screens} {...props} />;
}

/**
 * A null id is answered before the search: a vehicle in the list may itself have no id, and
 * comparing null with null would pick that one. An id that is not in the list also gives null.
 */
const vehicleById = (vehicles: readonly Vehicle[], id: number | null) => (id === null ? null : (vehicles.find((v) => v.id === id) ?? null));

function ChartsTabBody({ screens, vehicleId, historyRequests }: Obd2ChartsTabProps & { screens: Obd2ScreenServices }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  const windowSize = useWindowSize();
  const app = useAppServices();
  const service = screens.connection;
  // Memoised so that the fallback store is not built again on every render; it reads through the
  // same file service as the rest of the tab.
  const store = useMemo(() => screens.sessions ?? new Obd2SessionStore({ files: screens.files }), [screens]);
  // The three callbacks create, start and dispose the tab state. The lifetime that comes back is
  // what openProfile asks, after its wait, whether the tab is still there.
  const { controller: tab, lifetime } = useScreenController(
    () =>
      new ChartsTabState({
        historyRequests,
        loadSessions: () => store.loadHistory(),
        loadCustomPidsEnabled: () => isCustomPidsEnabled(screens.settings, screens.customPids),
      }),
    (created) => created.start(),
    (created) => created.dispose(),
    screens.scheduler,
  );
  // The state is changed in place, so its reference says nothing about a change; the version
  // number is the value to watch.
  useNotifier(tab, () => tab.version);
  // React compares snapshots by identity, so the provider has to return the same array until the
  // vehicles change; a fresh array per read would render without end. The subscribe function is
  // passed without its object and so must work without a receiver.
  const vehicles = useSyncExternalStore(app.vehicleProvider.subscribe, () => app.vehicleProvider.vehicles);
  // The outer part follows only the ready state and the banner's facts; the live view listens to everything.
  const factsKey = () =>
    [service.effectiveState === 'ready', service.boundVehicleId, service.activeVehicleId, service.guestMode, service.bluetoothEnabled, service.wifiEnabled, service.wifiConnected, service.demoUsed].join('|');
  // A joined string compares by value, where a new object would count as a change on every read. A
  // ready link bound to vehicle 3, with 3 active and no guest, starts with "true|3|3|false"; a
  // null id joins as empty text. A service field that the render below starts to use belongs in
  // this key too, or a change of that field alone would leave the tab outdated.
  useSyncExternalStore(service.subscribe, factsKey, factsKey);
  const connect = useSavedAdapterConnect(screens, vehicleId);

  const ready = service.effectiveState === 'ready';
  const selected = app.vehicleProvider.selectedVehicle;
  // The live charts and the preview share this result, so both show a quantity in the same units.
  const units = chartsUnits(
      { ready, guest: service.guestMode, vehicleChoice: service.activeVehicleId, boundVehicleId: service.boundVehicleId, vehicleId, vehicles, selected },
      fuelUnitKey,
    );
  const gap = pagePadding(windowSize);
  const muted = toCss(theme.roles.onSurfaceVariant);

  // Opens the profile page with the bound vehicle's present profile and make, waits for its result
  // and saves the choice. The vehicle is looked up before the wait, so the choice goes to the one
  // the page was opened for, even if the connection is bound to another by then.
  const openProfile = async () => {
    const bound = vehicleById(vehicles, service.boundVehicleId);
    const result: unknown = await kit.navigator.push('/obd2/protocol-brand', { profileValue: bound?.obd2Profile ?? null, make: bound?.make ?? null });
    const choice = EcuProfileChoice.fromResult(result);
    // Nothing is saved when the page returned no usable choice, when no known vehicle is bound, or
    // when the tab was left during the wait.
    if (!choice || !bound || !lifetime.mounted) return;
    // A failed save ends in the log: the caller drops the promise, so a rejection here would
    // otherwise go unhandled.
    await screens.vehicles.updateVehicle(bound.copyWith({ obd2Profile: choice.toStorageText() })).catch((e: unknown) => log('Profile save failed: ' + String(e), TAG));
  };

  const viewSwitch = (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={tab.showHistory ? 'history' : 'live'}
      onChange={(_, value: string | null) => {
        // An exclusive toggle group reports null when the pressed button was already on; ignoring
        // it keeps one of the two views chosen. The second test stops a repeated choice before the
        // haptic: "live" while showHistory is false compares false with false and returns.
        if (value === null || (value === 'history') === tab.showHistory) return;
        void kit.haptics.play('selection');
        tab.setShowHistory(value === 'history');
      }}
      sx={{ '& .MuiToggleButton-root': { minHeight: 44, textTransform: 'none', fontWeight: 600, fontSize: remOf(13), gap: '6px' }, '& .MuiToggleButton-root:first-of-type': { borderRadius: '12px 0 0 12px' }, '& .MuiToggleButton-root:last-of-type': { borderRadius: '0 12px 12px 0' } }}
    >
      <ToggleButton value="live" data-key="obd2_charts_live">
        <ShowChartIcon sx={{ fontSize: 16 }} />
        {t.liveData}
      </ToggleButton>
      <ToggleButton value="history" data-key="obd2_charts_history">
        <HistoryIcon sx={{ fontSize: 16 }} />
        {t.history}
      </ToggleButton>
    </ToggleButtonGroup>
  );

  let body;
  // The empty card waits for sessionsLoaded. Until then an empty list takes the other branch and
  // draws no cards, so the message does not flash up before the sessions arrive. A session with an
  // empty id is keyed by its position.
  if (tab.showHistory) {
    body =
      tab.sessionsLoaded && tab.sessions.length === 0 ? (
        <Box data-key="obd2_charts_no_sessions" sx={{ ...decorationToCss(cardDecoration(theme)), borderRadius: '12px', px: '20px', py: '28px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: muted }}>
          <HistoryIcon sx={{ fontSize: 32 }} />
          <Box sx={{ height: 10 }} />
          <Box sx={{ fontSize: remOf(14) }}>{t.tripsRecordedAutomatically}</Box>
        </Box>
      ) : (
        <Box data-key="obd2_charts_sessions" sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
          {tab.sessions.map((session, i) => (
            <RecordedSessionCard key={session.id || i} session={session} position={i} screen={RecordedSessionScreen} />
          ))}
        </Box>
      );
  } else if (ready) {
    // The key differs between the two modes, so each toggle mounts a new Entrance and the 300 ms
    // animation plays again. Component state inside LiveChartsView starts over with it, while what
    // is kept in the tab state survives. With motion switched off the spec is null.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <MultiChartSwitch on={tab.multiChart} onToggle={() => tab.toggleMultiChart()} />
        <Entrance key={tab.multiChart ? 'multi' : 'single'} spec={flags.enabled ? animateEntrance(flags, { durationMs: 300 }) : null}>
          <LiveChartsView
            service={screens.live}
            tab={tab}
            units={units}
            share={screens.share}
            files={screens.files}
            onVehicleProfile={() => void openProfile()}
            onCustomPids={() => kit.navigator.push('/custom-pids')}
            customPids={screens.customPids}
          />
        </Entrance>
      </Box>
    );
  } else {
    // Guest mode takes precedence over the active vehicle. Vehicles without an id are dropped,
    // because the model identifies them by id, and a missing name or fuel type becomes empty text.
    const inputs: NotConnectedInputs = {
      choice: service.guestMode ? 'guest' : service.activeVehicleId,
      boundVehicleId: service.boundVehicleId,
      openedForVehicleId: vehicleId,
      selectedVehicleId: selected?.id ?? null,
      vehicles: vehicles.flatMap((v) => (v.id == null ? [] : [{ ...v, id: v.id, name: v.name ?? '', fuelType: v.fuelType ?? '' }])),
      // This banner names no disconnect reason, and offers the demo until one ran.
      disconnectReason: null,
      bluetoothEnabled: service.bluetoothEnabled,
      wifiEnabled: service.wifiEnabled,
      starting: service.demoUsed,
    };
    const model = bannerModel(t, inputs);
    // Only catalogue rows without an id are previewed. Their cards get an empty point list and so
    // show the no-data text in place of a plot. Each card enters CARD_STAGGER_MS after the one
    // before: the first at once, the third after two steps.
    const preview = chartsCatalog(t, units.distanceUnit, units.temperatureUnit).filter((row) => row.id === null);
    body = (
      <Box>
        <DashboardConnectionBanner
          model={model}
          onAction={() => {
            // Only these two actions are handled here; for any other one the button does nothing
            // in this tab.
            if (model.action === 'connectSaved') connect();
            else if (model.action === 'settingsTab') screens.refreshTick.bump();
          }}
          onSecondAction={() => void startDemoSession(service, screens.settings, vehicleId).catch((e: unknown) => log('demo start failed: ' + String(e), TAG))}
        />
        <Box sx={{ height: gap }} />
        <Entrance spec={animateEntrance(flags)}>
          <Box data-key="obd2_charts_preview" sx={{ opacity: PREVIEW_OPACITY, display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
            {preview.map((row, i) => (
              <Entrance key={row.key} spec={animateEntranceDelayed(flags, i * CARD_STAGGER_MS)}>
                <SensorChartCard title={row.label} unit={row.unit} points={[]} color={row.color} minY={row.min} maxY={row.max} />
              </Entrance>
            ))}
          </Box>
        </Entrance>
        <Box sx={{ height: 8 }} />
      </Box>
    );
  }

  // The zero minimum height lets this flex child shrink below its content, so the tab scrolls
  // inside itself instead of stretching the page.
  return (
    <Box data-screen-body="obd2-charts" data-ready={ready} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: 'transparent' }}>
      <Box sx={{ maxWidth: MAX_WIDTH, mx: 'auto', p: insetsToCss(responsivePagePadding(windowSize)), boxSizing: 'border-box' }}>
        {viewSwitch}
        <Box sx={{ height: gap }} />
        {body}
      </Box>
    </Box>
  );
}
