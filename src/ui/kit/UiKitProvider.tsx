import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { messageCenter as appMessageCenter, type MessageCenter } from '../feedback/messageCenter';
import { OverlayStore } from '../feedback/overlay';
import { animationSettings as appAnimationSettings, type AnimationSettings } from '../motion/animationSettings';
import { hapticFeedback as appHaptics, type HapticFeedback } from '../motion/haptics';
import { createMuiTheme } from '../theme/muiTheme';
import type { UiTheme } from '../theme/uiTheme';
import type { AppNavigator } from './appNavigator';
import { ModalStack } from './modalStack';
import { UiKitContext, type UiKitScope } from './uiKitContext';
import type { UiKitTexts } from './uiTexts';

import { deferredModule, useDeferredModule } from './useDeferredModule';

/** The layers bring the sheets' and dialogs' code; an app that draws them itself never fetches them here. */
export const UI_KIT_LAYERS = deferredModule(() => import('./UiKitLayers'));

function KitLayers() {
  const Layers = useDeferredModule(UI_KIT_LAYERS, true)?.UiKitLayers;
  return Layers ? <Layers /> : null;
}
import { ValueNotifier } from './valueNotifier';

export interface UiKitProviderProps {
  readonly theme: UiTheme;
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
  const muiTheme = useMemo(() => createMuiTheme(p.theme), [p.theme]);
  const modals = useMemo(() => p.modals ?? new ModalStack(), [p.modals]);
  const overlay = useMemo(() => p.overlay ?? new OverlayStore(), [p.overlay]);
  const kit = useMemo<UiKitScope>(
    () => ({
      texts: p.texts ?? {},
      navigator: p.navigator,
      localeName: p.localeName,
      currencySetting: p.currencySetting ?? 'system',
      bannerShown: p.bannerShown ?? noBanner,
      animation: p.animation ?? appAnimationSettings,
      haptics: p.haptics ?? appHaptics,
      modals,
      overlay,
      messages: p.messages ?? appMessageCenter,
      loadPhoto: p.loadPhoto ?? (async (path) => path),
      openPhotoViewer: p.openPhotoViewer ?? (() => {}),
      openShellDrawer: p.openShellDrawer ?? (() => false),
    }),
    [p.texts, p.navigator, p.localeName, p.currencySetting, p.bannerShown, p.animation, p.haptics, modals, overlay, p.messages, p.loadPhoto, p.openPhotoViewer, p.openShellDrawer],
  );
  return (
    <ThemeProvider theme={muiTheme}>
      <UiKitContext.Provider value={kit}>
        {p.children}
        {p.drawLayers !== false && <KitLayers />}
      </UiKitContext.Provider>
    </ThemeProvider>
  );
}
