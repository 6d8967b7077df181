import { systemScheduler } from '../../platform/clock';
import { animationSettings } from '../../ui/motion/animationSettings';
import { CoachLayer } from './coachLayer';
import type { CoachTargetKey, CoachTargetRect } from './coachModel';
import type { CoachContext } from './startCoachTour';

/** The app's root layer for tours; the root view draws its entries. */
export const coachLayer = new CoachLayer();

/** The element's box in the viewport, or null while it is not laid out. */
export function measureTarget(key: CoachTargetKey): CoachTargetRect | null {
  const el = key.current;
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

export function appCoachContext(hasTexts: boolean): CoachContext {
  return { hasTexts, layer: coachLayer, scheduler: systemScheduler, speedFactor: () => animationSettings.speedFactor, measure: measureTarget };
}

/** Centres the target in its scroll view: smoothly with animations on, else at once. */
export function scrollTargetIntoView(key: CoachTargetKey, animate: boolean): void {
  const el = key.current;
  if (!el || !el.isConnected || typeof el.scrollIntoView !== 'function') return;
  el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: animate ? 'smooth' : 'auto' });
}
