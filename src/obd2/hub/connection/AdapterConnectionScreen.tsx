/*
 * Lets the user choose a transport and an adapter for a vehicle or a guest profile, connect to it,
 * and set the two automatic start options. The outer component renders an empty state when the
 * OBD2 services are absent; otherwise the body creates one long-lived state object holding the
 * choices and actions. Values flow from that object into the transport pages and the connect
 * panel, and their callbacks flow back into it. Its notifications, and those of the connection
 * service, trigger new renders. Transport pages are built on first visit and then kept, hidden,
 * while another one is shown.
 */
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAppServices, type VehicleSource } from '../../../frame/root/appServices';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { toCss } from '../../../ui/color/argb';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useGradientIntensity, useMotionFlags, useNotifier, useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { hapticTick } from '../../../ui/motion/haptics';
import { animateEntrance } from '../../../ui/motion/entranceWrappers';
import { EASE_OUT_CUBIC } from '../../../ui/motion/entrances';
import { useConfigUpdate, useLifetimeBinding } from '../../../ui/screen/screenHooks';
import { EmptyState } from '../../../ui/states/EmptyState';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { panelTextColor } from '../../../ui/theme/themeColors';
import type { Obd2ScreenServices } from '../obd2ScreenServices';
import { sendSessionLogManually } from '../sessionLogSend';
import { useObd2Screens } from '../useObd2Screens';
import { AmberNoticeRow } from '../views/AmberNoticeRow';
import { RoundedPanel } from '../views/RoundedPanel';
import { SectionLabel } from '../views/SectionLabel';
import { SwitchRow } from '../views/SwitchRow';
import { showWifiProbeFailDialog } from '../views/WifiProbeFailDialog';
import { AdapterConnectPanel } from './AdapterConnectPanel';
import { AdapterConnectionScreenState, TRANSPORT_KINDS, type ConnectionScreenUi, type ScreenGarage } from './adapterConnectionState';
import { BleAdapterPage } from './BleAdapterPage';
import { ClassicAdapterPage } from './ClassicAdapterPage';
import { WifiAdapterPage } from './WifiAdapterPage';

const ADAPTER_GUIDE_ROUTE = '/obd2/adapter-guide';
const PAGE_ENTRANCE_MS = 300;
/**
 * Links the visible "connection type" text to the radio group, which takes its accessible name
 * from the element with this id.
 */
const TRANSPORT_LABEL_ID = 'adapter-transport-label';

interface AdapterConnectionScreenProps {
  /** The vehicle whose adapter is edited; none for the guest profile. */
  readonly vehicleId: number | null;
  /** Wins over a vehicle id that is also given. */
  readonly guestMode: boolean;
  readonly guestProfile: string | null;
}

/** The provider's list and its reload; the concrete provider has load(), the scope's type only the list. */
function garageOf(provider: VehicleSource): ScreenGarage {
  // The scope's type does not declare load, so the cast adds it as optional and the check below
  // decides at run time whether it can be called.
  const loader = provider as VehicleSource & { load?: () => Promise<void> };
  return {
    // A getter rather than a copied array: the provider may replace its list, and a reference
    // taken once would go on showing the old vehicles.
    get vehicles() {
      return provider.vehicles;
    },
    // A provider without load yields an already resolved promise, so the caller can await a reload
    // in either case.
    reload: () => (typeof loader.load === 'function' ? loader.load() : Promise.resolve()),
  };
}

/** Where the user picks, remembers and connects the ELM327 adapter of a vehicle or of the guest profile. */
export function AdapterConnectionScreen(props: AdapterConnectionScreenProps) {
  // The missing-services check lives in this small wrapper because hooks may not follow a
  // conditional return. The body can then call its hooks unconditionally and rely on services
  // being present.
  const services = useObd2Screens();
  const t = useAppLocalizations();
  if (!services) return <EmptyState icon={<BluetoothDisabledIcon />} title={t.noLink} type="error" />;
  return <ConnectionScreenBody services={services} {...props} />;
}

