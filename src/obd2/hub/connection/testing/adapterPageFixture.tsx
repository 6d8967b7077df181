/*
 * Builds the set of screen services that page tests hand to a transport page, and renders such a
 * page with English texts. pageServices returns the services together with the fakes behind them,
 * so a test can drive a fake and watch the page react. Parts that are set to null behind a cast
 * have no fake, and a page that uses one of them fails at once.
 */
import '../../../../l10n/testing/allLanguagesLoaded';
import type { ReactNode } from 'react';
import { AppLocalizationsScope } from '../../../../l10n/AppLocalizationsScope';
import { testCatalogues } from '../../../../l10n/testing/testCatalogues';
import { ChangeNotifier } from '../../../../platform/changeNotifier';
import { systemScheduler } from '../../../../platform/clock';
import type { Lifecycle } from '../../../../platform/lifecycle';
import { MemoryAppFiles } from '../../../../platform/testing/memory/memoryAppFiles';
import { MemoryBleClient } from '../../../../platform/testing/memory/memoryBluetooth';
import { testDeviceInfo } from '../../../../platform/testing/memory/memoryDevices';
import { MemoryNativeHost } from '../../../../platform/testing/memory/memoryNativeHost';
import { MemoryPermissions } from '../../../../platform/testing/memory/memoryPermissions';
import { MemorySerialClient } from '../../../../platform/testing/memory/memorySerialPort';
import { MemorySettingsStore } from '../../../../platform/testing/memory/memorySettingsStore';
import type { Obd2ConnectionState } from '../../../link/obd2Enums';
import { renderWithKit, type KitOptions } from '../../../../ui/testing/renderWithKit';
import type { Obd2ScreenServices } from '../../obd2ScreenServices';
import { DtcStatusNotifier } from '../../dtcStatusNotifier';
import { RefreshTick } from '../../refreshTick';
import { HiddenTilesStore } from '../../../live/hiddenTilesStore';

/** The slice of the connection and the live data that the transport pages read. */
export class FakeLinkService extends ChangeNotifier {
  state: Obd2ConnectionState = 'disconnected';
  bluetoothEnabled = true;
  /**
   * Left out until a test sets it, which liveSessionExtrasOf reads the same way as false.
   */
  silentReconnect?: boolean;
  async refreshRadioState() {}
  async refreshWifiState() {}
}

export interface PageServicesOptions {
  /**
   * Null stands for a device without this client. The default memory client replaces only an
   * omitted or undefined option, so null reaches the page as null.
   */
  ble?: MemoryBleClient | null;
  serial?: MemorySerialClient | null;
  sdkInt?: number;
  lifecycle?: Lifecycle;
}

/** Screen services over memory fakes, for the transport pages' tests. */
export function pageServices({ ble = new MemoryBleClient(), serial = new MemorySerialClient(), sdkInt = 33, lifecycle }: PageServicesOptions = {}) {
  // One object serves as both connection and live data, so a state change and its notification
  // reach a page whichever of the two it listens to.
  const service = new FakeLinkService();
  const permissions = new MemoryPermissions();
  const nativeHost = new MemoryNativeHost();
  const services = {
    connection: service as unknown as Obd2ScreenServices['connection'],
    live: service as unknown as Obd2ScreenServices['live'],
    troubleCodes: null as unknown as Obd2ScreenServices['troubleCodes'],
    transports: null,
    ble,
    serial,
    permissions,
    // Copies the shared test device, so one test's sdkInt does not leak into another.
    deviceInfo: async () => ({ ...testDeviceInfo, sdkInt }),
    nativeHost,
    settings: new MemorySettingsStore(),
    vehicles: null as unknown as Obd2ScreenServices['vehicles'],
    customPids: null as unknown as Obd2ScreenServices['customPids'],
    dtcStatus: new DtcStatusNotifier(),
    refreshTick: new RefreshTick(),
    hiddenTiles: new HiddenTilesStore(),
    files: new MemoryAppFiles(),
    share: null,
    scheduler: systemScheduler,
    ...(lifecycle && { lifecycle }),
  } satisfies Obd2ScreenServices & { lifecycle?: Lifecycle };
  // The cast narrows the type to what pages accept, while the fakes beside it keep their own types
  // for the test.
  return { services: services as Obd2ScreenServices, service, permissions, nativeHost, ble, serial };
}

const inEnglish = (ui: ReactNode) => <AppLocalizationsScope catalogues={testCatalogues} locale={{ languageCode: 'en' }}>{ui}</AppLocalizationsScope>;

/** Renders a page inside the kit and the English catalogue; rerender keeps both. */
export function renderPage(ui: ReactNode, options?: KitOptions) {
  const result = renderWithKit(inEnglish(ui), options);
  // Replaces the kit's own rerender, which would otherwise show the next element without the
  // catalogue scope.
  return { ...result, rerender: (next: ReactNode) => result.rerender(inEnglish(next)) };
}
