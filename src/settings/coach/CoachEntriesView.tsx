import { CoachBubble } from './coachBubble';
import { CoachBubbleView } from './CoachBubbleView';
import { CoachTour } from './coachOverlay';
import { CoachOverlayView } from './CoachOverlayView';

/** Dimmed layers and bubbles in the order they were inserted. */
export default function CoachEntriesView({ entries }: { entries: readonly unknown[] }) {
  return (
    <>
      {entries.map((e, i) =>
        e instanceof CoachTour ? <CoachOverlayView key={`tour-${e.targets[0]?.id}-${i}`} tour={e} /> : e instanceof CoachBubble ? <CoachBubbleView key={`bubble-${i}`} bubble={e} /> : null,
      )}
    </>
  );
}
