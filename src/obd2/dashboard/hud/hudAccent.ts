import type { Argb } from '../../../ui/color/argb';

/** The head-up display's accent colours, by their stored names, in the order the colour button cycles them. */
export const HUD_ACCENT_COLORS = {
  green: 0xff69f0ae,
  cyan: 0xff18ffff,
  amber: 0xffffd740,
  red: 0xffff5252,
  white: 0xffffffff,
} as const satisfies Readonly<Record<string, Argb>>;

export type HudAccentName = keyof typeof HUD_ACCENT_COLORS;

const isAccentName = (name: string): name is HudAccentName => Object.hasOwn(HUD_ACCENT_COLORS, name);

/** The colour of an accent name; a name outside the table (an older or edited setting) gets green's. */
export function hudAccentColor(name: string): Argb {
  return isAccentName(name) ? HUD_ACCENT_COLORS[name] : HUD_ACCENT_COLORS.green;
}

const CYCLE = Object.keys(HUD_ACCENT_COLORS) as HudAccentName[];

/** The colour button's next name: green, cyan, amber, red, white and green again; an unknown name goes to green. */
export function nextHudAccent(name: string): HudAccentName {
  if (!isAccentName(name)) return 'green';
  return CYCLE[(CYCLE.indexOf(name) + 1) % CYCLE.length]!;
}
