import { systemScheduler, type Scheduler } from '../../platform/clock';

/**
 * The entrances on the pages now, so that those of a page going behind can end at once: played on
 * under the page that covers it, they would have the main thread draw frame after frame while that
 * page is being built.
 */
const mounted = new Set<Animation>();

/** Plays an entrance on the element; the returned stop cancels it. */
export function playEntrance(el: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions): () => void {
  const a = el.animate(keyframes, options);
  mounted.add(a);
  return () => {
    mounted.delete(a);
    a.cancel();
  };
}

/** An entrance made on the element and held at its first frame: the element shows that frame until play. */
export interface HeldEntrance {
  play(): void;
  stop(): void;
}

export function holdEntrance(el: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions): HeldEntrance {
  const a = el.animate(keyframes, options);
  a.pause();
  return {
    play: () => {
      mounted.add(a);
      a.play();
    },
    stop: () => {
      mounted.delete(a);
      a.cancel();
    },
  };
}

/**
 * Ends the entrances playing now in their end states, once the next frame is drawn: the frame that
 * answers the tap does not wait for it, and entrances that start meanwhile (the next page's) play.
 */
export function finishEntrancesAfterFrame(scheduler: Scheduler = systemScheduler): void {
  scheduler.afterNextFrame(finisher());
}

/**
 * Ends the entrances playing now in their end states at the start of the next frame: a page asked for
 * waits for a task after that frame, which their frames, one each vsync, would hold back.
 */
export function finishEntrancesNextFrame(atFrameStart: (fn: () => void) => void = nextFrameStart): void {
  atFrameStart(finisher());
}

const nextFrameStart = (fn: () => void) => void (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(fn) : fn());

function finisher(): () => void {
  const playing = [...mounted];
  return () => {
    for (const a of playing) if (mounted.has(a) && a.playState !== 'finished') a.finish();
  };
}
