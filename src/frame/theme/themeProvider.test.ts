/*
 * Exercises ThemeProvider on an in-memory settings store, from loading stored values through
 * setters to the launcher icon queue and analytics. Most tests start from a provider that has
 * finished loading, change it, let the unawaited writes settle, then compare memory, store and
 * notification count. The custom palette is a module-level object shared by all providers, so it
 * is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySettingsStore } from '../../platform/testing/memory/memorySettingsStore';
import type { SettingValue } from '../../platform/settingsStore';
import { CURRENT_DYNAMIC_ICON_KEY, LauncherIcons, PENDING_DYNAMIC_ICON_KEY } from './launcherIcon';
import type { PlatformBrightness } from './platformBrightness';
import { currentCustomPalette, ThemeProvider, type ThemeAnalytics } from './themeProvider';

/**
 * The store keeps a type with each value, so a seeded setting must carry the type that load reads
 * it with: the seed colour and harmony are ints, the gradient values doubles.
 */
const str = (value: string): SettingValue => ({ type: 'string', value });
const int = (value: number): SettingValue => ({ type: 'int', value });
const dbl = (value: number): SettingValue => ({ type: 'double', value });
const bool = (value: boolean): SettingValue => ({ type: 'bool', value });

/** Counts every settings write, so a test can tell that a setter wrote once. */
class CountingStore extends MemorySettingsStore {
  readonly writes: string[] = [];
  protected override async write(key: string, value: SettingValue) {
    // The key is noted before the write is passed on, so the list follows the order in which
    // writes were started.
    this.writes.push(key);
    return super.write(key, value);
  }
}

/**
 * A zero timeout runs after the queued promise callbacks, so chained writes such as the three of a
 * theme mode snapshot are finished by then. Setters that return nothing give a test no promise to
 * await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Loading is driven by hand so that it runs once and is complete on return. The write list is
 * emptied and the listener added only afterwards; what a test counts therefore comes from its own
 * actions, not from load, which notifies and may rewrite a renamed scheme.
 */
async function loaded(initial: Record<string, SettingValue> = {}, extra: { brightness?: PlatformBrightness; analytics?: ThemeAnalytics } = {}) {
  const settings = new CountingStore(initial);
  const theme = new ThemeProvider({ settings, loadOnCreate: false, ...extra });
  await theme.load();
  settings.writes.length = 0;
  const notified = vi.fn();
  theme.addListener(notified);
  return { settings, theme, notified };
}

// load leaves the shared seed colour alone when none is stored, so a seed from an earlier test
// would otherwise remain visible here.
beforeEach(() => {
  currentCustomPalette.harmony = 'analog';
  currentCustomPalette.seedColor = null;
});

