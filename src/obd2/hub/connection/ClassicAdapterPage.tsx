/*
 * Presents paired Bluetooth Classic devices, searches for unpaired adapters and pairs them, or
 * replaces the list with a notice when Bluetooth or permissions stand in the way. The outer
 * component creates one device panel per mount and exposes discovery through the handle; the inner
 * one loads, listens and renders. Panel callbacks reach the current props, kit and texts through a
 * shared mutable record that the inner component refills on every render. Loaded devices and
 * discovery results are combined with the selection by classicListContent, whose answer decides
 * which sections appear. Disposal marks the page unmounted before it closes the panel.
 */
import BluetoothDisabledIcon from '@mui/icons-material/BluetoothDisabled';
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import SettingsInputAntennaIcon from '@mui/icons-material/SettingsInputAntenna';
import WifiFindIcon from '@mui/icons-material/WifiFind';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { SerialDevice } from '../../../platform/serialPort';
import { toCss } from '../../../ui/color/argb';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme, type UiKit } from '../../../ui/kit/uiKitContext';
import { staggeredListItemEntrance } from '../../../ui/motion/componentEntrances';
import { useScreenLifetime } from '../../../ui/screen/screenHooks';
import { Entrance } from '../../../ui/motion/Entrance';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { BluetoothDevicePanel, type DevicePanelScreen, type DevicePanelText } from '../../link/adapterDiscovery';
import { AdapterHelpCard } from '../views/AdapterHelpCard';
import type { ClassicAdapterPageProps } from './adapterPageHandles';
import { openAppSettingsPage } from './appSettingsPage';
import { bondedDuringDiscovery, classicListContent } from './classicDeviceList';
import { DeviceChoiceRow } from './DeviceChoiceRow';

const ENTRANCE_OFFSET_PX = 50;

/**
 * Record over DevicePanelText makes the compiler demand an entry for each text the panel can send.
 * The entries are functions, so the language is looked up when the snack is shown.
 */
const PANEL_TEXTS: Record<DevicePanelText, (t: AppLocalizations) => string> = {
  locationPermissionNeeded: (t) => t.locationPermissionForBluetooth,
  noAdapterFound: (t) => t.noAdaptersNearby,
  pairingStarted: (t) => t.pairingPinHint(),
  paired: (t) => t.pairedSuccessfully,
  pairingFailed: (t) => t.pairingFailed,
};

/** What the panel's callbacks reach of the latest render. */
interface PageLinks {
  props: ClassicAdapterPageProps;
  /**
   * Null until the inner component has rendered once; showSnack checks this before using it.
   */
  kit: UiKit | null;
  t: AppLocalizations | null;
  select: (mac: string) => void;
}

/**
 * An empty name counts as missing, just like null: the address becomes the title and the subtitle
 * is left out, so the address is not shown twice. A device named "Vgate" gets the name above its
 * address.
 */
const deviceTitle = (d: SerialDevice) => (d.name ? d.name : d.address);
const deviceSubtitle = (d: SerialDevice) => (d.name ? d.address : undefined);

/**
 * The phone's paired Bluetooth Classic devices, adapters found nearby with their pair action, and the
 * notices for Bluetooth being off or its permissions missing.
 */
