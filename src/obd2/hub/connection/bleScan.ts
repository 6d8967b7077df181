import type { BleClient } from '../../../platform/bluetooth';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import type { Cancel } from '../../../platform/clock';
import { log } from '../../../platform/log';
import type { Permissions } from '../../../platform/permissions';
import type { SnackKind } from '../../link/adapterChoice';

const TAG = 'Obd2UI';
const BLE_SCAN_LIMIT_MS = 10_000;

/** A device seen by a BLE scan; rssi is null where the platform does not tell it. */
export interface BleScanResult {
  readonly id: string;
  /** The advertised name; empty when the device advertises none. */
  readonly name: string;
  readonly rssi: number | null;
}

/** A BLE scan as the platform runs it. */
export interface BleScanner {
  /** Starts a scan that ends by itself after limitMs; settles once it runs. */
  startScan(limitMs: number): Promise<void>;
  /** Every delivery is the whole result list of the running scan. */
  onResults(listener: (results: readonly BleScanResult[]) => void): Cancel;
  /** Settles when the scan has ended (its limit, a stop, the user); rejects when it failed. */
  whenStopped(): Promise<void>;
  /** Harmless when no scan runs. */
  stopScan(): Promise<void>;
}

/**
 * The browser's device chooser as a scan: it runs until the user picks a device or dismisses it, and
 * delivers at most the one device picked. The page cannot close it, so a stop waits for the user.
 */
export class ChooserBleScanner implements BleScanner {
  readonly #client: BleClient;
  readonly #listeners = new Set<(results: readonly BleScanResult[]) => void>();
  #running: Promise<void> = Promise.resolve();

  constructor(client: BleClient) {
    this.#client = client;
  }

  async startScan(): Promise<void> {
    this.#running = this.#client.chooseDevice().then((device) => {
      const results = device ? [{ id: device.id, name: device.name ?? '', rssi: null }] : [];
      for (const l of [...this.#listeners]) l(results);
    });
  }

  onResults(listener: (results: readonly BleScanResult[]) => void): Cancel {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  whenStopped(): Promise<void> {
    return this.#running;
  }

  stopScan(): Promise<void> {
    return this.#client.stopScan();
  }
}

/** A platform without BLE: every scan ends at once with nothing found. */
export const NO_BLE_SCANNER: BleScanner = {
  startScan: async () => {},
  onResults: () => () => {},
  whenStopped: async () => {},
  stopScan: async () => {},
};

type BleScanText = 'permissionNeeded' | 'found' | 'nothingFound';

/** The BLE page around the scan. */
export interface BleScanPage {
  readonly mounted: boolean;
  /** The screen's busy flag. */
  setBusy(busy: boolean): void;
  /** count: the number of named results, for the found text. */
  showSnack(kind: SnackKind, text: BleScanText, count: number): void;
}

interface BleScanControllerOptions {
  scanner: BleScanner;
  permissions: Permissions;
  /** The radio's current state. */
  bluetoothOn(): Promise<boolean>;
  /** The app's page in the system settings, for a permission refused for good. */
  openAppSettings(): Promise<void>;
  page: BleScanPage;
}

/** The BLE page's scan: permissions, the radio check, the results and the end-of-scan message. */
export class BleScanController extends ChangeNotifier {
  scanning = false;
  /** A scan ran to its end since the page opened or the last scan start. */
  scanFinished = false;
  /** Only results with an advertised name, in the order the scan delivers them. */
  results: readonly BleScanResult[] = [];
  #resultsSubscription: Cancel | null = null;
  readonly #o: BleScanControllerOptions;

  constructor(options: BleScanControllerOptions) {
    super();
    this.#o = options;
  }

  /** Settles once the scan runs (or did not start); its end is handled when the scanner says so. */
  async startBleScan(): Promise<void> {
    const { scanner, permissions, page } = this.#o;
    this.scanning = true;
    this.scanFinished = false;
    this.results = [];
    this.notifyListeners();
    page.setBusy(true);
    try {
      const scan = (await permissions.request(['bluetoothScan'])).bluetoothScan;
      if (scan !== 'granted') {
        log('BLE scan permission denied', TAG);
        if (page.mounted) this.#stopped();
        page.setBusy(false);
        if (page.mounted) page.showSnack('error', 'permissionNeeded', 0);
        if (scan === 'permanentlyDenied') await this.#o.openAppSettings();
        return;
      }
      if ((await permissions.request(['locationWhenInUse'])).locationWhenInUse !== 'granted') {
        // Newer systems scan without it; older ones only find fewer devices.
        log('BLE location permission denied', TAG);
      }
      if ((await permissions.request(['bluetoothConnect'])).bluetoothConnect !== 'granted') {
        log('BLE connect permission denied', TAG);
        if (page.mounted) this.#stopped();
        page.setBusy(false);
        return;
      }
      if (!(await this.#o.bluetoothOn())) {
        log('BLE adapter is off — enable button shown', TAG);
        if (page.mounted) this.#stopped();
        page.setBusy(false);
        return;
      }
      await scanner.startScan(BLE_SCAN_LIMIT_MS);
      this.#resultsSubscription?.();
      this.#resultsSubscription = scanner.onResults((all) => {
        if (!page.mounted) return;
        this.results = all.filter((r) => r.name !== '');
        this.notifyListeners();
      });
    } catch (e) {
      this.#failed(e);
      return;
    }
    scanner.whenStopped().then(
      () => this.#ended(),
      (e: unknown) => this.#failed(e),
    );
  }

  #ended(): void {
    const { page } = this.#o;
    if (!page.mounted) return;
    const n = this.results.length;
    this.scanning = false;
    this.scanFinished = true;
    this.notifyListeners();
    page.setBusy(false);
    if (n >= 1) page.showSnack('success', 'found', n);
    else page.showSnack('info', 'nothingFound', 0);
  }

  #failed(e: unknown): void {
    log(`BLE scan failed: ${String(e)}`, TAG);
    if (this.#o.page.mounted) this.#stopped();
    this.#o.page.setBusy(false);
  }

  #stopped(): void {
    this.scanning = false;
    this.notifyListeners();
  }

  /**
   * Stops the platform's scan; its end then comes through the running scan's own ending, with the
   * end-of-scan message. refresh false leaves the page as it is (it is closing).
   */
  async stopBleScan({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    try {
      await this.#o.scanner.stopScan();
    } catch (e) {
      log(`BLE stopScan failed: ${String(e)}`, TAG);
    }
    if (refresh && this.#o.page.mounted) this.#stopped();
    this.#o.page.setBusy(false);
  }

  /** The page closes: the scan stops and the results are no longer followed. */
  async close(): Promise<void> {
    const stopping = this.stopBleScan({ refresh: false });
    this.#resultsSubscription?.();
    this.#resultsSubscription = null;
    await stopping;
  }
}
