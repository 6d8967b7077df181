import type { Argb } from '../../ui/color/argb';

/** The head-up display's accent colours, by their stored names. */
export const HUD_ACCENT_COLORS = {
  green: 0xff00e676,
  cyan: 0xff00e5ff,
  amber: 0xffffc400,
  red: 0xffff1744,
  white: 0xffffffff,
} as const satisfies Readonly<Record<string, Argb>>;

export type HudAccentName = keyof typeof HUD_ACCENT_COLORS;

/** The colour of an accent name; a name outside the table (an older or edited setting) gets green's. */
export function hudAccentColor(name: string): Argb {
  return Object.hasOwn(HUD_ACCENT_COLORS, name) ? HUD_ACCENT_COLORS[name as HudAccentName] : HUD_ACCENT_COLORS.green;
}
