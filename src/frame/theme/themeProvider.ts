import { ChangeNotifier } from '../../platform/changeNotifier';
import type { SettingsStore } from '../../platform/settingsStore';
import { DEFAULT_CUSTOM_SEED, DEFAULT_GRADIENT_INTENSITY, PALETTE_HARMONIES, type PaletteHarmony, type ThemeSettingsView } from '../../ui/theme/uiTheme';
import {
  LEGACY_COLOR_SCHEME_NAMES,
  parseColorScheme,
  parseThemeMode,
  type AppThemeMode,
  type ColorSchemeType,
} from './colorSchemes';
import { launcherIconAlias, LauncherIcons } from './launcherIcon';
import { browserBrightness, type PlatformBrightness } from './platformBrightness';

export const THEME_MODE_KEY = 'theme_mode';
export const COLOR_SCHEME_KEY = 'color_scheme';
export const GRADIENT_INTENSITY_KEY = 'gradient_intensity';
const GRADIENT_BALANCE_KEY = 'gradient_balance';
export const GRADIENTS_ENABLED_KEY = 'gradients_enabled';
export const AMOLED_MODE_KEY = 'amoled_mode';
export const CUSTOM_SEED_COLOR_KEY = 'custom_seed_color';
export const CUSTOM_PALETTE_HARMONY_KEY = 'custom_palette_harmony';
const ICON_FOLLOWS_THEME_KEY = 'icon_follows_theme';

/** A first visit's theme, before any setting is stored. */
export const DEFAULT_THEME_MODE: AppThemeMode = 'system';
export const DEFAULT_COLOR_SCHEME: ColorSchemeType = 'blue';
const DEFAULT_GRADIENT_BALANCE = 0.5;

/** The product-analytics side the theme reports to; the profile goes out only while the sink is active. */
export interface ThemeAnalytics {
  readonly sinkActive: boolean;
  reportUserProfile(attributes: Readonly<Record<string, string>>): Promise<void> | void;
}

/** The custom palette's inputs, read by the palette builder without a controller. */
export const currentCustomPalette: { harmony: PaletteHarmony; seedColor: number | null } = {
  harmony: 'analog',
  seedColor: null,
};

/** The one theme controller of the process, for code without a view (set by the quick start). */
export const activeThemeProvider: { current: ThemeProvider | null } = { current: null };

interface ThemeProviderDeps {
  readonly settings: SettingsStore;
  readonly brightness?: PlatformBrightness;
  readonly analytics?: ThemeAnalytics | null;
  readonly launcherIcons?: Pick<LauncherIcons, 'queuePending'>;
  /** Tests turn the load at construction off to drive it themselves. */
  readonly loadOnCreate?: boolean;
}

