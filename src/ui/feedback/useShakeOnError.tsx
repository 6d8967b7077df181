import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useUiKit } from '../kit/uiKitContext';
import { SHAKE_DURATION_MS, shakeAllowed, shakeOffset } from './shake';

const SAMPLES = 50;
const KEYFRAMES: Keyframe[] = Array.from({ length: SAMPLES + 1 }, (_, i) => ({ transform: `translateX(${shakeOffset(i / SAMPLES)}px)` }));

/**
 * The shake of a form that failed validation: buildShaking wraps the view to shake, shake() runs it
 * once (not while app animations are off; reduced motion still shakes).
 */
export function useShakeOnError() {
  const { animation } = useUiKit();
  const target = useRef<HTMLDivElement | null>(null);
  const running = useRef<Animation | null>(null);
  useEffect(() => () => running.current?.cancel(), []);

  const shake = useCallback(() => {
    if (!shakeAllowed(animation)) return;
    const el = target.current;
    if (!el || typeof el.animate !== 'function') return;
    running.current?.cancel();
    running.current = el.animate(KEYFRAMES, { duration: SHAKE_DURATION_MS, easing: 'linear' });
  }, [animation]);

  const buildShaking = useCallback(
    (child: ReactNode) => (
      <div ref={target} data-shake>
        {child}
      </div>
    ),
    [],
  );

  return { shake, buildShaking };
}
