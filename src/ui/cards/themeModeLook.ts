import { withOpacity, type Argb } from '../color/argb';

export type ThemeModeName = 'system' | 'light' | 'dark';

/** The theme-mode card's mode colours: a gradient pair and the icon colour. */
interface ThemeModeLook {
  readonly from: Argb;
  readonly to: Argb;
  readonly icon: Argb;
}

export const THEME_MODE_LOOKS: Readonly<Record<ThemeModeName, ThemeModeLook>> = {
  system: { from: withOpacity(0xff6366f1, 0.3), to: withOpacity(0xff8b5cf6, 0.4), icon: 0xff6366f1 },
  light: { from: withOpacity(0xfffbbf24, 0.3), to: withOpacity(0xfff59e0b, 0.4), icon: 0xfff59e0b },
  dark: { from: withOpacity(0xff1e293b, 0.6), to: withOpacity(0xff334155, 0.7), icon: 0xff475569 },
};

export const THEME_MODE_CARD_HEIGHT = 120;
/** The staggered entrance step between the cards of the picker row. */
export const THEME_MODE_STAGGER_MS = 160;
export const THEME_MODE_FRAME_MS = 200;

/** The card's background colours: the gradient when gradients are active, else the first colour flat. */
export function themeModeBackground(mode: ThemeModeName, gradients: boolean): readonly Argb[] {
  const look = THEME_MODE_LOOKS[mode];
  return gradients ? [look.from, look.to] : [look.from];
}