function ConnectionScreenBody({ services, vehicleId, guestMode, guestProfile }: AdapterConnectionScreenProps & { services: Obd2ScreenServices }) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const intensity = useGradientIntensity();
  const flags = useMotionFlags();
  const app = useAppServices();
  // The callbacks handed to the state object are created once, but the kit and the texts can
  // change on later renders. Reading them through these refs gives each call the latest committed
  // values instead of those of the first render.
  const kitRef = useRef(kit);
  const textsRef = useRef(t);
  // Has no dependency list on purpose of being current: it runs after every commit, before the
  // browser paints, so the refs never lag behind what is on screen.
  useLayoutEffect(() => {
    kitRef.current = kit;
    textsRef.current = t;
  });

  // The initializer form of useState creates the object on mount and returns the same instance on
  // later renders; there is no setter, since the object changes itself and notifies. Creating it
  // in the render body would lose the chosen adapter and any running work on each render. Later
  // changes to the target or the language are passed in by the effects below.
  const [state] = useState(() => {
    // These functions are the state object's way to reach the interface without importing React.
    // The probe dialog's callback refers to created, which is declared further down; that works
    // because it runs after construction. Calling it from inside the constructor would throw.
    const ui: ConnectionScreenUi = {
      showSnack: (type, message) => showAppSnack(kitRef.current, message, { type }),
      hapticTick: () => void hapticTick(kitRef.current.haptics),
      showProbeFailDialog: (host, port) => showWifiProbeFailDialog(kitRef.current, textsRef.current, host, port, () => void created.openWifiSettings()),
      sendLog: (source) => sendSessionLogManually(services, kitRef.current, { source, allowWholeLog: true, texts: textsRef.current }),
      // The donation nudge comes with the ads subsystem; the counter it reads is already kept.
      offerDonationNudge: () => {},
    };
    const created: AdapterConnectionScreenState = new AdapterConnectionScreenState({
      target: { vehicleId, guestMode, guestProfile },
      service: services.connection,
      settings: services.settings,
      vehicles: services.vehicles,
      garage: garageOf(app.vehicleProvider),
      transports: services.transports,
      permissions: services.permissions,
      nativeHost: services.nativeHost,
      texts: t,
      ui,
      scheduler: services.scheduler,
    });
    return created;
  });
  // The constructor received the texts of the first render, so a language change has to be handed
  // over here for labels and messages the state produces itself.
  useLayoutEffect(() => {
    state.texts = t;
  }, [state, t]);
  useLifetimeBinding(state.lifetime, () => state.attach());
  // The target object is new on each render, so it is compared field by field; comparing identity
  // would report a change every time. Going from vehicle 5 to vehicle 6, for example, calls
  // setTarget with the new values, while a render that repeats vehicle 5 does nothing.
  useConfigUpdate(
    { vehicleId, guestMode, guestProfile },
    (a, b) => a.vehicleId === b.vehicleId && a.guestMode === b.guestMode && a.guestProfile === b.guestProfile,
    (_, next) => state.setTarget(next),
  );

  // The render below reads many fields of the state, so it follows the single version number
  // instead of selecting each field.
  useNotifier(state, () => state.version);
  // The connection is observed too, because radio and link changes made there affect the network
  // notice and the panel's main button.
  useNotifier(services.connection, () => services.connection.version);

  // This return must stay below all the hooks. A hook added after it would run in the ready render
  // but not in the loading one, and React requires the same hooks in the same order each time.
  if (state.loading) {
    return (
      <Box data-connection-screen="loading" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 200 }}>
        <CircularProgress />
      </Box>
    );
  }

  const kind = state.transportKind;
  // The id becomes part of each page's key, such as "wifi-5". When it changes to 6, the key
  // becomes "wifi-6" and React mounts a fresh page, so local input from one vehicle does not carry
  // over to the next. A null id gives "wifi-null".
  const pageKey = String(vehicleId);
  const muted = toCss(panelTextColor(theme, intensity, theme.roles.onSurfaceVariant));
  // A page that is not visible gets display none instead of being removed, so it keeps its
  // component state and unfinished input when the user switches away and back.
  const page = (visible: boolean, key: string, child: ReactNode) => (
    <Box key={key} data-transport-page={key} sx={{ display: visible ? 'block' : 'none' }}>
      {animateEntrance(child, { durationMs: PAGE_ENTRANCE_MS, curve: EASE_OUT_CUBIC }, flags)}
    </Box>
  );
  // Pages absent from this set are not rendered at all, so opening the screen on Wi-Fi builds no
  // Bluetooth page and starts none of its work.
  const visited = state.visitedTransports;
  // Read once per render so that the step the panel displays is the same one its button later
  // runs.
  const step = state.prepStep;

  // The selector works with positions, so its labels must stay in the order of TRANSPORT_KINDS:
  // choosing BLE reports index 1, which selectTransport receives. A kind outside that list gives
  // -1 and leaves no segment checked. The page blocks may stand in another order, since only the
  // chosen one is displayed. Each page also receives a handle from the state, which is separate
  // per transport because several pages can be mounted together.
  return (
    <Box data-scroll="page" data-connection-screen="ready" tabIndex={0} sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: '16px', pb: 'max(16px, env(safe-area-inset-bottom))' }}>
      <RoundedPanel padding="8px 16px 16px">
        <SectionLabel text={t.obdAdapter} subtitle={t.selectAdapterAndConnect} />
        <Typography id={TRANSPORT_LABEL_ID} sx={{ mt: '8px', mb: '8px', ...textStyleToCss(theme.text.bodyMedium), color: toCss(panelTextColor(theme, intensity, theme.roles.secondary)) }}>
          {t.connectionType}
        </Typography>
        <TransportSelector selected={TRANSPORT_KINDS.indexOf(kind as (typeof TRANSPORT_KINDS)[number])} labels={[t.bluetooth, t.ble, t.transportWifi]} onSelect={(i) => state.selectTransport(i)} />
        <Typography sx={{ mt: '6px', mb: '12px', ...textStyleToCss(theme.text.bodySmall), color: muted }}>{t.adapterRadioTypes}</Typography>

        {visited.has('bt_classic') &&
          page(
            kind === 'bt_classic',
            `bt-${pageKey}`,
            <ClassicAdapterPage
              services={services}
              selectedMac={state.classicAddress}
              onSelect={state.onClassicSelected}
              openBluetoothSettings={() => void state.openBluetoothSettings()}
              bluetoothOff={!state.bluetoothOn}
              refreshCounter={state.classicRefreshCounter}
              setBusy={state.setBusy}
              handleRef={state.classicPage}
            />,
          )}
        {visited.has('wifi') &&
          page(
            kind === 'wifi',
            `wifi-${pageKey}`,
            <WifiAdapterPage
              services={services}
              host={state.wifiHost}
              port={state.wifiPort}
              onChanged={state.onWifiChanged}
              openWifiSettings={() => void state.openWifiSettings()}
              handleRef={state.wifiPage}
            />,
          )}
        {visited.has('ble') &&
          page(
            kind === 'ble',
            `ble-${pageKey}`,
            <BleAdapterPage services={services} selectedId={state.bleDeviceId} onSelect={state.onBleSelected} setBusy={state.setBusy} handleRef={state.blePage} />,
          )}

        <Button variant="text" startIcon={<HelpOutlineOutlinedIcon sx={{ fontSize: 18 }} />} onClick={() => kit.navigator.push(ADAPTER_GUIDE_ROUTE)} sx={{ mt: '8px' }}>
          {t.howToChooseAdapter}
        </Button>

        <Divider sx={{ mx: '16px', my: '8px' }} />
        <SectionLabel text={t.connection} />
        {state.showsNoWifiNetworkNotice && <AmberNoticeRow message={t.phoneNotOnAdapterNetwork} onTap={() => void state.enableWifi()} />}
        <AdapterConnectPanel
          service={services.connection}
          live={services.live}
          onConnect={() => void state.connectAdapter()}
          onDisconnect={() => void state.disconnectAdapter()}
          onCancel={() => state.cancelConnect()}
          onSendLog={() => void state.sendLog()}
          onPrepAction={() => void state.runPrepStep(step)}
          distanceUnit={state.vehicleOdometerUnit}
          addressLabel={state.deviceLabel}
          prepStep={step}
          prepActionLabel={state.scanLabel}
          scanning={state.busy}
        />
        <SwitchRow setting="obd2_auto_connect" title={t.autoConnectObd2} subtitle={t.autoConnectOnAdapterWifi} checked={state.autoConnect} onChange={(v) => void state.setAutoConnect(v)} />
        <SwitchRow setting="obd2_start_on_launch" title={t.openObd2OnStart} subtitle={t.openObd2OnStartHint} checked={state.startOnLaunch} onChange={(v) => void state.setStartOnLaunch(v)} />
      </RoundedPanel>
    </Box>
  );
}

