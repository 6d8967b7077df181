/*
 * Keeps two stored booleans in memory for a screen and calls back after each read it applies. A
 * write goes to the settings store and is followed by a fresh read, so the fields take what the
 * store answers, or false when that read fails. A null field means nothing has been read yet, and
 * the getters show it as false.
 */
import { OBD2_START_ON_LAUNCH_KEY } from '../../../frame/shortcuts/launchChecks';
import { log } from '../../../platform/log';
import type { SettingsStore } from '../../../platform/settingsStore';
import type { ScreenLifetime } from '../../../ui/screen/screenLifetime';
import { OBD2_AUTO_CONNECT } from '../../../data/services/obd2Settings';

const TAG = 'Obd2UI';

/** The connection screen's two stored switches: connect automatically, and open the OBD-II page at launch. */
export class ConnectionSwitches {
  #autoConnect: boolean | null = null;
  #startOnLaunch: boolean | null = null;

  constructor(
    private readonly settings: SettingsStore,
    private readonly lifetime: ScreenLifetime,
    private readonly changed: () => void,
  ) {}

  get autoConnect(): boolean {
    return this.#autoConnect ?? false;
  }

  get startOnLaunch(): boolean {
    return this.#startOnLaunch ?? false;
  }

  async read(): Promise<void> {
    await Promise.all([this.#read(OBD2_AUTO_CONNECT), this.#read(OBD2_START_ON_LAUNCH_KEY)]);
  }

  setAutoConnect(value: boolean): Promise<void> {
    return this.#write(OBD2_AUTO_CONNECT, value);
  }

  setStartOnLaunch(value: boolean): Promise<void> {
    return this.#write(OBD2_START_ON_LAUNCH_KEY, value);
  }

  /** A guarded read: a closed screen drops it; an unreadable switch shows off. */
  #read(key: string): Promise<void> {
    const apply = (value: boolean) => {
      // Any key other than OBD2_AUTO_CONNECT lands in the launch field, so a third switch would
      // need its own branch here.
      if (key === OBD2_AUTO_CONNECT) this.#autoConnect = value;
      else this.#startOnLaunch = value;
      this.changed();
    };
    return this.lifetime.load(
      async () => (await this.settings.getBool(key)) ?? false,
      apply,
      (e) => {
        log(`Cannot read ${key}: ${String(e)}`, TAG);
        apply(false);
      },
    );
  }

  async #write(key: string, value: boolean): Promise<void> {
    try {
      await this.settings.setBool(key, value);
    } catch (e) {
      log(`Cannot save ${key}: ${String(e)}`, TAG);
    }
    // Runs after a failed save too, so the screen goes back to the value that is really stored.
    if (this.lifetime.mounted) await this.#read(key);
  }
}
