import type { Scheduler } from '../../platform/clock';
import type { SettingsStore } from '../../platform/settingsStore';
import { COLOR_SCHEME_TYPES, type ColorSchemeType } from '../../frame/theme/colorSchemes';
import {
  CURRENT_DYNAMIC_ICON_KEY,
  ICON_CHANGE_RESTART_KEY,
  LAUNCHER_ICON_ALIASES,
  PENDING_DYNAMIC_ICON_KEY,
  type IconFollowSetting,
  type LauncherIcons,
} from '../../frame/theme/launcherIcon';

export const GRADIENT_INTENSITY_MIN = 0.15;
export const GRADIENT_SLIDER_DIVISIONS = 10;
const COACH_SHOWN_PREFIX = 'coach_shown_';
const PICKER_CLOSE_WAIT_MS = 100;
const FALLBACK_ICON_SCHEME: ColorSchemeType = 'blue';

const FAVOURITES: readonly ColorSchemeType[] = ['deepOcean', 'obsidianGold', 'racingGreen'];

/** Custom first, then the three favourites, then the rest in declaration order. */
function schemeSortKey(scheme: ColorSchemeType): number {
  if (scheme === 'custom') return -1;
  const favourite = FAVOURITES.indexOf(scheme);
  return favourite >= 0 ? favourite : COLOR_SCHEME_TYPES.indexOf(scheme) + 3;
}

export const bySchemeSortKey = (schemes: readonly ColorSchemeType[]): ColorSchemeType[] => [...schemes].sort((a, b) => schemeSortKey(a) - schemeSortKey(b));

/** The intensity slider's 0.15…1 shown as 0…100 %. */
export const gradientIntensityPercent = (intensity: number): number => Math.round(((intensity - GRADIENT_INTENSITY_MIN) / (1 - GRADIENT_INTENSITY_MIN)) * 100);
export const gradientBalancePercent = (balance: number): number => Math.round(balance * 100);

/** The schemes with a launcher icon, in picker order. */
export const LAUNCHER_ICON_SCHEMES: readonly ColorSchemeType[] = bySchemeSortKey(Object.keys(LAUNCHER_ICON_ALIASES) as ColorSchemeType[]);

const ICON_ASSET_NAMES: Readonly<Partial<Record<ColorSchemeType, string>>> = {
  brown: 'brown',
  blue: 'strict',
  green: 'modern',
  purple: 'soft',
  blackWhite: 'bw',
  orange: 'sunset',
  forest: 'forest',
  pink: 'pink',
  cyan: 'cyan',
  carbon: 'carbon',
  racingRed: 'racing',
  sunsetDrive: 'tokyo',
  neonCity: 'neon',
  arcticStorm: 'arctic',
  obsidianGold: 'obsidian',
  racingGreen: 'racinggreen',
  deepOcean: 'ocean',
};

/** The preview image of a scheme's icon; schemes without one show the blue icon. */
export const launcherIconAsset = (scheme: ColorSchemeType): string => `assets/icons/ic_launcher_${ICON_ASSET_NAMES[scheme] ?? 'strict'}_round.png`;

function schemeOfLauncherAlias(alias: string | null | undefined): ColorSchemeType | null {
  if (!alias) return null;
  const found = (Object.entries(LAUNCHER_ICON_ALIASES) as [ColorSchemeType, string][]).find(([, a]) => a === alias);
  return found ? found[0] : null;
}

/** The scheme a stored alias stands for; none or an unknown alias shows blue. */
export const displayedIconScheme = (alias: string | null): ColorSchemeType => schemeOfLauncherAlias(alias) ?? FALLBACK_ICON_SCHEME;

/** Apply is offered only for a change: against blue without a stored alias, always for an unknown one. */
export function launcherApplyEnabled(selection: ColorSchemeType, currentAlias: string | null): boolean {
  if (currentAlias === null) return selection !== FALLBACK_ICON_SCHEME;
  const current = schemeOfLauncherAlias(currentAlias);
  return current === null || selection !== current;
}

/** The pending alias, else the current one, else none; none on a read error. */
export async function loadEffectiveLauncherAlias(settings: SettingsStore): Promise<string | null> {
  try {
    return (await settings.getString(PENDING_DYNAMIC_ICON_KEY)) ?? (await settings.getString(CURRENT_DYNAMIC_ICON_KEY));
  } catch {
    return null;
  }
}

interface LauncherPickDeps {
  readonly icons: Pick<LauncherIcons, 'markIconChangeRestart' | 'switchNow'>;
  readonly settings: SettingsStore;
  readonly scheduler: Scheduler;
}

/**
 * A hand-picked icon: close the sheet, let it go, then switch. A refused switch brings no restart, so
 * its restart mark is taken back (else the next start would take it for one).
 */
export async function applyPickedLauncherIcon(
  deps: LauncherPickDeps,
  picked: ColorSchemeType,
  view: { closeSheet(): void; isMounted(): boolean; theme: IconFollowSetting },
): Promise<boolean> {
  view.closeSheet();
  await deps.scheduler.delay(PICKER_CLOSE_WAIT_MS);
  if (!view.isMounted()) return false;
  view.theme.disableIconFollowsTheme();
  await deps.icons.markIconChangeRestart();
  const switched = await deps.icons.switchNow(picked);
  if (!switched) {
    try {
      await deps.settings.remove(ICON_CHANGE_RESTART_KEY);
    } catch {
      // The next start then skips its welcome page once.
    }
  }
  return switched;
}

/** Removes every tour's shown flag; the first failure ends the removal silently. */
export async function resetCoachMarkFlags(settings: SettingsStore): Promise<void> {
  try {
    for (const key of await settings.keys()) {
      if (key.startsWith(COACH_SHOWN_PREFIX)) await settings.remove(key);
    }
  } catch {
    // What was removed stays removed.
  }
}
