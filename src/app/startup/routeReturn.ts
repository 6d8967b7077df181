import type { ScreenLifetime } from '../../ui/glue/screenLifetime';

/**
 * Whether a screen's route became the current one again: it keeps the previous answer (none at
 * start), so the first dependency change never counts, and only not-current → current does.
 */
export class RouteReturnWatch {
  #previous: boolean | null = null;

  onDependenciesChanged(current: boolean): boolean {
    const previous = this.#previous;
    this.#previous = current;
    return previous === false && current;
  }
}

/** The home tab: a return to it, after a pushed route closed, offers the launch review prompt after the next frame. */
export function offerReviewOnReturn(lifetime: ScreenLifetime, watch: RouteReturnWatch, routeCurrent: boolean, tryLaunchReviewPrompt: () => void): void {
  if (watch.onDependenciesChanged(routeCurrent)) lifetime.afterFirstFrame(tryLaunchReviewPrompt);
}