/** Runs a settings write without waiting; the value in memory stays changed when it fails. */
function persist(write: () => Promise<void>): void {
  try {
    write().catch(() => {});
  } catch {
    // Ignored like an asynchronous failure.
  }
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Whether a theme mode shows dark on a light or a dark platform. */
export function themeModeIsDark(mode: AppThemeMode, platformDark: boolean): boolean {
  return mode === 'system' ? platformDark : mode === 'dark';
}

/**
 * The user's appearance settings. Every change is applied in memory, announced, and written to the
 * settings store without waiting; no operation reports an error.
 */
export class ThemeProvider extends ChangeNotifier {
  #themeMode: AppThemeMode = DEFAULT_THEME_MODE;
  #colorScheme: ColorSchemeType = DEFAULT_COLOR_SCHEME;
  #gradientIntensity = DEFAULT_GRADIENT_INTENSITY;
  #gradientBalance = DEFAULT_GRADIENT_BALANCE;
  #gradientsEnabled = true;
  #amoledMode = false;
  #customSeedColor: number | null = null;
  #paletteHarmony: PaletteHarmony = 'analog';
  #iconFollowsTheme = false;

  readonly #settings: SettingsStore;
  readonly #brightness: PlatformBrightness;
  readonly #analytics: ThemeAnalytics | null;
  readonly #icons: Pick<LauncherIcons, 'queuePending'>;
  /** The load started by the constructor. */
  readonly ready: Promise<void>;

  constructor(deps: ThemeProviderDeps) {
    super();
    this.#settings = deps.settings;
    this.#brightness = deps.brightness ?? browserBrightness;
    this.#analytics = deps.analytics ?? null;
    this.#icons = deps.launcherIcons ?? new LauncherIcons(deps.settings);
    this.ready = deps.loadOnCreate === false ? Promise.resolve() : this.load();
  }

  get themeMode() {
    return this.#themeMode;
  }
  get colorScheme() {
    return this.#colorScheme;
  }
  get gradientIntensity() {
    return this.#gradientIntensity;
  }
  get gradientBalance() {
    return this.#gradientBalance;
  }
  get gradientsEnabled() {
    return this.#gradientsEnabled;
  }
  get amoledMode() {
    return this.#amoledMode;
  }
  get customSeedColor() {
    return this.#customSeedColor;
  }
  get paletteHarmony() {
    return this.#paletteHarmony;
  }
  get iconFollowsTheme() {
    return this.#iconFollowsTheme;
  }

  get isDark(): boolean {
    if (this.#themeMode !== 'system') return this.#themeMode === 'dark';
    try {
      return this.#brightness.isDark;
    } catch {
      return false;
    }
  }

  get gradientsActive(): boolean {
    return this.#gradientsEnabled && !(this.#colorScheme === 'custom' && this.#paletteHarmony === 'monochrome');
  }

  /** What the theme builder and the kit's theme functions read. */
  get settingsView(): ThemeSettingsView {
    return {
      colorScheme: this.#colorScheme,
      gradientsEnabled: this.#gradientsEnabled,
      gradientBalance: this.#gradientBalance,
      isDark: this.isDark,
      customSeed: this.#customSeedColor ?? DEFAULT_CUSTOM_SEED,
      harmony: this.#paletteHarmony,
      amoled: this.#amoledMode,
    };
  }

  async load(): Promise<void> {
    const s = this.#settings;
    try {
      this.#themeMode = parseThemeMode(await s.getString(THEME_MODE_KEY)) ?? DEFAULT_THEME_MODE;

      let schemeName = (await s.getString(COLOR_SCHEME_KEY)) ?? DEFAULT_COLOR_SCHEME;
      const renamed = LEGACY_COLOR_SCHEME_NAMES[schemeName];
      if (renamed) {
        schemeName = renamed;
        await s.setString(COLOR_SCHEME_KEY, renamed);
      }
      this.#colorScheme = parseColorScheme(schemeName) ?? DEFAULT_COLOR_SCHEME;

      this.#gradientIntensity = (await s.getDouble(GRADIENT_INTENSITY_KEY)) ?? DEFAULT_GRADIENT_INTENSITY;
      this.#gradientBalance = (await s.getDouble(GRADIENT_BALANCE_KEY)) ?? DEFAULT_GRADIENT_BALANCE;
      this.#gradientsEnabled = (await s.getBool(GRADIENTS_ENABLED_KEY)) ?? true;
      this.#amoledMode = (await s.getBool(AMOLED_MODE_KEY)) ?? false;
      this.#iconFollowsTheme = (await s.getBool(ICON_FOLLOWS_THEME_KEY)) ?? false;

      const seed = await s.getInt(CUSTOM_SEED_COLOR_KEY);
      if (seed !== null) {
        this.#customSeedColor = seed;
        currentCustomPalette.seedColor = seed;
      }
      const harmony = await s.getInt(CUSTOM_PALETTE_HARMONY_KEY);
      if (harmony !== null && harmony >= 0 && harmony < PALETTE_HARMONIES.length) {
        this.#paletteHarmony = PALETTE_HARMONIES[harmony];
      }
      currentCustomPalette.harmony = this.#paletteHarmony;
    } catch {
      // The seed colour and harmony keep what they had: they may have loaded before the failure.
      this.#themeMode = DEFAULT_THEME_MODE;
      this.#colorScheme = DEFAULT_COLOR_SCHEME;
      this.#gradientIntensity = DEFAULT_GRADIENT_INTENSITY;
      this.#gradientBalance = DEFAULT_GRADIENT_BALANCE;
      this.#gradientsEnabled = true;
      this.#amoledMode = false;
      this.#iconFollowsTheme = false;
    }
    this.notifyListeners();
  }

  setThemeMode(mode: AppThemeMode): void {
    if (mode === this.#themeMode) return;
    this.#themeMode = mode;
    this.notifyListeners();
    void this.#saveSnapshot();
    this.#reportThemeProfile();
  }

  setColorScheme(scheme: ColorSchemeType): void {
    if (scheme === this.#colorScheme) return;
    this.#colorScheme = scheme;
    this.notifyListeners();
    persist(() => this.#settings.setString(COLOR_SCHEME_KEY, scheme));
    this.#reportThemeProfile();
    if (this.#iconFollowsTheme && scheme !== 'custom' && launcherIconAlias(scheme)) {
      void this.#icons.queuePending(scheme).catch(() => {});
    }
  }

  setAmoledMode(on: boolean): void {
    if (on === this.#amoledMode) return;
    this.#amoledMode = on;
    this.notifyListeners();
    void this.#saveSnapshot();
  }

  setGradientsEnabled(on: boolean): void {
    if (on === this.#gradientsEnabled) return;
    this.#gradientsEnabled = on;
    this.notifyListeners();
    persist(() => this.#settings.setBool(GRADIENTS_ENABLED_KEY, on));
  }

  setGradientIntensity(value: number): void {
    if (value === this.#gradientIntensity) return;
    this.#gradientIntensity = clamp01(value);
    this.notifyListeners();
    persist(() => this.#settings.setDouble(GRADIENT_INTENSITY_KEY, this.#gradientIntensity));
  }

  setGradientBalance(value: number): void {
    if (value === this.#gradientBalance) return;
    this.#gradientBalance = clamp01(value);
    this.notifyListeners();
    persist(() => this.#settings.setDouble(GRADIENT_BALANCE_KEY, this.#gradientBalance));
  }

  /** The seed is stored opaque whatever alpha the picker handed in. */
  async setCustomSeedColor(argb: number): Promise<void> {
    const seed = (argb | 0xff000000) >>> 0;
    this.#customSeedColor = seed;
    currentCustomPalette.seedColor = seed;
    try {
      await this.#settings.setInt(CUSTOM_SEED_COLOR_KEY, seed);
    } catch {
      // Kept in memory for this run.
    }
    if (this.#colorScheme === 'custom') this.notifyListeners();
    else this.setColorScheme('custom');
  }

  /** Announces and saves also when the harmony is the current one. */
  async setPaletteHarmony(harmony: PaletteHarmony): Promise<void> {
    this.#paletteHarmony = harmony;
    currentCustomPalette.harmony = harmony;
    this.notifyListeners();
    try {
      await this.#settings.setInt(CUSTOM_PALETTE_HARMONY_KEY, PALETTE_HARMONIES.indexOf(harmony));
    } catch {
      // Kept in memory for this run.
    }
  }

  setIconFollowsTheme(on: boolean): void {
    if (on === this.#iconFollowsTheme) return;
    this.#iconFollowsTheme = on;
    this.notifyListeners();
    persist(() => this.#settings.setBool(ICON_FOLLOWS_THEME_KEY, on));
  }

  disableIconFollowsTheme(): void {
    if (this.#iconFollowsTheme) this.setIconFollowsTheme(false);
  }

  /** The platform switched between light and dark; only the system mode follows it. */
  refreshForSystemBrightness(): void {
    if (this.#themeMode === 'system') this.notifyListeners();
  }

  /** The platform's wallpaper colours changed; only the system scheme uses them. */
  refreshForDynamicColors(): void {
    if (this.#colorScheme === 'system') this.notifyListeners();
  }

  async #saveSnapshot(): Promise<void> {
    try {
      await this.#settings.setString(THEME_MODE_KEY, this.#themeMode);
      await this.#settings.setBool(AMOLED_MODE_KEY, this.#amoledMode);
      await this.#settings.setInt(CUSTOM_PALETTE_HARMONY_KEY, PALETTE_HARMONIES.indexOf(this.#paletteHarmony));
    } catch {
      // The first failure ends the snapshot; what was written stays.
    }
  }

  #reportThemeProfile(): void {
    const analytics = this.#analytics;
    if (!analytics?.sinkActive) return;
    try {
      const sent = analytics.reportUserProfile({ app_theme: this.#themeMode, color_scheme: this.#colorScheme });
      if (sent) sent.catch(() => {});
    } catch {
      // Analytics never affects the theme.
    }
  }
}
