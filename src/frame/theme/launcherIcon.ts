import { systemScheduler, type Scheduler } from '../../platform/clock';
import type { NativeHost } from '../../platform/nativeHost';
import type { SettingsStore } from '../../platform/settingsStore';
import type { ColorSchemeType } from './colorSchemes';

export const DYNAMIC_ICON_CHANNEL = 'com.kadrel.torvane/dynamic_icon';
export const CURRENT_DYNAMIC_ICON_KEY = 'current_dynamic_icon';
export const PENDING_DYNAMIC_ICON_KEY = 'pending_dynamic_icon';
export const ICON_CHANGE_RESTART_KEY = 'icon_change_restart';
const PICKER_CLOSE_WAIT_MS = 100;

/** The launcher activity alias of each named scheme; custom and system have none. */
export const LAUNCHER_ICON_ALIASES: Readonly<Partial<Record<ColorSchemeType, string>>> = {
  brown: '.MainActivityBrown',
  blue: '.MainActivityStrict',
  green: '.MainActivityModern',
  purple: '.MainActivitySoft',
  blackWhite: '.MainActivityBW',
  orange: '.MainActivitySunset',
  forest: '.MainActivityForest',
  pink: '.MainActivityPink',
  cyan: '.MainActivityCyan',
  carbon: '.MainActivityCarbon',
  racingRed: '.MainActivityRacing',
  sunsetDrive: '.MainActivityTokyo',
  neonCity: '.MainActivityNeon',
  arcticStorm: '.MainActivityArctic',
  obsidianGold: '.MainActivityObsidian',
  racingGreen: '.MainActivityRacingGreen',
  deepOcean: '.MainActivityOcean',
};

export const ALL_LAUNCHER_ICON_ALIASES: readonly string[] = Object.values(LAUNCHER_ICON_ALIASES);

export function launcherIconAlias(scheme: ColorSchemeType): string | null {
  return LAUNCHER_ICON_ALIASES[scheme] ?? null;
}

/** What the icon picker flow needs of the theme controller. */
export interface IconFollowSetting {
  disableIconFollowsTheme(): void;
}

/**
 * Keeps the launcher icon in step with the colour scheme. Switching the alias restarts the launcher
 * entry on the host, so a change is normally queued and applied when the app goes to the background.
 * Without a native host (the browser) every switch answers false.
 */
export class LauncherIcons {
  constructor(
    private readonly settings: SettingsStore,
    private readonly host: NativeHost | null = null,
    private readonly scheduler: Scheduler = systemScheduler,
  ) {}

  /** Asks the host to switch to the alias; false when it did not or could not. */
  async setLauncherIcon(alias: string): Promise<boolean> {
    if (!this.host) return false;
    try {
      const done = await this.host.invoke<unknown>(DYNAMIC_ICON_CHANNEL, 'setIcon', {
        aliasName: alias,
        allAliases: [...ALL_LAUNCHER_ICON_ALIASES],
      });
      return done === true;
    } catch {
      return false;
    }
  }

  async queuePending(scheme: ColorSchemeType): Promise<void> {
    const alias = launcherIconAlias(scheme);
    if (!alias) return;
    try {
      if ((await this.settings.getString(CURRENT_DYNAMIC_ICON_KEY)) === alias) {
        await this.settings.remove(PENDING_DYNAMIC_ICON_KEY);
      } else {
        await this.settings.setString(PENDING_DYNAMIC_ICON_KEY, alias);
      }
    } catch {
      // The icon stays as it is; the next scheme change queues again.
    }
  }

  async switchNow(scheme: ColorSchemeType): Promise<boolean> {
    const alias = launcherIconAlias(scheme);
    if (!alias) return false;
    try {
      const done = await this.setLauncherIcon(alias);
      if (done) await this.#commit(alias);
      return done;
    } catch {
      return false;
    }
  }

  /** Applies a queued alias (on going to the background and at start); true when one was applied. */
  async applyPending(): Promise<boolean> {
    try {
      const alias = await this.settings.getString(PENDING_DYNAMIC_ICON_KEY);
      if (!alias) return false;
      if (!(await this.setLauncherIcon(alias))) return false;
      await this.#commit(alias);
      return true;
    } catch {
      return false;
    }
  }

  async #commit(alias: string): Promise<void> {
    await this.settings.setString(CURRENT_DYNAMIC_ICON_KEY, alias);
    await this.settings.remove(PENDING_DYNAMIC_ICON_KEY);
  }

  async markIconChangeRestart(): Promise<void> {
    try {
      await this.settings.setBool(ICON_CHANGE_RESTART_KEY, true);
    } catch {
      // Without the mark the next start shows the welcome page as usual.
    }
  }

  /**
   * The icon picker's result. The restart mark is written before the switch because the host may end
   * the process as soon as the alias changes.
   */
  async onPicked(
    picked: ColorSchemeType | null,
    view: { closePicker(): void; isMounted(): boolean; theme: IconFollowSetting },
  ): Promise<void> {
    view.closePicker();
    if (picked === null) return;
    await this.scheduler.delay(PICKER_CLOSE_WAIT_MS);
    if (!view.isMounted()) return;
    view.theme.disableIconFollowsTheme();
    await this.markIconChangeRestart();
    await this.switchNow(picked);
  }
}
