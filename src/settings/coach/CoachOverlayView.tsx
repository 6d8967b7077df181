import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useNotifier } from '../../ui/kit/uiKitContext';
import type { CoachTour } from './coachOverlay';

export const COACH_Z_INDEX = 1600;

/** The dimmed screen with its hole; taps on the hole and on the dimmed area do nothing. */
export function CoachOverlayView({ tour }: { tour: CoachTour }) {
  useNotifier(tour, () => tour.version);
  const rect = useNotifier(tour.targetRect, () => tour.targetRect.value);
  useEffect(() => {
    // The hole follows its target while the page scrolls or lays out again.
    let frame = requestAnimationFrame(function follow() {
      tour.remeasure();
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [tour]);
  const hole = rect ? tour.hole : null;
  const dim = `rgba(0, 0, 0, ${tour.shadowOpacity})`;
  const ignore = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <Box
      data-layer="coach"
      data-coach-target={tour.current.id}
      data-coach-animating={tour.isAnimating ? 'true' : 'false'}
      onPointerDown={ignore}
      onClick={ignore}
      sx={{ position: 'fixed', inset: 0, zIndex: COACH_Z_INDEX, overflow: 'hidden', bgcolor: hole ? 'transparent' : dim, touchAction: 'none' }}
    >
      {hole && (
        <Box
          data-coach-hole
          sx={{
            position: 'absolute',
            left: hole.left,
            top: hole.top,
            width: hole.width,
            height: hole.height,
            borderRadius: `${hole.radius}px`,
            boxShadow: `0 0 0 200vmax ${dim}`,
            transition: ['left', 'top', 'width', 'height', 'border-radius'].map((p) => `${p} ${tour.focusMs}ms ease-in-out`).join(', '),
          }}
        />
      )}
    </Box>
  );
}
