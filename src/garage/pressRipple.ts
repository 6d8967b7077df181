/** A touch's ripple waits this long, so that a scroll that starts on the card flashes none. */
const TOUCH_DELAY_MS = 80;
const DURATION_MS = 550;
const EASE_IN_OUT = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** How much of the text colour a ripple shows once in. */
const SHOWN_OPACITY = 0.3;

/** What the ripple reads of a press: where it is, and whether it is a touch. */
export interface PressPoint {
  readonly type: string;
  readonly clientX?: number;
  readonly clientY?: number;
  readonly touches?: ArrayLike<{ readonly clientX: number; readonly clientY: number }>;
}

export interface RippleTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The press's circle: centred on the press, large enough to reach the box's farthest corner. */
export function rippleGeometry(box: { width: number; height: number; left: number; top: number }, clientX: number, clientY: number) {
  const x = Math.round(clientX - box.left);
  const y = Math.round(clientY - box.top);
  const sizeX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const sizeY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(sizeX ** 2 + sizeY ** 2) };
}

/**
 * The ripple MUI's buttons draw under a press, drawn straight into the element rather than
 * rendered: a card's tap then runs no render of its own before its click. A touch's ripple starts
 * after a short delay (at once where the touch ends first, leaving on the next tick); a mouse's at
 * once, and the mouse press that follows a touch draws none.
 */
export class PressRipple {
  #root: HTMLElement | null = null;
  #pending: (() => void) | null = null;
  #delay: unknown = null;
  #afterTouch = false;
  readonly #timers: RippleTimers;

  constructor(timers: RippleTimers = globalThis) {
    this.#timers = timers;
  }

  /** The element the ripples are drawn in (none: no ripple). */
  attach(root: HTMLElement | null): void {
    if (!root) this.#clearDelay();
    this.#root = root;
  }

  start(event: PressPoint): void {
    const root = this.#root;
    if (!root) return;
    if (event.type === 'mousedown' && this.#afterTouch) {
      this.#afterTouch = false;
      return;
    }
    if (event.type === 'touchstart') this.#afterTouch = true;
    const point = event.touches && event.touches.length > 0 ? event.touches[0] : event;
    const box = root.getBoundingClientRect();
    const centred = point.clientX === undefined || (point.clientX === 0 && point.clientY === 0);
    const at = rippleGeometry(box, centred ? box.left + box.width / 2 : point.clientX!, centred ? box.top + box.height / 2 : point.clientY!);
    const draw = () => this.#draw(root, at);
    if (!event.touches) return draw();
    if (this.#pending) return;
    this.#pending = draw;
    this.#delay = this.#timers.setTimeout(() => {
      this.#delay = null;
      this.#takePending();
    }, TOUCH_DELAY_MS);
  }

  stop(event: { readonly type: string }): void {
    this.#clearDelay();
    if (event.type === 'touchend' && this.#pending) {
      this.#takePending();
      this.#timers.setTimeout(() => this.stop({ type: 'tick' }), 0);
      return;
    }
    this.#pending = null;
    const ripple = this.#root?.querySelector<HTMLElement>('[data-ripple]:not([data-leaving])');
    if (!ripple) return;
    ripple.dataset.leaving = '';
    const child = ripple.firstElementChild as HTMLElement;
    child.style.opacity = '0';
    child.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: DURATION_MS, easing: EASE_IN_OUT });
    this.#timers.setTimeout(() => ripple.remove(), DURATION_MS);
  }

  #takePending(): void {
    const draw = this.#pending;
    this.#pending = null;
    draw?.();
  }

  #clearDelay(): void {
    if (this.#delay !== null) this.#timers.clearTimeout(this.#delay);
    this.#delay = null;
  }

  #draw(root: HTMLElement, { x, y, size }: { x: number; y: number; size: number }): void {
    const ripple = document.createElement('span');
    ripple.dataset.ripple = '';
    Object.assign(ripple.style, {
      position: 'absolute',
      width: `${size}px`,
      height: `${size}px`,
      top: `${y - size / 2}px`,
      left: `${x - size / 2}px`,
      opacity: String(SHOWN_OPACITY),
      transform: 'scale(1)',
    });
    const child = document.createElement('span');
    Object.assign(child.style, { display: 'block', width: '100%', height: '100%', borderRadius: '50%', backgroundColor: 'currentColor', opacity: '1' });
    ripple.append(child);
    root.append(ripple);
    ripple.animate?.(
      [
        { transform: 'scale(0)', opacity: 0.1 },
        { transform: 'scale(1)', opacity: SHOWN_OPACITY },
      ],
      { duration: DURATION_MS, easing: EASE_IN_OUT },
    );
  }
}
