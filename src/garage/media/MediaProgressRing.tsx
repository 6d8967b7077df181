/*
 * Draws an SVG ring whose arc length follows progress, a share from 0 to 1; memo skips the redraw
 * while progress and scale stay the same.
 */
import { memo } from 'react';
import { RING_SIZE } from './bubbleGeometry';

const STROKE = 2;

/** The playback progress around the bubble: a faint full circle and a clockwise arc from 12 o'clock. */
export const MediaProgressRing = memo(function MediaProgressRing({ progress, scale }: { progress: number; scale: number }) {
  const size = RING_SIZE * scale;
  // Insets the radius by half the stroke: size 66 gives 32, so the line ends at 33, the box's
  // edge.
  const r = size / 2 - 1;
  // At scale 1 this is about 201, so progress 0.25 draws a dash of about 50.
  const length = 2 * Math.PI * r;
  return (
    <svg
      data-key="media_progress_ring"
      aria-hidden
      width={size}
      height={size}
      style={{ position: 'absolute', left: -5 * scale, top: -5 * scale, pointerEvents: 'none', transform: 'rotate(-90deg)' }}
    >
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(255,255,255,0.24)" strokeWidth={STROKE} />
      {progress > 0 && (
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke="rgba(255,255,255,0.7)"
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${progress * length} ${length}`}
        />
      )}
    </svg>
  );
});
