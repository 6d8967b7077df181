/*
 * Runs a quick test of the adapter saved for one vehicle and reports the outcome on the screen. A
 * press raises a busy flag, then the vehicle is looked up, its endpoint validated, a transport
 * created and handed to the quick test. Listeners are notified when the flag goes up, and again
 * when it comes down if the screen is still mounted.
 */
import type { Vehicle } from '../../data/models/vehicle';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { AdapterScreenText, SnackKind } from './adapterChoice';
import { adapterEndpointOf, createTransportFor, type AdapterEndpoint } from './adapterEndpoint';
import type { AdapterTransport } from './adapterTransport';
import type { AdapterTransportFactory } from './transportFactory';

/** The diagnostics screen as the test button sees it. */
interface SavedAdapterTestScreen {
  readonly mounted: boolean;
  showSnack(kind: SnackKind, text: AdapterScreenText): void;
  validateWifiEndpoint(endpoint: AdapterEndpoint): boolean;
}

interface SavedAdapterTestOptions {
  /** The garage as the vehicle list shows it. */
  vehicles: () => readonly Vehicle[];
  transports: AdapterTransportFactory;
  quickTest: { testAdapter(transport: AdapterTransport): Promise<boolean> };
  screen: SavedAdapterTestScreen;
}

/** The test button of the OBD-II diagnostics: a quick test of the vehicle's saved adapter. */
export class SavedAdapterTest extends ChangeNotifier {
  #testing = false;

  constructor(private readonly options: SavedAdapterTestOptions) {
    super();
  }

  get testing(): boolean {
    return this.#testing;
  }

  async testAdapterPressed(vehicleId: number | null): Promise<void> {
    // The flag is set before the first await, so a second press during a running test ends here.
    if (this.#testing) return;
    this.#testing = true;
    this.notifyListeners();
    try {
      await this.testSavedAdapter(vehicleId);
    } finally {
      if (this.options.screen.mounted) {
        this.#testing = false;
        this.notifyListeners();
      }
    }
  }

  async testSavedAdapter(vehicleId: number | null): Promise<boolean> {
    const { vehicles, transports, quickTest, screen } = this.options;
    // A null or unmatched id becomes a null vehicle, which still goes through adapterEndpointOf
    // and the validation.
    const vehicle = vehicles().find((v) => v.id === vehicleId) ?? null;
    const endpoint = adapterEndpointOf(vehicle);
    if (!screen.validateWifiEndpoint(endpoint)) return false;
    const transport = createTransportFor(endpoint, transports);
    if (!transport) {
      screen.showSnack('info', 'noDevice');
      return false;
    }
    const passed = await quickTest.testAdapter(transport);
    // The screen may have closed during the await; the result is returned either way.
    if (screen.mounted) screen.showSnack(passed ? 'success' : 'error', passed ? 'testPassed' : 'testFailed');
    return passed;
  }
}
