import { progressFraction } from './bubbleGeometry';
import { MediaProgressRing } from './MediaProgressRing';

/** The playback ring around the bubble: nothing without a duration of at least 1 ms, else the share played, at most full. */
export function NowPlayingProgressRing({ positionMs, durationMs, scale = 1 }: { positionMs: number; durationMs: number; scale?: number }) {
  if (!(durationMs >= 1)) return null;
  return <MediaProgressRing progress={progressFraction(positionMs, durationMs)} scale={scale} />;
}
