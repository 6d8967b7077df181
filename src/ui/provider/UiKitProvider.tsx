import { __unsafe_useEmotionCache } from '@emotion/react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useMemo, useState, type ReactNode } from 'react';
import { MessageCenter } from '../feedback/messageCenter';
import { OverlayStore } from '../feedback/overlay';
import { AnimationSettings } from '../motion/animationSettings';
import { AnimationSettingsContext } from '../motion/animationSettingsContext';
import { HapticFeedback } from '../motion/haptics';
import { muiMotionTransitions } from '../motion/muiMotion';
import { splitStyleSheetByTask } from './taskStyleSheets';
import { StableScreenSizeContext } from '../layout/stableScreenSizeContext';
import { StableScreenSize } from '../layout/twoPane';
import { createMuiTheme, focusRingCss, focusRingVars } from '../theme/muiTheme';
import { focusRingColors, type FocusRingColors } from '../theme/themeColors';
import type { UiTheme } from '../theme/uiTheme';
import type { AppNavigator } from '../kit/appNavigator';
import { ModalStack } from '../kit/modalStack';
import { DEFAULT_GRADIENT_INTENSITY } from '../theme/uiTheme';
import { shownCurrencySetting, SYSTEM_CURRENCY } from '../format/currency';
import { GradientIntensityContext, UiKitContext, useNotifier, type UiKitScope } from '../kit/uiKitContext';
import type { UiKitTexts } from '../kit/uiTexts';

import { deferredModule, useDeferredModule } from '../kit/useDeferredModule';

/** The layers bring the sheets' and dialogs' code; an app that draws them itself never fetches them here. */
export const UI_KIT_LAYERS = deferredModule(() => import('./UiKitLayers'));

function KitLayers() {
  const Layers = useDeferredModule(UI_KIT_LAYERS, true)?.UiKitLayers;
  return Layers ? <Layers /> : null;
}
import { ValueNotifier } from '../../platform/valueNotifier';

interface UiKitProviderProps {
  readonly theme: UiTheme;
  /** How strongly the backdrop is washed; the default when left out. */
  readonly gradientIntensity?: number;
  /** Texts that override the catalogue of the localization scope below, or all of them where there is no scope (tests, the gallery). */
  readonly texts?: Partial<UiKitTexts>;
  readonly navigator: AppNavigator;
  readonly localeName: string;
  readonly currencySetting?: string;
  readonly bannerShown?: ValueNotifier<boolean>;
  readonly animation?: AnimationSettings;
  readonly haptics?: HapticFeedback;
  readonly modals?: ModalStack;
  readonly overlay?: OverlayStore;
  readonly messages?: MessageCenter;
  readonly loadPhoto?: (path: string) => Promise<string>;
  readonly openPhotoViewer?: (paths: readonly string[], index: number) => void;
  readonly openShellDrawer?: () => boolean;
  /** False when the app draws UiKitLayers itself, inside its localization scope. */
  readonly drawLayers?: boolean;
  readonly children: ReactNode;
}

const noBanner = new ValueNotifier(false);

/**
 * Publishes the kit's theme and services to the views below and draws the modal and snack layers.
 * The app's localization scope goes inside it, since that scope extends the theme it finds.
 */
export function UiKitProvider(p: UiKitProviderProps) {
  const styles = __unsafe_useEmotionCache();
  if (styles) splitStyleSheetByTask(styles.sheet);
  const animation = useMemo(() => p.animation ?? new AnimationSettings(), [p.animation]);
  // MUI has no animation clock of its own to slow down: its durations follow the motion switches,
  // and with motion off or reduced its transitions and ripples stop altogether.
  const motion = useNotifier(animation, () => `${animation.animationsAllowed}:${animation.enabled}:${animation.speedFactor}`);
  const still = !animation.animationsAllowed;
  const muiTheme = useMemo(
    () => {
      const base = createMuiTheme(p.theme, { still });
      return still ? base : createTheme(base, { transitions: muiMotionTransitions(animation) });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [p.theme, animation, motion, still],
  );
  const ring = useMemo(() => focusRingColors(p.theme), [p.theme]);
  const modals = useMemo(() => p.modals ?? new ModalStack(), [p.modals]);
  const overlay = useMemo(() => p.overlay ?? new OverlayStore(), [p.overlay]);
  const [stableSize] = useState(() => new StableScreenSize());
  const haptics = useMemo(() => p.haptics ?? new HapticFeedback(), [p.haptics]);
  const messages = useMemo(() => p.messages ?? new MessageCenter(), [p.messages]);
  const currencySetting = shownCurrencySetting(p.currencySetting ?? SYSTEM_CURRENCY, p.localeName);
  const kit = useMemo<UiKitScope>(
    () => ({
      texts: p.texts ?? {},
      navigator: p.navigator,
      localeName: p.localeName,
      currencySetting,
      bannerShown: p.bannerShown ?? noBanner,
      animation,
      haptics,
      modals,
      overlay,
      messages,
      loadPhoto: p.loadPhoto ?? (async (path) => path),
      openPhotoViewer: p.openPhotoViewer ?? (() => {}),
      openShellDrawer: p.openShellDrawer ?? (() => false),
    }),
    [p.texts, p.navigator, p.localeName, currencySetting, p.bannerShown, animation, haptics, modals, overlay, messages, p.loadPhoto, p.openPhotoViewer, p.openShellDrawer],
  );
  return (
    <ThemeProvider theme={muiTheme}>
      <GlobalStyles styles={kitGlobalStyles(ring, still)} />
      <UiKitContext.Provider value={kit}>
        <GradientIntensityContext.Provider value={p.gradientIntensity ?? DEFAULT_GRADIENT_INTENSITY}>
          <StableScreenSizeContext.Provider value={stableSize}>
            <AnimationSettingsContext.Provider value={animation}>
              {p.children}
              {p.drawLayers !== false && <KitLayers />}
            </AnimationSettingsContext.Provider>
          </StableScreenSizeContext.Provider>
        </GradientIntensityContext.Provider>
      </UiKitContext.Provider>
    </ThemeProvider>
  );
}

/**
 * The ring's colours for the whole page, the ring of what is focusable without being a button (links,
 * scroll areas, headings focused after a route change), and, with animations off or reduced, no CSS
 * transition anywhere.
 */

function kitGlobalStyles(ring: FocusRingColors, still: boolean) {
  return {
    ':root': focusRingVars(ring),
    ':where(a[href], summary, [tabindex]):focus-visible': focusRingCss(),
    '[data-scroll]:focus-visible, [tabindex="-1"]:focus-visible': focusRingCss(-2),
    // A tooltip's touch turns the body's text selection off until the touch ends; the body's children
    // keep their own value, so that the change restyles the body alone rather than every element.
    'body > *': { WebkitUserSelect: 'auto', userSelect: 'auto' },
    ...(still ? { '*, *::before, *::after': { transitionDuration: '0s !important', transitionDelay: '0s !important' } } : {}),
  };
}
