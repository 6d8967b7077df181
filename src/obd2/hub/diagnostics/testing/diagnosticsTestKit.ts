// Test-only: the OBD-II screen services over memory fakes, and a snack-recording kit for Node tests.
import type { VehicleRepository } from '../../../../data/repositories/vehicleRepository';
import { makeResponse, type Http, type HttpRequest } from '../../../../platform/http';
import { MemoryAppFiles } from '../../../../platform/testing/memory/memoryAppFiles';
import { MemoryClipboard } from '../../../../platform/testing/memory/memoryClipboard';
import { testDeviceInfo, MemoryShare } from '../../../../platform/testing/memory/memoryDevices';
import { MemoryNativeHost } from '../../../../platform/testing/memory/memoryNativeHost';
import { MemorySettingsStore } from '../../../../platform/testing/memory/memorySettingsStore';
import { systemClock, systemScheduler } from '../../../../platform/clock';
import type { Permissions } from '../../../../platform/permissions';
import type { BleClient } from '../../../../platform/bluetooth';
import type { SerialClient } from '../../../../platform/serialPort';
import { MessageCenter } from '../../../../ui/feedback/messageCenter';
import { OverlayStore } from '../../../../ui/feedback/overlay';
import type { UiKit } from '../../../../ui/kit/uiKitContext';
import { englishTexts } from '../../../../ui/testing/englishTexts';
import { Obd2Service } from '../../../session/obd2Service';
import { AdapterTransportFactory } from '../../../link/transportFactory';
import { elmFrame } from '../../../testing/scriptedTransport';
import { MemoryTcpConnector } from '../../../testing/memoryTcp';
import type { Obd2ScreenServices } from '../../obd2ScreenServices';
import { unopenedDataStore } from '../../../../data/testing/unopenedDataStore';
import { DtcStatusNotifier } from '../../dtcStatusNotifier';
import { RefreshTick } from '../../refreshTick';
import { HiddenTilesStore } from '../../../live/hiddenTilesStore';

/**
 * Grants whatever is asked: request maps each name in the list to 'granted', so screens under test
 * never stop at a permission prompt.
 */
const granted: Permissions = {
  status: async () => 'granted',
  request: async (asked) => Object.fromEntries(asked.map((p) => [p, 'granted' as const])),
};

/** Answers every request with one status and body, and keeps the requests. */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  /**
   * Status and body are read when a request arrives, so a test can change them between two calls
   * and the later one gets the new answer.
   */
  status = 200;
  body = '{"ok":true}';
  async request(req: HttpRequest) {
    // Recorded before the response is built, which keeps the list in call order.
    this.requests.push(req);
    return makeResponse(this.status, {}, new TextEncoder().encode(this.body));
  }
}

/**
 * Hands out the same instances that the screens were built with, so a test can prepare state
 * through these fields and look at what the screens did to it afterwards.
 */
export interface ScreensFixture {
  readonly screens: Obd2ScreenServices;
  readonly service: Obd2Service;
  readonly files: MemoryAppFiles;
  readonly settings: MemorySettingsStore;
  readonly share: MemoryShare;
  readonly clipboard: MemoryClipboard;
  readonly http: FakeHttp;
  /** The Wi-Fi adapters' sockets; `respond` plays the adapter. */
  readonly tcp: MemoryTcpConnector;
}

/**
 * Builds a fresh set of fakes on each call, so no state passes from one test to the next through
 * them. With withTransports false the screens get null for transports, and the returned tcp
 * connector is then wired to nothing.
 */
export function screensFixture({ withTransports = true }: { withTransports?: boolean } = {}): ScreensFixture {
  const files = new MemoryAppFiles();
  const settings = new MemorySettingsStore();
  const share = new MemoryShare();
  const clipboard = new MemoryClipboard();
  const http = new FakeHttp();
  const nativeHost = new MemoryNativeHost();
  const tcp = new MemoryTcpConnector();
  // Default adapter script: exactly 'ATZ' is answered with the version text, any other command
  // with OK, both framed by elmFrame. A test that needs real readings replaces respond.
  tcp.respond = (c) => elmFrame(c === 'ATZ' ? 'ELM327 v1.5' : 'OK');
  // The service shares settings, files and native host with the screens below; separate instances
  // would hide what one side stores from the other.
  const service = new Obd2Service({ settings, files, nativeHost });
  // Only the TCP path has a working fake here. The Bluetooth and serial clients are empty objects,
  // so calling a method on either throws a TypeError.
  const transports = withTransports
    ? new AdapterTransportFactory({ tcp, nativeHost, ble: {} as BleClient, serial: {} as SerialClient, clock: systemClock, scheduler: systemScheduler })
    : null;
  const screens: Obd2ScreenServices = {
    connection: service.connection,
    live: service.live,
    troubleCodes: service.troubleCodes,
    transports,
    ble: null,
    serial: null,
    permissions: granted,
    deviceInfo: async () => testDeviceInfo,
    nativeHost,
    settings,
    // These screens read the garage from the vehicle list, never from the repository.
    vehicles: {} as VehicleRepository,
    // No database: the custom PIDs load as none.
    customPids: unopenedDataStore(files).customPids,
    dtcStatus: new DtcStatusNotifier(),
    refreshTick: new RefreshTick(),
    hiddenTiles: new HiddenTilesStore(settings),
    files,
    share,
    scheduler: systemScheduler,
    clipboard,
    http,
  };
  return { screens, service, files, settings, share, clipboard, http, tcp };
}

/**
 * The message and type as they were at the moment of insertion; the entry stays in the record
 * after the snack itself has gone from the overlay.
 */
export interface ShownSnack {
  readonly message: string;
  readonly type: string;
}

/** A kit for Node tests: every snack shown is kept, in order, and the overlay holds the ones still up. */
export function recordingKit(): { kit: UiKit; shown: ShownSnack[]; overlay: OverlayStore } {
  const overlay = new OverlayStore();
  const shown: ShownSnack[] = [];
  // Taken before insert is replaced, or the wrapper below would call itself without end. The bind
  // keeps the overlay as its receiver.
  const insert = overlay.insert.bind(overlay);
  overlay.insert = (content) => {
    // Records first, then passes the content on and returns the original result, so callers see
    // the overlay behave as usual.
    shown.push({ message: content.message, type: content.type });
    return insert(content);
  };
  // Only these three members exist. The cast hides that from the type checker, so code that reads
  // another part of the kit gets undefined.
  const kit = { texts: englishTexts, messages: new MessageCenter(), overlay } as unknown as UiKit;
  return { kit, overlay, shown };
}
