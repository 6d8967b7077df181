import { userTextScale } from './twoPane';

/** Below this window width (a window zoomed in) text shrunk or cut to fit loses what it says. */
const NARROW_WINDOW = 360;

/** Whether text that would be shrunk or cut to fit wraps whole instead: with the user's text enlarged or in a narrow window. */
export const wrapsWhole = (windowWidth: number): boolean => userTextScale() > 1 || windowWidth < NARROW_WINDOW;

/** At most `lines` lines, ended with an ellipsis; where text wraps whole (`wrapsWhole`), every line of it. */
export function lineClamp(lines: number) {
  if (wrapsWhole(typeof window === 'undefined' ? Infinity : window.innerWidth)) return { overflowWrap: 'break-word', minWidth: 0 } as const;
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
}
