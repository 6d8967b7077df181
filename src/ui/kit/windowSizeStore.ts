import type { WindowSize } from '../theme/windowSize';

/**
 * Values of the window read once per resize and handed out unchanged until the next one. Reading
 * `innerWidth` or the visual viewport in a render forces a style and layout pass when the page has
 * pending changes, and many views that lay out by the window read it on each render.
 */
interface WindowStore<T> {
  /** The stored value; the first read measures and starts following resizes. */
  read(): T;
  /** Calls onChange after each resize that changed the value; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

function windowStore<T>(measure: () => T, same: (a: T, b: T) => boolean, withViewport: boolean): WindowStore<T> {
  let current: { value: T } | null = null;
  const listeners = new Set<() => void>();
  let listening = false;
  const update = () => {
    const next = measure();
    if (current && same(current.value, next)) return;
    current = { value: next };
    for (const l of [...listeners]) l();
  };
  const listen = () => {
    if (listening || typeof window === 'undefined') return;
    listening = true;
    window.addEventListener('resize', update);
    if (withViewport) window.visualViewport?.addEventListener('resize', update);
  };
  return {
    read() {
      if (!current) {
        current = { value: measure() };
        listen();
      }
      return current.value;
    },
    subscribe(onChange) {
      listen();
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
  };
}

const sizeStore = windowStore<WindowSize>(
  () => (typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight }),
  (a, b) => a.width === b.width && a.height === b.height,
  false,
);

/** The window's size in CSS pixels, the same object between resizes. */
export const readWindowSize = (): WindowSize => sizeStore.read();
export const subscribeWindowSize = (onChange: () => void): (() => void) => sizeStore.subscribe(onChange);

/**
 * A value computed from the window and its visual viewport (which the on-screen keyboard resizes
 * alone), read once per resize of either.
 */
export function viewportStore(measure: () => number): WindowStore<number> {
  return windowStore(measure, (a, b) => a === b, true);
}
