import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { useMaybeAppLocalizations } from '../../l10n/AppLocalizationsScope';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import type { WindowSize } from '../theme/windowSize';
import type { AnimationSettings, MotionFlags } from '../motion/animationSettings';
import { onceAFrame } from '../motion/frameNotifications';
import type { HapticFeedback } from '../motion/haptics';
import { DEFAULT_GRADIENT_INTENSITY, type UiTheme } from '../theme/uiTheme';
import type { AppNavigator } from './appNavigator';
import type { ModalStack } from './modalStack';
import type { UiKitTexts } from './uiTexts';
import { readWindowSize, subscribeWindowSize } from './windowSizeStore';
import type { ValueNotifier } from '../../platform/valueNotifier';

/**
 * What the kit's views read of the app: texts, navigation, settings and the app-wide slots. The
 * feedback floor adds its snack overlay and message centre (`overlay`, `messages`) where it declares them.
 */
export interface UiKit {
  readonly texts: UiKitTexts;
  readonly navigator: AppNavigator;
  /** The app locale's name ("de_DE"), for numbers and the currency sign. */
  readonly localeName: string;
  /** The currency setting as the money texts show it: "system" or a code whose sign is not the language's own. */
  readonly currencySetting: string;
  /** True while a banner ad is shown at the bottom of the screen. */
  readonly bannerShown: ValueNotifier<boolean>;
  readonly animation: AnimationSettings;
  readonly haptics: HapticFeedback;
  readonly modals: ModalStack;
  /** A displayable URL of a stored photo; rejects when the file cannot be read. */
  loadPhoto(path: string): Promise<string>;
  /** Pushes the full-screen photo viewer at an index. */
  openPhotoViewer(paths: readonly string[], index: number): void;
  /** Opens the shell's drawer; false when the shell is not mounted. */
  openShellDrawer(): boolean;
}

/** What the provider publishes: its texts override the catalogue's. */
export interface UiKitScope extends Omit<UiKit, 'texts'> {
  readonly texts: Partial<UiKitTexts>;
}

export const UiKitContext = createContext<UiKitScope | null>(null);

/** The kit with the texts of the nearest localization scope, completed by the provider's texts. */
export function useUiKit(): UiKit {
  const scope = useContext(UiKitContext);
  if (!scope) throw new Error('UiKitProvider is missing above this view');
  // Typed as the kit's texts so that a kit text the catalogue lacks fails to compile.
  const catalogue: UiKitTexts | null = useMaybeAppLocalizations();
  return useMemo(() => mergedKit(scope, catalogue), [scope, catalogue]);
}

// One merged kit per scope and catalogue: long lists mount many views that read the kit, and the catalogue is large.
const merged = new WeakMap<UiKitScope, Map<UiKitTexts | null, UiKit>>();
function mergedKit(scope: UiKitScope, catalogue: UiKitTexts | null): UiKit {
  let byCatalogue = merged.get(scope);
  if (!byCatalogue) merged.set(scope, (byCatalogue = new Map()));
  let kit = byCatalogue.get(catalogue);
  if (!kit) {
    // Inherited, not spread: a start catalogue's blanks are not its own properties.
    const texts = Object.create(catalogue, Object.getOwnPropertyDescriptors(scope.texts)) as UiKitTexts;
    kit = { ...scope, texts };
    byCatalogue.set(catalogue, kit);
  }
  return kit;
}

export function useUiTheme(): UiTheme {
  return useTheme().app;
}

/** The gradient's intensity, apart from the theme: only the views that draw with it follow its changes. */
export const GradientIntensityContext = createContext(DEFAULT_GRADIENT_INTENSITY);

export function useGradientIntensity(): number {
  return useContext(GradientIntensityContext);
}

/** Re-renders when the notifier notifies; read() gives the value to render with. */
export function useNotifier<T>(notifier: ChangeNotifier, read: () => T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version, () => notifier.version);
  return read();
}

/** One plain value of a notifier: unlike useNotifier, re-renders only when that value changes. */
export function useNotifiedValue<T extends string | number | boolean | null>(notifier: ChangeNotifier, read: () => T): T {
  return useSyncExternalStore(notifier.subscribe, read, read);
}

/** The kit's motion switches as the view renders, the slow-down included. */
export function useMotionFlags(): Required<MotionFlags> {
  const { animation } = useUiKit();
  return useNotifier(animation, () => ({ enabled: animation.enabled, reducedMotion: animation.reducedMotion, speedFactor: animation.speedFactor }));
}

/** The window size in CSS pixels, following resizes and rotations. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribeWindowSize, readWindowSize, readWindowSize);
}

/** The nearest enclosing scaffold's drawer, for views outside the shell. */
export const ScaffoldDrawerContext = createContext<(() => void) | null>(null);

/** useNotifier for live values: the view follows the notifier at most once per frame. */
export function useFrameNotifier<T>(notifier: ChangeNotifier, read: () => T): T {
  useSyncExternalStore(onceAFrame(notifier), () => notifier.version, () => notifier.version);
  return read();
}

/** useNotifiedValue at most once per frame. */
export function useFrameNotifiedValue<T extends string | number | boolean | null>(notifier: ChangeNotifier, read: () => T): T {
  return useSyncExternalStore(onceAFrame(notifier), read, read);
}