export function ClassicAdapterPage(props: ClassicAdapterPageProps) {
  const { services, handleRef } = props;
  const serial = services.serial;
  // Built once per mount so that a running discovery survives renders. The result also fixes
  // whether a serial client exists: one that appears in later props is not picked up until the
  // page is mounted anew.
  const [setup] = useState(() => {
    if (!serial) return null;
    // Starting values for the time before the inner component's first render; select does nothing
    // until it is replaced there.
    const latest: PageLinks = { props, kit: null, t: null, select: () => {} };
    // Unlike the rest of the record, mounted is a plain field that the inner component switches on
    // and off, so the panel must read it from this same object.
    const screen: DevicePanelScreen & { mounted: boolean } = {
      mounted: false,
      showSnack: (kind, text) => {
        // Without kit and texts there is nowhere to show the message, so it is dropped rather than
        // kept for later.
        if (latest.kit && latest.t) showAppSnack(latest.kit, PANEL_TEXTS[text](latest.t), { type: kind });
      },
      // Goes through the record and not through the props of the first render, so a setBusy
      // replaced by the parent is honoured while a scan runs.
      onScanChanged: (scanning) => latest.props.setBusy(scanning),
      onPaired: (address) => latest.select(address),
    };
    const panel = new BluetoothDevicePanel({
      serial,
      ble: services.ble,
      permissions: services.permissions,
      deviceInfo: services.deviceInfo,
      nativeHost: services.nativeHost,
      service: services.connection,
      screen,
      scheduler: services.scheduler,
    });
    return { panel, screen, latest };
  });

  useImperativeHandle(handleRef, () => ({
    // A getter reads the panel's state at the moment of access. A copied boolean would be as old
    // as the last render.
    get discovering() {
      return setup?.panel.discovering ?? false;
    },
    // Without a client this resolves without doing anything, so the parent may call it whichever
    // content the page shows.
    startDiscovery: async () => {
      await setup?.panel.startDiscovery();
    },
    // A call without arguments announces the outcome. With notify: false the panel receives
    // showResult: false, which suits a cancel that the user did not ask for.
    cancelDiscovery: async ({ notify = true } = {}) => {
      await setup?.panel.cancelDiscovery({ showResult: notify });
    },
  }));

  // The split into two components lets the inner one call its hooks with a panel that certainly
  // exists. Since setup does not change during a mount, the page does not switch between the two
  // branches.
  if (!setup) return <BluetoothOffNotice />;
  return <ClassicDeviceList {...props} {...setup} />;
}

interface ClassicDeviceListProps extends ClassicAdapterPageProps {
  readonly panel: BluetoothDevicePanel;
  readonly screen: DevicePanelScreen & { mounted: boolean };
  readonly latest: PageLinks;
}

