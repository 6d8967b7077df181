import type { AppLocalizations } from '../../l10n/appLocalizations';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import type { AnalyticsService } from '../../platform/analyticsService';
import type { SnackBarType } from '../../ui/feedback/overlay';
import { RunGeneration } from '../../ui/screen/runGeneration';
import type { AdapterEndpoint } from '../link/adapterEndpoint';
import type { AdapterTransportFactory } from '../link/transportFactory';
import {
  adapterLinkSnackText,
  lacksRealAdapter,
  openAdapterOnlyLink,
  type AdapterLinkContext,
  type AdapterLinkGarage,
  type AdapterLinkService,
  type OpenedAdapterLink,
} from './adapterLink';

/** What a guided check screen reaches: the adapter-only link, the app's snacks and analytics. */
export interface GuidedCheckDeps {
  readonly service: AdapterLinkService & { cancelAdapterOnlyLink(): void };
  readonly settings: SettingsStore;
  readonly garage: AdapterLinkGarage;
  readonly transports: AdapterTransportFactory | null;
  readonly analytics: Pick<AnalyticsService, 'trackEvent'>;
  /** The texts of the current language, read when a snack is shown. */
  readonly texts: () => AppLocalizations;
  showSnack(message: string, type: SnackBarType, durationMs?: number): void;
  /** Shows its own error snack when it refuses the address. */
  validateWifiEndpoint(endpoint: AdapterEndpoint): boolean;
}

/**
 * The run bookkeeping both guided check screens share: whether the screen is still shown, the run
 * generation with its count of link opens in flight, the demo flag and its probe at start.
 */
export abstract class GuidedCheckScreen extends ChangeNotifier {
  protected readonly runs = new RunGeneration();
  #mounted = true;
  #demo = false;

  constructor(
    protected readonly deps: GuidedCheckDeps,
    /** The developer log tag of the screen. */
    protected readonly logTag: string,
  ) {
    super();
  }

  /** A button's run: a failure that escaped the run is logged, never thrown at the view. */
  protected async logged(run: () => Promise<void>, what: string): Promise<void> {
    try {
      await run();
    } catch (e) {
      log(what + ' failed: ' + String(e), this.logTag, e);
    }
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get demo(): boolean {
    return this.#demo;
  }

  protected set demo(value: boolean) {
    this.#demo = value;
  }

  /** Whether a run started under generation g may still touch the screen. */
  protected isCurrent(g: number): boolean {
    return this.#mounted && this.runs.isCurrent(g);
  }

  protected get linkContext(): AdapterLinkContext {
    const { service, settings, garage, transports } = this.deps;
    const self = this;
    return {
      service,
      settings,
      garage,
      transports,
      screen: {
        get mounted() {
          return self.mounted;
        },
        showSnack: (kind, snack) => this.deps.showSnack(adapterLinkSnackText(this.deps.texts(), snack), kind),
        validateWifiEndpoint: (endpoint) => this.deps.validateWifiEndpoint(endpoint),
      },
    };
  }

  protected lacksRealAdapter(): Promise<boolean> {
    return lacksRealAdapter(this.linkContext);
  }

  /** Opens the adapter alone, counted while in flight; a stale generation reads as cancelled. */
  protected openLink(g: number): Promise<OpenedAdapterLink> {
    return this.runs.opening(() => openAdapterOnlyLink(this.linkContext, () => !this.isCurrent(g)));
  }

  /** Ends every run in progress; an open still connecting is cancelled. */
  protected invalidateRuns(): void {
    this.runs.invalidate();
    if (this.runs.opensInFlight > 0) this.deps.service.cancelAdapterOnlyLink();
  }

  /** The demo banner shows at once; the probe corrects it before any run. Never fails. */
  async refreshDemoFlag(): Promise<void> {
    this.#demo = true;
    this.notifyListeners();
    let lacks: boolean;
    try {
      lacks = await this.lacksRealAdapter();
    } catch (e) {
      log('adapter probe failed: ' + String(e), this.logTag, e);
      return;
    }
    if (this.#mounted && lacks !== this.#demo) {
      this.#demo = lacks;
      this.notifyListeners();
    }
  }

  /** The screen went away: nothing may touch it any more. */
  protected markGone(): void {
    this.#mounted = false;
  }

  protected changed(): void {
    if (this.#mounted) this.notifyListeners();
  }
}
