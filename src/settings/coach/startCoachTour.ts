import type { Scheduler } from '../../platform/clock';
import { compensateTimeDilation } from '../../ui/motion/animationSettings';
import { CoachBubble } from './coachBubble';
import type { CoachLayer } from './coachLayer';
import { ROUNDED_RECT_RADIUS, type CoachStep, type CoachTargetKey, type CoachTargetRect } from './coachModel';
import { CoachTour } from './coachOverlay';

const SHADOW_OPACITY = 0.85;
const FOCUS_MS = 600;

/** What a tour needs of the app: whether texts are there, the root layer, timers and the screen. */
export interface CoachContext {
  /** False while the catalogue is not loaded. */
  readonly hasTexts: boolean;
  readonly layer: CoachLayer;
  readonly scheduler: Scheduler;
  readonly speedFactor: () => number;
  readonly measure: (key: CoachTargetKey) => CoachTargetRect | null;
}

/** Shows the dimmed layer and the bubble for the steps; null without texts or steps. onEnd runs once, however the tour ends. */
export function startCoachTour(
  context: CoachContext,
  name: string,
  onEnd: () => void,
  steps: readonly CoachStep[],
  onStepChanged?: (step: number) => void,
  first = 0,
): CoachTour | null {
  if (!context.hasTexts || steps.length === 0) return null;
  const { layer, scheduler } = context;
  let bubble: CoachBubble | null = null;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    bubble?.remove();
    onEnd();
  };
  const tour: CoachTour = new CoachTour({
    targets: steps.map((s, j) => ({
      id: `${name}_${j}`,
      key: s.target,
      rect: s.rect,
      shape: s.shape,
      radius: s.shape === 'roundedRect' ? ROUNDED_RECT_RADIUS : 0,
      padding: s.padding,
    })),
    first,
    shadowOpacity: SHADOW_OPACITY,
    focusMs: compensateTimeDilation(FOCUS_MS, context.speedFactor()),
    onFinish: end,
    onSkip: () => {
      end();
      return true;
    },
    onRemoved: () => layer.remove(tour),
    measure: context.measure,
    scheduler,
  });
  // The layer takes its place after the current frame.
  scheduler.afterNextFrame(() => {
    if (tour.isEnded) return;
    layer.insert(tour);
    tour.markShown();
  });
  bubble = new CoachBubble(layer, scheduler, tour.index, onStepChanged, { titles: steps.map((s) => s.title), texts: steps.map((s) => s.text) }, tour);
  return tour;
}

/** Ends the tour as its done button does: onEnd runs, the layer goes. */
export function dismissCoachTour(tour: CoachTour): void {
  tour.finish();
}
