/** Within this distance of the list's end the content shows. */
const REVEAL_WITHIN_PX = 120;
/** Further than this from the end it hides again; in between it keeps its state. */
const HIDE_BEYOND_PX = 400;

/**
 * Whether the content under a list shows, from the list's maximum scroll extent and its offset:
 * a list that cannot scroll shows it at once, and the band between 120 and 400 px before the end
 * keeps whatever the user last saw, so a small scroll back does not make it flicker.
 */
export function nextRevealed(revealed: boolean, maxExtent: number, offset: number): boolean {
  if (maxExtent <= 1 || offset >= maxExtent - REVEAL_WITHIN_PX) return true;
  if (offset < maxExtent - HIDE_BEYOND_PX) return false;
  return revealed;
}

/** What of the watched scroll element the decision reads. */
interface ScrollMetrics {
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly scrollTop: number;
}

export const revealedFor = (revealed: boolean, el: ScrollMetrics) => nextRevealed(revealed, el.scrollHeight - el.clientHeight, el.scrollTop);
