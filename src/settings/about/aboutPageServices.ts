import type { VehicleProvider } from '../../data/controllers/vehicleProvider';
import type { DataTransferFlags } from '../../data/services/dataTransferFlags';
import { DEMO_FUEL_IDS_KEY, DEMO_SERVICE_IDS_KEY, DEMO_VEHICLE_IDS_KEY, type DemoDataService } from '../../data/services/demoDataService';
import type { Clipboard } from '../../platform/clipboard';
import { WebStoreReviewClient, type StoreReviewClient } from '../../platform/storeReview';
import { buildSettings, type BuildSettings, type StoreFlavorName } from '../../services/buildSettings';
import type { DemoGarageDeps } from './demoGarageActions';
import { IconTapSeries } from './aboutPage';

/** What the about page reaches beyond the root services. */
interface AboutPageServices {
  readonly store: StoreReviewClient;
  readonly clipboard: Clipboard | null;
  /** Opens a link such as mailto:; throws when nothing can open it. */
  readonly openLink: (link: string) => unknown;
  /** The forced update check; null where the build has no update source. */
  readonly checkForUpdate: ((force: boolean) => Promise<boolean>) | null;
  readonly demoGarage: DemoGarageDeps | null;
  /** The header icon's tap series, which opens the demo garage dialog; kept while the page closes and reopens. */
  readonly iconTaps: IconTapSeries;
  readonly supportContactAddresses: readonly string[];
}

interface AboutPageWiring {
  readonly flavor: StoreFlavorName;
  readonly clipboard: Clipboard | null;
  /** The forced update check; none where the build has no update source. */
  readonly checkForUpdate?: ((force: boolean) => Promise<boolean>) | null;
  readonly demo: DemoDataService;
  /** The data store's whole-database flags, which the demo garage's seed and removal hold. */
  readonly flags: DataTransferFlags;
  /** The garage's controllers; none where the data store's controllers are not wired in. */
  readonly garage: { readonly garage: VehicleProvider; readonly trips: { invalidate(): void } } | null;
  readonly settings?: BuildSettings;
  /** The store client shared with the automatic review prompt; the build's store page when absent. */
  readonly store?: StoreReviewClient;
}

/** The browser's about page services: the store page and the support addresses come from the build settings. */
export function aboutPageServices(w: AboutPageWiring): AboutPageServices {
  const settings = w.settings ?? buildSettings;
  const { demo, garage } = w;
  return {
    store: w.store ?? new WebStoreReviewClient(settings.storePageAddress[w.flavor]),
    clipboard: w.clipboard,
    openLink: (link) => {
      // A mailto: link hands over to the mail app without leaving the page.
      globalThis.location.assign(link);
    },
    checkForUpdate: w.checkForUpdate ?? null,
    supportContactAddresses: settings.supportContactAddresses,
    iconTaps: new IconTapSeries(),
    demoGarage: garage && {
      demo: {
        hasDemoData: () => demo.hasDemoData(),
        seedDemoGarage: () => demo.seedDemoGarage(),
        demoVehicleIds: () => demo.demoVehicleIds(),
        clearMarkers: async () => {
          for (const key of [DEMO_VEHICLE_IDS_KEY, DEMO_FUEL_IDS_KEY, DEMO_SERVICE_IDS_KEY] as const) await demo.replaceIdList(key, []);
          await demo.replaceReminderIds([]);
        },
      },
      garage: garage.garage,
      flags: w.flags,
      invalidateTrips: () => garage.trips.invalidate(),
    },
  };
}

// The app's services carry this feature's slot; the start-up fills it.
declare module '../../frame/root/appServices' {
  interface AppServices {
    /** The about page's store, mail, update and demo garage actions; none where they are not wired in. */
    readonly aboutPage?: AboutPageServices;
  }
}
