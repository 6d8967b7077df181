/*
 * Shows the results of a BLE scan, the progress row while it runs and a help card with the scan
 * button. The scan itself lives in a controller created once per mounted page; rendering follows
 * it through useNotifier. The button and the parent's imperative handle start the same controller,
 * whose busy changes and messages travel back through a ref holding the latest props and
 * localizations. Choosing a row updates the local selection and reports the id to the parent.
 * Disposing the page closes the controller.
 */
import BluetoothSearchingIcon from '@mui/icons-material/BluetoothSearching';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useImperativeHandle, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/AppLocalizationsScope';
import { showAppSnack } from '../../../ui/feedback/snacks';
import { useMotionFlags, useNotifier, useUiKit, useUiTheme } from '../../../ui/kit/uiKitContext';
import { staggeredListItemEntrance } from '../../../ui/motion/componentEntrances';
import { useScreenLifetime } from '../../../ui/screen/screenHooks';
import { Entrance } from '../../../ui/motion/Entrance';
import { textStyleToCss } from '../../../ui/theme/textStyles';
import { AdapterHelpCard } from '../views/AdapterHelpCard';
import type { BleAdapterPageProps } from './adapterPageHandles';
import { openAppSettingsPage } from './appSettingsPage';
import { BleScanController, ChooserBleScanner, NO_BLE_SCANNER, type BleScanPage } from './bleScan';
import { DeviceChoiceRow } from './DeviceChoiceRow';

const ENTRANCE_OFFSET_PX = 50;

/** The result list of a BLE scan; picking an entry reports its id to the screen. */
export function BleAdapterPage({ services, selectedId, onSelect, setBusy, handleRef }: BleAdapterPageProps) {
  const t = useAppLocalizations();
  const kit = useUiKit();
  const theme = useUiTheme();
  const flags = useMotionFlags();
  // The prop is the starting value: later changes of selectedId do not move the marked row, which
  // from then on follows the user's choice.
  const [selected, setSelected] = useState(selectedId);

  // The controller outlives renders; what it calls back reaches the latest props through these.
  const latest = useRef({ setBusy, onSelect, kit, t });
  // Refreshed on every render. Without it the controller, built during the first render, would go
  // on calling that render's setBusy and using its texts after the parent or the language changed.
  latest.current = { setBusy, onSelect, kit, t };
  const lifetime = useScreenLifetime((l) => {
    // The controller is declared further down. This is sound because the name is read when the
    // disposer runs, after the first render has initialised it, not when the disposer is
    // registered.
    l.own('dispose', () => void controller.close());
    // After the first frame the screen learns the selection the page starts with.
    l.afterFirstFrame(() => latest.current.onSelect(initialReport));
  }, services.scheduler);
  // Freezes the id from the first render, so the report made after the first frame carries the
  // starting selection even if the prop has changed by then.
  const [initialReport] = useState(selectedId);
  // The initializer runs once per mount, which keeps a running scan alive across renders. It also
  // means that a different services object passed later is not picked up.
  const [controller] = useState(() => {
    const page: BleScanPage & { readonly mounted: boolean } = {
      // A getter, so the controller sees the current state each time it asks; a plain property
      // would keep the value from the moment the object was built.
      get mounted() {
        return lifetime.mounted;
      },
      setBusy: (busy) => latest.current.setBusy(busy),
      showSnack: (kind, text, count) => {
        const { kit, t } = latest.current;
        // Two text keys are tested and any other one falls through to the permission message. A
        // new key therefore needs its own case here. The count is used by the found text alone.
        const message = text === 'found' ? t.foundCount(count) : text === 'nothingFound' ? t.nothingFound : t.bluetoothPermissionRequired;
        showAppSnack(kit, message, { type: kind });
      },
    };
    const controller = new BleScanController({
      scanner: services.ble ? new ChooserBleScanner(services.ble) : NO_BLE_SCANNER,
      permissions: services.permissions,
      // Reads the connection's flag at the time of the call, so Bluetooth switched on after the
      // page opened is seen by the next check.
      bluetoothOn: async () => services.connection.bluetoothEnabled,
      openAppSettings: () => openAppSettingsPage(services.nativeHost),
      page,
    });
    return controller;
  });

  // There is no dependency list, so the handle object is rebuilt on each render. Callers should go
  // through the ref instead of keeping the object; both methods still reach the one controller.
  useImperativeHandle(handleRef, () => ({
    startBleScan: () => controller.startBleScan(),
    stopBleScan: (options) => controller.stopBleScan(options),
  }));

  const { scanning, scanFinished, results } = useNotifier(controller, () => ({
    scanning: controller.scanning,
    scanFinished: controller.scanFinished,
    results: controller.results,
  }));

  // The local state marks the row at once, without waiting for the parent to pass a new
  // selectedId.
  const choose = (id: string) => {
    setSelected(id);
    onSelect(id);
  };
  // Feeds the help card's identity. A finished scan with 0 results gives ble-help-true; before the
  // first scan, during one, or with 1 result it gives ble-help-false.
  const foundNothing = scanFinished && results.length === 0 && !scanning;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {scanning && (
        <Box data-ble-scanning sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '8px' }}>
          <CircularProgress size={16} />
          <Typography sx={textStyleToCss(theme.text.bodyMedium, { color: theme.roles.onSurfaceVariant })}>{t.scanningFound(results.length)}</Typography>
        </Box>
      )}
      {results.length > 0 && (
        <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column' }}>
          {results.map((r, i) => (
            <Entrance key={r.id} spec={staggeredListItemEntrance(flags, i, { verticalOffset: ENTRANCE_OFFSET_PX })}>
              <DeviceChoiceRow
                value={r.id}
                title={r.name !== '' ? r.name : r.id}
                subtitle={r.rssi !== null ? t.rssi(r.rssi) : undefined}
                selected={selected === r.id}
                onChoose={choose}
              />
            </Entrance>
          ))}
        </Box>
      )}
      <AdapterHelpCard
        identity={`ble-help-${foundNothing}`}
        icon={<BluetoothSearchingIcon />}
        title={t.cantFindBleAdapters}
        steps={[t.isPhoneBluetoothOn, t.isAdapterPluggedIn, t.isIgnitionOn]}
        actions={[
          <Button key="scan" variant="outlined" startIcon={<RefreshIcon />} onClick={() => void controller.startBleScan()}>
            {t.scanBle}
          </Button>,
        ]}
      />
    </Box>
  );
}
