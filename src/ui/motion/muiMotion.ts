import { dilate, type MotionFlags } from './animationSettings';

/** MUI's own transition durations, in ms. */
const MUI_DURATIONS = {
  shortest: 150,
  shorter: 200,
  short: 250,
  standard: 300,
  complex: 375,
  enteringScreen: 225,
  leavingScreen: 195,
} as const;

type MuiDurations = Record<keyof typeof MUI_DURATIONS, number>;

/** MUI's height-dependent duration of Collapse and friends. */
function autoHeightMs(height: number): number {
  if (!height) return 0;
  const constant = height / 36;
  return Math.round((4 + 15 * constant ** 0.25 + constant / 5) * 10);
}

/** The theme's transition settings under the motion switches: 0 ms with animations off, else slowed by the factor. */
export function muiMotionTransitions(flags: MotionFlags): { duration: MuiDurations; getAutoHeightDuration: (height: number) => number } {
  const factor = flags.speedFactor ?? 1;
  const scale = (ms: number) => (flags.enabled ? dilate(ms, factor) : 0);
  const duration = Object.fromEntries(Object.entries(MUI_DURATIONS).map(([k, v]) => [k, scale(v)])) as MuiDurations;
  return { duration, getAutoHeightDuration: (height) => scale(autoHeightMs(height)) };
}
