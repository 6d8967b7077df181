import type { SystemUiModeController } from '../frame/lifecycle/systemUiMode';
import type { CurrencySetting } from '../frame/startup/currencySetting';
import type { SoundSwitches } from './interaction/interactionActions';

/** What the settings screen reaches beyond the app-wide services; filled by the start-up. */
export interface SettingsScreenServices {
  readonly sound: SoundSwitches;
  readonly systemUi: SystemUiModeController;
  readonly currency: () => CurrencySetting;
  /** Erases all of the app's data; never fails. */
  readonly resetAllData: () => Promise<void>;
}

// The app's services carry this feature's slot; the start-up fills it.
declare module '../frame/root/appServices' {
  interface AppServices {
    /** The settings screen's sound switches, system bars, currency and data reset; none where they are not wired in. */
    readonly settingsScreen?: SettingsScreenServices;
  }
}
