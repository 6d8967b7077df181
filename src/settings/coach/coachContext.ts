import { useAppServices } from '../../frame/root/appServices';
import { systemScheduler } from '../../platform/clock';
import type { AnimationSettings } from '../../ui/motion/animationSettings';
import type { CoachLayer } from './coachLayer';
import type { CoachTargetKey, CoachTargetRect } from './coachModel';
import type { CoachContext } from './startCoachTour';

// The app's services carry the run's root layer for tours; the start-up fills it and the root view draws it.
declare module '../../frame/root/appServices' {
  interface AppServices {
    readonly coachLayer?: CoachLayer;
  }
}

/** The element's box in the viewport, or null while it is not laid out. */
export function measureTarget(key: CoachTargetKey): CoachTargetRect | null {
  const el = key.current;
  if (!el || !el.isConnected) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/** The tours' context over a root layer; the slow-down is read from the switches as each tour starts. */
export function appCoachContext(layer: CoachLayer, animation: AnimationSettings, hasTexts: boolean): CoachContext {
  return { hasTexts, layer, scheduler: systemScheduler, speedFactor: () => animation.speedFactor, measure: measureTarget };
}

/** The tours' context over the app's root layer; asking for one where no layer was wired in throws. */
export function useAppCoachContext(): (hasTexts: boolean) => CoachContext {
  const { coachLayer, animation } = useAppServices();
  return (hasTexts) => {
    if (!coachLayer) throw new Error('no coach layer in the app services');
    return appCoachContext(coachLayer, animation, hasTexts);
  };
}

/** Centres the target in its scroll view: smoothly with animations on, else at once. */
export function scrollTargetIntoView(key: CoachTargetKey, animate: boolean): void {
  const el = key.current;
  if (!el || !el.isConnected || typeof el.scrollIntoView !== 'function') return;
  el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: animate ? 'smooth' : 'auto' });
}