/**
 * One of three transports, as a radio group: Tab reaches the chosen segment, the arrow keys move to
 * another and choose it, and screen readers announce the group, each choice and which one is on.
 */
function TransportSelector({ selected, labels, onSelect }: { selected: number; labels: readonly string[]; onSelect: (index: number) => void }) {
  // Holds no selection of its own; the checked segment follows the index passed in. A segment can
  // report through focus or through the group's change event. When a pointer press focuses an
  // unselected segment, the focus handler may choose it first, and the click that follows then
  // arrives as a tap on the selected one, reported as null and ignored.
  const theme = useUiTheme();
  const filled = toCss(theme.roles.primary);
  const onFilled = toCss(theme.roles.onPrimary);
  // A toggle button normally announces itself as pressed or not, which does not belong on a radio.
  // Each segment therefore clears aria-pressed and states aria-checked instead. The index in the
  // key keeps segments distinct even if two translated labels are identical.
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={selected}
      role="radiogroup"
      aria-labelledby={TRANSPORT_LABEL_ID}
      // A tap on the selected segment reports null; it changes nothing.
      onChange={(_, value: number | null) => value !== null && onSelect(value)}
      sx={{
        // Where the names do not fit side by side (large text, a narrow window) the segments wrap to a
        // new row rather than break a name inside a word.
        flexWrap: 'wrap',
        '& .MuiToggleButton-root': { minHeight: 44, fontWeight: 600, textTransform: 'none', flex: '1 1 0', minWidth: 'min-content', px: '8px' },
        '& .MuiToggleButton-root:first-of-type': { borderTopLeftRadius: '12px', borderBottomLeftRadius: '12px' },
        '& .MuiToggleButton-root:last-of-type': { borderTopRightRadius: '12px', borderBottomRightRadius: '12px' },
        '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': { bgcolor: filled, color: onFilled },
      }}
    >
      {labels.map((label, i) => (
        <ToggleButton
          key={label + i}
          value={i}
          data-transport={TRANSPORT_KINDS[i]}
          role="radio"
          aria-checked={i === selected}
          aria-pressed={undefined}
          // The arrow keys move the focus; with a radio group, where the focus goes the choice follows.
          onFocus={() => i !== selected && onSelect(i)}
        >
          <Box component="span" sx={{ minWidth: 0 }}>
            {label}
          </Box>
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