describe('theme load', () => {
  it('gives the defaults with nothing stored, and notifies once', async () => {
    const settings = new MemorySettingsStore();
    const theme = new ThemeProvider({ settings, loadOnCreate: false });
    const notified = vi.fn();
    theme.addListener(notified);
    await theme.load();
    expect(notified).toHaveBeenCalledTimes(1);
    expect([theme.themeMode, theme.colorScheme, theme.gradientIntensity, theme.gradientBalance]).toEqual(['system', 'blue', 0.7, 0.5]);
    expect([theme.gradientsEnabled, theme.amoledMode, theme.iconFollowsTheme, theme.customSeedColor, theme.paletteHarmony]).toEqual([
      true,
      false,
      false,
      null,
      'analog',
    ]);
  });

  // Only renamed schemes are written back. The unknown name ocean shows as blue in memory but
  // stays in the store untouched.
  it.each([
    ['cyberpunk', 'arcticStorm', 'arcticStorm'],
    ['goldenAutumn', 'sunsetDrive', 'sunsetDrive'],
    ['neon', 'neonCity', 'neonCity'],
    ['ocean', 'blue', 'ocean'],
    ['racingRed', 'racingRed', 'racingRed'],
  ])('stored scheme %s loads as %s and the store then holds %s', async (stored, scheme, after) => {
    const { theme, settings } = await loaded({ color_scheme: str(stored) });
    expect(theme.colorScheme).toBe(scheme);
    expect(await settings.getString('color_scheme')).toBe(after);
  });

  // The stored number is an index into the harmony list. 3 is the last valid one, so 4 and -1 are
  // both ignored and the initial analog stays.
  it.each([
    [4, 'analog'],
    [-1, 'analog'],
    [3, 'monochrome'],
    [1, 'triadic'],
  ])('stored harmony %d gives %s', async (stored, harmony) => {
    const { theme } = await loaded({ custom_palette_harmony: int(stored) });
    expect(theme.paletteHarmony).toBe(harmony);
    expect(currentCustomPalette.harmony).toBe(harmony);
  });

  // Clamping belongs to the setters: load keeps an intensity of 1.4 that setGradientIntensity
  // would have reduced to 1.
  it('takes stored values as they are, gradients unclamped', async () => {
    const { theme } = await loaded({
      theme_mode: str('dark'),
      gradient_intensity: dbl(1.4),
      gradient_balance: dbl(0.2),
      gradients_enabled: bool(false),
      amoled_mode: bool(true),
      custom_seed_color: int(0xff336699),
      icon_follows_theme: bool(true),
    });
    expect([theme.themeMode, theme.gradientIntensity, theme.gradientBalance, theme.gradientsEnabled, theme.amoledMode]).toEqual([
      'dark',
      1.4,
      0.2,
      false,
      true,
    ]);
    expect([theme.customSeedColor, currentCustomPalette.seedColor, theme.iconFollowsTheme]).toEqual([0xff336699, 0xff336699, true]);
  });

  // The first read throws, so the stored dark is never seen and the light set in memory is reset
  // to system. Triadic stays because the failure path does not touch harmony or seed. The listener
  // still fires once, since load notifies after either outcome.
  it('falls back to the defaults on a broken store but keeps seed and harmony', async () => {
    const settings = new MemorySettingsStore({ theme_mode: str('dark') });
    const theme = new ThemeProvider({ settings, loadOnCreate: false });
    await theme.setPaletteHarmony('triadic');
    theme.setThemeMode('light');
    settings.fail.reads = true;
    const notified = vi.fn();
    theme.addListener(notified);
    await theme.load();
    expect([theme.themeMode, theme.colorScheme, theme.paletteHarmony]).toEqual(['system', 'blue', 'triadic']);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('theme setters', () => {
  // Theme mode and AMOLED share one snapshot that writes three keys in a fixed order, while the
  // other setters write just their own key. The second call finds an equal value and returns
  // before notifying or saving.
  it.each<[string, (t: ThemeProvider) => void, string[]]>([
    ['theme mode', (t) => t.setThemeMode('dark'), ['theme_mode', 'amoled_mode', 'custom_palette_harmony']],
    ['scheme', (t) => t.setColorScheme('forest'), ['color_scheme']],
    ['AMOLED', (t) => t.setAmoledMode(true), ['theme_mode', 'amoled_mode', 'custom_palette_harmony']],
    ['gradients', (t) => t.setGradientsEnabled(false), ['gradients_enabled']],
    ['icon following', (t) => t.setIconFollowsTheme(true), ['icon_follows_theme']],
    ['gradient intensity', (t) => t.setGradientIntensity(0.3), ['gradient_intensity']],
  ])('setting the same %s twice notifies and saves once', async (_name, set, keys) => {
    const { theme, settings, notified } = await loaded();
    set(theme);
    set(theme);
    await flush();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(settings.writes).toEqual(keys);
  });

  // Unlike the other setters, this one has no equality check. The stored 0 is the index of analog.
  it('saves the palette harmony and notifies also when it is unchanged', async () => {
    const { theme, settings, notified } = await loaded();
    await theme.setPaletteHarmony('analog');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(settings.writes).toEqual(['custom_palette_harmony']);
    expect(await settings.getInt('custom_palette_harmony')).toBe(0);
  });

  it('clamps gradient values to 0..1', async () => {
    const { theme, settings } = await loaded();
    theme.setGradientIntensity(1.8);
    theme.setGradientBalance(-0.5);
    await flush();
    expect([theme.gradientIntensity, theme.gradientBalance]).toEqual([1, 0]);
    expect([await settings.getDouble('gradient_intensity'), await settings.getDouble('gradient_balance')]).toEqual([1, 0]);
  });

  // 0x002c3e50 has zero alpha; setting the top byte gives 0xff2c3e50, which is 4281089616. The
  // provider converts the result to unsigned, as a plain bitwise OR would yield the negative
  // -13877680.
  it('stores a seed colour opaque and switches to the custom scheme', async () => {
    const { theme, settings, notified } = await loaded();
    await theme.setCustomSeedColor(0x002c3e50);
    expect(await settings.getInt('custom_seed_color')).toBe(4281089616);
    expect([theme.customSeedColor, currentCustomPalette.seedColor, theme.colorScheme]).toEqual([4281089616, 4281089616, 'custom']);
    expect(notified).toHaveBeenCalledTimes(1);
    await theme.setCustomSeedColor(0xff112233);
    // The first seed announced itself through the change from blue to custom. Now the scheme is
    // already custom, so setColorScheme would return early and the provider notifies directly
    // instead.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('keeps changes in memory when the store cannot write', async () => {
    const { theme, settings, notified } = await loaded();
    settings.fail.writes = true;
    theme.setThemeMode('dark');
    theme.setColorScheme('pink');
    await theme.setCustomSeedColor(0xff000001);
    await theme.setPaletteHarmony('complementary');
    await flush();
    expect([theme.themeMode, theme.colorScheme, theme.paletteHarmony]).toEqual(['dark', 'custom', 'complementary']);
    // One notification per call: mode, pink, the seed's move to custom, and harmony. None depends
    // on its write succeeding.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('tells dark from the mode, or from the platform for system', async () => {
    let dark = true;
    const brightness: PlatformBrightness = {
      // A getter lets the test flip the platform value after construction; isDark reads it anew on
      // each access while the mode is system.
      get isDark() {
        return dark;
      },
      onChange: () => () => {},
    };
    const { theme, notified } = await loaded({}, { brightness });
    expect(theme.isDark).toBe(true);
    dark = false;
    expect(theme.isDark).toBe(false);
    theme.refreshForSystemBrightness();
    expect(notified).toHaveBeenCalledTimes(1);
    theme.setThemeMode('dark');
    expect(theme.isDark).toBe(true);
    theme.refreshForSystemBrightness();
    theme.refreshForDynamicColors();
    // The second notification came from setThemeMode. Neither refresh adds one, because the mode
    // is now dark and the scheme is still blue rather than system.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The gradients setting itself stays on throughout; gradientsActive combines it with scheme and
  // harmony, so leaving monochrome brings gradients back without another setter.
  it('turns gradients off for a monochrome custom palette', async () => {
    const { theme } = await loaded({ color_scheme: str('custom'), custom_palette_harmony: int(3) });
    expect(theme.gradientsActive).toBe(false);
    await theme.setPaletteHarmony('analog');
    expect(theme.gradientsActive).toBe(true);
  });
});

describe('theme and the launcher icon', () => {
  // custom and system have no launcher alias, so nothing is queued for them and the pending key
  // stays empty.
  it.each([
    ['a named scheme', 'green', '.MainActivityModern'],
    ['the custom scheme', 'custom', null],
    ['the system scheme', 'system', null],
  ] as const)('queues the icon of %s while the icon follows the theme', async (_name, scheme, pending) => {
    const { theme, settings } = await loaded({ icon_follows_theme: bool(true) });
    theme.setColorScheme(scheme);
    await flush();
    expect(await settings.getString(PENDING_DYNAMIC_ICON_KEY)).toBe(pending);
  });

  // The Strict alias belongs to blue, so going back to blue needs no switch. Were the pending pink
  // alias left in place, the next applyPending would change the icon away from the chosen scheme.
  it('clears the pending icon when the chosen scheme already has the current icon', async () => {
    const { theme, settings } = await loaded({
      color_scheme: str('pink'),
      icon_follows_theme: bool(true),
      [CURRENT_DYNAMIC_ICON_KEY]: str('.MainActivityStrict'),
      [PENDING_DYNAMIC_ICON_KEY]: str('.MainActivityPink'),
    });
    theme.setColorScheme('blue');
    await flush();
    expect(await settings.containsKey(PENDING_DYNAMIC_ICON_KEY)).toBe(false);
  });

  it('queues nothing while the icon does not follow the theme', async () => {
    const { settings } = await loaded();
    const icons = new LauncherIcons(settings);
    const queue = vi.spyOn(icons, 'queuePending');
    const theme = new ThemeProvider({ settings, launcherIcons: icons, loadOnCreate: false });
    theme.setColorScheme('cyan');
    // No flush is needed, because setColorScheme would call queuePending synchronously. cyan has
    // an alias, so the unset follow flag alone prevents the call.
    expect(queue).not.toHaveBeenCalled();
  });
});

describe('theme analytics', () => {
  // The mode change reports dark with the default blue, the scheme change dark with cyan. AMOLED
  // is not part of the profile and adds no third entry.
  it.each([
    [false, []],
    [true, [{ app_theme: 'dark', color_scheme: 'blue' }, { app_theme: 'dark', color_scheme: 'cyan' }]],
  ])('reports the theme profile only while the sink is active (%s)', async (active, profiles) => {
    const sent: unknown[] = [];
    const analytics: ThemeAnalytics = { sinkActive: active, reportUserProfile: (p) => void sent.push(p) };
    const { theme } = await loaded({}, { analytics });
    theme.setThemeMode('dark');
    theme.setColorScheme('cyan');
    theme.setAmoledMode(true);
    expect(sent).toEqual(profiles);
  });

  it('ignores a failing report', async () => {
    const analytics: ThemeAnalytics = { sinkActive: true, reportUserProfile: () => Promise.reject(new Error('sdk')) };
    const { theme } = await loaded({}, { analytics });
    expect(() => theme.setThemeMode('light')).not.toThrow();
    // Waiting a turn gives a rejection that was not caught time to surface while this test is
    // still running.
    await flush();
  });
});