function ClassicDeviceList(props: ClassicDeviceListProps) {
  const { services, panel, screen, latest, selectedMac, bluetoothOff, refreshCounter, openBluetoothSettings } = props;
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // Starts from the saved address and then follows picks and pairings here; a later change of the
  // selectedMac prop does not move the mark.
  const [selected, setSelected] = useState(selectedMac);
  // Empty until the first load has finished.
  const [paired, setPaired] = useState<{ devices: readonly SerialDevice[]; loaded: boolean }>({ devices: [], loaded: false });

  latest.props = props;
  latest.kit = kit;
  latest.t = t;
  // Used when the panel reports a finished pairing. It marks the device and tells the parent, but
  // leaves the end-of-discovery flag alone, which choose resets for a manual pick.
  latest.select = (mac) => {
    setSelected(mac);
    latest.props.onSelect(mac);
  };

  // The panel changes in place, so its version number serves as the value that differs after a
  // notification and causes a new render.
  useNotifier(panel, () => panel.version);

  // Keeps the first render's address, so the report after the first frame is not affected by a
  // prop that changes in between.
  const [initialReport] = useState(selectedMac);
  useScreenLifetime((lifetime) => {
    // Set before the first load is started, so that the panel already finds a mounted screen when
    // the load wants to report something.
    screen.mounted = true;
    panel.reloadPairedDevices();
    lifetime.own('dispose', () => {
      // The flag falls before close, so whatever the panel still sends while closing meets a
      // screen marked as gone.
      screen.mounted = false;
      panel.close();
    });
    // After the first frame the screen learns the selection the page starts with.
    lifetime.afterFirstFrame(() => latest.props.onSelect(initialReport));
  }, services.scheduler);

  // The newest load wins; an older one that settles late is ignored.
  const loading = panel.pairedDevices;
  useEffect(() => {
    // Each effect run has its own flag. If load A is still open when load B starts, the cleanup
    // turns A's flag off and A's late answer cannot overwrite B's list. Unmounting does the same
    // for the last load.
    let current = true;
    void loading?.then((devices) => {
      if (current) setPaired({ devices, loaded: true });
    });
    return () => {
      current = false;
    };
  }, [loading]);

  // A new counter (Bluetooth was switched on) stops a discovery quietly and reloads the list.
  const shownCounter = useRef(refreshCounter);
  useEffect(() => {
    if (shownCounter.current === refreshCounter) return;
    // Stored before the refresh, so that a repeated run of the effect with the same counter stops
    // at the check above.
    shownCounter.current = refreshCounter;
    void panel.refresh();
  }, [panel, refreshCounter]);

  // The browser pairs the port the user picks in its chooser: take it as paired here.
  const adopted = useRef(new Set<string>());
  const discovered = [...panel.discoveryResults.values()];
  // Without a dependency list this runs after every render, because the results are copied into a
  // new array each time. The adopted set is what keeps the repetition harmless.
  useEffect(() => {
    // Until the first load ends the list is empty for lack of an answer. Comparing against it
    // would make a device paired long ago look newly paired, and it would be selected in place of
    // the saved one.
    if (!paired.loaded) return;
    for (const r of bondedDuringDiscovery(paired.devices, discovered)) {
      if (adopted.current.has(r.device.address)) continue;
      // Recorded before pairDevice is called, because pairing makes the panel notify and the page
      // render again; otherwise this effect could hand over the same device a second time.
      adopted.current.add(r.device.address);
      void panel.pairDevice(r);
    }
  });

  // Passes the local selection and not the prop, so a saved address missing from the list keeps
  // its row while it is selected and loses it once another device is picked.
  const content = classicListContent({
    paired: paired.devices,
    discovered,
    selectedMac: selected,
    bluetoothOff: bluetoothOff || panel.adapterDisabled,
    permissionMissing: panel.permissionsDenied,
    discoveryFinished: panel.discoveryFinished,
  });

  // The early returns stand below all the hooks of this component. Moving one above a hook would
  // change the number of hooks between renders, which React does not allow.
  if (content.kind === 'bluetoothOff') return <BluetoothOffNotice />;
  const r = theme.roles;
  const reload = () => panel.reloadPairedDevices();
  if (content.kind === 'permissionMissing') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Notice icon={<PrivacyTipIcon />} title={t.bluetoothPermissionRequired} text={t.grantAccessToPaired} />
        <Button fullWidth variant="outlined" startIcon={<RefreshIcon />} onClick={reload}>
          {t.refresh}
        </Button>
        <Button fullWidth variant="outlined" startIcon={<SettingsIcon />} onClick={() => void openAppSettingsPage(services.nativeHost)}>
          {t.openSettings}
        </Button>
      </Box>
    );
  }

  // A manual pick also takes away the nothing-nearby row. The flag is a plain field on the panel,
  // so listeners have to be notified by hand for the change to be drawn.
  const choose = (mac: string) => {
    setSelected(mac);
    panel.discoveryFinished = false;
    panel.notifyListeners();
    props.onSelect(mac);
  };
  const heading = textStyleToCss(theme.text.labelLarge, { color: r.onSurface, fontWeight: 600 });
  const muted = textStyleToCss(theme.text.bodyMedium, { color: r.onSurfaceVariant });
  // The index sets a row's place in the staggered sequence. Nearby rows and paired adapters each
  // count from 0, so the two sections start their entrances independently.
  const entrance = (i: number) => staggeredListItemEntrance(flags, i, { verticalOffset: ENTRANCE_OFFSET_PX });
  // Rows inside the collapsed section pass animate as false and get a null spec, so opening it
  // shows them without an entrance. The address is the key, which keeps a row's identity when a
  // reload changes the order.
  const pairedRow = (d: SerialDevice, icon: ReactNode, i: number, animate: boolean) => (
    <Entrance key={d.address} spec={animate ? entrance(i) : null}>
      <DeviceChoiceRow value={d.address} title={deviceTitle(d)} subtitle={deviceSubtitle(d)} icon={icon} selected={selected === d.address} onChoose={choose} />
    </Entrance>
  );

  return (
    <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {content.missingSelection !== null && (
        <DeviceChoiceRow value={content.missingSelection} title={content.missingSelection} selected onChoose={choose} />
      )}
      {content.nearby.length > 0 && (
        <Box data-section="nearby" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Typography sx={heading}>{t.foundNearby}</Typography>
          {content.nearby.map((found, i) => (
            <Entrance key={found.device.address} spec={entrance(i)}>
              <Box data-nearby={found.device.address} sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 56, px: '8px' }}>
                <SettingsInputAntennaIcon sx={{ color: toCss(r.onSurfaceVariant) }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={textStyleToCss(theme.text.bodyLarge, { color: r.onSurface })}>
                    {deviceTitle(found.device)}
                  </Typography>
                  {deviceSubtitle(found.device) !== undefined && (
                    <Typography noWrap sx={textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant })}>
                      {found.device.address}
                    </Typography>
                  )}
                </Box>
                <Button size="small" variant="contained" onClick={() => void panel.pairDevice(found)}>
                  {t.pair}
                </Button>
              </Box>
            </Entrance>
          ))}
        </Box>
      )}
      {content.nothingNearby && (
        <Box data-nothing-nearby sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '8px' }}>
          <WifiFindIcon sx={{ color: toCss(r.onSurfaceVariant) }} />
          <Typography sx={muted}>{t.noAdaptersNearby}</Typography>
        </Box>
      )}
      {content.hasPaired ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ ...heading, flex: 1 }}>{t.obdAdapters}</Typography>
          <Button
            size="small"
            disabled={panel.discovering}
            startIcon={panel.discovering ? <CircularProgress size={16} /> : <BluetoothSearchingIcon />}
            onClick={() => void panel.startDiscovery()}
          >
            {t.findAdapter}
          </Button>
        </Box>
      ) : (
        <Box data-no-paired sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: '16px' }}>
          <BluetoothSearchingIcon sx={{ fontSize: 48, color: toCss(r.onSurfaceVariant) }} />
          <Typography sx={{ ...muted, textAlign: 'center' }}>{t.noPairedAdaptersTapFind}</Typography>
        </Box>
      )}
      {content.adapters.map((d, i) => pairedRow(d, <SettingsInputAntennaIcon />, i, true))}
      {content.hasPaired && content.adapters.length === 0 && (
        <Box data-no-adapter-hint sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '8px' }}>
          <HelpOutlineIcon sx={{ color: toCss(r.onSurfaceVariant) }} />
          <Typography sx={muted}>{t.noPairedAdapters}</Typography>
        </Box>
      )}
      {content.others.length > 0 && (
        <Accordion disableGutters elevation={0} sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>
            <Box>
              <Typography sx={textStyleToCss(theme.text.bodyLarge, { color: r.onSurface })}>{t.otherDevices}</Typography>
              <Typography sx={textStyleToCss(theme.text.bodySmall, { color: r.onSurfaceVariant })}>{String(content.others.length)}</Typography>
            </Box>
          </AccordionSummary>
          <AccordionDetails sx={{ p: 0 }}>{content.others.map((d, i) => pairedRow(d, <PhoneAndroidIcon />, i, false))}</AccordionDetails>
        </Accordion>
      )}
      <AdapterHelpCard
        identity={`bt-help-${content.hasPaired}`}
        icon={<BluetoothDisabledIcon />}
        title={t.howToPairBluetooth}
        steps={[t.plugInElm327, t.tapFindAdapterAndWait, t.tapPairPinHint(), t.selectAdapterAndConnect]}
        actions={[
          <Button key="refresh" variant="outlined" startIcon={<RefreshIcon />} onClick={reload}>
            {t.refreshDevices}
          </Button>,
        ]}
        footer={
          <Button variant="text" onClick={openBluetoothSettings} sx={{ alignSelf: 'flex-start', textAlign: 'start' }}>
            {t.notConnectingRemovePairing}
          </Button>
        }
      />
    </Box>
  );
}

/**
 * Shared by both components: the outer one uses it when there is no client at all, the inner one
 * when the client exists but Bluetooth is off and the list has nothing to show.
 */
function BluetoothOffNotice() {
  const t = useAppLocalizations();
  return <Notice icon={<BluetoothDisabledIcon />} title={t.bluetoothOff} text={t.enableBluetoothToScan} />;
}

/**
 * The icon size is set through the svg selector on the wrapper, so callers can pass a plain icon
 * and still get the 48 px form; its colour is inherited from the same wrapper.
 */
function Notice({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  const theme = useUiTheme();
  const r = theme.roles;
  return (
    <Box data-notice sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: '24px', textAlign: 'center' }}>
      <Box sx={{ color: toCss(r.onSurfaceVariant), '& svg': { fontSize: 48 } }}>{icon}</Box>
      <Typography sx={textStyleToCss(theme.text.titleMedium, { color: r.onSurface })}>{title}</Typography>
      <Typography sx={textStyleToCss(theme.text.bodyMedium, { color: r.onSurfaceVariant })}>{text}</Typography>
    </Box>
  );
}
