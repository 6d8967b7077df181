import { log } from '../../platform/log';
import type { SettingsStore } from '../../platform/settingsStore';
import { isTermsAccepted } from '../onboarding/termsAcceptance';

export const OBD2_START_ON_LAUNCH_KEY = 'obd2_start_on_launch';
const OBD2_ROUTE = '/obd2';
/** Store update availability codes that mean an update can be downloaded. */
const UPDATE_AVAILABLE_CODES: ReadonlySet<number> = new Set([2, 3, 4]);

interface TermsCheckTarget {
  isMounted(): boolean;
  /** One state change: the terms answer is in. */
  setTermsChecked(accepted: boolean): void;
  checkStoreUpdateOnLaunch(): Promise<unknown>;
}

export async function checkTermsOnLaunch(settings: SettingsStore, root: TermsCheckTarget): Promise<void> {
  const accepted = await isTermsAccepted(settings);
  if (!root.isMounted()) return;
  root.setTermsChecked(accepted);
  if (accepted) void root.checkStoreUpdateOnLaunch().catch(() => {});
}

/** The store's in-app update client, as far as the launch check uses it. */
export interface StoreUpdateClient {
  /** The availability code, or null when the store could not be asked. */
  checkAvailability(options: { forced: boolean }): Promise<number | null>;
  /** The flow state after starting the download; "downloading" while it runs. */
  startUpdateFlow(): Promise<string>;
}

export interface StoreUpdateOnLaunchDeps {
  readonly isStoreBuild: boolean;
  readonly store: StoreUpdateClient;
  /** The web self-update check, with its own 24 h throttle. */
  readonly checkSiteUpdate: () => Promise<unknown>;
  readonly isMounted: () => boolean;
  readonly showDownloadingSnack: () => void;
}

/** Offers a store update at launch; when the store cannot be reached, the web self-update looks instead. */
export async function checkStoreUpdateOnLaunch(deps: StoreUpdateOnLaunchDeps): Promise<void> {
  if (!deps.isStoreBuild) return;
  try {
    // Forced, so that the launch check does not move the resume check's throttle.
    const code = await deps.store.checkAvailability({ forced: true });
    if (code === null) {
      await deps.checkSiteUpdate();
      return;
    }
    if (!deps.isMounted() || !UPDATE_AVAILABLE_CODES.has(code)) return;
    if ((await deps.store.startUpdateFlow()) === 'downloading') deps.showDownloadingSnack();
  } catch {
    // An update check never disturbs the start.
  }
}

interface Obd2OnLaunchDeps {
  readonly settings: SettingsStore;
  readonly launchedByNotification: () => Promise<boolean>;
  readonly currentLocation: () => string;
  readonly push: (route: string) => void;
}

/** Opens the OBD-II hub over the home screen when the user asked for that, once per process. */
export class Obd2OnLaunch {
  #ran = false;

  async run(deps: Obd2OnLaunchDeps): Promise<void> {
    if (this.#ran) return;
    this.#ran = true;
    try {
      if (!((await deps.settings.getBool(OBD2_START_ON_LAUNCH_KEY)) ?? false)) return;
      if (await deps.launchedByNotification()) return;
      if (deps.currentLocation() === '/') deps.push(OBD2_ROUTE);
    } catch (e) {
      log('OBD2 start-on-launch redirect failed: ' + e, 'AppRoot');
    }
  }
}
