import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { ChangeNotifier } from '../../platform/changeNotifier';
import { onceAFrame } from '../../ui/motion/frameNotifications';

/** How a live view's inputs are read, compared and handed to what it draws outside React. */
export interface LiveInputsSource<I> {
  /** The inputs now; read on each render and at each frame's notification. */
  inputs(): I;
  /** Whether b draws what a drew: only readings differ, which publish carries. */
  sameStructure(a: I, b: I): boolean;
  /** Hands the readings of a set of inputs to the views that follow them without a render. */
  publish(inputs: I): void;
}

/**
 * The inputs to render, re-read at most once a frame while version() moves on (a reader held at its
 * value renders nothing). Inputs of the same structure are published with no render; a change of
 * structure renders again, in a task of its own after the animation frame rather than inside it, next
 * to the browser's layout and paint. Every render publishes what it drew. version must keep its
 * identity across renders.
 */
export function useLiveInputs<I>(service: ChangeNotifier, version: () => number, source: LiveInputsSource<I>): I {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(source);
  const drawn = useRef<{ inputs: I; version: number } | null>(null);
  const renderedVersion = version();
  const inputs = source.inputs();
  useLayoutEffect(() => {
    latest.current = source;
    drawn.current = { inputs, version: renderedVersion };
    source.publish(inputs);
  });
  useEffect(() => {
    const onFrame = () => {
      const v = version();
      const last = drawn.current;
      if (!last || v === last.version) return;
      const s = latest.current;
      const next = s.inputs();
      if (!s.sameStructure(last.inputs, next)) return redraw();
      drawn.current = { inputs: last.inputs, version: v };
      s.publish(next);
    };
    const unsubscribe = onceAFrame(service)(onFrame);
    // A notification between the render and this subscription is not missed.
    onFrame();
    return unsubscribe;
  }, [service, version]);
  return inputs;
}
