import type { WindowSize } from '../layout/breakpoints';

/**
 * The window's size, read once per resize and handed out as the same object until the next one.
 * Reading `innerWidth` in a render forces a style and layout pass when the page has pending changes,
 * and every view that lays out by the window's size reads it on each render.
 */
let current: WindowSize | null = null;
const listeners = new Set<() => void>();
let listening = false;

const measure = (): WindowSize => (typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight });

const onResize = () => {
  const next = measure();
  if (current && next.width === current.width && next.height === current.height) return;
  current = next;
  for (const l of [...listeners]) l();
};

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('resize', onResize);
}

/** The stored size; the first read measures and starts following resizes. */
export function readWindowSize(): WindowSize {
  if (!current) {
    current = measure();
    listen();
  }
  return current;
}

/** Calls onChange after each resize that changed the size; returns the unsubscribe. */
export function subscribeWindowSize(onChange: () => void): () => void {
  listen();
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
  };
}
